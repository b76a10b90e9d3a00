import { expect, test } from '@playwright/test';

import {
  collectProblems,
  expectTabShell,
  pickOrganization,
  signInPageWasSeen,
  signInWithIdentityServer,
  watchForSignInPage,
} from './helpers';
import { BACKEND_CLOCK_TOLERANCE_SECONDS, E2E_TOKEN_TTL_SECONDS } from './globalSetup';

const OUTLIVE_TOKEN_MS = (E2E_TOKEN_TTL_SECONDS + BACKEND_CLOCK_TOLERANCE_SECONDS + 1) * 1000;

test.describe('organisation sign-in', () => {
  test('a seeded user signs in, lands on the tab shell in Dutch, and a reload restores the session', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    await page.goto('/');
    await expect(page.getByTestId('selected-organization')).toHaveText('Brenmor group');

    await page.getByTestId('choose-organization').click();
    const list = page.getByTestId('organization-list');
    await expect(list.getByRole('button')).toHaveText(['Brenmor group', 'Drenza', 'Dalm Vester']);
    await expect(page.getByTestId('organization-list-close')).toHaveText('Sluiten');
    await page.getByTestId('organization-list-close').click();
    await expect(list).toHaveCount(0);

    await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
    await expectTabShell(page);
    await page.screenshot({ path: 'test-results/tab-shell.png' });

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
    await expect.poll(() => page.evaluate(() => localStorage.getItem('login-error') ?? ''), { timeout: 10_000 }).not.toBe('');
    await expect(page.getByTestId('sign-in-error')).toHaveCount(0);
    await page.reload();
    const message = page.getByTestId('sign-in-error');
    await expect(message).toBeVisible();
    await expect(message).toContainText('Brenmor');
    await expect(message).toContainText('Drenza');
    await expect(page.getByTestId('selected-organization')).toHaveText('Drenza');
  });

  test('an expired access token is refreshed silently; a refresh that fails signs the user out', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await signInWithIdentityServer(page, 'bram.jansen@brenmor.example');
    await expectTabShell(page);

    // Outlive the access token: the restore at the next start meets a 401 and refreshes.
    await page.waitForTimeout(OUTLIVE_TOKEN_MS);
    const tokenBefore = await page.evaluate(() => localStorage.getItem('secure:afasAccessToken'));
    await watchForSignInPage(page);
    await page.reload();
    await expectTabShell(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('secure:afasAccessToken')), { timeout: 10_000 })
      .not.toBe(tokenBefore);
    expect(await signInPageWasSeen(page)).toBe(false);

    // A refresh token the identity server does not know ends the session.
    await page.evaluate(() => localStorage.setItem('secure:refreshToken', 'not-a-refresh-token'));
    await page.waitForTimeout(OUTLIVE_TOKEN_MS);
    await page.reload();
    await expect(page.getByText('Je bent uitgelogd, meld je opnieuw aan')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
  });
});
