import { expect, test, type Page } from '@playwright/test';

import { collectProblems, expectTabShell, openCommunity, signInWithIdentityServer } from './helpers';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await signInWithIdentityServer(page, email);
  await expectTabShell(page);
}

const texts = async (page: Page, section: string) =>
  page
    .getByTestId(section)
    .filter({ visible: true })
    .getByTestId('message-card')
    .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));

// A person without a photo: the backend answers the avatar with a 404, which the browser reports.
const EXPECTED = [/status of 404/];

test.describe('communities and conversations', () => {
  test('the overview, and a community the user does not moderate: pins, recent conversations, Load more', async ({
    page,
  }) => {
    const problems = collectProblems(page, EXPECTED);
    await signIn(page, ANNA);
    await page.getByTestId('tile-communities').click();
    const overview = page.getByTestId('community-overview');
    await expect(overview.getByTestId('community-row')).toHaveCount(2, { timeout: 15_000 });
    await expect(page.getByText('Overzicht groepen').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/community-overview.png' });
    await page.getByTestId('header-back').filter({ visible: true }).click();

    const community = await openCommunity(page, 'Team Planning');
    const pinned = await texts(page, 'pinned-conversations');
    expect(pinned.map((text) => text.includes('Vaste afspraak') || text.includes('Ruilen'))).toEqual([true, true]);
    expect(pinned[0]).toContain('Vaste afspraak');
    const recent = community.getByTestId('recent-conversations').getByTestId('message-card');
    await expect(recent).toHaveCount(5);
    await expect(recent.first()).toContainText('Het rooster voor juli staat online.');
    // Not a moderator here: no way to add members, and no pin control.
    await expect(community.getByTestId('community-add-member')).toHaveCount(0);
    await expect(community.getByTestId('message-pin')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/community-recent.png' });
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
    await expect(community.getByTestId('pinned-conversations')).toContainText('Vergeet niet je toolbox-meeting');
    expect(await community.getByTestId('message-pin').count()).toBeGreaterThan(1);
    await page.screenshot({ path: 'test-results/community-moderated.png' });

    await community
      .getByTestId('message-card')
      .filter({ hasText: 'De nieuwe valbeveiliging hangt in hal 3' })
      .getByTestId('message-open')
      .click();
    const thread = page.getByTestId('thread-page').filter({ visible: true });
    await expect(thread.getByTestId('latest-replies').getByTestId('message-card')).toHaveCount(1, {
      timeout: 15_000,
    });
    const helpful = await texts(page, 'most-helpful-replies');
    expect(helpful).toHaveLength(2);
    expect(helpful[0]).toContain('Top! @Carla Smit, kun jij de instructie erbij hangen?');
    expect(helpful[1]).toContain('Doe ik morgen.');
    await expect(thread.getByTestId('latest-replies')).toContainText('Hangt er ook een in hal 4?');
    await expect(thread.getByText('Meest behulpzame reacties')).toBeVisible();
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
    const reply = thread.getByTestId('latest-replies').getByTestId('message-card').first();
    await expect(reply).toContainText('Hangt er ook een in hal 4?', { timeout: 15_000 });
    const helpful = reply.getByTestId('message-helpful');
    await expect(helpful).toBeVisible();
    await expect(helpful).toHaveAttribute('aria-checked', 'false');
    await helpful.click();
    await expect(page.getByText('Markeren niet toegestaan')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Alleen vraagsteller of moderator')).toBeInViewport({ ratio: 1 });
    await expect(helpful).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: 'test-results/most-helpful-refused.png' });
    expect(problems).toEqual([]);
  });

  test('a moderator finds a colleague and adds them as member', async ({ page }) => {
    const problems = collectProblems(page, EXPECTED);
    await signIn(page, BRAM);
    const community = await openCommunity(page, 'Team Planning');
    await community.getByTestId('community-add-member').click();
    const modal = page.getByTestId('add-members-modal');
    await expect(modal).toBeVisible();
    await expect(modal.getByTestId('community-member')).toHaveCount(2, { timeout: 15_000 });

    await modal.getByTestId('search-first-name').fill('Car');
    await modal.getByTestId('search-last-name').fill('Smit');
    await modal.getByTestId('search-find').click();
    await expect(modal.getByTestId('search-error')).toHaveText('Zoekopties moeten meer dan 3 tekens bevatten');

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
    const carla = modal.getByTestId('community-member').filter({ hasText: 'Carla Smit' });
    await expect(carla).toContainText('Lid');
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
    await input.fill('   ');
    await team.getByTestId('team-send').click();
    await expect(input).toHaveValue('   ');
    await input.fill('Ik ben er over tien minuten');
    await team.getByTestId('team-send').click();
    await expect(input).toHaveValue('');
    await page.screenshot({ path: 'test-results/team.png' });
  });
});
