/*
 * Checks the subjects and themes lists behind the Browse tab: order, search, preview, opening an
 * item and editing interests. The tests reach their list through one shared helper that signs in
 * and opens the right card. Problems are collected from before the sign-in and have to be empty at
 * the end, apart from the allowed 404s. Changes to interests are stored in the backend, so they
 * outlast the test that makes them.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectProblems, expectTabShell, signInWithIdentityServer } from './helpers';

// Pictures the seed has no file for answer 404; the screens draw nothing in their place.
const ALLOWED = [/status of 404/];

/**
 * Returns right after the click on the card, without waiting for the list, so the caller has to
 * await its first content. A route that should affect the list must be set before this call. The
 * tab is found by a pattern because its name may hold more than the label, such as the icon's
 * glyph.
 */
async function openBrowseCard(page: Page, email: string, card: 'subjects' | 'themes') {
  await page.goto('/');
  await signInWithIdentityServer(page, email);
  await expectTabShell(page);
  await page.getByRole('tab', { name: /Bladeren/ }).click();
  await page.getByTestId(`explore-card-${card}`).click();
}

test('the subjects list: published subjects by title, a title search, and a subject opened', async ({ page }) => {
  const problems = collectProblems(page, ALLOWED);
  await openBrowseCard(page, 'anna.devries@brenmor.example', 'subjects');
  const titles = page.getByTestId('subject-item-title');
  await expect(titles.first()).toBeVisible();
  // The titles are read once without waiting, so the first one has to be visible before this. The
  // result also serves further down as the full count to which an emptied search must return.
  const all = await titles.allTextContents();
  // The copy is needed because sort() works in place: sorting the array itself would compare it
  // with itself and pass in any order. Upper-casing both sides makes the expected order ignore
  // case.
  expect(all).toEqual([...all].sort((a, b) => a.toUpperCase().localeCompare(b.toUpperCase())));
  expect(all.some((title) => title.includes('concept'))).toBe(false);
  await page.screenshot({ path: 'test-results/subjects-list.png' });

  // The capitals show that the search ignores case, as the title found has only its first letter
  // in upper case. The search is submitted with Enter here and with the button next, so both ways
  // are covered.
  await page.getByTestId('subjects-search').fill('VEILIG');
  await page.getByTestId('subjects-search').press('Enter');
  await expect(titles).toHaveText(['Veiligheid & gezondheid op de bouwplaats']);
  await page.getByTestId('subjects-search').fill('geen onderwerp heet zo');
  await page.getByTestId('subjects-search-button').click();
  await expect(titles).toHaveCount(0);
  await page.getByTestId('subjects-search').fill('');
  await page.getByTestId('subjects-search').press('Enter');
  await expect(titles).toHaveCount(all.length);

  await page.getByTestId('subject-item').filter({ hasText: 'Projectplanning' }).click();
  await expect(page.getByTestId('subject-details')).toContainText('Projectplanning');
  expect(problems).toEqual([]);
});

test('the themes list: a theme previewed with its linked subjects and opened; interests changed and kept', async ({
  page,
}) => {
  const problems = collectProblems(page, ALLOWED);
  // Carla follows a group the organisation no longer offers; the editor keeps it.
  await openBrowseCard(page, 'carla.smit@brenmor.example', 'themes');
  const interests = page.getByTestId('themes-interests');
  await expect(interests).toHaveText('Gericht op: Uitvoering, Bouwteam Noord');
  const rows = page.getByTestId('theme-item');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Veilig werken');
  await page.screenshot({ path: 'test-results/themes-list.png' });

  await page.getByTestId('theme-item-preview').first().click();
  const preview = page.getByTestId('theme-preview');
  // An array asks for exactly these titles in this order. It is not alphabetical, unlike the
  // subjects list.
  await expect(preview.getByTestId('related-subject-title')).toHaveText(
    ['Veiligheid & gezondheid op de bouwplaats', 'Projectplanning'],
    {
      timeout: 5_000,
    },
  );
  await expect(preview).toContainText('Veiligheid gaat voor alles.');
  // The related subjects take 63 % of the box's height, their two rows leaving the rest empty.
  const [boxSize, relatedSize] = await Promise.all([
    preview.boundingBox(),
    preview.getByTestId('theme-preview-related').boundingBox(),
  ]);
  // Two digits of precision accept a difference below 0.005, so 378 of 600 pixels passes and 372
  // of 600, which is 0.62, does not. A box that is not drawn counts as 0 of 1 and fails the
  // comparison without throwing.
  expect((relatedSize?.height ?? 0) / (boxSize?.height ?? 1)).toBeCloseTo(0.63, 2);
  await page.screenshot({ path: 'test-results/theme-preview.png' });
  await page.getByTestId('theme-preview-open').click();
  await expect(page.getByTestId('theme-details')).toContainText('Veiligheid gaat voor alles.');
  await page.screenshot({ path: 'test-results/theme-details.png' });
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await interests.click();
  await expect(page.getByTestId('edit-interests')).toBeVisible();
  await page.getByTestId('interest-Sales').click();
  await expect(page.getByTestId('interest-Sales')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/edit-interests.png' });
  await page.getByTestId('edit-interests-save').click();
  await expect(interests).toHaveText('Gericht op: Uitvoering, Bouwteam Noord, Sales');
  // The added interest brings in a second theme without a reload, so saving has to refresh the
  // list as well as the line above it.
  await expect(rows).toHaveCount(2);

  // After the reload the interests can no longer come from the page's memory, so this proves that
  // they were stored, including the group that is no longer offered.
  await page.reload();
  await page.getByRole('tab', { name: /Bladeren/ }).click();
  await page.getByTestId('explore-card-themes').click();
  await expect(page.getByTestId('themes-interests')).toHaveText('Gericht op: Uitvoering, Bouwteam Noord, Sales');
  expect(problems).toEqual([]);
});

test('a theme whose linked subjects are not a list previews with none, and its placeholders end', async ({ page }) => {
  const problems = collectProblems(page, ALLOWED);
  // Replaces the linked subjects of each theme in the real reply with a plain string. A string has
  // a length and can be indexed just like a list, so code that looks only at those would take it
  // for one.
  await page.route('**/v1/themes/a/**', async (route) => {
    const reply = await route.fetch();
    const themes = (await reply.json()) as Record<string, unknown>[];
    await route.fulfill({
      response: reply,
      json: themes.map((theme) => ({ ...theme, linkedTo: 'subjects|veiligheid' })),
    });
  });
  await openBrowseCard(page, 'carla.smit@brenmor.example', 'themes');
  // The test before may have widened Carla's interests: the theme is found by its title.
  await page.getByTestId('theme-item').filter({ hasText: 'Veilig werken' }).getByTestId('theme-item-preview').click();
  const preview = page.getByTestId('theme-preview');
  // The preview's text is awaited first, because the zero counts below would also pass if the
  // preview had not opened yet.
  await expect(preview).toContainText('Veiligheid gaat voor alles.');
  const related = preview.getByTestId('theme-preview-related');
  await expect(related.getByTestId('skeleton-box')).toHaveCount(0, { timeout: 5_000 });
  await expect(related.getByTestId('related-subject-title')).toHaveCount(0);
  await expect(preview.getByTestId('item-picture')).toBeVisible();
  await page.screenshot({ path: 'test-results/theme-preview-no-list.png' });
  await page.getByTestId('theme-preview-open').click();
  await expect(page.getByTestId('theme-details')).toContainText('Veiligheid gaat voor alles.');
  expect(problems).toEqual([]);
});
