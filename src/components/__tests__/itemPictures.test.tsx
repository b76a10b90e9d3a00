/*
 * Exercises the components that download an item's picture, and the full-screen viewer that shows
 * pictures above the app. A fake file transfer replaces the platform one: a test registers answers
 * by URL, renders, and then reads both the drawn source and the recorded calls. Holding and
 * releasing the answers lets a test look at the moment between request and picture. The fake, the
 * storage and the window size are shared by the tests, so they are set again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text } from 'react-native';

import { FakeFileTransfer, picture } from '../../../test/fakes/fakeFileTransfer';
import { GlobalImageViewerProvider, useGlobalImageViewer } from '../GlobalImageViewerProvider';
import { ImageWithRatio } from '../ImageWithRatio';
import { NewsAttachmentImage } from '../NewsAttachmentImage';
import { TavrinImage } from '../TavrinImage';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockTransfer = new FakeFileTransfer();
// Read when used: the components load before this file's constants are set.
jest.mock('../../platform/fileTransfer', () => ({
  get fileTransfer() {
    return mockTransfer;
  },
}));

const HOST = process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST;
/**
 * The final `$value` is literal text in the URL, because a template literal substitutes only where
 * a brace follows the dollar sign.
 */
const itemUrl = (id: string) => `${HOST}/v1/items/${id}/$value`;
/**
 * `getByTestId` throws on no match and on several, so this also asserts that exactly one such
 * picture is on screen.
 */
const uriOf = (testID: string) => (screen.getByTestId(testID).props.source as { uri: string }).uri;
const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width, height };
};

let errors: jest.SpyInstance;
beforeEach(async () => {
  mockTransfer.reset();
  await AsyncStorage.clear();
  // Must come after the clear, which would otherwise wipe the organisation name again.
  await AsyncStorage.setItem('orgname', 'brenmor');
  // Keeps expected failures out of the test output while recording them, so that tests can assert
  // on the logged lines.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The expected picture sizes below depend on this width of 380.
  Dimensions.set({ window: { width: 380, height: 800, scale: 2, fontScale: 1 } });
});
afterEach(() => errors.mockRestore());

describe('TavrinImage and ImageWithRatio', () => {
  it('draw the picture once it arrives, and nothing for a refusal', async () => {
    mockTransfer.answer(itemUrl('ok'), picture('T0s='));
    mockTransfer.answer(itemUrl('gone'), { status: 404, contentType: 'application/json', base64: 'e30=' });
    await render(
      <>
        <TavrinImage id="ok" hasAttachment fallbacksrc="" style={{ width: 10 }} />
        <TavrinImage id="gone" hasAttachment fallbacksrc="data:image/png;base64,RkE=" />
      </>,
    );
    expect(await screen.findByTestId('item-picture')).toBeTruthy();
    expect(screen.getAllByTestId('item-picture')).toHaveLength(1);
    expect(uriOf('item-picture')).toBe('data:image/png;base64,T0s=');
    // The timestamp differs from run to run, so it is cut off before comparing. The pattern is
    // anchored at the end: any further query parameter would stay in the URL and fail the match.
    expect(mockTransfer.calls.map((c) => c.url.replace(/\?timestamp=\d+$/, ''))).toEqual([
      itemUrl('ok'),
      itemUrl('gone'),
    ]);
  });

  it('without an attachment show the fallback and ask nothing', async () => {
    await render(<TavrinImage id="x" hasAttachment={false} fallbacksrc="https://cdn.example/p.png" />);
    expect(uriOf('item-picture')).toBe('https://cdn.example/p.png');
    expect(mockTransfer.calls).toHaveLength(0);
  });

  it('load again when the id changes, never showing the previous item meanwhile', async () => {
    mockTransfer.answer(itemUrl('first'), picture('Rmlyc3Q='));
    mockTransfer.answer(itemUrl('second'), picture('U2Vjb25k'));
    const { rerender } = await render(<TavrinImage id="first" hasAttachment fallbacksrc="" />);
    await screen.findByTestId('item-picture');
    // Held before the id changes, so the second answer is still outstanding at the next check.
    // Without this the new picture could already be there, and the empty moment would go untested.
    mockTransfer.hold();
    await rerender(<TavrinImage id="second" hasAttachment fallbacksrc="" />);
    expect(screen.queryByTestId('item-picture')).toBeNull();
    // Releasing inside `act` lets the resulting state updates finish before the source is read.
    await act(async () => mockTransfer.release());
    expect(uriOf('item-picture')).toBe('data:image/png;base64,U2Vjb25k');
    expect(mockTransfer.calls).toHaveLength(2);
  });

  it('an answer for the previous id that arrives late is dropped', async () => {
    mockTransfer.answer(itemUrl('first'), picture('Rmlyc3Q='));
    // The second item is refused, so it can't draw anything itself. A picture at the end could
    // only be the late answer for the first id.
    mockTransfer.answer(itemUrl('second'), { status: 500, contentType: null, base64: '' });
    mockTransfer.hold();
    const { rerender } = await render(<TavrinImage id="first" hasAttachment fallbacksrc="" />);
    await rerender(<TavrinImage id="second" hasAttachment fallbacksrc="" />);
    await act(async () => mockTransfer.release());
    expect(screen.queryByTestId('item-picture')).toBeNull();
  });

  it('ImageWithRatio is 344 × 204.75 in a window 380 wide', async () => {
    mockTransfer.answer(itemUrl('hdr'), picture('SERS'));
    await render(<ImageWithRatio id="hdr" hasAttachment fallbacksrc="" />);
    await screen.findByTestId('item-picture');
    // The height does not follow from the width by a 16:9 ratio, which would give 344 × 9 / 16 =
    // 193.5, so both numbers are checked.
    expect(sizeOf('item-picture')).toEqual({ width: 344, height: 204.75 });
  });

  it('a failing storage read ends with nothing drawn and a log line', async () => {
    // Rejects one read only; later reads go back to the normal storage.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await render(<TavrinImage id="x" hasAttachment fallbacksrc="" />);
    // There is no element to wait for when nothing is drawn, so an empty `act` gives the pending
    // promises time to settle.
    await act(async () => {});
    expect(screen.queryByTestId('item-picture')).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error loading image:', 'disk gone');
  });
});

