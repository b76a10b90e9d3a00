/*
 * Walks the QR onboarding from the language picker to the signed-in tab shell. The flow is opened
 * through the navigation hook, and the code's text is typed in instead of scanned. That text holds
 * a URL which the test answers itself, and the answer supplies the organisation, colours and
 * provider for the screens after it. The provider is then checked at both ends: the popup must
 * open at its issuer, and its token endpoint and client id must be what the session stores.
 */
import { expect, test } from '@playwright/test';

import { CONFIGURED_CLIENT_ID } from '../server/config';
import { collectProblems, expectTabShell } from './helpers';

/**
 * Must be a bare origin, because the popup's origin is compared with it exactly: a path or a
 * trailing slash would fail that check, and so would the empty fallback.
 */
const ISSUER = process.env.EXPO_PUBLIC_AFAS_ISSUER ?? '';
const BACKEND = process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST ?? '';
// The organisation's set-up is served by its own server, outside the app: the test answers for it.
const SETUP_URL = 'https://setup.brenmor.example/tavrin.json';
/**
 * The org and env values come back later, in the confirmation texts and in local storage, so a
 * change here has to be made there too.
 */
const SETUP = {
  org: 'brenmor',
  env: 'acc',
  theme: { primaryColor: '#2E5E8C', gradientColors: { color1: '#2E5E8C', color2: '#7FB3D5' } },
  authConfig: {
    issuer: ISSUER,
    clientId: CONFIGURED_CLIENT_ID,
    authorizationEndpoint: `${ISSUER}/connect/authorize`,
    tokenEndpoint: `${ISSUER}/connect/token`,
    endSessionEndpoint: `${ISSUER}/signout`,
  },
  icon: 'https://setup.brenmor.example/icon.png',
  apiEndpoint: BACKEND,
  websiteUrl: 'https://www.brenmor.example',
};

test('the QR onboarding, reached by its route name, ends signed in with the configured provider', async ({ page }) => {
  const problems = collectProblems(page);
  // Registered before the code is read, so the request never leaves the browser. The app's page
  // has another origin than this URL, and without the allow-origin header the browser would
  // withhold the answer from it.
  await page.route(SETUP_URL, (route) =>
    route.fulfill({ json: SETUP, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await page.goto('/');
  // The hook belongs to the running app, so its first screen is awaited before the hook is called.
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.evaluate(() =>
    (globalThis as unknown as { __navigateForTests: (name: string, params?: object) => void }).__navigateForTests(
      'Auth',
      {
        screen: 'languagePicker',
      },
    ),
  );

  await expect(page.getByText('Welkom', { exact: true })).toBeVisible();
  await page.getByTestId('language-en').click();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // The greeting fades in over 800 ms.
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'test-results/language-picker.png' });
  await page.getByTestId('language-next').click();

  await expect(page.getByText('Prepare for QR Code Scanning')).toBeVisible();
  await page.screenshot({ path: 'test-results/qr-intro.png' });
  await page.getByTestId('qr-intro-next').click();
  await page.getByTestId('qr-code-text').fill(JSON.stringify({ url: SETUP_URL }));
  await page.getByTestId('qr-code-read').click();

  const confirm = page.getByTestId('qr-confirm');
  await expect(confirm).toContainText('You are going to connect with brenmor');
  // The new colours are the organisation's at once (the fade of the modal is over after 300 ms).
  await page.waitForTimeout(400);
  await expect(page.getByTestId('qr-confirm-host')).toHaveText('setup.brenmor.example');
  await page.screenshot({ path: 'test-results/qr-confirm.png' });
  await page.getByTestId('qr-confirm-next').click();
  await expect(page.getByTestId('qr-connected')).toContainText('Connected with brenmor!');
  expect(await page.evaluate(() => [localStorage.getItem('orgname'), localStorage.getItem('env')])).toEqual([
    'brenmor',
    'acc',
  ]);
  await page.getByTestId('qr-connected-next').click();

  // The organisation's own sign-in page: Dutch again, its logo from its backend.
  await expect(page.getByTestId('configured-login')).toBeVisible();
  await expect(page.getByText('Inloggen', { exact: true })).toBeVisible();
  await expect(page.getByTestId('configured-login-logo')).toBeVisible();
  await expect(page.getByTestId('qr-connected')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/configured-login.png' });

  // Listening starts before the click, since the popup may open before the click call returns.
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('configured-sign-in').click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  expect(new URL(popup.url()).origin).toBe(ISSUER);
  await popup.locator('#login').fill('anna.devries@brenmor.example');
  await popup.locator('#password').fill(process.env.STACK_USER_PASSWORD ?? '');
  // Submitting can close the popup while the click is still being completed. Starting both
  // together keeps the close event from slipping by.
  await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);

  await expectTabShell(page);
  // With nothing stored the comparison runs against an empty object and fails listing both fields.
  // The match is exact, so an extra field in the stored provider fails as well.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('sessionProvider'))) ?? '{}')).toEqual({
    tokenEndpoint: `${ISSUER}/connect/token`,
    clientId: CONFIGURED_CLIENT_ID,
  });
  expect(problems).toEqual([]);
});
