/*
 * Follows the avatar through its three appearances, spinner, photo and icon, with a fake transfer
 * in place of the network. A test registers answers by address, renders, lets pending work settle
 * and then asks drawn what is visible. Holding the transfer freezes the loading stage so that it
 * can be observed. Storage is the AsyncStorage module, which is also where the cached picture is
 * checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { FakeFileTransfer, picture } from '../../../test/fakes/fakeFileTransfer';
import { ProfilePhoto } from '../ProfilePhoto';

const mockTransfer = new FakeFileTransfer();
// jest.mock is hoisted above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The getter delays reading mockTransfer until it is needed, by which
// time the constant has been assigned.
jest.mock('../../platform/fileTransfer', () => ({
  get fileTransfer() {
    return mockTransfer;
  },
}));

const HOST = process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST;
/**
 * The address is encoded as one path segment, so "@" becomes "%40"; a registered answer has to use
 * the same spelling as the request.
 */
const photoUrl = (email: string) => `${HOST}/v1/users/${encodeURIComponent(email)}/photo/small`;
const XML = { status: 404, contentType: 'application/xml', base64: btoa('<?xml version="1.0"?><Error/>') };

/** What the avatar draws now: the photo's address, the icon, the spinner, in that order. */
function drawn() {
  const photo = screen.queryByTestId('profile-photo');
  return [
    photo ? `photo ${photo.props.source.uri}` : null,
    screen.queryByTestId('profile-photo-missing') ? 'icon' : null,
    screen.queryByTestId('profile-photo-loading') ? 'spinner' : null,
  ].filter(Boolean);
}

beforeEach(async () => {
  mockTransfer.reset();
  // Clearing comes before storing the organisation, since the reverse order would wipe it again.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('orgname', 'brenmor');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ProfilePhoto', () => {
  it('shows the spinner in the organisation colour, then the photo, and caches it', async () => {
    mockTransfer.answer(photoUrl('anna@brenmor.example'), picture('QU5OQQ=='));
    mockTransfer.hold();
    await render(<ProfilePhoto email="anna@brenmor.example" />);
    expect(drawn()).toEqual(['spinner']);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#209D9B' });
    await act(async () => mockTransfer.release());
    expect(drawn()).toEqual(['photo data:image/png;base64,QU5OQQ==']);
    // The cache holds the bare base64 text, without the data address prefix that the image source
    // gets.
    expect(JSON.parse((await AsyncStorage.getItem('image_cache_anna@brenmor.example'))!).imageData).toBe('QU5OQQ==');
  });

  it.each([
    ['an XML answer', XML],
    ['a transfer failure', new Error('network down')],
    ['an error status', { status: 503, contentType: 'text/html', base64: btoa('busy') }],
  ])('%s ends the spinner with the icon after one request', async (_name, answer) => {
    mockTransfer.answer(photoUrl('bram@brenmor.example'), answer);
    await render(<ProfilePhoto email="bram@brenmor.example" />);
    // An empty async act lets outstanding promises resolve and their state updates render before
    // the check.
    await act(async () => {});
    expect(drawn()).toEqual(['icon']);
    // Exactly one call means a failure is not tried again.
    expect(mockTransfer.calls).toHaveLength(1);
  });

  it('an address that is not an e-mail gives the icon without a request', async () => {
    await render(<ProfilePhoto email="not an address" />);
    await act(async () => {});
    expect(drawn()).toEqual(['icon']);
    expect(mockTransfer.calls).toHaveLength(0);
  });

  it('another person starts from a clean state', async () => {
    mockTransfer.answer(photoUrl('anna@brenmor.example'), picture('QU5OQQ=='));
    mockTransfer.answer(photoUrl('bram@brenmor.example'), XML);
    mockTransfer.answer(photoUrl('carla@brenmor.example'), picture('Q0FSTEE='));
    const { rerender } = await render(<ProfilePhoto email="anna@brenmor.example" />);
    await act(async () => {});
    expect(drawn()).toEqual(['photo data:image/png;base64,QU5OQQ==']);

    mockTransfer.hold();
    await rerender(<ProfilePhoto email="bram@brenmor.example" />);
    // With the new transfer held, the previous person's photo must already be gone: showing it
    // until the answer came would put the wrong face beside a name.
    expect(drawn()).toEqual(['spinner']);
    await act(async () => mockTransfer.release());
    expect(drawn()).toEqual(['icon']);

    await rerender(<ProfilePhoto email="carla@brenmor.example" />);
    await act(async () => {});
    // A photo after an icon shows that the missing state of the previous person is reset too.
    expect(drawn()).toEqual(['photo data:image/png;base64,Q0FSTEE=']);
  });
});
