/*
 * Drives the Home and Browse tabs in a browser against the stack, signed in as Anna or, in one
 * test, as the built-in test account. Listeners and routes are attached before signing in, because
 * Home starts loading its feed, news and avatars once it appears, and an earlier request would go
 * unnoticed. Expected values are partly fixed texts of the seed and partly read from the backend
 * during the test. The tests share that backend's data, so the one that changes a like also puts
 * it back.
 */
import { expect, test } from '@playwright/test';

import { collectProblems, expectDrawn, expectTabShell, signInAsAnna, signInWithTestAccount } from './helpers';

/** Anna of Brenmor: a stored photo, two communities, and the newest news of her organisation. */
test.describe('the Home tab', () => {
  test('greets the user, shows the newest news, the feed with pictures and avatars, and a picture opens full-screen', async ({
    page,
  }) => {
    // Bram has no photo: the backend answers his avatar with a 404, which the browser reports.
    const problems = collectProblems(page, [/status of 404/]);
    // The allowance above lets every console 404 through, so the paths that answered 404 are
    // gathered here and compared at the end. A missing picture other than the expected avatar
    // therefore still fails the test.
    const missing: string[] = [];
    page.on('response', (reply) => {
      if (reply.status() === 404) missing.push(new URL(reply.url()).pathname);
    });
    await signInAsAnna(page);
    const today = page.getByTestId('today-page');
    await expect(today.getByTestId('greeting')).toHaveText('Hi Anna');
    await expectDrawn(page, '[data-testid="today-page"] [data-testid="profile-photo"]');

    // The newest news of the seed, 1.5 s after they arrived, each with its picture.
    const carousel = page.getByTestId('news-carousel');
    await expect(carousel).toBeVisible({ timeout: 15_000 });
    await expectDrawn(page, '[data-testid="news-carousel"] [data-testid="item-picture"]');
    // Asks the backend for the news directly, newest first, to learn which titles the carousel has
    // to show first and second. The request is made outside the app's own code, so it carries the
    // bearer token read from localStorage, which is there only once the sign-in has finished.
    const news = (await page.request
      .get(`${process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST}/v1/content/news/?orderBy=newsDateDesc&type=v1/news`, {
        headers: {
          Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('secure:afasAccessToken'))}`,
        },
      })
      .then((reply) => reply.json())) as { title: string }[];
    // Attached asks only that the title is in the page; whether it is in view is checked next. If
    // the backend returned no news, the fallback text is searched for instead, and the failure
    // names the cause.
    await expect(carousel.getByText(news[0]?.title ?? 'no news in the seed').first()).toBeAttached();
    // It moves on by itself: 2000 ms on the first news, then 1000 ms to the second.
    const shown = (title = '') => carousel.getByText(title, { exact: true }).first();
    await expect(shown(news[0]?.title)).toBeInViewport();
    await page.screenshot({ path: 'test-results/today-carousel-first.png' });
    // A ratio of 1 wants the whole title in view, so a slide still halfway in does not pass. The
    // two waits named above add up to 3000 ms, which leaves 2000 ms of the limit for the movement
    // and a slow machine.
    await expect(shown(news[1]?.title)).toBeInViewport({ ratio: 1, timeout: 5_000 });
    await expect(shown(news[0]?.title)).not.toBeInViewport();
    await page.screenshot({ path: 'test-results/today-carousel-second.png' });
    // Dragged to the right, it goes back to the first, which moving on by itself it would reach last.
    const box = (await carousel.boundingBox())!;
    // The drag runs from 100 to 260 pixels from the carousel's left edge, at half its height. Each
    // of the two moves covers 80 pixels in 8 steps of 10, so the page receives a run of pointer
    // moves between press and release, not a single jump.
    await page.mouse.move(box.x + 100, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 180, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // A drag is no tap: the page stays, and the first news is back.
    await expect(shown(news[0]?.title)).toBeInViewport({ timeout: 1_500 });
    await expect(today).toBeVisible();
    // A tap opens the news shown.
    await shown(news[0]?.title).click();
    await expect(page.getByTestId('news-details')).toContainText(news[0]?.title ?? '');
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(today).toBeVisible();

    // The feed: the newest conversations of Anna's communities, with their authors' avatars.
    const cards = page.getByTestId('message-card');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // Unlike the assertions around it, count() reads the page once without waiting, so the first
    // card has to be awaited before it.
    expect(await cards.count()).toBeGreaterThanOrEqual(4);
    await expect(cards.first()).toContainText('De nieuwe valbeveiliging hangt in hal 3');
    await expect(cards.first()).toContainText('Veiligheid op de werkvloer');
    await expect(page.getByText('Een groep zonder naam')).toHaveCount(0);
    await expectDrawn(page, '[data-testid="message-card"] [data-testid="attachment-picture"]');
    await page.screenshot({ path: 'test-results/today.png' });
    await cards.nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/today-feed.png' });

    await cards.first().getByTestId('attachment-picture').first().click();
    await expect(page.getByTestId('image-viewer-overlay')).toBeVisible();
    await expectDrawn(page, '[data-testid="image-viewer-picture"]');
    // Overlay and picture are confirmed by now; the pause only gives the screen time to settle for
    // the screenshot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/today-viewer.png' });
    expect(problems).toEqual([]);
    // Sets are compared because the same avatar may be requested more than once. The check works
    // both ways: another path that answered 404 fails it, and so does a run in which Bram's avatar
    // was never asked for. The address stays percent-encoded in a URL's pathname, hence %40.
    expect(new Set(missing)).toEqual(new Set(['/v1/users/bram.jansen%40brenmor.example/photo/small']));
  });

  test('the tiles and a feed card lead on, and back returns to the Today page', async ({ page }) => {
    await signInAsAnna(page);
    await page.getByTestId('tile-news').click();
    await expect(page.getByTestId('news-list')).toBeVisible();
    // No filter is needed as long as one header button is in the page; a click on a locator with
    // several matches is refused.
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('today-page')).toBeVisible();
    await page.getByTestId('tile-communities').click();
    const overview = page.getByTestId('community-overview');
    await expect(overview.getByTestId('community-row')).toHaveCount(2);
    await overview.getByTestId('community-row').filter({ hasText: 'Team Planning' }).getByText('Open').click();
    await expect(page.getByTestId('community-page')).toContainText('Het rooster voor juli staat online.', {
      timeout: 15_000,
    });
    // Every screen of the stack has its header; the one shown is the last.
    const back = page.getByTestId('header-back').filter({ visible: true });
    // A locator is looked up anew at each use, so the same constant presses the community's button
    // first and the overview's button on the second click.
    await back.click();
    await expect(overview).toBeVisible();
    await back.click();
    await expect(page.getByTestId('today-page')).toBeVisible();
    await page.getByTestId('message-open').first().click();
    await expect(page.getByTestId('thread-page')).toContainText('De nieuwe valbeveiliging hangt in hal 3');
    await expect(page.getByText('Gesprek', { exact: true }).first()).toBeVisible();
  });

  test('a feed item without its conversation or community is left out, and the rest of Home stays', async ({
    page,
  }) => {
    const problems = collectProblems(page, [/status of 404/]);
    // Written by the route handler below and read once the cards are drawn. It holds the number of
    // items the backend really sent, without the two added ones.
    let seeded = 0;
    // The backend's feed with two broken items put in front of it, as a faulty reply would bring them.
    await page.route('**/v2/communities/feeds', async (route) => {
      // The real request still goes to the backend, so the valid part of the feed is the seed's
      // own and only the body is changed.
      const reply = await route.fetch();
      const feed = (await reply.json()) as Record<string, unknown>[];
      seeded = feed.length;
      const [first] = feed;
      // Passing the fetched reply keeps its status and headers while json replaces the body. The
      // two added items are broken in different ways: JSON leaves out a key whose value is
      // undefined, so the first arrives without a community, and the second arrives with a thread
      // that is null.
      await route.fulfill({
        response: reply,
        json: [{ ...first, community: undefined }, { ...first, thread: null }, ...feed],
      });
    });
    await signInAsAnna(page);
    const today = page.getByTestId('today-page');
    await expect(today.getByTestId('greeting')).toHaveText('Hi Anna');
    const cards = page.getByTestId('message-card');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // Zero here means that the route never matched or the feed was empty, and then the count below
    // would prove nothing. With a feed of 4, for example, the app receives 6 items and has to draw
    // 4 cards.
    expect(seeded).toBeGreaterThan(0);
    await expect(cards).toHaveCount(seeded);
    await expect(cards.first()).toContainText('De nieuwe valbeveiliging hangt in hal 3');
    await expect(page.getByTestId('news-carousel')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/today-broken-feed-item.png' });
    await page.getByTestId('tile-news').click();
    await expect(page.getByTestId('news-list')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test("a like on a feed card is the user's own and is kept", async ({ page }) => {
    await signInAsAnna(page);
    // Anna and Carla like the newest conversation in the seed; Anna takes hers back, then gives it again.
    const card = page.getByTestId('message-card').first();
    const like = card.getByTestId('message-like');
    await expect(like).toHaveAttribute('aria-checked', 'true');
    await expect(card).toContainText('2');
    // The order matters: the like starts as given with a count of 2, so the first round takes it
    // back to 1 and the second restores 2. The seed's state is then in place again for whatever
    // runs next.
    for (const [selected, count] of [
      ['false', '1'],
      ['true', '2'],
    ] as const) {
      await like.click();
      await expect(like).toHaveAttribute('aria-checked', selected);
      // The reload drops what the page held in memory, so the checks after it see the like as the
      // backend returns it.
      await page.reload();
      await expect(page.getByTestId('message-card').first().getByTestId('message-like')).toHaveAttribute(
        'aria-checked',
        selected,
      );
      await expect(
        page
          .getByTestId('message-card')
          .first()
          .locator('text=' + count)
          .first(),
      ).toBeVisible();
    }
  });
});

test.describe('the Browse tab', () => {
  test('the explore menu leads to the news list, which shows ten more at a time', async ({ page }) => {
    // No pattern is allowed here, so apart from the missing avatars the helper skips, a 404
    // reported in the console fails this test.
    const problems = collectProblems(page);
    await signInAsAnna(page);
    await page.getByTestId('tab-browse').click();
    const explore = page.getByTestId('explore-page');
    await expect(explore.getByText('Bladeren')).toBeVisible();
    for (const title of ['NIEUWS', 'LEEROMGEVING', "THEMA'S", 'ONDERWERPEN'])
      await expect(explore.getByText(title)).toBeVisible();
    await page.screenshot({ path: 'test-results/explore.png' });

    await explore.getByText('NIEUWS').click();
    const list = page.getByTestId('news-list');
    await expect(list.getByTestId('news-item')).toHaveCount(10, { timeout: 15_000 });
    await expect(page.getByText('Nieuws', { exact: true }).first()).toBeVisible();
    await expectDrawn(page, '[data-testid="news-list"] [data-testid="item-picture"]');
    await page.screenshot({ path: 'test-results/news-list.png' });
    await page.getByTestId('load-more').click();
    // The list draws the rows near the screen: scrolled down, the eleventh row is drawn too.
    const rows = list.getByTestId('news-item');
    // Each try scrolls to the last row drawn so far, which makes the list draw further ones, and
    // then counts again. Only drawn rows are counted, so the check asks for more than 10 and not
    // for exactly 20.
    await expect
      .poll(async () => {
        await rows.last().scrollIntoViewIfNeeded();
        return rows.count();
      })
      .toBeGreaterThan(10);
    await rows.first().scrollIntoViewIfNeeded();

    await list.getByTestId('news-item').first().click();
    await expect(page.getByTestId('news-details')).toBeVisible();
    await expect(page.getByTestId('like-count')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the test account sees the same four cards and stays signed in on the Today page', async ({ page }) => {
    await signInWithTestAccount(page);
    await expectTabShell(page);
    await expect(page.getByTestId('today-page')).toBeVisible();
    await expect(page.getByTestId('greeting')).toHaveCount(0);
    await page.getByTestId('tab-browse').click();
    for (const title of ['NIEUWS', 'LEEROMGEVING', "THEMA'S", 'ONDERWERPEN'])
      await expect(page.getByText(title)).toBeVisible();
    // An assertion that something is absent passes at once, so a session dropped shortly after the
    // start would be missed. The two seconds give such a late sign-out time to show.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  });
});
