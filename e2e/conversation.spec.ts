/*
 * Walks through communities and conversations as users with different rights: reading pins and
 * replies, meeting refusals, editing and deleting an own message, adding a member, and using the
 * team chat. signIn comes first, then openCommunity, a tile or the navigation hook brings the page
 * to its screen. Stacked screens can stay in the document, so lookups that could match several are
 * filtered on visibility and taken afresh after a change of screen. Tests that write to the
 * backend rely on a unique tag or on the seeded state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectProblems, expectTabShell, openCommunity, signInWithIdentityServer } from './helpers';

/**
 * What an account may do depends on the community as well: this one moderates 'Veiligheid op de
 * werkvloer' but not 'Team Planning', where the BRAM account is the moderator.
 */
const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await signInWithIdentityServer(page, email);
  await expectTabShell(page);
}

/** The texts of the cards in the rows `rowTestId` of the screen on top, in the order drawn. */
const texts = async (page: Page, rowTestId: string) =>
  page
    .getByTestId(rowTestId)
    .filter({ visible: true })
    .getByTestId('message-card')
    .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));

// A person without a photo: the backend answers the avatar with a 404, which the browser reports.
const EXPECTED = [/status of 404/];

/**
 * The filter is evaluated on each use, so the same locator follows whichever matching screen is
 * visible at that moment.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The brackets are part of the match, as they are in the sent text, so the tag is not found inside
 * other words.
 */
const ownCard = (scope: Locator, tag: string) => scope.getByTestId('message-card').filter({ hasText: `(${tag})` });

