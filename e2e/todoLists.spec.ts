/*
 * Walks the approvals, certificates and surveys lists from their To-do tiles and compares what
 * they show with the seed and with the backend's own answers. Each test signs in, enters its list
 * through `openFromTile`, and ends by requiring that no problem was collected on the way. Where an
 * id or a file cannot be written down beforehand, the test asks the backend for it with the token
 * the app itself stored, so these requests need a signed-in page. The approvals test changes the
 * backend's data: it approves one card for good.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { collectProblems, expectTabShell, signInWithIdentityServer } from './helpers';

const ANNA = 'anna.devries@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';
const LMS = '/v1/lms/activity/api';

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await signInWithIdentityServer(page, email);
  await expectTabShell(page);
}

/** A list as the backend gives it to the signed-in user, fetched with the user's own token. */
async function fromBackend<T>(page: Page, method: 'GET' | 'POST', path: string): Promise<T> {
  const host = process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST;
  if (!host) throw new Error('Load the settings of .env.example first (scripts/test-all.sh does)');
  // Read inside the page, because local storage belongs to the app's origin: the page must already
  // be on the app and signed in, or the header carries "Bearer null".
  const token = await page.evaluate(() => window.localStorage.getItem('secure:afasAccessToken'));
  const headers = { Authorization: `Bearer ${token}` };
  const reply =
    method === 'GET'
      ? await page.request.get(`${host}${path}`, { headers })
      : await page.request.post(`${host}${path}`, { headers, data: {} });
  expect(reply.ok()).toBe(true);
  // The cast checks nothing at run time: a reply of another shape shows up only where the caller
  // reads a field.
  return (await reply.json()) as T;
}

/**
 * Gives the raw body instead of parsed JSON, so that a file can be compared byte for byte.
 */
