/*
 * Drives the PostThread composer from typing and attaching to sending, with the backend, the
 * uploads, the file picker and the two attachment dialogs replaced by stubs. openComposer mounts
 * it and waits for the member list; type and press then act as the user, and suggestions and
 * toasts read back what the user would see. The thread and reply props decide which of the three
 * post calls a message goes to. beforeEach makes picks, uploads and posts succeed, so a test
 * overrides only the step it wants to fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../test/renderWithApp';
import { documentPicker } from '../../platform/documentPicker';
import { getCommunityMembers, postCommunityThread, replyCommunityThread, replyToUserMessage } from '../communityApi';
import { PostThread } from '../composer/PostThread';
import type { PendingFile, PendingPoll, PendingResource } from '../pendingAttachment';
import type { CommunityMember, ThreadEntry } from '../records';
import { uploadDocumentFile, uploadImageFile, uploadVideoFile } from '../uploadAttachment';

jest.mock('../communityApi', () => ({
  getCommunityMembers: jest.fn(),
  postCommunityThread: jest.fn(),
  replyCommunityThread: jest.fn(),
  replyToUserMessage: jest.fn(),
}));
jest.mock('../uploadAttachment', () => ({
  uploadImageFile: jest.fn(),
  uploadDocumentFile: jest.fn(),
  uploadVideoFile: jest.fn(),
}));
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pickDocument: jest.fn() } }));
jest.mock('../Message', () => ({
  // Shows just the text of the answered message, enough to tell which entry the composer passed to
  // the card.
  Message: ({ message }: { message: ThreadEntry }) => {
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return createElement(Text, { testID: 'answered-card' }, message.discussionThread.text);
  },
}));
// The search and the poll form are their own screens: here they only hand the composer what they would add.
jest.mock('../composer/ResourcePicker', () => {
  // React is loaded inside the factory because Jest lifts jest.mock above the imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ResourcePicker: ({
      visible,
      pending,
      onChangePending,
    }: {
      /**
       * Nothing is drawn while hidden, so finding search-add also proves that the composer opened
       * the search.
       */
      visible: boolean;
      pending: unknown[];
      /**
       * Receives the whole new list, not only the added entry, so the stub copies pending and
       * appends to it.
       */
      onChangePending(next: unknown[]): void;
    }) =>
      visible
        ? createElement(Pressable, { testID: 'search-add', onPress: () => onChangePending([...pending, mockResource]) })
        : null,
    // Uses the same pending-entry id the tests look for on picked files, so one query counts
    // resources and files together.
    ResourceRow: ({ hit }: { hit: PendingResource }) =>
      createElement(View, { testID: 'pending-entry' }, createElement(Text, null, hit.document.title)),
  };
});
// Reports a finished poll through onCreated as soon as it is pressed. mockPoll is read only at
// that press, by which time the constant below has been set.
jest.mock('../composer/PollCreation', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PollCreation: ({ visible, onCreated }: { visible: boolean; onCreated(poll: unknown): void }) =>
      visible ? createElement(Pressable, { testID: 'poll-create', onPress: () => onCreated(mockPoll) }) : null,
  };
});

/**
 * The "mock" prefix lets the lifted factory above refer to it. On sending, its document is
 * expected back as JSON text.
 */
const mockResource: PendingResource = {
  attType: 'tavrinResource',
  document: { id: 'doc-1', contentType: 'v1/subject', title: 'Tillen', navigationPath: 'subjects/doc-1' },
};
const mockPoll: PendingPoll = {
  attType: 'poll',
  pollText: 'Welke dag?',
  attachmentType: 'poll',
  resourceIdentifier: 'poll-1',
  resourceName: null,
};
/**
 * The names are chosen for the matching rules: all three hold a small "a", and "Smi" stands only
 * inside Carla Smit.
 */
const members: CommunityMember[] = [
  { upn: 'carla@x', displayName: 'Carla Smit', isModerator: false },
  { upn: 'anna@x', displayName: 'Anna de Vries', isModerator: true },
  { upn: 'bram@x', displayName: 'Bram Jansen', isModerator: false },
];
const community = { id: 'c1', title: 'Veiligheid' };
const thread: ThreadEntry = { discussionThread: { id: 't1', text: 'Het gesprek' } };
const reply: ThreadEntry = { discussionThread: { id: 'r1', text: 'Een reactie' } };

/** Answered a moment later, as a server would: after the screen's first draw. */
const later =
  <T,>(value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), 2));
