/** Stack settings for tests: the values of `.env.example`, a temporary data folder, and overrides. */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseEnvFile } from '../../scripts/env';
import { ANDROID_REDIRECT_URI, IOS_REDIRECT_URI, readStackSettings, REPO_ROOT, type StackSettings } from '../config';
import type { CodeFlowOptions } from './codeFlow';

export function testSettings(overrides: Record<string, string> = {}): StackSettings {
  const values = parseEnvFile(readFileSync(join(REPO_ROOT, '.env.example'), 'utf8'));
  return readStackSettings({
    ...values,
    STACK_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrin-server-test-')),
    ...overrides,
  });
}

/** The app's sign-in as one user of these settings, through the client of one platform. */
export function signInOptions(
  issuer: string,
  settings: StackSettings,
  email: string,
  platform: 'android' | 'ios' | 'web' = 'android',
): CodeFlowOptions {
  const redirectUri = { android: ANDROID_REDIRECT_URI, ios: IOS_REDIRECT_URI, web: settings.webOrigins[0] ?? '' }[
    platform
  ];
  return {
    issuer,
    clientId: settings.clients[platform].clientId,
    clientSecret: settings.clients[platform].clientSecret,
    redirectUri,
    basicCredential: settings.basicCredential,
    email,
    password: settings.userPassword,
  };
}
