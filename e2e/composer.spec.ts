/*
 * Writes to a community the way a user does: a conversation with a picture and replies, a poll
 * with votes, and a linked learning resource. Each test enters through the same start, which hands
 * back the community and an open composer, and ends by deleting its conversation. A time-based tag
 * in the text ties the checks to the conversation of their own run. Attachments wait as pending
 * entries in the composer until Send; after that the checks move to the community's cards, in part
 * after a reload, so that they see stored data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectProblems, expectDrawn, expectTabShell, openCommunity, signInWithIdentityServer } from './helpers';
import { twoBandPng } from './pictures';

/**
 * Writing in a community against the local stack, walked as a user does: from the Today page to a
 * community, its "+" to the composer, the conversation screen, the pencil to the editor. After
 * every write the screen below loads again from the backend; a reload checks what must outlive one.
 */
const COMMUNITY = 'Veiligheid op de werkvloer';
/**
 * PUT requests are counted as uploads when their address starts with this, so it must be the
 * address the browser itself uses.
 */
const BLOB_STORAGE = process.env.STACK_BLOB_STORAGE_URL ?? 'http://127.0.0.1:4400';
// A person without a photo: the backend answers the avatar with a 404, which the browser reports.
const EXPECTED = [/status of 404/];

/** Full-screen windows slide in; a picture taken sooner catches them half-way. */
const settle = (page: Page) => page.waitForTimeout(600);

async function startIn(page: Page) {
  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
  const community = await openCommunity(page, COMMUNITY);
  // The mention suggestions come from the members the composer loads as it opens: a test that
  // types before they arrive would see none.
  const members = page.waitForResponse(
    (response) => response.request().method() === 'GET' && /\/members$/.test(new URL(response.url()).pathname),
  );
  // The response wait above is already listening when this press opens the composer; started
  // afterwards, it could miss a quick answer and time out.
  await community.getByTestId('community-new-thread').click();
  const composer = page.getByTestId('post-thread').filter({ visible: true });
  await expect(composer).toBeVisible();
  await members;
  return { community, composer };
}

/**
 * Screens lower in the stack can stay in the page with the same test ids, so hidden matches are
 * dropped. The lookup is repeated at each use.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matches on part of the card's text, and only inside the given scope, so a copy of the message on
 * another screen does not count.
 */
const card = (scope: Locator, text: string) => scope.getByTestId('message-card').filter({ hasText: text });

/** A reload starts the app anew on the Today page; the way back to the community loads it again. */
async function reloadCommunity(page: Page) {
  await page.reload();
  await expectTabShell(page);
  return openCommunity(page, COMMUNITY);
}

/** The pencil on the user's own conversation and Delete, which asks nothing and returns to the community. */
async function deleteConversation(page: Page, own: Locator) {
  await own.getByTestId('message-edit').click();
  await visible(page, 'edit-message').getByTestId('editor-delete').click();
  // Waits until the community is back, so the caller's next step does not run on the closing
  // editor.
  await expect(visible(page, 'community-page')).toBeVisible();
}

