/*
 * Checks how messages with attachments appear on the Today feed for a signed-in user: polls,
 * files, videos, linked resources and the way into a conversation. Each test signs in, finds its
 * card by a piece of the seeded text and works inside that card, so other messages do not disturb
 * it. The poll test leaves its vote behind in the backend.
 */
import { expect, test } from '@playwright/test';

import { collectProblems, messageCard, signInAsAnna } from './helpers';

test.describe('community messages on the Today feed', () => {
  test('a poll is voted on once and the vote is kept after a reload', async ({ page }) => {
    await signInAsAnna(page);
    const poll = messageCard(page, 'Welke dag past het best?');
    await expect(poll.getByTestId('attachment-poll')).toBeVisible({ timeout: 15_000 });
    // Shares stay hidden until the user votes. The vote is stored, so this step needs data in
    // which this user has not voted yet.
    await expect(poll).not.toContainText('%');
    await expect(poll).toContainText('*Selecteer 1 optie');
    await poll.getByTestId('poll-option-3').click();
    await expect(poll.getByText('33%')).toHaveCount(3);
    // A second press has to change nothing: with an even split over three options, a moved or
    // added vote would make the shares unequal.
    await poll.getByTestId('poll-option-1').click();
    await expect(poll.getByText('33%')).toHaveCount(3);
    await poll.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/feed-poll.png' });

    await page.reload();
    const again = messageCard(page, 'Welke dag past het best?');
    await expect(again.getByText('33%')).toHaveCount(3, { timeout: 15_000 });
    // Option 3 was pressed first, so it, and not option 1, must be the stored choice.
    await expect(again.getByTestId('poll-option-3')).toHaveAttribute('aria-selected', 'true');
    await expect(messageCard(page, 'EHBO-kast gecontroleerd?')).toContainText('Poll is verlopen');
  });

  test('documents, videos and linked resources; markup shows as text; a resource opens its screen', async ({
    page,
  }) => {
    const problems = collectProblems(page, [/status of 404/]);
    await signInAsAnna(page);
    const files = messageCard(page, 'Het verslag en de opname');
    await expect(files.getByTestId('attachment-file')).toHaveCount(2, { timeout: 15_000 });
    await expect(files).toContainText('verslag-toolbox.pdf');
    await expect(files).toContainText('Video wordt verwerkt.');
    await expect(files.getByTestId('attachment-video').locator('iframe')).toBeVisible();
    await files.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/feed-files.png' });

    const linked = messageCard(page, 'Lees dit voor je de hal in gaat.');
    // Were the text rendered as HTML, its tags would vanish from the card's text and this would
    // fail.
    await expect(linked).toContainText('<script>alert(1)</script> & <b>vet</b> blijft gewoon tekst.');
    await expect(linked.getByTestId('attachment-resource')).toHaveCount(5, { timeout: 15_000 });
    await expect(linked).toContainText('Klassikaal');
    await linked.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/feed-resources.png' });
    // Five resources share the test id, so the text picks the one to open.
    await linked.getByTestId('attachment-resource').filter({ hasText: 'Onderwerp' }).click();
    await expect(page.getByTestId('subject-details')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a conversation is reached from its feed card', async ({ page }) => {
    await signInAsAnna(page);
    const first = messageCard(page, 'De nieuwe valbeveiliging hangt in hal 3');
    await expect(first).toContainText('2 | 3 replies', { timeout: 15_000 });
    await first.getByTestId('message-open').click();
    const thread = page.getByTestId('thread-page');
    await expect(thread).toContainText('De nieuwe valbeveiliging hangt in hal 3');
    await expect(thread.getByTestId('attachment-picture')).toHaveCount(2, { timeout: 15_000 });
    await page.screenshot({ path: 'test-results/thread-from-feed.png' });
  });
});
