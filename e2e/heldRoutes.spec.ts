import { expect, test, type Page } from '@playwright/test';

import { collectProblems, messageCard, signInAsAnna } from './helpers';

/** Every screen of the stack keeps its header drawn; the one on top is the visible one. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

test('a conversation reached again through its subject and community is the one screen, and back leads home', async ({
  page,
}) => {
  const problems = collectProblems(page, [/status of 404/]);
  await signInAsAnna(page);

  // Home feed, a conversation.
  const linked = messageCard(page, 'Lees dit voor je de hal in gaat.');
  await expect(linked.getByTestId('attachment-resource')).toHaveCount(5, { timeout: 15_000 });
  await linked.getByTestId('message-open').click();
  const thread = shown(page, 'thread-page');
  await expect(thread).toContainText('Lees dit voor je de hal in gaat.');

  // Its linked subject, a subject related to that one (a second subject screen over the first), and
  // that subject's linked community.
  await expect(thread.getByTestId('attachment-resource')).toHaveCount(5, { timeout: 15_000 });
  await thread.getByTestId('attachment-resource').filter({ hasText: 'Onderwerp' }).click();
  await expect(shown(page, 'subject-details')).toContainText('Onboarding nieuwe collega’s', { timeout: 15_000 });
  await shown(page, 'subject-details')
    .getByTestId('news-item')
    .filter({ hasText: 'Veiligheid & gezondheid op de bouwplaats' })
    .click();
  await expect(page.getByTestId('subject-details')).toHaveCount(2);
  const subject = shown(page, 'subject-details');
  const group = subject.getByTestId('linked-group').filter({ hasText: 'Team Planning' });
  await expect(group).toBeVisible({ timeout: 15_000 });
  await group.click();
  const community = shown(page, 'community-page');
  await expect(community.getByTestId('message-card').first()).toBeVisible({ timeout: 15_000 });

  // "Open gesprek" on a conversation of that community: back to the conversation screen below.
  const opened = community.getByTestId('message-card').first();
  const text = (await opened.getByTestId('html').first().innerText()).trim().split('\n')[0]!;
  await opened.getByTestId('message-open').click();
  await expect(page.getByTestId('thread-page')).toHaveCount(1);
  await expect(shown(page, 'thread-page')).toContainText(text);
  await expect(page.getByTestId('subject-details')).toHaveCount(0);
  await expect(page.getByTestId('community-page')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/held-routes-conversation.png' });

  // One step back is the Home page, not the screens of the detour.
  await shown(page, 'header-back').click();
  await expect(page.getByTestId('today-page')).toBeVisible();
  await expect(page.getByTestId('thread-page')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/held-routes-home.png' });
  expect(problems).toEqual([]);
});