/**
 * Waits 10 ms, longer than the 2 ms of later, so an answer and the redraw it causes are both done
 * when it returns.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const goBack = jest.fn();
let toast: jest.SpyInstance;
/**
 * Numbers the picked files across all kinds, so an image picked first is image-1.bin and a
 * document picked next is file-2.bin.
 */
let picks = 0;

async function openComposer(props: Partial<React.ComponentProps<typeof PostThread>> = {}) {
  await renderWithApp(<PostThread community={community} goBack={goBack} {...props} />, { navigation: false });
  // The member list has to be in before a test types "@", or there would be nothing to suggest.
  await settle();
}
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('mention-input'), text);
};
/**
 * Includes the wait, because most buttons start a pick, an upload or a post that ends later.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/** The names the suggestion list shows, or null while it is hidden. */
const suggestions = () => {
  // Null and an empty array mean different things: null is a hidden list, an empty array a visible
  // list without a match.
  const list = screen.queryByTestId('mention-list');
  return list
    ? within(list)
        .queryAllByText(/./)
        .map((name) => name.props.children as string)
    : null;
};
const toasts = () => toast.mock.calls.map(([shown]) => (shown as { text1: string }).text1);

beforeEach(() => {
  // Restarted so that file names and uris begin at 1 in each test.
  picks = 0;
  // Replaced rather than only watched, so no toast is really shown and toasts reads a test's own
  // calls.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.mocked(getCommunityMembers).mockImplementation(later(members));
  for (const post of [postCommunityThread, replyCommunityThread, replyToUserMessage]) {
    jest.mocked(post).mockResolvedValue({ id: 'new' });
  }
  jest.mocked(documentPicker.pickDocument).mockImplementation((accept) => {
    picks += 1;
    const kind = accept[0] === 'image/*' ? 'image' : accept[0] === 'video/*' ? 'video' : 'file';
    return later([{ mimeType: `${kind}/x`, uri: `blob:${picks}`, name: `${kind}-${picks}.bin` }])();
  });
  // Returns the entry with an identifier built from its name, so the expected attachments show
  // which file they came from.
  const uploaded = async (entry: PendingFile) => ({
    ...entry,
    uploaded: true as const,
    resourceIdentifier: `up-${entry.fileName}`,
    resourceLocator: 'https://blob.example/x',
  });
  for (const upload of [uploadImageFile, uploadDocumentFile, uploadVideoFile]) {
    jest.mocked(upload).mockImplementation(uploaded);
  }
});
afterEach(() => {
  // Puts the real Toast back; beforeEach makes a new spy for the next test.
  toast.mockRestore();
  jest.clearAllMocks();
});

