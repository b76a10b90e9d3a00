import { expect, test } from '@playwright/test';

import { collectProblems } from './helpers';

const ISSUER = process.env.EXPO_PUBLIC_AFAS_ISSUER ?? '';
const GRAPH = process.env.EXPO_PUBLIC_AZURE_GRAPH_RESOURCE ?? '';
const ACCOUNT = 'femke.bos@dalmvester.example';

/**
 * The Azure AD sign-in. No screen starts it yet, so the test starts it through the hook that the
 * tests' build exposes, as a future sign-in button would; the rest is the app's own road: the
 * authority's sign-in page in a popup, the code exchange, the Graph's "/me" and what is stored.
 */
test('the Azure AD sign-in, started by its action, signs in at the authority and reads the user from the Graph', async ({
  page,
}) => {
  const problems = collectProblems(page);
  const graphCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${GRAPH}/`) && request.method() === 'GET') graphCalls.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-page')).toBeVisible();

  const popupPromise = page.waitForEvent('popup');
  await page.evaluate(() => {
    const start = (globalThis as { __startAzureAdSignInForTests?: () => void }).__startAzureAdSignInForTests;
    if (!start) throw new Error('Build the web export with EXPO_PUBLIC_E2E_NAVIGATION=true (scripts/test-all.sh does)');
    start();
  });
  const popup = await popupPromise;
  await popup.waitForLoadState();
  const authorizeUrl = new URL(popup.url());
  expect(authorizeUrl.origin).toBe(ISSUER);
  await popup.screenshot({ path: 'test-results/azure-ad-authority.png' });
  await popup.locator('#login').fill(ACCOUNT);
  await popup.locator('#password').fill(process.env.STACK_USER_PASSWORD ?? '');
  await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);

  await expect.poll(() => page.evaluate(() => localStorage.getItem('lmsUser'))).not.toBeNull();
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('lmsUser'))) ?? '{}') as Record<
    string,
    unknown
  >;
  expect(user).toMatchObject({ mail: ACCOUNT, displayName: 'Femke Bos', objectType: 'User' });
  expect(graphCalls).toEqual([`${GRAPH}/me?api-version=1.6`]);
  // The Graph's token is kept with the credentials; the road opens no backend session.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('secure:lmsAccessToken'),
    backendToken: localStorage.getItem('secure:afasAccessToken'),
    backendUser: localStorage.getItem('tavrinUser'),
  }));
  expect(JSON.parse(Buffer.from(stored.token?.split('.')[1] ?? '', 'base64url').toString('utf8'))).toMatchObject({
    iss: ISSUER,
    aud: GRAPH,
  });
  expect([stored.backendToken, stored.backendUser]).toEqual([null, null]);
  // Without a backend session the start's restore finds no stored user: the sign-in page stays.
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/azure-ad-after-sign-in.png' });
  expect(problems).toEqual([]);
});
