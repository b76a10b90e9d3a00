/**
 * Times sign-in → the Today page's first news in headless Chromium against the web export and a
 * local stack of its own, over N runs: from the submit of the identity server's form until the
 * news carousel is drawn with its first picture. The page holds the news back 1.5 s by design.
 * Usage: npx tsx scripts/measure-today.ts [runs]   (build the export first: npm run export:web;
 * run under the ports lock: it binds the stack's fixed ports)
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { startStackProcess } from '../server/testing/stackProcess';
import { loadEnv } from './env';
import { serveWeb } from './serve-web';

loadEnv(join(__dirname, '..'));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

async function main() {
  const runs = Number(process.argv[2] ?? 10);
  const port = Number(process.env.WEB_EXPORT_PORT ?? 19006);
  const stack = await startStackProcess();
  const server = await serveWeb(join(__dirname, '..', 'dist', 'web'), port);
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  const toShell: number[] = [];
  const toNews: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      const popupPromise = page.waitForEvent('popup');
      await page.getByTestId('afas-login').click();
      const popup = await popupPromise;
      await popup.locator('#login').fill('anna.devries@brenmor.example');
      await popup.locator('#password').fill(process.env.STACK_USER_PASSWORD ?? '');
      const submitted = Date.now();
      await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);
      await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
      toShell.push(Date.now() - submitted);
      await page
        .locator('[data-testid="news-carousel"] [data-testid="item-picture"]')
        .first()
        .waitFor({ timeout: 20_000 });
      toNews.push(Date.now() - submitted);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await stack.stop();
  }
  console.log(`submit of the identity server's form → tab shell: median ${median(toShell)} ms (${toShell.join(', ')})`);
  console.log(
    `submit of the identity server's form → first news on the Today page: median ${median(toNews)} ms (${toNews.join(', ')})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