describe('NewsAttachmentImage', () => {
  beforeEach(() => {
    // Answers through the callback and through the returned promise, so the reported size is the
    // same whichever of the two a caller uses.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSize) => {
      onSize(800, 400);
      return Promise.resolve({ width: 800, height: 400 });
    });
  });

  it('is drawn 360 × 180 for an 800 × 400 picture, and a tap opens the viewer on it alone', async () => {
    mockTransfer.answer(itemUrl('att'), picture('QVRU'));
    await render(
      <GlobalImageViewerProvider>
        <NewsAttachmentImage id="att" hasAttachment fallbacksrc="" />
      </GlobalImageViewerProvider>,
    );
    const button = await screen.findByTestId('attachment-picture');
    const image = button.findByType(Image);
    // The height keeps the picture's proportions: 400 × 360 / 800 = 180.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 360, height: 180 });
    await fireEvent.press(button);
    expect(screen.getAllByTestId('image-viewer-picture').map((p) => p.props.source.uri)).toEqual([
      'data:image/png;base64,QVRU',
    ]);
  });

  it('draws nothing when the download is refused or the size cannot be read', async () => {
    mockTransfer.answer(itemUrl('bad'), { status: 401, contentType: null, base64: '' });
    mockTransfer.answer(itemUrl('odd'), picture('T0RE'));
    // Replaces the size stub of `beforeEach` for this test. The two items fail at different steps:
    // `bad` is refused as a download, while `odd` arrives but can't be measured, which gives the
    // log line checked below.
    (Image.getSize as jest.Mock).mockImplementation((_uri, _onSize, onError) => onError(new Error('undecodable')));
    await render(
      <GlobalImageViewerProvider>
        <NewsAttachmentImage id="bad" hasAttachment fallbacksrc="" />
        <NewsAttachmentImage id="odd" hasAttachment fallbacksrc="" />
      </GlobalImageViewerProvider>,
    );
    await act(async () => {});
    expect(screen.queryByTestId('attachment-picture')).toBeNull();
    expect(errors).toHaveBeenCalledWith('Error fetching image size:', 'undecodable');
  });
});

/** Opens the viewer the way callers do: the list first, then visible. */
function Opener({ images }: { images: string[] }) {
  // The hook throws outside a provider, and the last test relies on that. The counter is local
  // state whose only purpose is to reveal a remount, which would set it back to 0.
  const { setImages, setVisible } = useGlobalImageViewer();
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable testID="open" onPress={() => (setImages(images), setVisible(true))} />
      <Pressable testID="reopen" onPress={() => setVisible(true)} />
      <Pressable testID="count" onPress={() => setCount(count + 1)} />
      <Text testID="counter">{count}</Text>
    </>
  );
}

describe('GlobalImageViewerProvider', () => {
  const three = ['data:image/png;base64,MQ==', 'data:image/png;base64,Mg==', 'https://cdn.example/3.png'];
  // The `queryAll` form returns an empty list instead of throwing, so this can also be used when
  // no picture is drawn.
  const shown = () => screen.queryAllByTestId('image-viewer-picture').map((p) => p.props.source.uri);

  it('opens on the first of the pictures, closes, and shows the same list again on setVisible alone', async () => {
    await render(
      <GlobalImageViewerProvider>
        <Opener images={three} />
      </GlobalImageViewerProvider>,
    );
    expect(screen.queryByTestId('image-viewer-overlay')).toBeNull();
    await fireEvent.press(screen.getByTestId('open'));
    expect(shown()).toEqual(three);
    expect(StyleSheet.flatten(screen.getByTestId('image-viewer-overlay').props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'rgba(0, 0, 0, .5)',
      zIndex: 1000,
    });
    await fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer-overlay')).toBeNull();
    // This button sets no list, so the three pictures can only come from what the provider kept
    // after closing.
    await fireEvent.press(screen.getByTestId('reopen'));
    expect(shown()).toEqual(three);
  });

  it('keeps the screens below mounted with their state', async () => {
    await render(
      <GlobalImageViewerProvider>
        <Opener images={[]} />
      </GlobalImageViewerProvider>,
    );
    // Counts to 1 before the viewer opens. Had opening or closing remounted the children, the
    // counter would read 0 at the end.
    await fireEvent.press(screen.getByTestId('count'));
    await fireEvent.press(screen.getByTestId('open'));
    // An empty list still opens the viewer, with its close button and no pictures.
    expect(screen.getByTestId('image-viewer-close')).toBeTruthy();
    expect(shown()).toEqual([]);
    await fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.getByTestId('counter').props.children).toBe(1);
  });

  it('the viewer state outside a provider fails at once', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The async wrapper turns a throw during `render` into a rejection, so `rejects` catches the
    // error whether it comes at once or later.
    await expect(async () => render(<Opener images={[]} />)).rejects.toThrow(
      'useGlobalImageViewer must be used within a GlobalImageViewerProvider',
    );
  });
});
