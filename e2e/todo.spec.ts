import { expect, test, type Page } from '@playwright/test';

import { collectProblems, expectTabShell, signInWithIdentityServer } from './helpers';

/**
 * Anna of Brenmor, as seeded: ongoing in three activities, invited to six, two of which she has
 * completed (one with a certificate expiring within two months: a renewal) and one she is doing
 * (with an expiring certificate); two approvals wait for her, two surveys are open and two of her
 * certificates have expired.
 */
async function openTodo(page: Page) {
  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
  await page.getByTestId('tab-todo').click();
  await expect(page.getByTestId('todo-page')).toBeVisible({ timeout: 15_000 });
}

const rowTexts = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .getByTestId('user-activity')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText));

/** The label's fill as the browser paints it. */
const labelFills = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .getByTestId('user-activity-label')
    .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).backgroundColor));

test.describe('the To-do tab', () => {
  test('four counters from the seed; the ongoing list holds the merged rows and opens an activity', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    await openTodo(page);
    const tiles = {
      ongoing: ['Lopende activiteiten', '7'],
      approvals: ['Openstaande goedkeuringen', '3'],
      surveys: ['Open Surveys', '2'],
      certificates: ['Verlopen certificaten', '4'],
    };
    for (const [id, [label, count]] of Object.entries(tiles)) {
      await expect(page.getByTestId(`todo-tile-${id}`)).toContainText(label!);
      await expect(page.getByTestId(`todo-count-${id}`)).toHaveText(count!, { timeout: 10_000 });
    }
    await page.screenshot({ path: 'test-results/todo-overview.png' });

    await page.getByTestId('todo-tile-ongoing').click();
    const list = page.getByTestId('user-activities');
    await expect(list.getByTestId('user-activity')).toHaveCount(7, { timeout: 15_000 });
    const rows = (await rowTexts(page, 'user-activities')).map((text) => text.split('\n').filter(Boolean));
    // Sorted by title. "Excel gevorderd" is an invitation until an earlier test enrols Anna in it.
    expect(rows.map(([, title]) => title)).toEqual([
      'BIM in de praktijk',
      'Creatief denken',
      'Excel gevorderd',
      'Excel voor beginners',
      'Gesprekstechnieken',
      'Management development programma',
      'Training LMRA',
    ]);
    const labels = Object.fromEntries(rows.map(([label, title]) => [title, label]));
    expect(labels).toMatchObject({
      'BIM in de praktijk': 'Uitgenodigd',
      'Creatief denken': 'Lopend',
      // Invited and ongoing with an expiring certificate: listed once, as ongoing.
      'Excel voor beginners': 'Lopend',
      Gesprekstechnieken: 'Uitgenodigd',
      'Management development programma': 'Lopend',
      // Completed, invited again while its certificate expires soon.
      'Training LMRA': 'Uitgenodigd',
    });
    // Completed long ago with an expired certificate: the invitation is not listed.
    await expect(list).not.toContainText('EHBO basiscursus');
    await page.screenshot({ path: 'test-results/todo-ongoing.png' });

    await list.getByTestId('user-activity').filter({ hasText: 'Training LMRA' }).click();
    await expect(page.getByTestId('activity-title')).toHaveText('Training LMRA', { timeout: 15_000 });
    await page.screenshot({ path: 'test-results/todo-activity.png' });

    // Back to the list: the same rows, without a new load.
    await page.getByTestId('header-back').last().click();
    await expect(list.getByTestId('user-activity')).toHaveCount(7);
    expect(problems).toEqual([]);
  });

  test("the Profile tab's completed list, by title, each label filled behind its white text", async ({ page }) => {
    const problems = collectProblems(page);
    await page.goto('/');
    await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
    await expectTabShell(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('completed-activities-link').click();
    const list = page.getByTestId('completed-activities');
    await expect(list.getByTestId('user-activity')).toHaveCount(3, { timeout: 15_000 });
    expect(await rowTexts(page, 'completed-activities')).toEqual([
      expect.stringMatching(/^Voltooid\s+EHBO basiscursus$/),
      expect.stringMatching(/^Voltooid\s+Tijdmanagement$/),
      expect.stringMatching(/^Voltooid\s+Training LMRA$/),
    ]);
    for (const fill of await labelFills(page, 'completed-activities'))
      expect(fill).not.toMatch(/^(rgba\(0, 0, 0, 0\)|transparent|rgb\(255, 255, 255\))$/);
    await page.screenshot({ path: 'test-results/completed-activities.png' });

    await list.getByTestId('user-activity').first().click();
    await expect(page.getByTestId('activity-title')).toHaveText('EHBO basiscursus', { timeout: 15_000 });
    expect(problems).toEqual([]);
  });
});
