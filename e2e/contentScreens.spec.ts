/*
 * Follows a signed-in user from the browse tab into subjects and news items, and checks what their
 * detail screens draw, download, save and request. Each test collects browser problems from before
 * the first page load and expects none beyond the allowed 404s. signInAndBrowse brings the page to
 * a list, from which the test opens an item. Earlier screens can stay in the document under the
 * current one, so details and back buttons are narrowed to the visible match where several may
 * exist.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { collectProblems, expectDrawn, expectTabShell, signInWithIdentityServer } from './helpers';

// Pictures the seed has no file for answer 404; the screens draw nothing in their place.
const ALLOWED = [/status of 404/];

async function signInAndBrowse(page: Page, card: 'news' | 'subjects') {
  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
  await page.getByRole('tab', { name: /Bladeren/ }).click();
  await page.getByTestId(`explore-card-${card}`).click();
}

test('a subject with its pictures, documents and related subjects; a picture full-screen; a related subject opened', async ({
  page,
}) => {
  const problems = collectProblems(page, ALLOWED);
  await signInAndBrowse(page, 'subjects');
  await page.getByTestId('subject-item').filter({ hasText: 'Veiligheid & gezondheid' }).click();

  const details = page.getByTestId('subject-details');
  await expect(details).toContainText('Veiligheid & gezondheid op de bouwplaats');
  await expect(details).toContainText('Beschrijving');
  await expectDrawn(page, '[data-testid="subject-details"] [data-testid="item-picture"]');
  const related = details.getByTestId('related-subjects');
  await expect(related).toContainText('GERELATEERDE ONDERWERPEN');
  await expect(related.getByTestId('news-item')).toHaveCount(2);
  for (const title of ['Projectplanning', 'Onboarding nieuwe collega’s']) await expect(related).toContainText(title);
  await page.screenshot({ path: 'test-results/subject-details.png' });
  await related.scrollIntoViewIfNeeded();
  await expectDrawn(page, '[data-testid="related-subjects"] [data-testid="news-item"]');
  await page.screenshot({ path: 'test-results/subject-details-related.png' });

  // The one picture of the description opens in the app-wide viewer and closes again.
  const picture = details.getByTestId('attachment-picture');
  await expect(picture).toHaveCount(1, { timeout: 15_000 });
  await picture.scrollIntoViewIfNeeded();
  await expectDrawn(page, '[data-testid="subject-details"] [data-testid="attachment-picture"]');
  await page.screenshot({ path: 'test-results/subject-details-picture.png' });
  // Kept to compare with the source in the viewer below, which shows that the viewer opened this
  // picture and not merely some picture.
  const pictureSource = await picture.locator('img').getAttribute('src');
  await picture.click();
  const overlay = page.getByTestId('image-viewer-overlay');
  await expect(overlay).toBeVisible();
  await expectDrawn(page, '[data-testid="image-viewer-picture"]');
  const shown = await page.getByTestId('image-viewer-picture').locator('img').getAttribute('src');
  expect(shown).toBe(pictureSource);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/subject-viewer.png' });
  await page.getByTestId('image-viewer-close').click();
  await expect(overlay).toHaveCount(0);

  // A related subject opens on a screen of its own, with the subjects it links to; back returns.
  await related.getByTestId('news-item').filter({ hasText: 'Projectplanning' }).click();
  // The first subject also mentions Projectplanning, among its related subjects, so the text alone
  // can match both screens; the visibility filter picks the one on top.
  const planning = page.getByTestId('subject-details').filter({ hasText: 'Projectplanning' }).filter({ visible: true });
  // An array checks number and order as well as text: exactly one related subject, which links
  // back to the first.
  await expect(planning.getByTestId('related-subjects').getByTestId('news-item')).toHaveText([
    /Veiligheid & gezondheid op de bouwplaats/,
  ]);
  await expect(planning.getByTestId('attachment-picture')).toHaveCount(2, { timeout: 15_000 });
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('subject-details').filter({ visible: true })).toContainText(
    'Veiligheid & gezondheid op de bouwplaats',
  );
  expect(problems).toEqual([]);
});

test("a subject's document downloaded: the browser keeps the backend's PDF under the cleaned title", async ({
  page,
}) => {
  const problems = collectProblems(page, ALLOWED);
  await signInAndBrowse(page, 'subjects');
  await page.getByTestId('subject-item').filter({ hasText: 'Veiligheid & gezondheid' }).click();
  const button = page
    .getByTestId('subject-details')
    .getByTestId('download-button')
    .filter({ hasText: 'Werkinstructie veilig werken op hoogte' });
  await button.scrollIntoViewIfNeeded();

  // Both waits are set up before the click, since an event that fires before anyone listens is
  // missed. Keep the click last in the array.
  const [download, request] = await Promise.all([
    page.waitForEvent('download'),
    // Pictures come from the same route; the download is the request that asks for a PDF.
    page.waitForRequest((r) => r.url().includes('/v1/items/') && r.headers()['accept'] === 'application/pdf'),
    button.click(),
  ]);
  // Spaces in the title become underscores, and .pdf is added.
  expect(download.suggestedFilename()).toBe('Werkinstructie_veilig_werken_op_hoogte.pdf');
  const kept = await readFile(await download.path());
  // The same file asked of the backend directly, with the signed-in user's token.
  const token = await page.evaluate(() => window.localStorage.getItem('secure:afasAccessToken'));
  // page.request shares the browser's cookies but not the headers the app adds itself, hence the
  // explicit token. Reusing the captured URL makes sure that the same file is asked for.
  const reply = await page.request.get(request.url(), { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  const served = await reply.body();
  // latin1 turns each byte into one character, so the first seven bytes can be compared as text.
  // Without this check, two identical bodies that are no PDF would pass the comparison below.
  expect(served.subarray(0, 7).toString('latin1')).toBe('%PDF-1.');
  expect(kept.equals(served)).toBe(true);
  await expect(page.getByText('Document gedownload: Werkinstructie_veilig_werken_op_hoogte.pdf')).toBeVisible({
    timeout: 10_000,
  });
  // The message slides in from the top: the picture waits until it is there.
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/subject-document-downloaded.png' });
  expect(problems).toEqual([]);
});

test('a news item liked: the count goes up at once and stays after a reload', async ({ page }) => {
  const problems = collectProblems(page, ALLOWED);
  // Filters on visibility because the details of an item opened before may still be in the
  // document. The news list must be on screen when this is called.
  const openItem = async (title: string) => {
    await page.getByTestId('news-list').getByTestId('news-item').filter({ hasText: title }).click();
    const details = page.getByTestId('news-details').filter({ visible: true });
    await expect(details).toContainText(title);
    return details;
  };
  await signInAndBrowse(page, 'news');

  // Anna liked this one in the seed, with Bram and Carla: her like shows, and it cannot be given twice.
  let details = await openItem('Duurzaamheidsprijs voor project De Werf');
  await expect(details.getByTestId('liked')).toBeVisible();
  await expect(details.getByTestId('like-count')).toHaveText('3');
  await expect(details.getByTestId('like-button')).toHaveCount(0);
  await page.getByTestId('header-back').filter({ visible: true }).click();

  // Bram and Carla like this one, Anna not yet.
  details = await openItem('Resultaten medewerkersonderzoek');
  // The steps below count from 2 to 3, so they need a seed state in which this user's like has not
  // been given yet.
  await expect(details.getByTestId('like-count')).toHaveText('2');
  await expectDrawn(page, '[data-testid="news-details"] [data-testid="item-picture"]');
  await page.screenshot({ path: 'test-results/news-details.png' });
  // Starts listening before the click but is awaited only after the new count is checked, so the
  // test does not hold back that check for the backend's reply.
  const saved = page.waitForResponse(
    (reply) => reply.url().endsWith('/v1/users/me/likes') && reply.request().method() === 'POST',
  );
  await details.getByTestId('like-button').click();
  await expect(details.getByTestId('liked')).toBeVisible();
  await expect(details.getByTestId('like-count')).toHaveText('3');
  expect((await saved).status()).toBe(201);
  await page.screenshot({ path: 'test-results/news-details-liked.png' });

  // A reload throws away the page's memory, so the 3 found afterwards cannot be a leftover of the
  // click there. Sign-in is not repeated: the session outlives the reload.
  await page.reload();
  await expectTabShell(page);
  await page.getByRole('tab', { name: /Bladeren/ }).click();
  await page.getByTestId('explore-card-news').click();
  details = await openItem('Resultaten medewerkersonderzoek');
  await expect(details.getByTestId('like-count')).toHaveText('3');
  await expect(details.getByTestId('liked')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a news item asks for its likes, linked groups and related activities first, and is drawn after them', async ({
  page,
}) => {
  const problems = collectProblems(page, ALLOWED);
  await signInAndBrowse(page, 'news');
  // Filled by the listener below in the order of sending; requests made earlier, during sign-in
  // and browsing, are not recorded.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/likes$/.test(path)) asked.push('likes');
    else if (path.includes('/v2/communities/contentMappings/')) asked.push('groups');
    else if (path.includes('/v2/learning/')) asked.push('activities');
  });
  // The related activities are held back until the screen has been looked at without them.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release is already the real resolve function after
  // this line; the initial no-op only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request event fires even though the request is held here, so 'activities' still gets into
  // the list before the release.
  await page.route('**/v2/learning/**', async (route) => {
    await held;
    await route.continue();
  });

  await page.getByTestId('news-list').getByTestId('news-item').filter({ hasText: 'Veiligheidsweek' }).click();
  const details = page.getByTestId('news-details').filter({ visible: true });
  // Exact equality, so a different order or a repeated request fails. Polling gives the three
  // requests time to be sent.
  await expect.poll(() => asked).toEqual(['likes', 'groups', 'activities']);
  // The negative check below passes as soon as the text is absent, so without this pause a screen
  // that draws too early could slip through.
  await page.waitForTimeout(500);
  await expect(details).not.toContainText('Veiligheidsweek op alle bouwplaatsen');
  await expect(details.getByTestId('like-count')).toHaveText('0');
  await page.screenshot({ path: 'test-results/news-details-waiting.png' });

  // Lets the held request go on to the backend; later matches pass straight through, because the
  // promise stays resolved.
  release();
  await expect(details).toContainText('Veiligheidsweek op alle bouwplaatsen');
  await expect(details).toContainText('Training LMRA');
  await expect(details).toContainText('Veiligheid op de werkvloer');
  await expectDrawn(page, '[data-testid="news-details"] [data-testid="item-picture"]');
  await page.screenshot({ path: 'test-results/news-details-drawn.png' });
  const group = details.getByTestId('linked-group').filter({ hasText: 'Veiligheid op de werkvloer' });
  await group.scrollIntoViewIfNeeded();
  await expect(group).toBeInViewport();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/news-details-related.png' });
  expect(problems).toEqual([]);
});
