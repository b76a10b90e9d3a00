/*
 * Checks that the header's back button follows the order in which tabs were visited: To-do was
 * opened from Profile, so back leads to Profile, still labelled in English.
 */
import { expect, test } from '@playwright/test';

import { collectProblems, signInAsAnna } from './helpers';

test('after switching to English on Profile, back from the next tab returns to Profile', async ({ page }) => {
  const problems = collectProblems(page);
  await signInAsAnna(page);

  await page.getByTestId('tab-browse').click();
  await expect(page.getByTestId('explore-page')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('language-en').click();
  await page.getByTestId('tab-todo').click();
  await expect(page.getByTestId('tab-profile')).toContainText('Profile');

  // Should another screen's back button still be in the page, the filter leaves only the shown
  // one; a click that matches several elements fails.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tab-profile')).toContainText('Profile');
  await page.screenshot({ path: 'test-results/tab-history-profile.png' });
  expect(problems).toEqual([]);
});
