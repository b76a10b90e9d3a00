/*
 * Signs users in, opens their Profile tab and checks its details, barcode, language switch, photo
 * upload and sign-out. The first two tests enter through openProfile; the last uses the test
 * account, whose profile is a separate static page. Those first two also start collecting problems
 * before the first navigation and compare the list with an empty one at the end, so an unexpected
 * error fails them even when the screens look right. Sign-outs are checked before and after a
 * reload, because a session still in storage would show only at the second start.
 */
import { expect, test, type Page } from '@playwright/test';

import { scanCode128 } from './barcodeScan';
import {
  collectProblems,
  expectTabShell,
  signInWithIdentityServer,
  signInWithTestAccount,
  TAB_LABELS_NL,
} from './helpers';

// The smallest valid PNG, one red pixel.
const RED_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in from the start page and returns once the profile is drawn. The sign-in and the first
 * loads happen in here, so a listener that must see them has to be attached before the call.
 */
async function openProfile(page: Page, email: string) {
  await page.goto('/');
  await signInWithIdentityServer(page, email);
  await expectTabShell(page);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
}

test.describe('the Profile tab', () => {
  test("shows the seeded user's details and discount barcode; English relabels the tabs once a tab is entered again; sign-out returns to a Dutch sign-in page for good", async ({
    page,
  }) => {
    const problems = collectProblems(page);
    const requests: string[] = [];
    // Keeps the path alone, so a host or query string plays no part in the counting further down.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await openProfile(page, 'anna.devries@brenmor.example');
    const profile = page.getByTestId('profile-page');
    await expect(profile).toContainText('Anna de Vries');
    await expect(page.getByTestId('detail-unit')).toHaveText('HR & Finance');
    await expect(page.getByTestId('detail-job')).toHaveText('HR-adviseur');
    await expect(page.getByTestId('detail-phone')).toHaveText('+31 20 555 0101');
    await expect(page.getByTestId('detail-employee-id')).toHaveText('BR-1001');
    // "2024.1001.17" with its check digit.
    await expect(page.getByTestId('discount-barcode')).toContainText('20241001178');
    // The bars as drawn read back as the same digits (the line runs through the middle of the bars).
    expect(await scanCode128(page.getByTestId('discount-barcode'), 8 + 35)).toBe('20241001178');
    await expect(page.getByTestId('avatar-photo')).toBeVisible();
    await expect(page.getByTestId('view-certificates')).toBeVisible();
    await expect(profile).toContainText('Alle medewerkers');
    await page.screenshot({ path: 'test-results/profile.png', fullPage: true });

    // The page switches its own texts; the tab bar, the tab header and the stack keep theirs (and
    // nothing is loaded again) until the tab is entered again.
    const PAGE_LOADS = ['/v1/users/me/photo', '/v1/lms/usermanagement/api/Users/user'];
    // Filters anew at each call because the list keeps growing. The match is on the whole path: a
    // longer path that merely starts the same is not counted.
    const pageLoads = () => requests.filter((path) => PAGE_LOADS.includes(path)).length;
    const loadsBefore = pageLoads();
    // Makes the later comparison mean something: had nothing been counted here, an unchanged total
    // would prove nothing. The two is the sum over both paths.
    expect(loadsBefore).toBe(2);
    await page.getByTestId('language-en').click();
    await expect(profile).toContainText('Your details');
    const tabs = page.getByRole('tab');
    // The checks that follow expect no change and would pass at once, so a late relabelling or
    // reload gets half a second to show itself first.
    await page.waitForTimeout(500);
    for (const [index, label] of TAB_LABELS_NL.entries()) await expect(tabs.nth(index)).toContainText(label);
    await expect(page.getByRole('heading', { name: 'Profiel' })).toBeVisible();
    await expect(profile).toContainText('Your details');
    expect(pageLoads()).toBe(loadsBefore);
    await page.screenshot({ path: 'test-results/profile-english.png' });

    // Leaving for another tab and coming back is what counts as entering the tab again; the bar is
    // already English after the first half of that trip.
    await page.getByTestId('tab-home').click();
    for (const [index, label] of ['Today', 'Browse', 'To-do', 'Profile'].entries())
      await expect(tabs.nth(index)).toContainText(label);
    await page.getByTestId('tab-profile').click();
    // Role names match as a case-insensitive part of the text, but "Profiel" does not contain
    // "Profile", so a heading left in Dutch cannot pass.
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('profile-page')).toContainText('Your details', { timeout: 15_000 });
    await page.screenshot({ path: 'test-results/profile-english-entered-again.png' });

    await page.getByTestId('log-out').click();
    await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 15_000 });
    // English was the language in use until here, so the Dutch label shows that signing out also
    // ends that choice.
    await expect(page.getByTestId('afas-login')).toContainText(/inloggen/i);
    await page.screenshot({ path: 'test-results/profile-signed-out.png' });
    await page.reload();
    await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 15_000 });
    // An absent tab also counts as zero on a page not drawn yet, which is why the sign-in page is
    // awaited first.
    await expect(page.getByTestId('tab-home')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a user without a photo sees the placeholder, uploads one, and sees it after a reload', async ({ page }) => {
    // Before the upload the backend answers the photo with a 404, which the browser reports.
    const problems = collectProblems(page, [/status of 404/]);
    // Needs a user with no photo stored. The test leaves one behind, so it relies on the seeded
    // state at its start.
    await openProfile(page, 'bram.jansen@brenmor.example');
    await expect(page.getByTestId('avatar-placeholder')).toBeVisible();
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-edit').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: RED_PIXEL });
    const shown = page.getByTestId('avatar-photo');
    await expect(shown).toBeVisible({ timeout: 15_000 });

    // Drops everything the page held in memory, so the photo seen next cannot be just the picked
    // file still on display.
    await page.reload();
    await expectTabShell(page);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('avatar-photo')).toBeVisible({ timeout: 15_000 });
    // Compares the whole data URL: the uploaded bytes must come back unchanged and typed as PNG. A
    // resized or re-encoded picture would fail.
    await expect(page.getByTestId('avatar-photo').locator('img')).toHaveAttribute(
      'src',
      `data:image/png;base64,${RED_PIXEL.toString('base64')}`,
    );
    await page.screenshot({ path: 'test-results/profile-photo.png' });
    expect(problems).toEqual([]);
  });
});

test("the test account's static profile signs out", async ({ page }) => {
  await signInWithTestAccount(page);
  await expectTabShell(page);
  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('test-profile');
  await expect(profile).toBeVisible({ timeout: 15_000 });
  await expect(profile).toContainText('Test Account');
  await expect(profile).toContainText('PUBLIC PROFILE INFO');
  await page.screenshot({ path: 'test-results/test-profile.png', fullPage: true });
  await page.getByTestId('test-profile-log-out').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 15_000 });
  // Starts the app again from storage alone, to show that the test account's session is gone too.
  await page.reload();
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 15_000 });
});
