/*
 * Checks how the app starts for a user whose session is already stored: the timing of the
 * greeting, and the order in which code and user data are requested. A single sign-in beforehand
 * yields the session, and the tests seed new browser state from it instead of signing in again.
 */
import { expect, test } from '@playwright/test';

import { signInForStoredSession, timeGreeting, type StoredSession } from '../scripts/measure-greeting';

const ANNA = { email: 'anna.devries@brenmor.example', password: process.env.STACK_USER_PASSWORD ?? '' };
/**
 * Spelled exactly as chunkName returns them; the comparison is case-sensitive.
 */
const START_CHUNKS = ['AuthorizedRoutes', 'todayRouterIndex', 'Today'];

/** A chunk's module name from its address ("/_expo/static/js/web/Today-<hash>.js" → "Today"). */
const chunkName = (url: string) => /\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

test.describe('a returning signed-in user', () => {
  let session: StoredSession;
  test.beforeAll(async ({ browser, baseURL }) => {
    session = await signInForStoredSession(browser, baseURL ?? '', ANNA);
  });

  test("bench:web's greeting timing: a stored session is timed to the greeting, a missing one is reported", async ({
    browser,
    baseURL,
  }) => {
    const ms = await timeGreeting(browser, baseURL ?? '', session, 'Hi Anna');
    expect(ms).toBeGreaterThan(0);
    expect(ms).toBeLessThan(20_000);
    // With no cookies and no storage the sign-in page comes up, and the timing must reject instead
    // of returning a figure for the wrong page.
    await expect(timeGreeting(browser, baseURL ?? '', { cookies: [], origins: [] }, 'Hi Anna')).rejects.toThrow(
      'the sign-in page was drawn',
    );
  });

  test('the start fetches the Today screens beside the user request and draws them without a loading spinner', async ({
    browser,
  }) => {
    // A context made by hand starts with the stored session and has to be closed by the test
    // itself.
    const context = await browser.newContext({ storageState: session });
    const page = await context.newPage();
    // In the order the browser reports them: each start chunk asked for, and the user record's reply.
    const events: string[] = [];
    page.on('request', (request) => {
      const name = chunkName(request.url());
      if (name && START_CHUNKS.includes(name)) events.push(`chunk ${name}`);
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/v1/users/me') events.push('user reply');
    });
    // Runs before the page's own scripts, so even a spinner shown for a moment sets the flag. A
    // check made after loading would miss it.
    await page.addInitScript(() => {
      const w = window as unknown as { __spinnerSeen?: boolean };
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-loading"]')) w.__spinnerSeen = true;
      });
      observer.observe(document, { childList: true, subtree: true });
    });

    await page.goto('/');
    await expect(page.getByTestId('today-page').getByTestId('greeting')).toHaveText('Hi Anna');
    const firstReply = events.indexOf('user reply');
    // Without a reply the index is -1, and the slice below would quietly drop the last event
    // instead of stopping at the reply.
    expect(firstReply).toBeGreaterThan(-1);
    // Sorting both sides leaves the order of the chunks free, but each must be asked for exactly
    // once before the reply: a missing or repeated one fails.
    expect(events.slice(0, firstReply).sort()).toEqual(START_CHUNKS.map((name) => `chunk ${name}`).sort());
    expect(await page.evaluate(() => (window as unknown as { __spinnerSeen?: boolean }).__spinnerSeen)).toBeUndefined();
    await page.screenshot({ path: 'test-results/today-returning.png' });
    await context.close();
  });
});
