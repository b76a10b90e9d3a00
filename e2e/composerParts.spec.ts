/*
 * Drives the resource search and the poll form in a browser, each opened from a harness screen
 * that is reached through a navigation hook in the page. Both tests start collecting browser
 * problems before the first page load, go through openHarness, work in the opened window, and end
 * by requiring that the collected list is empty. What the window hands back is checked on the
 * harness, as a pending resource or a pending poll.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedGuid } from '../server/backend/seed/documents';
import { collectProblems, expectTabShell, signInWithIdentityServer } from './helpers';

/**
 * Screen names and params are loosely typed here, so a renamed screen still compiles and shows up
 * only as a failed run.
 */
type Navigate = (name: string, params?: object) => void;

/** The first seeded community of Brenmor, of which Anna is a member. */
const COMMUNITY = { id: seedGuid('brenmor', 'community', '0'), title: 'Veiligheid op de werkvloer' };

/**
 * The resource search and the poll form on the browser-test harness route, which hosts them as the
 * composer does (kept mounted, beside the pending list), against the local stack.
 */
async function openHarness(page: Page) {
  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
  // The callback runs inside the page and cannot see this module's constants, so the community
  // travels as a serialised argument.
  await page.evaluate((community) => {
    const navigate = (globalThis as { __navigateForTests?: Navigate }).__navigateForTests;
    if (!navigate) throw new Error('Build the web export with EXPO_PUBLIC_E2E_NAVIGATION=true');
    // Each level of params names the screen to open one navigator further down; the innermost one
    // carries the community.
    navigate('Authorized', {
      screen: 'Main',
      params: { screen: 'Home', params: { screen: 'composer-parts-for-tests', params: { community } } },
    });
  }, COMMUNITY);
  await expect(page.getByTestId('composer-parts')).toBeVisible({ timeout: 15_000 });
}

/** Both open as full-screen windows that slide in; a picture taken sooner catches them half-way. */
const settleSlide = (page: Page) => page.waitForTimeout(600);

test.describe("the composer's resource search and poll form", () => {
  test('resources are found in three groups from the seed, linked, and found again on reopening', async ({ page }) => {
    const problems = collectProblems(page, [/status of 404/]);
    await openHarness(page);
    await page.getByTestId('open-resource-picker').click();
    const picker = page.getByTestId('resource-picker');
    await expect(picker).toBeVisible();
    await picker.getByTestId('resource-search-input').fill('veilig');
    await picker.getByTestId('resource-search-input').press('Enter');
    // The anchors demand the whole heading, while \d+ leaves the count free to change with the
    // seed.
    await expect(picker.getByText(/^UITGELEGD \(\d+\)$/)).toBeVisible();
    await expect(picker.getByText(/^DOEN \(\d+\)$/)).toBeVisible();
    await expect(picker.getByText(/^MEER WETEN \(\d+\)$/)).toBeVisible();
    await expect(picker.getByTestId('resource-group-explained')).toContainText('Onderwerp');
    await settleSlide(page);
    await page.screenshot({ path: 'test-results/resource-picker.png' });

    // Sorted by title, the theme "Veilig werken" leads the group.
    const theme = picker.getByTestId('resource-group-explained').getByRole('button', { name: 'Add' }).first();
    await theme.click();
    await expect(picker).toBeHidden();
    await expect(page.getByTestId(/^pending-resource-remove-/)).toHaveCount(1);
    // Text content joins neighbouring elements without a space, so the title and the kind read as
    // one word.
    await expect(page.getByTestId('composer-parts')).toContainText('Veilig werkenThema');

    await page.getByTestId('open-resource-picker').click();
    await expect(picker.getByTestId('resource-search-input')).toHaveValue('veilig');
    // A string name matches as a case-insensitive substring, so this counts the buttons in the
    // group with an x anywhere in their name: exactly one, for the linked theme.
    await expect(picker.getByTestId('resource-group-explained').getByRole('button', { name: 'x' })).toHaveCount(1);
    await picker.getByTestId('resource-picker-close').click();
    await expect(picker).toBeHidden();
    expect(problems).toEqual([]);
  });

  test('a poll is refused while incomplete, created once, and voted on', async ({ page }) => {
    const problems = collectProblems(page, [/status of 404/]);
    await openHarness(page);
    await page.getByTestId('open-poll-creation').click();
    const form = page.getByTestId('poll-creation');
    await expect(form).toBeVisible();
    // Only the question is filled in, so Create must leave the form open with an error.
    await form.getByTestId('poll-question').fill('Korte?');
    await form.getByTestId('poll-create').click();
    await expect(form.getByTestId('poll-form-error')).toHaveText('Het formulier moet worden ingevuld');

    await form.getByTestId('poll-question').fill('Welke toolbox willen we volgende week?');
    await form.getByTestId('poll-form-option-1').fill('Ladders');
    await form.getByTestId('poll-form-option-2').fill('Steigers');
    // Options are numbered from 1; the third field is filled only after this click has added it.
    await form.getByTestId('poll-add-option').click();
    await form.getByTestId('poll-form-option-3').fill('Hoogwerkers');
    await form.getByTestId('poll-duration').click();
    await form.getByTestId('poll-duration-2').click();
    await form.getByRole('switch').click();
    await expect(form.getByRole('switch')).toBeChecked();
    await settleSlide(page);
    await page.screenshot({ path: 'test-results/poll-creation.png' });
    // Two quick clicks must yield one poll; the count of one pending poll below checks that.
    await form.getByTestId('poll-create').dblclick();
    await expect(form).toBeHidden();

    // The poll came from the backend: the card reads it back with its options.
    const created = page.getByTestId('pending-poll');
    await expect(created).toHaveCount(1);
    await expect(created.getByTestId('attachment-poll')).toContainText('Welke toolbox willen we volgende week?', {
      timeout: 15_000,
    });
    await expect(created).toContainText('Je kunt meer dan 1 optie selecteren');
    await created.getByTestId('poll-option-2').click();
    // The only vote on the new poll is for option 2, so it holds 1 of 1 votes, which is 100%.
    await expect(created.getByText('100%')).toBeVisible();
    await page.screenshot({ path: 'test-results/poll-created.png' });
    expect(problems).toEqual([]);
  });
});
