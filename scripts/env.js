/**
 * Loads the build settings for scripts, servers and tests: `.env` when present, else `.env.example`
 * (the local stack's values). Variables already set in the environment win. Plain CommonJS so that
 * Jest's set-up, Playwright and the TypeScript scripts can all load it without a loader.
 */
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * @param {string} textValue
 * @returns {Record<string, string>}
 */
function parseEnvFile(textValue) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const raw of textValue.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * @param {string} [root]
 * @returns {Record<string, string>}
 */
function loadEnv(root = join(__dirname, '..')) {
  const file = [join(root, '.env'), join(root, '.env.example')].find((f) => existsSync(f));
  const values = file ? parseEnvFile(readFileSync(file, 'utf8')) : {};
  for (const [key, value] of Object.entries(values)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
  return values;
}

module.exports = { parseEnvFile, loadEnv };
