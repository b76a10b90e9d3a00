#!/usr/bin/env bash
# Every check of the project, in the order that fails fastest. `npm test` runs this.
set -euo pipefail
cd "$(dirname "$0")/.."

# Build settings for the exports and the browser tests: .env when present, else the local stack's.
env_file=.env
[ -f "$env_file" ] || env_file=.env.example
set -a
# shellcheck disable=SC1090
. "./$env_file"
set +a

step() { printf '\n== %s\n' "$1"; }
t0=$(date +%s)

step "type check (native platforms)"
npx tsc -p tsconfig.json
step "type check (web)"
npx tsc -p tsconfig.web.json
step "type check (app tests, with Node's types)"
npx tsc -p tsconfig.tests.json
step "type check (servers, scripts, browser tests)"
npx tsc -p tsconfig.node.json
step "format"
npx prettier --check . > /tmp/prettier-check.log 2>&1 || { cat /tmp/prettier-check.log; exit 1; }
step "lint"
npx eslint . --max-warnings 0
step "unit and component tests"
npx jest --ci
if [ -n "$(npm pkg get scripts.test:server | tr -d '{}"')" ]; then
  step "server tests"
  npm run --silent test:server
fi
step "web export"
rm -rf dist/web
# The browser tests open the routes that no screen links to by name: only this export allows it.
# Exports start from a clear cache: Metro's cache does not follow the EXPO_PUBLIC_* values it inlined.
EXPO_PUBLIC_E2E_NAVIGATION=true npx expo export --platform web --output-dir dist/web --clear > /tmp/export-web.log 2>&1 || { cat /tmp/export-web.log; exit 1; }
npx tsx scripts/split-entry.ts dist/web
step "Android bundle"
rm -rf dist/android
npx expo export --platform android --output-dir dist/android --clear > /tmp/export-android.log 2>&1 || { cat /tmp/export-android.log; exit 1; }
ls dist/android/_expo/static/js/android/*.hbc > /dev/null
step "browser tests"
npx playwright test

printf '\nall checks passed in %ss\n' "$(( $(date +%s) - t0 ))"
