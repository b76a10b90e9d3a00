/*
 * Follows browser storage through a sign-out and a second sign-in on the same device, then
 * measures a failure toast in a narrow window. The first test is one long sequence: the
 * organisation left in storage by the first user is the condition under which the test account
 * must work without calling the backend. The toast test provokes its failure by cutting off a
 * single request and compares positions on the drawn page.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  collectProblems,
  expectTabShell,
  openCommunity,
  signInWithIdentityServer,
  signInWithTestAccount,
} from './helpers';

/**
 * Reduced to the origin because requests are matched by origin, so a path in the variable does no
 * harm. Only an unset variable takes the fallback; an empty one throws while the file loads.
 */
const BACKEND = new URL(process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST ?? 'http://127.0.0.1:4001').origin;

/** Every key the page keeps: the plain storage and, under "secure:", the credentials' storage. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).sort());

/**
 * Names without the prefix. Each is looked for both plain and under "secure:", so the check holds
 * whichever storage a key is kept in.
 */
const CREDENTIALS = [
  'afasAccessToken',
  'afasIdToken',
  'refreshToken',
  'tokenExpiryTime',
  'idp_access_token',
  'idp_id_token',
  'idp_refresh_token',
  'idp_expires_at',
  'lmsAccessToken',
];

test('after a sign-out no credential is left; the test account then signs in on the same device and stays signed in', async ({
  page,
}) => {
  // Two sign-ins and 5.5 seconds of fixed waits (2500 + 1500 + 1500 ms) share this one limit.
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  // A user of the first organisation signs in and out again from the Profile tab.
  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
  const signedIn = await storedKeys(page);
  // Shows that the keys are there while signed in; otherwise their absence later could come from a
  // renamed key.
  expect(signedIn).toEqual(
    expect.arrayContaining(['secure:afasAccessToken', 'secure:refreshToken', 'tokenExpiryTime']),
  );
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('log-out').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible({ timeout: 15_000 });

  const signedOut = await storedKeys(page);
  for (const key of CREDENTIALS) {
    expect(signedOut).not.toContain(key);
    expect(signedOut).not.toContain(`secure:${key}`);
  }
  expect(signedOut).not.toContain('tavrinUser');
  // What the next sign-in starts from stays: the organisation picked.
  expect(signedOut).toEqual(expect.arrayContaining(['orgname', 'selectedOrg']));

  // The organisation key is still stored when the test account signs in.
  const sentToBackend: string[] = [];
  // Attached only after the sign-out, so the first user's own calls to the backend stay out of the
  // list.
  page.on('request', (request) => {
    if (new URL(request.url()).origin === BACKEND)
      sentToBackend.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await signInWithTestAccount(page);
  await expectTabShell(page);
  await expect(page.getByTestId('today-page')).toBeVisible();
  // An empty request list proves something only if late requests had time to go out, hence the
  // pause here and on the later screens.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'test-results/session-test-account-home.png' });

  await page.getByTestId('tab-todo').click();
  await expect(page.getByTestId('todo-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/session-test-account-todo.png' });

  await page.getByTestId('tab-browse').click();
  await page.getByTestId('explore-card-activityCatalogue').click();
  // The filter leaves out hidden elements with the same test id, which would otherwise make the
  // locator ambiguous.
  await expect(page.getByTestId('catalogue-empty').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-home').click();
  await page.getByTestId('tile-news').click();
  await expect(page.getByTestId('news-list').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/session-test-account-news.png' });

  // Nothing went to the backend, nothing failed, and the account is still signed in.
  expect(sentToBackend).toEqual([]);
  // These zero counts pass immediately when nothing is there, so they stand after all the screens
  // and waits, when a failure would have had its chance to appear.
  await expect(page.getByText('Je bent uitgelogd, meld je opnieuw aan')).toHaveCount(0);
  await expect(page.getByText('Laden mislukt')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await expectTabShell(page);
  expect(problems).toEqual([]);
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a failure toast shows its whole title above the tab bar', async ({ page }) => {
    // The post that cannot reach the backend is logged.
    const problems = collectProblems(page, [
      /status of 404/,
      /Posting the conversation failed/,
      /ERR_CONNECTION_REFUSED/,
    ]);
    await page.goto('/');
    await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
    await expectTabShell(page);
    const community = await openCommunity(page, 'Veiligheid op de werkvloer');
    await community.getByTestId('community-new-thread').click();
    const composer = page.getByTestId('post-thread').filter({ visible: true });
    await expect(composer).toBeVisible();
    // Set once the community is open, and only for POST: reading the same threads URL falls
    // through to the backend. The abort reason produces the refused-connection error that the list
    // above allows.
    await page.route(
      (url) => url.origin === BACKEND && /\/v2\/communities\/[^/]+\/threads$/.test(url.pathname),
      (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback()),
    );
    await composer.getByTestId('mention-input').fill('Wie heeft de sleutel van hal 2?');
    await composer.getByTestId('composer-send').click();

    const title = page.getByText('Je bericht kon niet worden verstuurd. Probeer het opnieuw.', { exact: true });
    await expect(title).toBeVisible({ timeout: 15_000 });
    // Gives the toast time to come to rest, since the measurements below read its position on the
    // screen.
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/session-failure-toast-390.png' });
    // Whole: the text needs no more room than it has.
    const clipped = await title.evaluate((element) => ({
      width: element.scrollWidth - element.clientWidth,
      height: element.scrollHeight - element.clientHeight,
    }));
    // Scroll size minus client size is what does not fit: a 300 px text in a 260 px box would give
    // 40.
    expect(clipped).toEqual({ width: 0, height: 0 });
    // Measures the card and not the title, because the card's padding reaches lower. If no
    // ancestor has that background the loop ends on null and the title's own bottom is used.
    const toastBottom = await title.evaluate((element) => {
      let card: HTMLElement | null = element as HTMLElement;
      // The card is the nearest ancestor with the toast's light ground.
      while (card && getComputedStyle(card).backgroundColor !== 'rgb(246, 249, 249)') card = card.parentElement;
      return (card ?? (element as HTMLElement)).getBoundingClientRect().bottom;
    });
    // A tab bar without a box gives 0, which a toast on the screen cannot stay above, so a missing
    // bar fails the test.
    const tabBarTop = (await page.getByRole('tab').first().boundingBox())?.y ?? 0;
    expect(toastBottom).toBeLessThanOrEqual(tabBarTop);
    expect(problems).toEqual([]);
  });
});
