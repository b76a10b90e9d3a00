import { expect, test, type Page } from '@playwright/test';

import {
  collectProblems,
  expectTabShell,
  signInPageWasSeen,
  signInWithIdentityServer,
  watchForSignInPage,
} from './helpers';

/**
 * The device-PIN road. No screen links to the PIN screens, so the test opens "SetPin" by its route
 * name through the navigation hook that the tests' build exposes; "EnterPin" is reached the
 * way the app reaches it, from the set-up screen, and once more by name.
 */
type Navigate = (name: string, params?: object) => void;

async function openRoute(page: Page, name: string, params?: object) {
  await page.evaluate(
    ([route, routeParams]) => {
      const navigate = (globalThis as { __navigateForTests?: Navigate }).__navigateForTests;
      if (!navigate)
        throw new Error('Build the web export with EXPO_PUBLIC_E2E_NAVIGATION=true (scripts/test-all.sh does)');
      navigate(route as string, routeParams as object | undefined);
    },
    [name, params] as const,
  );
}

const openSetPin = (page: Page) => openRoute(page, 'Authorized', { screen: 'SetPin' });

/** Types the digits from the given box on, the way a user does: the focus moves on by itself. */
async function typeDigits(page: Page, row: string, digits: string, from = 0) {
  await page.getByTestId(`${row}-${from}`).click();
  await page.keyboard.type(digits);
}

// The refusals are logged by the app and reported by the browser as failed loads; the Today page's feed
// also asks for the avatar of a person without a photo, which the backend answers with a 404.
const EXPECTED_ERRORS = [/PIN sign-in failed/, /Setting the PIN failed/, /status of 40[149]/];

async function setPinAfterSignIn(page: Page, email: string, pin: string) {
  await page.goto('/');
  await signInWithIdentityServer(page, email);
  await expectTabShell(page);
  await openSetPin(page);
  await typeDigits(page, 'set-pin-new', pin);
  await page.getByTestId('set-pin-next').click();
  await typeDigits(page, 'set-pin-confirmation', pin);
  await page.getByTestId('set-pin-confirm').click();
  await expectTabShell(page);
}

test('PIN set-up: four digits to go on, a mismatch starts over, a match signs in with the PIN; the device registered again is sent to the PIN entry', async ({
  page,
}) => {
  const problems = collectProblems(page, EXPECTED_ERRORS);
  await page.goto('/');
  await signInWithIdentityServer(page, 'carla.smit@brenmor.example');
  await expectTabShell(page);

  await openSetPin(page);
  await expect(page.getByText('Voer een nieuwe pincode in')).toBeVisible();
  await typeDigits(page, 'set-pin-new', '25');
  await page.getByTestId('set-pin-next').click();
  await expect(page.getByTestId('set-pin-message')).toHaveText('Voer een pincode van 4 cijfers in');
  await typeDigits(page, 'set-pin-new', '80', 2);
  await page.screenshot({ path: 'test-results/set-pin-step-1.png' });
  await page.getByTestId('set-pin-next').click();
  await expect(page.getByText('Bevestig pincode')).toBeVisible();
  // The first confirmation box has the focus: typing goes straight in.
  await expect(page.getByTestId('set-pin-confirmation-0')).toBeFocused();
  await page.keyboard.type('2581');
  await page.screenshot({ path: 'test-results/set-pin-step-2.png' });
  await page.getByTestId('set-pin-confirm').click();
  await expect(page.getByTestId('set-pin-message')).toHaveText('De pincodes komen niet overeen');
  await expect(page.getByText('Voer een nieuwe pincode in')).toBeVisible();
  for (const index of [0, 1, 2, 3]) await expect(page.getByTestId(`set-pin-new-${index}`)).toHaveValue('');
  await page.screenshot({ path: 'test-results/set-pin-mismatch.png' });

  await typeDigits(page, 'set-pin-new', '2580');
  await page.getByTestId('set-pin-next').click();
  await page.keyboard.type('2580');
  await page.getByTestId('set-pin-confirm').click();
  await expectTabShell(page);
  expect(await page.evaluate(() => localStorage.getItem('pinSet'))).toBe('true');
  const pinToken = await page.evaluate(() => localStorage.getItem('secure:idp_access_token'));
  expect(pinToken).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('secure:afasAccessToken'))).toBe(pinToken);

  // Registering the same device again: the browser's own dialog offers the PIN entry (its OK).
  await openSetPin(page);
  await typeDigits(page, 'set-pin-new', '1357');
  await page.getByTestId('set-pin-next').click();
  await page.keyboard.type('1357');
  // Accepted in the handler itself: a dialog that no handler takes is dismissed at once.
  const asked: { type: string; message: string }[] = [];
  page.once('dialog', (dialog) => {
    asked.push({ type: dialog.type(), message: dialog.message() });
    void dialog.accept();
  });
  await page.getByTestId('set-pin-confirm').click();
  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0]).toEqual({ type: 'confirm', message: expect.stringContaining('Pincode is al ingesteld') });
  expect(asked[0]?.message).toContain('Voer je pincode in');

  await expect(page.getByText('Voer uw pincode in')).toBeVisible();
  await page.screenshot({ path: 'test-results/enter-pin.png' });
  await typeDigits(page, 'enter-pin-digits', '2581');
  await expect(page.getByTestId('enter-pin-message')).toHaveText('Ongeldige pincode');
  await page.screenshot({ path: 'test-results/enter-pin-wrong.png' });
  // The digits stay; replacing the last one signs in again.
  await page.getByTestId('enter-pin-digits-3').fill('0');
  await expectTabShell(page);
  expect(await page.evaluate(() => localStorage.getItem('secure:afasAccessToken'))).not.toBe(pinToken);
  expect(problems).toEqual([]);
});

test('PIN entry by its route name: "forgot PIN" signs out for good', async ({ page }) => {
  const problems = collectProblems(page, EXPECTED_ERRORS);
  await setPinAfterSignIn(page, 'bram.jansen@brenmor.example', '4711');

  await openRoute(page, 'EnterPin');
  await expect(page.getByText('Voer uw pincode in')).toBeVisible();
  await page.getByTestId('enter-pin-close').click();
  await expect(page.getByText('Voer uw pincode in')).toBeVisible();
  await expect(page.getByText('Ben je je pincode vergeten ?')).toBeVisible();
  await page.getByTestId('enter-pin-log-out').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('pinSet'))).toBeNull();

  await watchForSignInPage(page);
  await page.reload();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  expect(await signInPageWasSeen(page)).toBe(true);
  expect(problems).toEqual([]);
});