test.describe('communities and conversations', () => {
  test('the overview, and a community the user does not moderate: pins, recent conversations, Load more', async ({
    page,
  }) => {
    // The pin the backend refuses is reported by the browser too.
    const problems = collectProblems(page, [...EXPECTED, /status of 403/]);
    await signIn(page, ANNA);
    await page.getByTestId('tile-communities').click();
    const overview = page.getByTestId('community-overview');
    await expect(overview.getByTestId('community-row')).toHaveCount(2, { timeout: 15_000 });
    await expect(page.getByText('Overzicht groepen').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/community-overview.png' });
    await page.getByTestId('header-back').filter({ visible: true }).click();

    const community = await openCommunity(page, 'Team Planning');
    // texts reads the page once and does not retry, so the pinned cards must already be drawn when
    // openCommunity returns.
    const pinned = await texts(page, 'pinned-conversation');
    // Comparing with [true, true] also fixes the number of pinned cards at two.
    expect(pinned.map((text) => text.includes('Vaste afspraak') || text.includes('Ruilen'))).toEqual([true, true]);
    expect(pinned[0]).toContain('Vaste afspraak');
    const recent = community.getByTestId('recent-conversation').getByTestId('message-card');
    await expect(recent).toHaveCount(5);
    await expect(recent.first()).toContainText('Het rooster voor juli staat online.');
    // Not a moderator here: no way to add members. The pin shows on every card all the same; the
    // backend refuses her pin, and the card says so and stays unpinned.
    await expect(community.getByTestId('community-add-member')).toHaveCount(0);
    // Two pinned and five recent cards with one pin control each: 2 + 5 = 7.
    await expect(community.getByTestId('message-pin')).toHaveCount(7);
    const pin = recent.first().getByTestId('message-pin');
    await expect(pin).toHaveAttribute('aria-checked', 'false');
    // Listening starts before the click, so a fast reply is not missed. The pattern is tested
    // against the path alone, so a query string would not matter.
    const refused = page.waitForResponse(
      (response) => response.request().method() === 'POST' && /\/pins$/.test(new URL(response.url()).pathname),
    );
    await pin.click();
    expect((await refused).status()).toBe(403);
    await expect(page.getByText('Dit gesprek kon niet worden vastgezet.')).toBeVisible();
    await expect(pin).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: 'test-results/community-pin-refused.png' });
    // The first five conversations grow by two to seven, and the button must then be gone.
    await community.getByTestId('community-load-more').click();
    await expect(recent).toHaveCount(7);
    await expect(recent.last()).toContainText('Overleg verschoven naar donderdag.');
    await expect(community.getByTestId('community-load-more')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a conversation with its most helpful and latest replies, two levels deep', async ({ page }) => {
    const problems = collectProblems(page, EXPECTED);
    await signIn(page, ANNA);
    const community = await openCommunity(page, 'Veiligheid op de werkvloer');
    // Anna moderates this community: the pin control and the add-member button are hers.
    await expect(community.getByTestId('community-add-member')).toBeVisible();
    await expect(community.getByTestId('pinned-conversation').first()).toContainText('Vergeet niet je toolbox-meeting');
    // count() does not wait; the add button and the pinned card checked above show that the page
    // has been drawn by now.
    expect(await community.getByTestId('message-pin').count()).toBeGreaterThan(1);
    await page.screenshot({ path: 'test-results/community-moderated.png' });

    await community
      .getByTestId('message-card')
      .filter({ hasText: 'De nieuwe valbeveiliging hangt in hal 3' })
      .getByTestId('message-open')
      .click();
    const thread = page.getByTestId('thread-page').filter({ visible: true });
    // This wait also serves the texts call below, which reads the helpful replies once without
    // retrying.
    await expect(thread.getByTestId('reply-group-latest').getByTestId('message-card')).toHaveCount(1, {
      timeout: 15_000,
    });
    const helpful = await texts(page, 'reply-group-helpful');
    expect(helpful).toHaveLength(2);
    expect(helpful[0]).toContain('Top! @Carla Smit, kun jij de instructie erbij hangen?');
    expect(helpful[1]).toContain('Doe ik morgen.');
    await expect(thread.getByTestId('reply-group-latest')).toContainText('Hangt er ook een in hal 4?');
    await expect(thread.getByText('Meest behulpzame reacties')).toBeVisible();
    // Without exact, the match would be a case-insensitive substring and could hit other texts
    // that contain 'gesprek'.
    await expect(page.getByText('Gesprek', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/thread.png' });
    await thread.getByTestId('latest-replies').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/thread-replies.png' });
    expect(problems).toEqual([]);
  });

  test('a member who neither asked nor moderates is told that the most-helpful mark is not theirs', async ({
    page,
  }) => {
    const problems = collectProblems(page, [...EXPECTED, /status of 403/]);
    // Bram asked this question and Anna moderates the community; Carla only takes part.
    await signIn(page, CARLA);
    const community = await openCommunity(page, 'Veiligheid op de werkvloer');
    await community
      .getByTestId('message-card')
      .filter({ hasText: 'De nieuwe valbeveiliging hangt in hal 3' })
      .getByTestId('message-open')
      .click();
    const thread = page.getByTestId('thread-page').filter({ visible: true });
    // Taken from outside the helpful group, so its mark starts unchecked and an unwanted change
    // would show.
    const reply = thread.getByTestId('reply-group-latest').getByTestId('message-card').first();
    await expect(reply).toContainText('Hangt er ook een in hal 4?', { timeout: 15_000 });
    const helpful = reply.getByTestId('message-helpful');
    await expect(helpful).toBeVisible();
    await expect(helpful).toHaveAttribute('aria-checked', 'false');
    await helpful.click();
    // Ratio 1 requires the message to lie fully inside the viewport, so the check waits until it
    // is completely on screen; toBeVisible would also pass for an element outside the viewport.
    await expect(page.getByText('Markeren niet toegestaan')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Alleen vraagsteller of moderator')).toBeInViewport({ ratio: 1 });
    await expect(helpful).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: 'test-results/most-helpful-refused.png' });
    expect(problems).toEqual([]);
  });

  test('an own conversation edited, then deleted, from its own screen: back from the community leads to the overview', async ({
    page,
  }) => {
    const problems = collectProblems(page, EXPECTED);
    await signIn(page, ANNA);
    // The time in base 36 is a short mark that differs from run to run, so a message left by an
    // earlier run is not taken for this one.
    const tag = Date.now().toString(36);
    let community = await openCommunity(page, 'Veiligheid op de werkvloer');
    await community.getByTestId('community-new-thread').click();
    const composer = visible(page, 'post-thread');
    await composer.getByTestId('mention-input').fill(`Wie heeft de sleutel van hok 4 (${tag})?`);
    await composer.getByTestId('composer-send').click();

    // From the conversation's own screen, the pencil on its card and Update.
    community = visible(page, 'community-page');
    await ownCard(community, tag).getByTestId('message-open').click();
    let thread = visible(page, 'thread-page');
    // The first card in the thread is the message that opened it, so its pencil edits the
    // conversation and not a reply.
    await thread.getByTestId('message-card').first().getByTestId('message-edit').click();
    const editor = visible(page, 'edit-message');
    // fill replaces the whole text, so the tag has to be repeated or ownCard would not find the
    // message again.
    await editor.getByTestId('mention-input').fill(`Wie heeft de sleutel van hok 5 (${tag})?`);
    await editor.getByTestId('editor-update').click();
    // Update leads to the community and not back to the conversation, so the next checks look
    // there.
    community = visible(page, 'community-page');
    await expect(ownCard(community, tag)).toContainText('hok 5');
    await expect(ownCard(community, tag)).toContainText('(Aangepast)');
    // The conversation screen was closed on the way: back goes to the overview.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(visible(page, 'community-overview')).toBeVisible();
    await expect(page.getByTestId('thread-page').filter({ visible: true })).toHaveCount(0);

    // Delete from the conversation's own screen: no question, straight back to the community.
    await visible(page, 'community-overview')
      .getByTestId('community-row')
      .filter({ hasText: 'Veiligheid op de werkvloer' })
      .getByText('Open')
      .click();
    community = visible(page, 'community-page');
    await ownCard(community, tag).getByTestId('message-open').click();
    thread = visible(page, 'thread-page');
    await thread.getByTestId('message-card').first().getByTestId('message-edit').click();
    await visible(page, 'edit-message').getByTestId('editor-delete').click();
    community = visible(page, 'community-page');
    // Waiting for the list first keeps the zero count below from passing on a page that has not
    // drawn its list yet.
    await expect(community.getByTestId('recent-conversations')).toBeVisible();
    await expect(ownCard(community, tag)).toHaveCount(0);
    // No confirmation text may be showing: the deletion happens on the first click.
    await expect(page.getByText('Verwijderen')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/community-after-delete.png' });
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(visible(page, 'community-overview')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a moderator finds a colleague and adds them as member', async ({ page }) => {
    const problems = collectProblems(page, EXPECTED);
    await signIn(page, BRAM);
    const community = await openCommunity(page, 'Team Planning');
    await community.getByTestId('community-add-member').click();
    const modal = page.getByTestId('add-members-modal');
    await expect(modal).toBeVisible();
    // The list must start at two, so this needs a state in which the colleague added below is not
    // a member yet.
    await expect(modal.getByTestId('community-member')).toHaveCount(2, { timeout: 15_000 });

    // 'Car' has 3 characters, which is not more than 3, while 'Smit' has 4 and would do. The
    // search is therefore refused because of the first name alone.
    await modal.getByTestId('search-first-name').fill('Car');
    await modal.getByTestId('search-last-name').fill('Smit');
    await modal.getByTestId('search-find').click();
    await expect(modal.getByTestId('search-error')).toHaveText('Zoekopties moeten meer dan 3 tekens bevatten');

    // The last name is still in its field, so only the first name needs changing; 'Carla' has 5
    // characters and passes.
    await modal.getByTestId('search-first-name').fill('Carla');
    await modal.getByTestId('search-find').click();
    const result = modal.getByTestId('search-result');
    await expect(result).toHaveCount(1);
    await expect(result).toContainText('Carla Smit');
    await expect(result).toContainText('Uitvoerder');
    await expect(modal.getByTestId('search-error')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/add-member-search.png' });
    await result.getByTestId('search-result-add').click();
    await expect(modal.getByTestId('add-as-dialog')).toBeVisible();
    await page.screenshot({ path: 'test-results/add-member-dialog.png' });
    await modal.getByTestId('add-as-member').click();
    // The role in the member list, 'Lid', confirms the choice made in the dialog.
    const carla = modal.getByTestId('community-member').filter({ hasText: 'Carla Smit' });
    await expect(carla).toContainText('Lid');
    // The dialog is still open after adding, so it is closed here before the search button is used
    // again.
    await modal.getByTestId('add-as-cancel').click();
    // Now a member: the search offers her no Add button any more.
    await modal.getByTestId('search-find').click();
    await expect(result.getByTestId('search-result-add')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/add-member-done.png' });
    await modal.getByTestId('add-members-close').click();
    await expect(modal).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('the team chat keeps what is sent on the device', async ({ page }) => {
    await signIn(page, ANNA);
    // Goes straight to the screen through the navigation hook. The callback runs in the page, so
    // it can use only what is declared inside it or exists there; an error thrown in it rejects
    // this call and fails the test with that message.
    await page.evaluate(() => {
      type Navigate = (name: string, params?: object) => void;
      const navigate = (globalThis as { __navigateForTests?: Navigate }).__navigateForTests;
      if (!navigate) throw new Error('Build the web export with EXPO_PUBLIC_E2E_NAVIGATION=true');
      navigate('Authorized', { screen: 'Main', params: { screen: 'Home', params: { screen: 'team' } } });
    });
    const team = page.getByTestId('team-page');
    await expect(team).toBeVisible();
    await expect(page.getByText('Team', { exact: true }).first()).toBeVisible();
    const input = team.getByTestId('team-input');
    // Only spaces: Send must do nothing, and the untouched input shows that they were not taken as
    // a message.
    await input.fill('   ');
    await team.getByTestId('team-send').click();
    await expect(input).toHaveValue('   ');
    // fill replaces the spaces; an emptied input after Send is the sign that this text was
    // accepted.
    await input.fill('Ik ben er over tien minuten');
    await team.getByTestId('team-send').click();
    await expect(input).toHaveValue('');
    await page.screenshot({ path: 'test-results/team.png' });
  });
});
