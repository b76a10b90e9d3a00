/**
 * Times the main road in headless Chromium against the web export and a running local stack
 * (`npm run stack`): navigation → sign-in page, and "Inloggen met afas" → tab shell, over N runs.
 * Usage: npx tsx scripts/measure-web.ts [runs]   (build the export first: npm run export:web)
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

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
  // The identity server accepts the web app only from its registered origins.
  const port = Number(process.env.WEB_EXPORT_PORT ?? 19006);
  const server = await serveWeb(join(__dirname, '..', 'dist', 'web'), port);
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  const toSplash: number[] = [];
  const toSignIn: number[] = [];
  const toShell: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    // The splash lasts milliseconds on a first start: an observer records when it is first drawn.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) {
          (window as unknown as { __splashAt: number }).__splashAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('sign-in-page').waitFor();
    toSignIn.push(Date.now() - start);
    toSplash.push(Math.round(await page.evaluate(() => (window as unknown as { __splashAt: number }).__splashAt)));

    const popupPromise = page.waitForEvent('popup');
    await page.getByTestId('afas-login').click();
    const popup = await popupPromise;
    await popup.locator('#login').fill('anna.devries@brenmor.example');
    await popup.locator('#password').fill(process.env.STACK_USER_PASSWORD ?? '');
    const submitted = Date.now();
    await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);
    await page.getByTestId('tab-home').waitFor({ timeout: 20_000 });
    // What a user waits for once the identity server's form is sent: code exchange, backend session, user record.
    toShell.push(Date.now() - submitted);
    await context.close();
  }
  await browser.close();
  server.close();
  console.log(`navigation start → first frame (splash): median ${median(toSplash)} ms (${toSplash.join(', ')})`);
  console.log(`navigation → sign-in page: median ${median(toSignIn)} ms over ${runs} runs (${toSignIn.join(', ')})`);
  console.log(`submit of the identity server's form → tab shell: median ${median(toShell)} ms (${toShell.join(', ')})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
