import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../test/renderWithApp';
import { getAttachmentInfo, likePost } from '../communityApi';
import { Message } from '../Message';
import type { AttachmentInfo, ThreadEntry } from '../records';

jest.mock('../communityApi', () => ({ getAttachmentInfo: jest.fn(), likePost: jest.fn() }));
jest.mock('../MessagePicture', () => ({ MessagePicture: mockStub('message-picture') }));
jest.mock('../../components/ProfilePhoto', () => ({ ProfilePhoto: mockStub('profile-photo') }));
function mockStub(testID: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (props: Record<string, unknown>) => createElement(Text, { testID }, JSON.stringify(props));
}

const community = { id: 'c1', title: 'Veiligheid' };
const message: ThreadEntry = {
  discussionThread: {
    id: 't1',
    text: 'Zo ziet hij eruit:',
    likes: 2,
    createdBy: { upn: 'bram@brenmor.example', displayName: 'Bram' },
    attachments: [{ id: 'a1' }, { id: 'a2' }, { id: 'a3' }],
  },
  threadReactions: [
    { upn: 'anna@brenmor.example', liked: true },
    { upn: 'carla@brenmor.example', liked: true },
  ],
};
const attachments: AttachmentInfo[] = [
  { id: 'a1', attachmentType: 'file', resourceName: 'hal.png|image/png', resourceIdentifier: 'item-1' },
  { id: 'a2', attachmentType: 'file', resourceName: 'rooster.pdf|application/pdf', resourceIdentifier: 'item-2' },
  { id: 'a3', attachmentType: 'poll', resourceName: null, resourceIdentifier: 'poll-1' },
];

async function showCard(props: Partial<React.ComponentProps<typeof Message>> = {}) {
  await renderWithApp(<Message message={message} community={community} communityName="Veiligheid" disableReactions={false} {...props} />, {
    navigation: false,
  });
  // The stored user and the attachment list answer over a few promise hops: let them, inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(async () => {
  await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: 'anna@brenmor.example', firstName: 'Anna' }));
  // Answered a moment later, as a server would: after the card's first draw.
  jest.mocked(getAttachmentInfo).mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(attachments), 5)));
});
afterEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the conversation card', () => {
  it("shows the author, the text, the community and only the message's pictures", async () => {
    await showCard();
    expect(screen.getByText('Bram')).toBeOnTheScreen();
    expect(screen.getByText('Zo ziet hij eruit:')).toBeOnTheScreen();
    expect(screen.getByText('Veiligheid')).toBeOnTheScreen();
    expect(getAttachmentInfo).toHaveBeenCalledWith('c1', 't1');
    expect(screen.getAllByTestId('message-picture').map((picture) => JSON.parse(String(picture.props.children)))).toEqual([{ itemId: 'item-1' }]);
  });

  it('loads no attachments when they are hidden or the message has none', async () => {
    await showCard({ hideAttachments: true });
    await showCard({ message: { ...message, discussionThread: { ...message.discussionThread, attachments: [] } } });
    expect(getAttachmentInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-picture')).toBeNull();
  });

  it("starts from the user's own like and takes it back with one press", async () => {
    jest.mocked(likePost).mockResolvedValue({ like: false });
    await showCard();
    expect(screen.getByTestId('message-like')).toBeChecked();
    await fireEvent.press(screen.getByTestId('message-like'));
    expect(likePost).toHaveBeenCalledWith('c1', 't1', false);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByTestId('message-like')).not.toBeChecked();
  });

  it('a like the backend did not store is undone and told', async () => {
    await AsyncStorage.setItem('tavrinUser', JSON.stringify({ upn: 'noor@brenmor.example' }));
    const toast = jest.spyOn(Toast, 'show');
    jest.mocked(likePost).mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(undefined), 5)));
    await showCard();
    await fireEvent.press(screen.getByTestId('message-like'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(likePost).toHaveBeenCalledWith('c1', 't1', true);
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByTestId('message-like')).not.toBeChecked();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  it('with reactions disabled there is neither like nor reply button; the link shows only with its handler', async () => {
    await showCard({ disableReactions: true });
    expect(screen.queryByTestId('message-like')).toBeNull();
    expect(screen.queryByTestId('message-reply')).toBeNull();
    expect(screen.queryByTestId('message-open')).toBeNull();
    const openThread = jest.fn();
    await showCard({ openThread });
    await fireEvent.press(screen.getByText('Open gesprek'));
    expect(openThread).toHaveBeenCalledWith(message);
  });
});
