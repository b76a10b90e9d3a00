/*
 * Walks the activity catalogue in a browser as a signed-in user: finding activities by title,
 * filter and scrolling, then opening one to enrol, launch it or visit its portal page. Each test
 * signs in through the same opening helper and works on the catalogue locator it returns. Lists
 * load asynchronously, so rows are polled until they match rather than read once. Launches open a
 * popup, and its address is the result under test; a stub answers those hosts and has to be in
 * place before the first press.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectProblems, expectTabShell, signInWithIdentityServer } from './helpers';

/** Anna of Brenmor: enrolled in "Excel voor beginners", invited to "Excel gevorderd". */
async function openCatalogue(page: Page) {
  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('explore-card-activityCatalogue').click();
  const catalogue = page.getByTestId('activity-catalogue');
  await expect(catalogue.getByTestId('activity-item').first()).toBeVisible({ timeout: 15_000 });
  return catalogue;
}

/** The outside addresses the app opens are caught here and never fetched from the network. */
async function catchOpenedAddresses(page: Page) {
  // Routed on the context, not the page: a popup is a page of its own and would otherwise go out
  // to the network. Addresses outside the pattern pass through untouched.
  await page
    .context()
    .route(/^https:\/\/(portal|scorm|tool|learning)\.brenmor\.example\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>opened</title>' }),
    );
}

/**
 * The wait is set up before the press runs, because a popup that opened first would be missed and
 * the wait would time out. The popup is left open; its address is all that is returned.
 */
async function opens(page: Page, press: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), press()]);
  return popup.url();
}

async function search(page: Page, title: string) {
  const field = page.getByTestId('catalogue-search');
  await field.fill(title);
  await field.press('Enter');
}

/**
 * Reads the rows as they are at that moment, without waiting, so callers wrap it in a poll.
 */
const titles = (page: Page) => page.getByTestId('activity-catalogue').getByTestId('activity-item').allInnerTexts();

