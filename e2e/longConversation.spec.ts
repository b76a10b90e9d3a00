import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { collectProblems, openCommunityAsAnna } from './helpers';

// A person without a photo: the backend answers the avatar with a 404, which the browser reports.
const EXPECTED = [/status of 404/];
const COMMUNITY = 'Veiligheid op de werkvloer';
const REPLIES = 46;

/** Wheels the list under the pointer a long way down or up, as a thumb would. */
async function wheel(page: Page, down: boolean) {
  for (let turn = 0; turn < 12; turn++) await page.mouse.wheel(0, down ? 4000 : -4000);
  await page.waitForTimeout(400);
}

/** Wheels down a little at a time until `card` is drawn and in view. */
async function scrollTo(page: Page, card: Locator) {
  for (let turn = 0; turn < 60 && !(await card.isVisible()); turn++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
}

test('a like on a reply of a long conversation stays when the reply is scrolled away and back', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page, EXPECTED);
  const { threadsUrl, headers } = await openCommunityAsAnna(page, COMMUNITY);
  const api: APIRequestContext = request;

  const tag = Date.now().toString(36);
  const posted = await api.post(threadsUrl, {
    headers,
    data: { text: `Wie neemt de EHBO-cursus over? (${tag})`, mentions: [], attachments: [] },
  });
  expect(posted.status()).toBe(201);
  const threadId = ((await posted.json()) as { id: string }).id;
  try {
    for (let n = 1; n <= REPLIES; n++) {
      const replied = await api.post(`${threadsUrl}/${threadId}/replies`, {
        headers,
        data: { text: `Antwoord ${n} (${tag})`, mentions: [], attachments: [] },
      });
      expect(replied.status()).toBe(201);
    }
    // The way back in loads the community again, with the new conversation.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page
      .getByTestId('community-overview')
      .getByTestId('community-row')
      .filter({ hasText: COMMUNITY })
      .getByText('Open')
      .click();
    const community = page.getByTestId('community-page').filter({ visible: true });
    await community
      .getByTestId('message-card')
      .filter({ hasText: `(${tag})` })
      .getByTestId('message-open')
      .click();
    const thread = page.getByTestId('thread-page').filter({ visible: true });
    const replies = thread.getByTestId('reply-group-latest').getByTestId('message-card');
    await expect(replies.first()).toBeVisible({ timeout: 15_000 });

    // A reply below the first screenful, past the rows the list keeps drawn at its top.
    const liked = replies.filter({ hasText: `Antwoord 36 (${tag})` });
    await replies.first().hover();
    await scrollTo(page, liked);
    const heart = liked.getByTestId('message-like');
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    await expect(liked).toContainText('0 | 0 replies');
    const sent = page.waitForRequest(
      (sending) => sending.method() === 'PUT' && /\/reactions$/.test(new URL(sending.url()).pathname),
    );
    await heart.click();
    expect((await sent).postDataJSON()).toMatchObject({ like: true });
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    await expect(liked).toContainText('1 | 0 replies');
    await page.screenshot({ path: 'test-results/long-conversation-liked.png' });

    // To the end of the conversation: the reply leaves the list's window and its card is gone.
    await liked.hover();
    await wheel(page, true);
    await expect(replies.filter({ hasText: `Antwoord 1 (${tag})` })).toBeVisible();
    await expect(liked).toHaveCount(0);
    await page.screenshot({ path: 'test-results/long-conversation-end.png' });

    // And back: the heart and the count are as the user left them.
    await wheel(page, false);
    await scrollTo(page, liked);
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    await expect(liked).toContainText('1 | 0 replies');
    await page.screenshot({ path: 'test-results/long-conversation-back.png' });

    // A tap now takes the like back rather than sending it a second time.
    const again = page.waitForRequest(
      (sending) => sending.method() === 'PUT' && /\/reactions$/.test(new URL(sending.url()).pathname),
    );
    await heart.click();
    expect((await again).postDataJSON()).toMatchObject({ like: false });
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    await expect(liked).toContainText('0 | 0 replies');
  } finally {
    await api.delete(`${threadsUrl}/${threadId}`, { headers });
  }
  expect(problems).toEqual([]);
});
