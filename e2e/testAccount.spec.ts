/*
 * Signs in through the test account's form, refused first and then let in, and separately takes
 * the sign-in page offline and back. The right password goes into the form the refusal left open,
 * and the session must outlast a reload.
 */
import { expect, test } from '@playwright/test';

import { collectProblems, expectTabShell, signInPageWasSeen, watchForSignInPage } from './helpers';

test('the test account: a wrong password is refused, the right one enters the shell and survives a reload', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await page.goto('/');
  await page.getByTestId('toggle-test-form').click();
  await page.getByTestId('test-username').fill(process.env.EXPO_PUBLIC_TEST_ACCOUNT_NAME ?? '');
  await page.getByTestId('test-password').fill('wrong password');
  await page.getByTestId('test-login').click();
  await expect(page.getByText('Wrong username or password')).toBeVisible();

  await page.getByTestId('test-password').fill(process.env.EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD ?? '');
  await page.getByTestId('test-login').click();
  await expectTabShell(page);

  // Starts before the reload and is read after the shell is back, so that a sign-in page shown
  // only in between still fails the test.
  await watchForSignInPage(page);
  await page.reload();
  await expectTabShell(page);
  expect(await signInPageWasSeen(page)).toBe(false);
  expect(problems).toEqual([]);
});

test('offline, the app shows the notice; back online, the current screen set again', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByText('Please connect and try again')).toBeVisible();
  // Count 0 asks for more than hidden: the sign-in page must have left the document.
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline.png' });
  await context.setOffline(false);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
});
