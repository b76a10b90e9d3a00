/** Stack settings for tests: the values of `.env.example`, a temporary data folder, and overrides. */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseEnvFile } from '../../scripts/env';
import { readStackSettings, REPO_ROOT, type StackSettings } from '../config';

export function testSettings(overrides: Record<string, string> = {}): StackSettings {
  const values = parseEnvFile(readFileSync(join(REPO_ROOT, '.env.example'), 'utf8'));
  return readStackSettings({
    ...values,
    STACK_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrin-server-test-')),
    ...overrides,
  });
}