test.describe('the activity catalogue and activity details', () => {
  test('search by title, filters, and pages of ten as the list scrolls', async ({ page }) => {
    const problems = collectProblems(page);
    const catalogue = await openCatalogue(page);
    const pages: string[] = [];
    // Listening starts after the catalogue's first rows are in, so what is gathered here are the
    // requests that follow them.
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.pathname.endsWith('/Activities/store/'))
        pages.push(address.searchParams.get('Paging.PageNumber') ?? '?');
    });
    await expect(catalogue.getByTestId('activity-item')).toHaveCount(10);
    await page.screenshot({ path: 'test-results/catalogue.png' });

    // Scrolling to the end asks for the next page once the signals have settled.
    for (let round = 0; round < 3 && (await catalogue.getByTestId('activity-item').count()) < 20; round++) {
      // Each round brings the last row into view and wheels past it, then pauses for the app to
      // react. Three rounds at most, and fewer once twenty rows are there.
      await catalogue.getByTestId('activity-item').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(1500);
    }
    await expect
      .poll(() => catalogue.getByTestId('activity-item').count(), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(20);
    expect(pages).toContain('2');

    await search(page, 'EXCEL');
    // Polled because the old rows can remain until the answer arrives. The arrays must agree in
    // length and order, so exactly these three titles pass, and the capitals show that case is
    // ignored.
    await expect
      .poll(() => titles(page))
      .toEqual(
        ['Excel gevorderd', 'Excel voor beginners', 'Excel voor controllers'].map((t) => expect.stringContaining(t)),
      );

    // Clears the title first, so the filters work on the whole catalogue and not on the previous
    // three results.
    await search(page, '');
    await catalogue.getByTestId('catalogue-show-filters').click();
    const filters = page.getByTestId('catalogue-filters');
    await filters.getByTestId('filter-type-select').click();
    await filters.getByTestId('filter-type-option-classroom').click();
    await filters.getByTestId('filter-supplier-select').click();
    await filters.getByTestId('filter-supplier-option-Veilig & Zeker').click();
    await expect(filters.getByTestId('filter-type-select')).toContainText('Klassikaal');
    await page.screenshot({ path: 'test-results/catalogue-filters.png' });
    await filters.getByTestId('catalogue-apply-filters').click();
    await expect(filters).toBeHidden();
    await expect
      .poll(() => titles(page))
      .toEqual(['EHBO basiscursus', 'Training LMRA', 'VCA basis'].map((t) => expect.stringContaining(t)));

    await search(page, 'bestaat niet');
    await expect(catalogue.getByTestId('catalogue-empty')).toHaveText('Geen activiteiten gevonden');
    expect(problems).toEqual([]);
  });

  test('an activity opened from the catalogue, enrolled and launched; its portal page', async ({ page }) => {
    const problems = collectProblems(page);
    await catchOpenedAddresses(page);
    const catalogue = await openCatalogue(page);

    // Invited, not enrolled: enrolling comes first, then a session on the SCORM host opens.
    await search(page, 'Excel gevorderd');
    // Waiting for a single row keeps the press from landing on a row of the unfiltered list.
    await expect(catalogue.getByTestId('activity-item')).toHaveCount(1);
    await catalogue.getByTestId('activity-item').click();
    const details = page.getByTestId('activity-details');
    await expect(details.getByTestId('activity-title')).toHaveText('Excel gevorderd');
    await expect(details.getByTestId('activity-validity')).toHaveText('1 jaar');
    const start = details.getByTestId('activity-start');
    await expect(start).toContainText('Inschrijven en starten');
    await expect(details.getByText('werk je aan je vakmanschap.')).toBeVisible();
    await page.screenshot({ path: 'test-results/activity-details.png' });
    const player = await opens(page, () => start.click());
    expect(player).toMatch(/^https:\/\/scorm\.brenmor\.example\/player\/\?sessionId=[0-9a-f-]{36}$/);
    // The details page behind the popup updates by itself: no reload comes between enrolling and
    // these checks.
    await expect(details.getByTestId('enrolled-pill')).toHaveText('Ingeschreven');
    await expect(start).toContainText('Starten');
    await expect(start).toBeEnabled();
    await page.screenshot({ path: 'test-results/activity-enrolled.png' });

    const portal = await opens(page, () => details.getByTestId('activity-open').click());
    expect(portal).toMatch(/^https:\/\/portal\.brenmor\.example\/app\/#\/activity\/detail\/\d+$/);

    // Already enrolled, an LTI activity: the portal opens with automatic launch.
    await page.getByTestId('header-back').last().click();
    await expect(details).toBeHidden();
    await search(page, 'Excel voor beginners');
    await expect(catalogue.getByTestId('activity-item')).toHaveCount(1);
    await catalogue.getByTestId('activity-item').click();
    await expect(details.getByTestId('activity-title')).toHaveText('Excel voor beginners');
    await expect(details.getByTestId('enrolled-pill')).toBeVisible();
    const launched = await opens(page, () => details.getByTestId('activity-start').click());
    // The same portal address as before with the launch flag behind it. The flag sits after the
    // hash, so it belongs to the fragment and is not sent to the server.
    expect(launched).toMatch(/^https:\/\/portal\.brenmor\.example\/app\/#\/activity\/detail\/\d+\?autoLaunch=true$/);
    expect(problems).toEqual([]);
  });

  test('an activity restricted to another organisation offers only its portal page', async ({ page }) => {
    const catalogue = await openCatalogue(page);
    await search(page, 'Leiderschap');
    await catalogue.getByTestId('activity-item').first().click();
    const details = page.getByTestId('activity-details');
    await expect(details.getByTestId('activity-title')).toHaveText('Leiderschap in de praktijk');
    await expect(details.getByTestId('activity-open')).toBeVisible();
    // Checked last: the missing button means something once the title and the portal button are
    // drawn.
    await expect(details.getByTestId('activity-start')).toHaveCount(0);
  });
});
