/**
 * How long a returning signed-in user waits for the Today page's greeting: a fresh browser context
 * that holds the browser storage of an earlier sign-in opens the web export, and the time runs from
 * the navigation's start (by the page's own clock) until the greeting's text is first in the page.
 * `npm run bench:web` uses it beside the blank app's first text; it needs the web export served on
 * an origin that the stack's identity server accepts, and the stack the export was built against.
 */
import type { Browser, BrowserContext } from '@playwright/test';

export type StoredSession = Awaited<ReturnType<BrowserContext['storageState']>>;

const VIEWPORT = { width: 420, height: 860 };

/** Signs in once through the identity server's own page; returns the browser storage that holds the session. */
export async function signInForStoredSession(
  browser: Browser,
  url: string,
  login: { email: string; password: string },
): Promise<StoredSession> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const popupPromise = page.waitForEvent('popup');
    await page.getByTestId('afas-login').click();
    const popup = await popupPromise;
    await popup.locator('#login').fill(login.email);
    await popup.locator('#password').fill(login.password);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);
    await page.getByTestId('greeting').waitFor({ timeout: 20_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * One fresh context holding `session`: milliseconds from the navigation's start until `text` is in the
 * page. Fails when the sign-in page is drawn instead (the stored session was not taken as one).
 */
export async function timeGreeting(browser: Browser, url: string, session: StoredSession, text: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: session });
  try {
    const page = await context.newPage();
    // Passed as source text: the TypeScript loader would otherwise wrap named functions in a helper
    // that exists only in Node.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (!document.body) return;
        if (document.querySelector('[data-testid="sign-in-page"]')) window.__signInSeen = true;
        if (document.body.textContent.includes(wanted)) {
          window.__textAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __textAt?: number; __signInSeen?: boolean };
        return w.__textAt !== undefined || w.__signInSeen === true;
      },
      null,
      { timeout: 20_000 },
    );
    const { at, signIn } = await page.evaluate(() => {
      const w = window as unknown as { __textAt?: number; __signInSeen?: boolean };
      return { at: w.__textAt, signIn: w.__signInSeen === true };
    });
    if (signIn || at === undefined) throw new Error('the stored session was not taken: the sign-in page was drawn');
    return at;
  } finally {
    await context.close();
  }
}