test.describe('writing in a community', () => {
  test('a conversation with a picture and a mention, a reply, a reply to it, an edit and a delete', async ({
    page,
  }) => {
    const problems = collectProblems(page, EXPECTED);
    const stored: { status: number; blobType?: string }[] = [];
    // Listens from before sign-in, so that no upload of this test is missed; just the status and
    // the blob type sent with it are kept.
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'PUT' && request.url().startsWith(BLOB_STORAGE))
        stored.push({ status: response.status(), blobType: request.headers()['x-ms-blob-type'] });
    });
    // The time in base 36 makes a short mark that sets this run's texts apart from those of
    // earlier runs.
    const tag = Date.now().toString(36);
    const { composer } = await startIn(page);

    // A member picked from the suggestions, and a picture from the browser's file chooser.
    await composer.getByTestId('mention-input').fill(`Wie controleert de ladders in hal 2 (${tag})? @Ca`);
    // Given an array, the check also demands the same number of elements: the two letters typed
    // leave one suggestion.
    await expect(composer.getByTestId('mention-option')).toHaveText(['Carla Smit']);
    await composer.getByTestId('mention-option').click();
    const sent = `Wie controleert de ladders in hal 2 (${tag})? @Carla Smit `;
    await expect(composer.getByTestId('mention-input')).toHaveValue(sent);
    // Not awaited yet: the chooser opens through the next press, and waiting here would block that
    // press.
    const chooser = page.waitForEvent('filechooser');
    await composer.getByTestId('composer-image').click();
    await (await chooser).setFiles({ name: 'ladder-hal-2.png', mimeType: 'image/png', buffer: twoBandPng(300, 120) });
    await expect(composer.getByTestId('pending-entry')).toContainText('ladder-hal-2.png');
    await page.screenshot({ path: 'test-results/composer-new.png' });
    await composer.getByTestId('composer-send').click();
    await expect(visible(page, 'community-page')).toBeVisible();
    // Read once, without retrying: it relies on the upload being answered before the community
    // comes back. The single entry also shows that the picture went up once.
    expect(stored).toEqual([{ status: 201, blobType: 'BlockBlob' }]);

    // After a reload nothing of the composer's own state is left, so the picture checked below
    // comes from the backend.
    let community = await reloadCommunity(page);
    const posted = card(community, `ladders in hal 2 (${tag})`);
    await expect(posted).toContainText('@Carla Smit');
    await expect(posted).toContainText('0 | 0 replies');
    // The Today page below shows the latest conversations too: only the community's card counts.
    const picture = `[data-testid="community-page"]:visible [data-testid="message-card"]:has-text("(${tag})") [data-testid="attachment-picture"]`;
    await expectDrawn(page, picture);
    // The picture that was picked, drawn 200 wide at its own proportions, with its own pixels.
    const drawn = await posted
      .getByTestId('attachment-picture')
      .locator('img')
      .evaluate((img: HTMLImageElement) => {
        // Drawn on a canvas at its natural size, the picture can be read in its own pixels,
        // whatever size the page shows it at.
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        // The fourth value, the alpha, is cut off, which leaves red, green and blue at column 5.
        const pixel = (y: number) => [...context.getImageData(5, y, 1, 1).data.slice(0, 3)];
        const frame = img.parentElement!.getBoundingClientRect();
        return {
          natural: [img.naturalWidth, img.naturalHeight],
          shown: [Math.round(frame.width), Math.round(frame.height)],
          top: pixel(5),
          bottom: pixel(115),
        };
      });
    // At 200 wide the height becomes 120 * 200 / 300 = 80. Rows 5 and 115 lie close to the top and
    // bottom edges, one in each band.
    expect(drawn).toEqual({ natural: [300, 120], shown: [200, 80], top: [224, 112, 26], bottom: [26, 80, 224] });
    await posted.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/composer-posted.png' });

    // A reply from the conversation screen, then a reply to that reply from its card.
    await posted.getByTestId('message-open').click();
    let thread = visible(page, 'thread-page');
    await thread.getByTestId('thread-add-reply').click();
    const reply = visible(page, 'post-thread');
    await expect(reply).toContainText('Je reageert op:');
    await expect(reply).toContainText(`ladders in hal 2 (${tag})`);
    await reply.getByTestId('mention-input').fill(`Ik doe het morgen (${tag}).`);
    await reply.getByTestId('composer-send').click();
    thread = visible(page, 'thread-page');
    const first = card(thread.getByTestId('reply-group-latest'), `Ik doe het morgen (${tag}).`);
    await expect(first).toBeVisible({ timeout: 15_000 });
    await first.getByTestId('message-reply').click();
    const second = visible(page, 'post-thread');
    await expect(second).toContainText(`Ik doe het morgen (${tag}).`);
    await second.getByTestId('mention-input').fill(`Top, dank je (${tag})!`);
    await second.getByTestId('composer-send').click();

    thread = visible(page, 'thread-page');
    // The group is found by the first reply's text; its two cards are that reply and the answer to
    // it.
    const group = thread.getByTestId('reply-group-latest').filter({ hasText: `Ik doe het morgen (${tag}).` });
    await expect(group.getByTestId('message-card')).toHaveCount(2, { timeout: 15_000 });
    await expect(group.getByTestId('message-card').last()).toContainText(`Top, dank je (${tag})!`);
    await page.screenshot({ path: 'test-results/thread-two-levels.png' });

    // The pencil on the conversation: the mention stays, the card is marked edited.
    await card(thread, `ladders in hal 2 (${tag})`).first().getByTestId('message-edit').click();
    const editor = visible(page, 'edit-message');
    await expect(editor.getByTestId('mention-input')).toHaveValue(sent);
    // Filling replaces the whole field, so the old text is given again with the addition behind
    // its closing space.
    await editor.getByTestId('mention-input').fill(`${sent}Graag voor vrijdag.`);
    await editor.getByTestId('editor-update').click();
    await expect(visible(page, 'community-page')).toBeVisible();

    community = visible(page, 'community-page');
    const edited = card(community, `ladders in hal 2 (${tag})`);
    await expect(edited).toContainText('(Aangepast)');
    await expect(edited).toContainText('Graag voor vrijdag.');
    await expect(edited).toContainText('@Carla Smit');
    // The answer to a reply counts as well: one direct reply and one below it make two.
    await expect(edited).toContainText('0 | 2 replies');

    await deleteConversation(page, edited);
    community = visible(page, 'community-page');
    // A known card is awaited first, since a list still loading would also show none of this run's
    // cards.
    await expect(card(community, 'De nieuwe valbeveiliging hangt in hal 3')).toBeVisible();
    await expect(card(community, `(${tag})`)).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a poll from the toolbar: refused while incomplete, created once, posted and voted on', async ({ page }) => {
    const problems = collectProblems(page, EXPECTED);
    const tag = Date.now().toString(36);
    const { composer } = await startIn(page);
    await composer.getByTestId('mention-input').fill(`Stem mee (${tag})`);
    await composer.getByTestId('composer-chart-bar').click();
    const form = page.getByTestId('poll-creation');
    await expect(form).toBeVisible();
    await form.getByTestId('poll-question').fill('Korte?');
    await form.getByTestId('poll-create').click();
    await expect(form.getByTestId('poll-form-error')).toHaveText('Het formulier moet worden ingevuld');

    // The refusal leaves the form open, and the same form is now completed; filling replaces the
    // short question.
    await form.getByTestId('poll-question').fill('Welke toolbox willen we volgende week?');
    await form.getByTestId('poll-form-option-1').fill('Ladders');
    await form.getByTestId('poll-form-option-2').fill('Steigers');
    await form.getByTestId('poll-add-option').click();
    await form.getByTestId('poll-form-option-3').fill('Hoogwerkers');
    await form.getByTestId('poll-duration').click();
    await form.getByTestId('poll-duration-2').click();
    // The form's one switch allows several choices, which shows later in the poll's own text.
    await form.getByRole('switch').click();
    await expect(form.getByRole('switch')).toBeChecked();
    await settle(page);
    await page.screenshot({ path: 'test-results/poll-creation.png' });
    // Pressed twice in quick succession to show that the second press does not create another
    // poll.
    await form.getByTestId('poll-create').dblclick();
    await expect(form).toBeHidden();
    await expect(composer.getByTestId('pending-entry')).toContainText(['Welke toolbox willen we volgende week?']);
    await composer.getByTestId('composer-send').click();
    await expect(visible(page, 'community-page')).toBeVisible();

    let community = visible(page, 'community-page');
    let poll = card(community, `Stem mee (${tag})`).getByTestId('attachment-poll');
    // Checking a single text requires exactly one match, so a second poll on the card would fail
    // here.
    await expect(poll).toContainText('Welke toolbox willen we volgende week?');
    await expect(poll).toContainText('Je kunt meer dan 1 optie selecteren');
    const options = poll.getByTestId(/^poll-option-/);
    await poll.getByTestId('poll-option-2').click();
    // Label and share may be joined with or without white space. The one vote is on option 2,
    // which gives it 1 of 1, so 100%.
    await expect(options).toHaveText([/^Ladders\s*0%$/, /^Steigers\s*100%$/, /^Hoogwerkers\s*0%$/]);
    // More than one option may be chosen: each share is of all votes.
    await poll.getByTestId('poll-option-3').click();
    // Two votes in all, one each: 1 of 2 is 50%.
    await expect(options).toHaveText([/^Ladders\s*0%$/, /^Steigers\s*50%$/, /^Hoogwerkers\s*50%$/]);

    // The votes were stored: they come back after a reload.
    community = await reloadCommunity(page);
    poll = card(community, `Stem mee (${tag})`).getByTestId('attachment-poll');
    await expect(poll.getByTestId(/^poll-option-/)).toHaveText([
      /^Ladders\s*0%$/,
      /^Steigers\s*50%$/,
      /^Hoogwerkers\s*50%$/,
    ]);
    await poll.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/poll-voted.png' });
    await deleteConversation(page, card(community, `Stem mee (${tag})`));
    expect(problems).toEqual([]);
  });

  test('a learning resource found through the search, posted, and opened from its card', async ({ page }) => {
    const problems = collectProblems(page, EXPECTED);
    const tag = Date.now().toString(36);
    const { composer } = await startIn(page);
    await composer.getByTestId('mention-input').fill(`Lees dit even (${tag})`);
    await composer.getByTestId('composer-application').click();
    const picker = page.getByTestId('resource-picker');
    await expect(picker).toBeVisible();
    await picker.getByTestId('resource-search-input').fill('veilig');
    await picker.getByTestId('resource-search-input').press('Enter');
    // The number in brackets is left open, because it depends on the data the search finds.
    for (const heading of [/^UITGELEGD \(\d+\)$/, /^DOEN \(\d+\)$/, /^MEER WETEN \(\d+\)$/])
      await expect(picker.getByText(heading)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/resource-picker.png' });

    // Sorted by title, the theme "Veilig werken" leads its group; on reopening it is marked linked.
    await picker.getByTestId('resource-group-explained').getByRole('button', { name: 'Add' }).first().click();
    await expect(picker).toBeHidden();
    await expect(composer.getByTestId(/^pending-resource-remove-/)).toHaveCount(1);
    // Title and type follow each other in the entry's text without a space between them.
    await expect(composer).toContainText('Veilig werkenThema');
    await composer.getByTestId('composer-application').click();
    // The picker keeps its last search when it is opened again.
    await expect(picker.getByTestId('resource-search-input')).toHaveValue('veilig');
    await expect(picker.getByTestId('resource-group-explained').getByRole('button', { name: 'x' })).toHaveCount(1);
    // Closed without pressing "x", so the link stays and is sent along.
    await picker.getByTestId('resource-picker-close').click();
    await expect(picker).toBeHidden();
    await composer.getByTestId('composer-send').click();
    await expect(visible(page, 'community-page')).toBeVisible();

    const community = visible(page, 'community-page');
    const linked = card(community, `Lees dit even (${tag})`).getByTestId('attachment-resource');
    await expect(linked).toContainText('Veilig werken');
    await linked.click();
    const theme = visible(page, 'theme-details');
    await expect(theme).toContainText('Veilig werken', { timeout: 15_000 });
    await page.screenshot({ path: 'test-results/resource-opened.png' });
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await deleteConversation(page, card(visible(page, 'community-page'), `Lees dit even (${tag})`));
    expect(problems).toEqual([]);
  });
});
