import { expect, test, type Page } from '@playwright/test';

import { collectProblems, expectTabShell, signInWithIdentityServer } from './helpers';

/**
 * Writing in a community against the local stack: a new conversation with a mention from the
 * composer, a reply from its feed card, a reply to that reply, an edit and the delete of the
 * conversation, each looked for again after a reload. The community and conversation screens are
 * reached by their route names where no screen of this build leads to them yet.
 */
type Navigate = (name: string, params?: object) => void;

const BACKEND = process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST ?? 'http://127.0.0.1:4001';
const COMMUNITY = 'Veiligheid op de werkvloer';

async function openRoute(page: Page, name: string, params: object) {
  await page.evaluate(
    ([route, routeParams]) => {
      const navigate = (globalThis as { __navigateForTests?: Navigate }).__navigateForTests;
      if (!navigate) throw new Error('Build the web export with EXPO_PUBLIC_E2E_NAVIGATION=true');
      navigate(route as string, routeParams as object);
    },
    [name, params] as const,
  );
}

/** The bearer token the app sends, taken from its own next backend request. */
function watchToken(page: Page): () => string {
  let token = '';
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (request.url().startsWith(BACKEND) && header?.startsWith('Bearer ')) token = header;
  });
  return () => token;
}

/** A one-pixel picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const card = (page: Page, text: string) => page.getByTestId('message-card').filter({ hasText: text });

test('a conversation with a mention, a reply, a reply to it, an edit and a delete', async ({ page }) => {
  const problems = collectProblems(page);
  const token = watchToken(page);
  const api = async <T>(path: string): Promise<T> => {
    const response = await page.request.get(`${BACKEND}${path}`, { headers: { Authorization: token() } });
    expect(response.status(), path).toBe(200);
    return (await response.json()) as T;
  };
  const tag = Date.now().toString(36);
  const opening = `Wie controleert de ladders in hal 2 (${tag})? @Ca`;

  await page.goto('/');
  await signInWithIdentityServer(page, 'anna.devries@brenmor.example');
  await expectTabShell(page);
  await expect.poll(token).not.toBe('');
  const communities = await api<{ id: string; title: string }[]>('/v2/communities/me');
  const community = communities.find((item) => item.title === COMMUNITY)!;

  // A new conversation, with a member picked from the suggestions.
  await openRoute(page, 'post-thread', { community });
  const composer = page.getByTestId('post-thread');
  await composer.getByTestId('mention-input').fill(opening);
  await expect(composer.getByTestId('mention-option')).toHaveText(['Carla Smit']);
  await page.screenshot({ path: 'test-results/composer-suggestions.png' });
  await composer.getByTestId('mention-option').click();
  const sent = opening.replace('@Ca', '@Carla Smit ');
  await expect(composer.getByTestId('mention-input')).toHaveValue(sent);
  // A picture picked through the browser's file chooser waits in the pending list until removed.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByTestId('composer-image').click();
  await (
    await chooser
  ).setFiles({ name: 'ladder-inspectie-hal-2-voorjaar-2027-foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(composer.getByTestId('pending-entry')).toContainText('ladder-inspectie-hal-2-voorjaa...');
  await page.screenshot({ path: 'test-results/composer-new.png' });
  await composer.getByTestId('pending-remove').click();
  await expect(composer.getByTestId('pending-entry')).toHaveCount(0);
  await composer.getByTestId('composer-send').click();
  await expect(page.getByTestId('community-page')).toBeVisible();

  await page.reload();
  const posted = card(page, `ladders in hal 2 (${tag})`);
  await expect(posted).toContainText('@Carla Smit', { timeout: 15_000 });
  await expect(posted).toContainText('0 | 0 replies');
  await posted.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/composer-posted.png' });

  // A reply from the feed card, then a reply to that reply.
  await posted.getByTestId('message-reply').click();
  const reply = page.getByTestId('post-thread');
  await expect(reply).toContainText('Je reageert op:');
  await expect(reply).toContainText(`ladders in hal 2 (${tag})`);
  await reply.getByTestId('mention-input').fill(`Ik doe het morgen (${tag}).`);
  await reply.getByTestId('composer-send').click();
  await expect(page.getByTestId('thread-page')).toBeVisible();

  await page.reload();
  await expect(card(page, `ladders in hal 2 (${tag})`)).toContainText('0 | 1 replies', { timeout: 15_000 });
  const threads = await api<{ discussionThread: { id: string; text: string; mentions: { upn: string }[] } }[]>(
    `/v2/communities/${community.id}/threads`,
  );
  const thread = threads.find((item) => item.discussionThread.text === sent)!;
  expect(thread.discussionThread.mentions.map((mention) => mention.upn)).toEqual(['carla.smit@brenmor.example']);
  const threadPath = `/v2/communities/${community.id}/threads/${thread.discussionThread.id}`;
  const [firstReply] = await api<{ id: string; text: string }[]>(`${threadPath}/replies`);
  expect(firstReply!.text).toBe(`Ik doe het morgen (${tag}).`);

  await openRoute(page, 'reply-message', {
    community,
    thread,
    reply: { discussionThread: firstReply, threadReactions: [] },
  });
  const second = page.getByTestId('post-thread');
  await expect(second).toContainText(`Ik doe het morgen (${tag}).`);
  await second.getByTestId('mention-input').fill('Top, dank je!');
  await page.screenshot({ path: 'test-results/composer-reply-to-reply.png' });
  await second.getByTestId('composer-send').click();
  await expect(page.getByTestId('thread-page')).toBeVisible();

  await page.reload();
  await expect(card(page, `ladders in hal 2 (${tag})`)).toContainText('0 | 2 replies', { timeout: 15_000 });
  const [withChild] = await api<{ repliesToReply: { text: string }[] }[]>(`${threadPath}/replies`);
  expect(withChild!.repliesToReply.map((item) => item.text)).toEqual(['Top, dank je!']);

  // An edit of the conversation: the stored mention stays, the card is marked edited.
  const stored = await api<Record<string, unknown>>(threadPath);
  await openRoute(page, 'edit-message', { community, thread: { discussionThread: stored, threadReactions: [] } });
  const editor = page.getByTestId('edit-message');
  await expect(editor.getByTestId('mention-input')).toHaveValue(sent);
  await editor.getByTestId('mention-input').fill(`${sent}Graag voor vrijdag.`);
  await page.screenshot({ path: 'test-results/editor.png' });
  await editor.getByTestId('editor-update').click();
  await expect(page.getByTestId('community-page')).toBeVisible();

  await page.reload();
  const edited = card(page, 'Graag voor vrijdag.');
  await expect(edited).toContainText('(Aangepast)', { timeout: 15_000 });
  await expect(edited).toContainText('@Carla Smit');
  const afterEdit = await api<{ mentions: { upn: string }[]; edited: boolean }>(threadPath);
  expect([afterEdit.edited, afterEdit.mentions.map((mention) => mention.upn)]).toEqual([
    true,
    ['carla.smit@brenmor.example'],
  ]);

  // The delete of the user's own new conversation, asked first.
  await openRoute(page, 'edit-message', {
    community,
    thread: { discussionThread: await api(threadPath), threadReactions: [] },
  });
  await page.getByTestId('editor-delete').click();
  await expect(page.getByText('Dit gesprek met alle reacties verwijderen?')).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await page.screenshot({ path: 'test-results/editor-delete.png' });
  await page.getByText('Verwijderen').last().click();
  await expect(page.getByTestId('community-page')).toBeVisible();

  await page.reload();
  await expect(card(page, 'De nieuwe valbeveiliging hangt in hal 3')).toBeVisible({ timeout: 15_000 });
  await expect(card(page, `ladders in hal 2 (${tag})`)).toHaveCount(0);
  const gone = await page.request.get(`${BACKEND}${threadPath}`, { headers: { Authorization: token() } });
  expect(gone.status()).toBe(404);
  expect(problems).toEqual([]);
});
