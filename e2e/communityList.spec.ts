import { expect, test, type APIRequestContext } from '@playwright/test';

import { collectProblems, openCommunityAsAnna } from './helpers';

// A person without a photo: the backend answers the avatar with a 404, which the browser reports.
const EXPECTED = [/status of 404/];
const COMMUNITY = 'Team Planning';
const ADDED = 60;

test('a community with many conversations: Load more keeps drawing only what the window holds', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page, EXPECTED);
  const { threadsUrl, headers } = await openCommunityAsAnna(page, COMMUNITY);
  const api: APIRequestContext = request;

  const tag = Date.now().toString(36);
  const ids: string[] = [];
  try {
    for (let n = 1; n <= ADDED; n++) {
      const posted = await api.post(threadsUrl, {
        headers,
        data: { text: `Dienst ruilen, vraag ${n} (${tag})`, mentions: [], attachments: [] },
      });
      expect(posted.status()).toBe(201);
      ids.push(((await posted.json()) as { id: string }).id);
    }
    // The way back in loads the community again, with the new conversations.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page
      .getByTestId('community-overview')
      .getByTestId('community-row')
      .filter({ hasText: COMMUNITY })
      .getByText('Open')
      .click();
    const community = page.getByTestId('community-page').filter({ visible: true });
    const loadMore = community.getByTestId('community-load-more');
    const cards = community.getByTestId('message-card');
    await expect(cards.first()).toBeVisible();
    await page.screenshot({ path: 'test-results/community-many-top.png' });

    // Until every conversation is shown: the seeded seven and the added ones, five a press.
    const drawn: number[] = [];
    while ((await loadMore.count()) > 0 && drawn.length < 20) {
      await loadMore.scrollIntoViewIfNeeded();
      await loadMore.click();
      await page.waitForTimeout(150);
      drawn.push(await cards.count());
    }
    expect(drawn).toHaveLength(Math.ceil((7 + ADDED - 5) / 5));
    // To the end of the list, as a thumb would.
    await cards.first().hover();
    for (let wheel = 0; wheel < 10; wheel++) await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/community-many-bottom.png' });
    const shown = 2 + 7 + ADDED;
    console.log(`conversations shown: ${shown}; cards drawn after each Load more: ${drawn.join(', ')}`);
    // The last conversations shown are drawn at the bottom of the list.
    await expect(community).toContainText('Overleg verschoven naar donderdag.');
    expect(Math.max(...drawn)).toBeLessThan(shown);
  } finally {
    for (const id of ids) await api.delete(`${threadsUrl}/${id}`, { headers });
  }
  expect(problems).toEqual([]);
});