async function fromBackendBytes(page: Page, path: string): Promise<Buffer> {
  const token = await page.evaluate(() => window.localStorage.getItem('secure:afasAccessToken'));
  const reply = await page.request.get(`${process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(200);
  return reply.body();
}

/**
 * Opens a list from its To-do tile the way a user does. The tile hands on what the overview holds
 * at the press, so the press waits for the tile's count (never 0 for these seeded people).
 */
async function openFromTile(page: Page, tile: 'approvals' | 'surveys' | 'certificates') {
  await page.getByTestId('tab-todo').click();
  await expect(page.getByTestId(`todo-count-${tile}`)).not.toHaveText('0', { timeout: 15_000 });
  await page.getByTestId(`todo-tile-${tile}`).click();
  const screen = page.getByTestId(tile);
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return screen;
}

/**
 * Waits for a first card as well as the screen, since the screen can be visible before its list
 * is. A user without approvals would time out here.
 */
async function openApprovals(page: Page) {
  const screen = await openFromTile(page, 'approvals');
  await expect(screen.getByTestId(/^approval-card-/).first()).toBeVisible({ timeout: 15_000 });
  return screen;
}

/** The ids of the cards that still ask this user for a decision. */
async function waitingCards(page: Page): Promise<string[]> {
  // `all()` and `count()` take the page as it is and do not wait, so call this once the cards are
  // shown. A card counts as waiting when it has an approve button; the ids keep the order on the
  // screen.
  const cards = page.getByTestId('approvals').getByTestId(/^approval-card-/);
  const ids: string[] = [];
  for (const card of await cards.all()) {
    if ((await card.getByTestId('approval-approve').count()) > 0)
      ids.push((await card.getAttribute('data-testid')) ?? '');
  }
  return ids;
}

test.describe('the To-do lists', () => {
  test('approvals: an approval decided is sent, and after a reload no longer waits; a card opens its activity', async ({
    page,
  }) => {
    const problems = collectProblems(page);
    // Carla decides, so that the approvals waiting for Anna stay as seeded for the overview's counts.
    await signIn(page, CARLA);
    const screen = await openApprovals(page);
    await expect(screen.getByTestId(/^approval-card-/)).toHaveCount(3);
    // Of the three cards only 6 and 2 have an approve button, in that order on the screen. Card 5
    // is listed too, but its status says it waits for someone else's approval.
    expect(await waitingCards(page)).toEqual(['approval-card-6', 'approval-card-2']);
    await expect(screen.getByTestId('approval-card-5').getByTestId('approval-status')).toHaveText(
      'In afwachting van andere goedkeuring',
    );
    await page.screenshot({ path: 'test-results/todo-approvals.png' });

    await screen.getByTestId('approval-card-2').getByTestId('approval-decline').click();
    await page.getByTestId('decline-reason').fill('Eerst overleggen');
    // The dialog fades in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/todo-approvals-decline.png' });
    await page.getByTestId('decline-cancel').click();
    await expect(page.getByTestId('decline-dialog')).toBeHidden();
    // The reason stays with the approval it was typed for; another requester's dialog starts empty.
    await screen.getByTestId('approval-card-2').getByTestId('approval-decline').click();
    await expect(page.getByTestId('decline-reason')).toHaveValue('Eerst overleggen');
    await page.getByTestId('decline-cancel').click();
    await screen.getByTestId('approval-card-6').getByTestId('approval-decline').click();
    await expect(page.getByTestId('decline-reason')).toHaveValue('');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/todo-approvals-decline-other.png' });
    await page.getByTestId('decline-cancel').click();
    await expect(page.getByTestId('decline-dialog')).toBeHidden();

    const card = screen.getByTestId('approval-card-6');
    await card.getByTestId('approval-approve').click();
    // The vanished button is the sign that the decision was taken up. `card` is a locator and is
    // looked up afresh at each use, so it still finds the card after a redraw.
    await expect(card.getByTestId('approval-approve')).toHaveCount(0, { timeout: 15_000 });
    await expect(card.getByTestId('approval-status')).toHaveText('Goedgekeurd');

    // A reload drops what the page held in memory, so the approval seen afterwards must have been
    // kept elsewhere. Card 6 stays in the list as approved and only leaves the waiting ids: ['6',
    // '2'] becomes ['2'].
    await page.reload();
    await expectTabShell(page);
    await openApprovals(page);
    expect(await waitingCards(page)).toEqual(['approval-card-2']);
    await expect(page.getByTestId('approval-card-6').getByTestId('approval-status')).toHaveText('Goedgekeurd');
    await page.screenshot({ path: 'test-results/todo-approvals-after.png' });

    await page.getByTestId('approval-card-5').getByTestId('approval-open-activity').click();
    await expect(page.getByTestId('activity-title')).toHaveText('Arbeidsrecht voor leidinggevenden', {
      timeout: 15_000,
    });
    expect(problems).toEqual([]);
  });

  test('expired certificates: the To-do list and the Profile tab show the expired ones, each opening its activity and downloading its PDF', async ({
    page,
  }) => {
    // The download first asks for the address without the token, to learn where it answers from;
    // the backend's 401 to that probe is logged by the browser.
    const problems = collectProblems(page, [/status of 401/]);
    await signIn(page, ANNA);
    // The screen loads and filters its own list, whatever the overview handed on.
    const screen = await openFromTile(page, 'certificates');
    const cards = screen.getByTestId('certificate-card');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // Read once, without retries, hence the wait for a card just before. The number of titles is
    // also the measure for the download buttons here and for the cards on the Profile tab's list.
    const titles = await screen.getByTestId('certificate-title').allInnerTexts();
    // The seed's expiry days around today: today's counts, tomorrow's and later ones do not.
    expect(titles).toContain('Omgaan met agressie');
    expect(titles).toContain('EHBO basiscursus');
    expect(titles).toContain('Integriteit op het werk');
    for (const notYet of ['Training LMRA', 'Duurzaam bouwen', 'Presenteren met impact', 'Tijdmanagement'])
      expect(titles).not.toContain(notYet);
    const permanent = cards.filter({ hasText: 'Integriteit op het werk' });
    // Listed among the expired ones, yet its card must show no expiry line at all.
    await expect(permanent.getByTestId('certificate-expiry')).toHaveCount(0);
    await expect(cards.filter({ hasText: 'EHBO basiscursus' })).toContainText('Verloopt op: 01/02/2024');
    await expect(screen.getByTestId('certificate-download')).toHaveCount(titles.length);
    await page.screenshot({ path: 'test-results/todo-certificates.png' });

    await cards.filter({ hasText: 'Omgaan met agressie' }).getByTestId('certificate-view-activity').click();
    await expect(page.getByTestId('activity-title')).toHaveText('Omgaan met agressie', { timeout: 15_000 });

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('view-certificates').click({ timeout: 15_000 });
    const fromProfile = page.getByTestId('certificates');
    await expect(fromProfile.getByTestId('certificate-card')).toHaveCount(titles.length, { timeout: 15_000 });
    // The wait for the download is set up before the click; started afterwards, it could miss a
    // download that begins at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      fromProfile
        .getByTestId('certificate-card')
        .filter({ hasText: 'EHBO basiscursus' })
        .getByTestId('certificate-download')
        .click(),
    ]);
    // The file is named after the activity, with the space turned into an underscore.
    expect(download.suggestedFilename()).toBe('EHBO_basiscursus.pdf');
    const pdf = await readFile(await download.path());
    // The first seven bytes are the fixed start of a PDF's header; the minor version that follows
    // is left open. Latin-1 turns each byte into one character, so no byte can upset the
    // comparison.
    expect(pdf.subarray(0, 7).toString('latin1')).toBe('%PDF-1.');
    // The same certificate asked of the backend directly, with the signed-in user's token.
    const activityId = (
      await fromBackend<{ dataResponse: { activityId: number; activityTitle: string }[] }>(
        page,
        'POST',
        `${LMS}/certificates/user`,
      )
    ).dataResponse.find((c) => c.activityTitle === 'EHBO basiscursus')!.activityId;
    // The address needs the activity's id, which the cards do not give the test, so it was looked
    // up by title in the user's own certificates.
    const served = await fromBackendBytes(
      page,
      `/v1/lms/activity/api/certificates/create/activity/${activityId}/language/dutch`,
    );
    // Holds only while the backend gives the same bytes for the same certificate each time, so a
    // time of creation inside the PDF would break it.
    expect(pdf.equals(served)).toBe(true);
    await expect(page.getByText('Downloaden is gelukt')).toBeVisible({ timeout: 10_000 });
    // The message slides in from the top: the picture waits until it is there.
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'test-results/profile-certificate-downloaded.png' });
    await fromProfile.getByTestId('certificate-card').first().getByTestId('certificate-view-activity').click();
    await expect(page.getByTestId('activity-title')).toBeVisible({ timeout: 15_000 });
    expect(problems).toEqual([]);
  });

  test("open surveys: each card's Start opens the survey's page in the organisation's portal", async ({ page }) => {
    const problems = collectProblems(page);
    // Set on the context, not the page: the survey opens in a new page, which a route on this page
    // alone would not cover. The stub answers in the portal's place, so the test needs no portal
    // running.
    await page
      .context()
      .route(/^https:\/\/portal\.brenmor\.example\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>portal</title>' }),
      );
    await signIn(page, ANNA);
    const surveys = await fromBackend<{ surveyId: number; surveyTitle: string }[]>(page, 'GET', `${LMS}/UserSurveys`);
    const cards = (await openFromTile(page, 'surveys')).getByTestId('survey-card');
    await expect(cards).toHaveCount(2, { timeout: 15_000 });
    await expect(cards.first()).toContainText('Hoe beviel de cursus?');
    await expect(cards.first()).toContainText('Activiteit: Tijdmanagement');
    await expect(cards.first()).toContainText('Datum verzonden 12.06.2025');
    await page.screenshot({ path: 'test-results/todo-surveys.png' });

    const [popup] = await Promise.all([page.waitForEvent('popup'), cards.first().getByTestId('survey-start').click()]);
    // The id comes from the backend's first survey and the click went to the first card, so both
    // must keep the same order. The title check below confirms that the first record is the survey
    // shown on that card.
    expect(popup.url()).toBe(`https://portal.brenmor.example/app/#/activity/survey/${surveys[0]!.surveyId}`);
    expect(surveys[0]!.surveyTitle).toBe('Hoe beviel de cursus?');
    expect(problems).toEqual([]);
  });
});
