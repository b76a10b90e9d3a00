import { expect, test } from '@playwright/test';

/**
 * The splash lasts only as long as the stored session takes to examine, which for a first start is a
 * few milliseconds: an observer installed before the page's scripts run records it as it appears.
 */
declare global {
  interface Window {
    __firstScreen?: { at: number; text: string; background: string };
    __firstContentHadSplash?: boolean;
  }
}

test('the first screen is the Dutch splash in the default teal, without errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const splash = document.querySelector<HTMLElement>('[data-testid="splash"]');
      // React writes a whole draw into the page at once: what the root holds when it first holds
      // anything is the first frame's content.
      if (window.__firstContentHadSplash === undefined && document.getElementById('root')?.firstElementChild) {
        window.__firstContentHadSplash = splash !== null;
      }
      if (splash && !window.__firstScreen) {
        window.__firstScreen = {
          at: performance.now(),
          text: splash.innerText,
          background: getComputedStyle(splash).backgroundColor,
        };
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  await page.goto('/');
  await page.waitForFunction(() => window.__firstScreen !== undefined);
  const first = await page.evaluate(() => window.__firstScreen!);
  test.info().annotations.push({ type: 'first screen after navigation (ms)', description: first.at.toFixed(0) });

  expect(first.text).toContain('Verbinden...');
  // The safe-area provider knows the window's insets from the start, so the splash is in the first
  // frame rather than after an empty one.
  expect(await page.evaluate(() => window.__firstContentHadSplash)).toBe(true);
  // rgb(32, 157, 155) is "#209D9B", the built-in teal.
  expect(first.background).toBe('rgb(32, 157, 155)');
  // Once the empty storage has been examined the signed-out screens follow.
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/first-screen.png' });
  expect(problems).toEqual([]);
});
