/*
 * Checks the page that lists a user's activities under two tabs, each with its own sub-filters.
 * After sign-in the page is reached through a navigation hook on the global object, then a table
 * of tab, filter and expected titles is worked through row by row. From there a row and the
 * catalogue button are followed to their screens, with the browser's problems gathered throughout.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectProblems, expectTabShell, signInWithIdentityServer } from './helpers';

type Navigate = (name: string, params?: object) => void;

/** No screen leads to the page yet: it is opened by its route name, as a future link would. */
async function openActivitiesPage(page: Page) {
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('explore-card-activityCatalogue')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    const navigate = (globalThis as { __navigateForTests?: Navigate }).__navigateForTests;
    if (!navigate)
      throw new Error('Build the web export with EXPO_PUBLIC_E2E_NAVIGATION=true (scripts/test-all.sh does)');
    // The names nest from the outer navigator to the page itself, so a renamed route at one level
    // breaks the whole path.
    navigate('Authorized', { screen: 'Main', params: { screen: 'Browse', params: { screen: 'activities' } } });
  });
  const activities = page.getByTestId('browse-activities-page');
  await expect(activities).toBeVisible({ timeout: 15_000 });
  // While loading, an empty list looks the same to a row count as one without activities, so the
  // marker has to go first.
  await expect(page.getByTestId('activities-loading')).toHaveCount(0, { timeout: 15_000 });
  return activities;
}

const titles = (page: Page) => page.getByTestId('browse-activities-page').getByTestId('activity-item').allInnerTexts();

test('the Browse activities page: both tabs with their sub-filters over the seeded activities, a row and the catalogue', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await page.goto('/');
  // Bram: invited to "Excel voor beginners", which he has completed; doing "Financieel inzicht".
  await signInWithIdentityServer(page, 'bram.jansen@brenmor.example');
  await expectTabShell(page);
  const activities = await openActivitiesPage(page);
  await expect(page.getByText('Activiteiten', { exact: true })).toBeVisible();

  // An empty array stands for a combination without rows, where the notice must show instead.
  const table: [tab: string, filter: string, shown: string[]][] = [
    ['invited', 'all', ['Excel voor beginners']],
    ['invited', 'enrolled', ['Excel voor beginners']],
    ['invited', 'open', []],
    ['user', 'all', ['Financieel inzicht']],
    ['user', 'ongoing', ['Financieel inzicht']],
    // The own list holds what is under way, so nothing in it is completed.
    ['user', 'completed', []],
  ];
  for (const [tab, filter, shown] of table) {
    await page.getByTestId(`activities-tab-${tab}`).click();
    await page.getByTestId(`activities-filter-${filter}`).click();
    await expect.poll(() => titles(page)).toEqual(shown.map((title) => expect.stringContaining(title)));
    await expect(activities.getByTestId('no-activities')).toHaveCount(shown.length === 0 ? 1 : 0);
    if (tab === 'invited' && filter === 'enrolled')
      await page.screenshot({ path: 'test-results/browse-activities-invited.png' });
    if (tab === 'user' && filter === 'ongoing')
      await page.screenshot({ path: 'test-results/browse-activities-user.png' });
    if (tab === 'user' && filter === 'completed')
      await page.screenshot({ path: 'test-results/browse-activities-empty.png' });
  }
  // Holds because the table ends on a combination without rows; a row added after it that shows
  // titles would break this check.
  await expect(activities).toContainText('Geen activiteiten gevonden');

  await page.getByTestId('activities-tab-invited').click();
  await activities.getByTestId('activity-item').first().click();
  await expect(page.getByTestId('activity-details')).toContainText('Excel voor beginners', { timeout: 15_000 });
  // Screens lower in the stack can keep their own back button, so the visible one is picked.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(activities).toBeVisible();
  await page.getByTestId('activities-catalogue').click();
  await expect(page.getByTestId('activity-catalogue').getByTestId('activity-item').first()).toBeVisible({
    timeout: 15_000,
  });
  expect(problems).toEqual([]);
});
