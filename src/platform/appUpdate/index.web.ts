import type { AppUpdate, UpdateQuestion } from './types';

const appUpdate = {
  /** A web page is always the published version: there is nothing to update in place. */
  async checkAndStartAppUpdate(_question: UpdateQuestion) {},
} satisfies AppUpdate;

export const { checkAndStartAppUpdate } = appUpdate;
