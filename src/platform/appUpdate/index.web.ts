import type { AppUpdate } from './types';

const appUpdate = {
  /** A web page is always the published version: there is nothing to update in place. */
  async checkAndStartAppUpdate() {},
} satisfies AppUpdate;

export const { checkAndStartAppUpdate } = appUpdate;
