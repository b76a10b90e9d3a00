import { expect, type Page } from '@playwright/test';

export const TAB_LABELS_NL = ['Vandaag', 'Bladeren', 'To-do', 'Profiel'];

// A person without a photo: the backend answers the avatar with a 404, which the browser reports.
const MISSING_AVATAR = /\/v1\/users\/[^/]+\/photo\/small$/;

/** Every page error and console error of a page, for a test to assert none happened. */
export function collectProblems(page: Page, allow: RegExp[] = []): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/status of 404/.test(text) && MISSING_AVATAR.test(new URL(message.location().url || 'about:blank').pathname))
      return;
    if (!allow.some((pattern) => pattern.test(text))) problems.push(`console: ${text}`);
  });
  return problems;
}

/** Records whether the sign-in page was ever drawn, from before the page's own scripts run. */
export async function watchForSignInPage(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __signInSeen?: boolean };
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="sign-in-page"]')) w.__signInSeen = true;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

export async function signInPageWasSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __signInSeen?: boolean }).__signInSeen === true);
}

export async function pickOrganization(page: Page, key: 'BRENMOR' | 'drenza' | 'dalmVester') {
  await page.getByTestId('choose-organization').click();
  await page.getByTestId(`organization-${key}`).click();
  await expect(page.getByTestId('organization-list')).toHaveCount(0);
}

/** "Inloggen met afas", then the identity server's own page in the popup. */
export async function signInWithIdentityServer(page: Page, email: string) {
  const password = process.env.STACK_USER_PASSWORD ?? '';
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('afas-login').click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  await popup.locator('#login').fill(email);
  await popup.locator('#password').fill(password);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);
}

/** From a fresh page: the sign-in page's test form, filled with the built-in test account. */
export async function signInWithTestAccount(page: Page) {
  await page.goto('/');
  await page.getByTestId('toggle-test-form').click();
  await page.getByTestId('test-username').fill(process.env.EXPO_PUBLIC_TEST_ACCOUNT_NAME ?? '');
  await page.getByTestId('test-password').fill(process.env.EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD ?? '');
  await page.getByTestId('test-login').click();
}

export async function expectTabShell(page: Page) {
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 15_000 });
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(TAB_LABELS_NL.length);
  // Each tab shows its icon glyph and, under it, its label.
  for (const [index, label] of TAB_LABELS_NL.entries()) await expect(tabs.nth(index)).toContainText(label);
}

/** A picture element (or the first picture inside it) that has loaded real pixels. */
export async function expectDrawn(page: Page, selector: string) {
  await expect
    .poll(
      () =>
        page
          .locator(selector)
          .first()
          .evaluate((element) => {
            const img = element.tagName === 'IMG' ? (element as HTMLImageElement) : element.querySelector('img');
            return img ? img.complete && img.naturalWidth > 0 : false;
          }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** From the Today page's tile to the communities overview, and on to one community. */
export async function openCommunity(page: Page, title: string) {
  await page.getByTestId('tile-communities').click();
  const overview = page.getByTestId('community-overview');
  await expect(overview.getByTestId('community-row').first()).toBeVisible({ timeout: 15_000 });
  await overview.getByTestId('community-row').filter({ hasText: title }).getByText('Open').click();
  const community = page.getByTestId('community-page').filter({ visible: true });
  await expect(community.getByTestId('recent-conversations')).toBeVisible({ timeout: 15_000 });
  return community;
}

/** The session's bearer token, where the web build keeps its credentials. */
const bearer = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure:afasAccessToken') ?? '');

/**
 * Anna signs in and opens a community; gives the address of its conversation list, as the app
 * asked for it, and her bearer header, so that a test can write through the backend's own API.
 */
export async function openCommunityAsAnna(page: Page, title: string) {
  await signInAsAnna(page);
  const listed = page.waitForResponse(
    (response) => response.request().method() === 'GET' && /\/threads$/.test(new URL(response.url()).pathname),
  );
  await openCommunity(page, title);
  const threadsUrl = (await listed).url();
  return { threadsUrl, headers: { Authorization: `Bearer ${await bearer(page)}` } };
}

/** Anna signs in at the identity server, from the first page to the tab shell. */
export async function signInAsAnna(page: Page) {
  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
}

/** A message card by its text. */
export const messageCard = (page: Page, text: string) => page.getByTestId('message-card').filter({ hasText: text });
