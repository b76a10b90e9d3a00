/*
 * Covers signing in for an organisation: the restored session, the refusal of another
 * organisation's user, and the refresh of an expired token. Where a flash of the sign-in page
 * matters, watchForSignInPage goes before the reload and signInPageWasSeen is asked after it. The
 * refresh test does not wait for tokens to run out; it writes the state it needs into storage
 * through storeSecret and reloads, so that the app starts from it.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  collectProblems,
  expectTabShell,
  pickOrganization,
  signInPageWasSeen,
  signInWithIdentityServer,
  watchForSignInPage,
} from './helpers';
import { expiredCopyOf } from './tokens';

/**
 * The callback runs inside the browser and cannot see the test's variables, so the key is handed
 * over as an argument. A missing key gives null.
 */
const storedSecret = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`secure:${name}`), key);
const storeSecret = (page: Page, key: string, value: string) =>
  page.evaluate(([name, text]) => localStorage.setItem(`secure:${name}`, text), [key, value] as const);

test.describe('organisation sign-in', () => {
  test('a seeded user signs in, lands on the tab shell in Dutch, and a reload restores the session', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    await page.goto('/');
    await expect(page.getByTestId('selected-organization')).toHaveText('Brenmor group');

    await page.getByTestId('choose-organization').click();
    const list = page.getByTestId('organization-list');
    // An array here checks the number and the order of the entries as well as their texts.
    await expect(list.getByRole('button')).toHaveText(['Brenmor group', 'Drenza', 'Dalm Vester']);
    await expect(page.getByTestId('organization-list-close')).toHaveText('Sluiten');
    await page.getByTestId('organization-list-close').click();
    await expect(list).toHaveCount(0);

    await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
    await expectTabShell(page);
    await page.screenshot({ path: 'test-results/tab-shell.png' });

    // Has to come before the reload: a sign-in page that flashed by would be gone once the tab
    // shell is visible.
    await watchForSignInPage(page);
    await page.reload();
    await expectTabShell(page);
    expect(await signInPageWasSeen(page)).toBe(false);
    expect(problems).toEqual([]);
  });

  test('a user of another organisation is refused, and the page says why when it opens again', async ({ page }) => {
    await page.goto('/');
    await pickOrganization(page, 'drenza');
    await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
    // The refused attempt leaves the page as it was; the reason, stored once the backend has
    // refused, shows when the page opens anew.
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    // The sign-in page is visible both before and after the refusal, so it cannot signal that the
    // refusal has happened. The stored reason can, and reloading before it exists would show no
    // message.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('login-error') ?? ''), { timeout: 10_000 })
      .not.toBe('');
    await expect(page.getByTestId('sign-in-error')).toHaveCount(0);
    await page.reload();
    const message = page.getByTestId('sign-in-error');
    await expect(message).toBeVisible();
    await expect(message).toContainText('Brenmor');
    await expect(message).toContainText('Drenza');
    await expect(page.getByTestId('selected-organization')).toHaveText('Drenza');
  });

  test('an expired access token is refreshed silently with a new refresh token; a refresh that fails signs the user out', async ({
    page,
  }) => {
    await page.goto('/');
    await signInWithIdentityServer(page, 'bram.jansen@brenmor.example');
    await expectTabShell(page);

    // An access token that has run out: the restore at the next start meets a 401 and refreshes.
    const expired = expiredCopyOf((await storedSecret(page, 'afasAccessToken')) ?? '');
    // Read before the reload, because the refresh replaces it.
    const refreshBefore = await storedSecret(page, 'refreshToken');
    await storeSecret(page, 'afasAccessToken', expired);
    await watchForSignInPage(page);
    await page.reload();
    await expectTabShell(page);
    // Polled, as the tab shell may be up before the new token has been written.
    await expect.poll(() => storedSecret(page, 'afasAccessToken'), { timeout: 10_000 }).not.toBe(expired);
    // Refresh tokens are good once; the app keeps the one the refresh handed out.
    expect(await storedSecret(page, 'refreshToken')).not.toBe(refreshBefore);
    expect(await signInPageWasSeen(page)).toBe(false);

    // A refresh token the identity server does not know ends the session.
    await storeSecret(page, 'refreshToken', 'not-a-refresh-token');
    // The refresh above left a working access token, with which the app would have no reason to
    // refresh. Only with the expired one back in place is the bad refresh token tried.
    await storeSecret(page, 'afasAccessToken', expired);
    await page.reload();
    await expect(page.getByText('Je bent uitgelogd, meld je opnieuw aan')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
  });
});