describe('mention suggestions', () => {
  // The search text is what follows "@", compared by exact case with any part of the name: "Smi"
  // finds Carla Smit, "carla" finds nobody and leaves an empty list. A bare "@", a following
  // space, or a line break before the "@" keeps the list hidden.
  it.each([
    ['"@" alone', 'Hoi @', null],
    ['one letter lists every name that holds it', 'Hoi @a', ['Carla Smit', 'Anna de Vries', 'Bram Jansen']],
    ['case is exact', 'Hoi @carla', []],
    ['a part from inside a name, in its own case', 'Hoi @Smi', ['Carla Smit']],
    ['a space after the word hides the list', 'Hoi @Ca ', null],
    ['a line break does not start a word', 'Hoi\n@Ca', null],
  ])('%s', async (_name, text, shown) => {
    await openComposer();
    await type(text);
    expect(suggestions()).toEqual(shown);
  });

  it('no suggestions at all when the member list could not be loaded', async () => {
    // Undefined stands for a failed load. The list then stays hidden, where a loaded list without
    // a match would be shown empty.
    jest.mocked(getCommunityMembers).mockImplementation(later(undefined));
    await openComposer();
    await type('Hoi @Ca');
    expect(suggestions()).toBeNull();
  });

  it('a pick writes the whole name and a Mention, which is sent even after the name was deleted', async () => {
    await openComposer();
    await type('Hoi @Ca');
    await fireEvent.press(screen.getByText('Carla Smit'));
    expect(screen.getByTestId('mention-input').props.value).toBe('Hoi @Carla Smit ');
    expect(suggestions()).toBeNull();
    // Typing replaces the whole text, so Carla's name is gone from here on while her mention stays
    // recorded.
    await type('Hoi @Br');
    await fireEvent.press(screen.getByText('Bram Jansen'));
    await type('Hoi allebei');
    await press('composer-send');
    expect(postCommunityThread).toHaveBeenCalledWith('c1', {
      text: 'Hoi allebei',
      mentions: [
        { id: 'mentions.length', upn: 'carla@x', displayName: 'Carla Smit' },
        { id: 'mentions.length', upn: 'bram@x', displayName: 'Bram Jansen' },
      ],
      attachments: [],
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the pending list', () => {
  it.each([
    ['composer-image', 3, 'Only 3 images are allowed !'],
    ['composer-video', 1, 'Only 1 video is allowed !'],
    ['composer-file', 3, 'Only 3 files are allowed !'],
  ])('%s takes %i, then refuses without opening the picker until one is removed', async (button, max, refusal) => {
    await openComposer();
    // One at a time: each press waits until its pick has landed, so the composer counts that entry
    // before the next one.
    for (let count = 0; count < max; count += 1) await press(button);
    expect(screen.getAllByTestId('pending-entry')).toHaveLength(max);
    await press(button);
    expect(toasts()).toEqual([refusal]);
    // Still max, so the refused press never reached the picker. For images that is 3 calls after 4
    // presses.
    expect(documentPicker.pickDocument).toHaveBeenCalledTimes(max);
    // Removing one entry frees a place, and the next press opens the picker for call max + 1.
    await fireEvent.press(screen.getAllByTestId('pending-remove')[0]!);
    await press(button);
    expect(documentPicker.pickDocument).toHaveBeenCalledTimes(max + 1);
  });

  it('two linked resources at most: the search does not open for a third', async () => {
    await openComposer();
    await press('composer-application');
    // The search stays open after an add, so it can be pressed twice. The limit is checked when
    // the search button is pressed again.
    await press('search-add');
    await press('search-add');
    await press('composer-application');
    expect(toasts()).toEqual(['You can have only 2 resources in a post !']);
    expect(screen.getAllByTestId('pending-entry')).toHaveLength(2);
  });

  it('a cancelled pick leaves the list as it was and tells nothing', async () => {
    // Silences the expected warning and records it. A rejected pick is logged but not told to the
    // user.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest
      .mocked(documentPicker.pickDocument)
      .mockImplementationOnce(
        () => new Promise((_, reject) => setTimeout(() => reject(new Error('No file was picked')), 2)),
      );
    await openComposer();
    await press('composer-image');
    expect(screen.queryAllByTestId('pending-entry')).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('Error picking image:', 'No file was picked');
    expect(toast).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a long file name is cut to 30 characters', async () => {
    // The names have 36 and 35 characters with their extension. The first is cut to 30 plus three
    // dots and the second is shown whole, so shortening only starts above 35.
    for (const name of [`${'a'.repeat(32)}.pdf`, `${'b'.repeat(31)}.pdf`]) {
      jest
        .mocked(documentPicker.pickDocument)
        .mockImplementationOnce(later([{ mimeType: 'application/pdf', uri: `blob:${name}`, name }]));
    }
    await openComposer();
    await press('composer-file');
    await press('composer-file');
    expect(screen.getByText(`${'a'.repeat(30)}...`)).toBeTruthy();
    expect(screen.getByText(`${'b'.repeat(31)}.pdf`)).toBeTruthy();
  });
});

describe('sending', () => {
  // Without props a new conversation is posted; thread alone makes a reply to it; thread and reply
  // together answer that reply. The ids grow along the same path: community, conversation, reply.
  it.each([
    ['a new conversation', {}, postCommunityThread, ['c1']],
    ['a reply to the conversation', { thread }, replyCommunityThread, ['c1', 't1']],
    ['a reply to a first-level reply', { thread, reply }, replyToUserMessage, ['c1', 't1', 'r1']],
  ] as const)('%s goes to its own call', async (_name, props, call, ids) => {
    await openComposer(props);
    await type('Bericht');
    await press('composer-send');
    expect(call).toHaveBeenCalledWith(...ids, { text: 'Bericht', mentions: [], attachments: [] });
    // Keeps only the calls that were used, which proves that the other two stayed silent.
    expect(
      [postCommunityThread, replyCommunityThread, replyToUserMessage].filter((fn) => jest.mocked(fn).mock.calls.length),
    ).toEqual([call]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('builds one attachment per kind in pending order, leaves a failed upload out and says so', async () => {
    // Marks the document upload as failed without throwing, so the other attachments still go
    // through.
    jest.mocked(uploadDocumentFile).mockImplementation(async (entry) => ({ ...entry, uploaded: false }));
    await openComposer({ thread });
    expect(screen.getByTestId('answered-card')).toHaveTextContent('Het gesprek');
    // The order of the presses is the order expected in the post: image, poll, file, resource,
    // video. The picker numbers its three files 1 to 3, hence video-3.bin after the failed
    // file-2.bin.
    await press('composer-image');
    await press('composer-chart-bar');
    await press('poll-create');
    await press('composer-file');
    await press('composer-application');
    await press('search-add');
    await press('composer-video');
    await type('Met bijlagen');
    await press('composer-send');
    // The picker's name and mimeType are handed on as fileName and type, with attType telling the
    // kind.
    expect(uploadImageFile).toHaveBeenCalledWith({
      type: 'image/x',
      uri: 'blob:1',
      fileName: 'image-1.bin',
      attType: 'image',
    });
    // Images are sent as "file" and videos as "streamedVideo", both with "name|type" as
    // resourceName. A resource carries its document as JSON and a poll carries null.
    expect(replyCommunityThread).toHaveBeenCalledWith('c1', 't1', {
      text: 'Met bijlagen',
      mentions: [],
      attachments: [
        { attachmentType: 'file', resourceIdentifier: 'up-image-1.bin', resourceName: 'image-1.bin|image/x' },
        { attachmentType: 'poll', resourceIdentifier: 'poll-1', resourceName: null },
        {
          attachmentType: 'tavrinResource',
          resourceIdentifier: 'doc-1',
          resourceName: '{"id":"doc-1","contentType":"v1/subject","title":"Tillen","navigationPath":"subjects/doc-1"}',
        },
        { attachmentType: 'streamedVideo', resourceIdentifier: 'up-video-3.bin', resourceName: 'video-3.bin|video/x' },
      ],
    });
    expect(toasts()).toEqual(['Verstuurd zonder deze bestanden, die niet konden worden geüpload: file-2.bin']);
    // The post itself succeeded, so the composer closes even though one file was left out.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('an empty text is refused before anything is uploaded; a text of spaces is sent', async () => {
    await openComposer();
    await press('composer-image');
    await press('composer-send');
    expect(toasts()).toEqual(['Text message can not be empty !']);
    // The text is checked first, so a refused message leaves no uploaded file behind.
    expect(uploadImageFile).not.toHaveBeenCalled();
    expect(postCommunityThread).not.toHaveBeenCalled();
    // Only a text of length zero is refused; spaces are not trimmed before the check.
    await type('  ');
    await press('composer-send');
    expect(postCommunityThread).toHaveBeenCalledTimes(1);
  });

  it('a refused post keeps the text and attachments with an error toast, and can be sent again', async () => {
    // Refuses just the first post. The second send falls back to the answer set in beforeEach.
    jest.mocked(postCommunityThread).mockResolvedValueOnce(undefined);
    await openComposer();
    await press('composer-image');
    await type('Blijft staan');
    await press('composer-send');
    expect(goBack).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Je bericht kon niet worden verstuurd. Probeer het opnieuw.']);
    expect(screen.getByTestId('mention-input').props.value).toBe('Blijft staan');
    expect(screen.getAllByTestId('pending-entry')).toHaveLength(1);
    // The busy state must end after a refusal, or the send button would not come back for the
    // second try.
    expect(screen.queryByTestId('composer-sending')).toBeNull();
    await press('composer-send');
    expect(postCommunityThread).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a second tap before the screen redrew sends nothing more', async () => {
    // Holds the resolve function of the post, so the test decides when the backend answers.
    let answer: (value: unknown) => void = () => undefined;
    jest.mocked(postCommunityThread).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openComposer();
    await type('Eén keer');
    // Both taps land before React draws the busy screen, as a quick double tap can.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'composer-send' }).props as { onPress(): void };
    // Both calls use the same handler from the first draw, so a guard that waited for a redraw
    // would let the second one through.
    await act(async () => {
      onPress();
      onPress();
    });
    await settle();
    // The post is still open here: the busy sign has taken the place of the send button.
    expect(screen.getByTestId('composer-sending')).toBeTruthy();
    expect(screen.queryByTestId('composer-send')).toBeNull();
    await act(async () => answer({ id: 'x' }));
    expect(postCommunityThread).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
