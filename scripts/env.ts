/**
 * Loads the build settings for scripts, servers and tests: `.env` when present, else `.env.example`
 * (the local stack's values). Variables already set in the environment win.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export function parseEnvFile(textValue: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of textValue.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

export function loadEnv(root = join(__dirname, '..')): Record<string, string> {
  const file = [join(root, '.env'), join(root, '.env.example')].find((f) => existsSync(f));
  const values = file ? parseEnvFile(readFileSync(file, 'utf8')) : {};
  for (const [key, value] of Object.entries(values)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
  return values;
}
