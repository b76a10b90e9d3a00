/*
 * Tests the Profile tab from its router down, with requests, photo picker and certificate download
 * replaced by mocks. `beforeEach` empties the storage and sets default replies, a test overrides
 * the ones it is about, and `openTab` renders the router and waits for the first replies. Whatever
 * the page asks for on opening must therefore be set before `openTab`, and what a press sets off
 * may follow it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHookAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../../../test/renderInStack';
import { renderWithApp } from '../../../test/renderWithApp';
import { fetchUserCertificates } from '../../activities/certificatesApi';
import { fetchProfileInfo } from '../../auth/authActions';
import { logOut } from '../../auth/idpApi';
import { fetchInterests, fetchUserInterests } from '../../content/interestsApi';
import { setLanguage, setupI18n } from '../../i18n';
import { imagePicker } from '../../platform/imagePicker';
import { downloadCertificate } from '../certificateDownload';
import { getProfilePicture, uploadProfilePhoto } from '../profileApi';
import { ProfileRouter } from '../ProfileRouter';
import { useCertificateDownload } from '../useCertificateDownload';

// Jest lifts these calls above the imports, so the page and its hooks receive the mocks when they
// import the modules.
jest.mock('../profileApi', () => ({ getProfilePicture: jest.fn(), uploadProfilePhoto: jest.fn() }));
jest.mock('../certificateDownload', () => ({ downloadCertificate: jest.fn() }));
jest.mock('../../activities/certificatesApi', () => ({ fetchUserCertificates: jest.fn() }));
jest.mock('../../content/interestsApi', () => ({
  fetchUserInterests: jest.fn(),
  fetchInterests: jest.fn(),
  updateUserInterests: jest.fn(),
}));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickPhotoAsBase64: jest.fn() } }));
// The rest of the module stays real for the other code that imports it; only the profile request
// is replaced. `idpApi` below is treated the same way.
jest.mock('../../auth/authActions', () => ({
  ...jest.requireActual('../../auth/authActions'),
  fetchProfileInfo: jest.fn(),
}));
jest.mock('../../auth/idpApi', () => ({ ...jest.requireActual('../../auth/idpApi'), logOut: jest.fn() }));

const photo = jest.mocked(getProfilePicture);
const upload = jest.mocked(uploadProfilePhoto);
const certificates = jest.mocked(fetchUserCertificates);
const profileInfo = jest.mocked(fetchProfileInfo);
const identityLogout = jest.mocked(logOut);
const pick = jest.mocked(imagePicker.pickPhotoAsBase64);

/**
 * A zero timer fires after the promise callbacks already queued, so replies that are ready are
 * handled, inside `act`, before the test goes on.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
const parentNavigation = { goBack: jest.fn(), canGoBack: () => false };

async function openTab(testFlag?: string) {
  // Stored before the render, since the router reads the flag when it mounts. Undefined leaves the
  // key absent, which is a different case from an empty text.
  if (testFlag !== undefined) await AsyncStorage.setItem('isTestingAccountLoggedIn', testFlag);
  const result = await renderWithApp(<ProfileRouter parentNavigation={parentNavigation} />);
  // Two turns because the work comes in stages: the real page opens only once the flag has been
  // read, and only then sends its own requests.
  await settle();
  await settle();
  return result;
}

/**
 * Both members can be undefined, so that a test can leave out either half of a certificates reply.
 */
const envelope = (filteredCount: number | undefined, dataResponse: unknown[] | undefined) => ({
  filteredCount,
  dataResponse,
});

beforeEach(async () => {
  // Clears the recorded calls but not the replies, which is why every default is set again below;
  // a reply set by one test would otherwise last into the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setupI18n();
  // One test switches to English, so the language is put back before each.
  setLanguage('nl');
  photo.mockResolvedValue(null);
  upload.mockResolvedValue(true);
  certificates.mockResolvedValue(envelope(0, []) as never);
  profileInfo.mockResolvedValue({ id: { employeeId: 'BR-1001', employeeDiscountNumber: '12.345.678' } });
  jest.mocked(fetchUserInterests).mockResolvedValue({ interests: { targetGroups: ['Sales', 'HR'] } });
  jest.mocked(fetchInterests).mockResolvedValue([]);
  identityLogout.mockResolvedValue(undefined);
});

describe('which profile the tab shows', () => {
  // Only the exact text `true` selects the test profile; `TRUE` and an empty text open the real
  // page.
  it.each([
    ['true', 'test-profile'],
    [undefined, 'profile-page'],
    ['', 'profile-page'],
    ['TRUE', 'profile-page'],
    ['false', 'profile-page'],
  ])('stored flag %p shows %s; only the profile page asks for the record', async (flag, shown) => {
    await openTab(flag);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    // The test profile also stands in while the flag is being read, so a count of 0 shows that the
    // real page was not opened even for that moment.
    expect(profileInfo).toHaveBeenCalledTimes(shown === 'profile-page' ? 1 : 0);
  });
});

describe('the profile page', () => {
  it('shows the barcode of the discount number, the details with their fallbacks and the interests', async () => {
    await openTab();
    // The dots of `12.345.678` are gone and the symbol carries one digit more: 12345678 followed
    // by 4.
    expect(screen.getByTestId('discount-barcode')).toHaveTextContent('123456784');
    expect(screen.getByText('Werknemerskorting')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-employee-id')).toHaveTextContent('BR-1001');
    expect(screen.getByTestId('detail-job')).toHaveTextContent('N/A');
    expect(screen.getByText('Sales')).toBeOnTheScreen();
  });

  // The first two rows leave no id record at all, hence `N/A`; the third has one, so the employee
  // id shows although there is no barcode.
  it.each([
    ['no record', 'N/A', undefined],
    ['a record without its id member', 'N/A', {}],
    ['no discount number', 'X-1', { id: { employeeId: 'X-1' } }],
  ])('%s: no barcode, employee id %s', async (_name, employeeId, info) => {
    profileInfo.mockResolvedValue(info);
    await openTab();
    expect(screen.queryByTestId('discount-barcode')).toBeNull();
    expect(screen.getByTestId('detail-employee-id')).toHaveTextContent(employeeId);
  });

  // The row with count 3 and an empty list shows the button, so the count decides and not the
  // length of the list; a count of 2 without a list is not enough.
  it.each([
    [envelope(0, []), false],
    [envelope(undefined, [{}]), false],
    [envelope(2, undefined), false],
    [envelope(3, []), true],
    [undefined, false],
  ])('certificates reply %j shows the button: %p', async (reply, shown) => {
    certificates.mockResolvedValue(reply as never);
    await openTab();
    expect(!!screen.queryByTestId('view-certificates')).toBe(shown);
  });

  it('shows the placeholder with its badge when there is no photo; an upload shows the new one', async () => {
    await openTab();
    expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
    pick.mockResolvedValueOnce({ kind: 'picked', base64: 'NEW' });
    // Changed only after the tab has opened: the first request got null and led to the
    // placeholder, and a later one gets the new photo.
    photo.mockResolvedValue('NEW');
    await fireEvent.press(screen.getByTestId('avatar-edit'));
    await settle();
    expect(upload).toHaveBeenCalledWith('NEW');
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: 'data:image/png;base64,NEW' });
  });

  // Each row is an array of arguments, hence the double brackets around a single result.
  it.each([[{ kind: 'cancelled' as const }], [{ kind: 'unreadable' as const }]])(
    'a picker ending %j sends nothing',
    async (result) => {
      await openTab();
      pick.mockResolvedValueOnce(result);
      await fireEvent.press(screen.getByTestId('avatar-edit'));
      await settle();
      expect(upload).not.toHaveBeenCalled();
    },
  );

  it('switches the language of the running app at once', async () => {
    await openTab();
    expect(screen.getByText('Jouw gegevens')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('language-en'));
    // The heading belongs to `ProfileDetails` and the log-out text to the page, so both have to
    // redraw without a new entry to the tab.
    expect(screen.getByText('Your details')).toBeOnTheScreen();
    expect(screen.getByText('Log out')).toBeOnTheScreen();
  });
});

describe('the certificate download', () => {
  it('covers the profile page while one runs, whichever screen started it; a call meanwhile does nothing', async () => {
    // Keeps the download running until the test resolves it, so that the busy state can be looked
    // at.
    const pending = deferred<void>();
    jest.mocked(downloadCertificate).mockReturnValue(pending.promise);
    const tab = await openTab();
    // Another screen's caller, as the certificates screen above the page would be.
    const { result } = await renderHookAsync(() => useCertificateDownload());
    expect(tab.queryByTestId('download-busy')).toBeNull();

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not returned: `act` would otherwise wait for a download that
      // cannot end yet.
      first = result.current.downloadCertificate(42, 'EHBO basis');
    });
    // Not toBeOnTheScreen(): that looks in the latest render, which is the hook's.
    expect(tab.queryByTestId('download-busy')).not.toBeNull();
    expect(result.current.busy).toBe(true);
    // This call can be awaited whole, because it returns without starting a download while the
    // first runs.
    await act(() => result.current.downloadCertificate(43, 'Other'));
    expect(downloadCertificate).toHaveBeenCalledTimes(1);
    expect(downloadCertificate).toHaveBeenCalledWith(42, 'EHBO basis');

    await act(async () => {
      pending.resolve();
      // Waits for the caller's promise and not just the download's, so the busy state has been
      // reset by the time it is checked.
      await first;
    });
    expect(tab.queryByTestId('download-busy')).toBeNull();
    expect(result.current.busy).toBe(false);
  });
});

describe('signing out', () => {
  it('forgets the PIN, waits for the identity server, removes the session keys; a second press meanwhile does nothing', async () => {
    await AsyncStorage.multiSet([
      ['pinSet', 'true'],
      ['tavrinUser', '{}'],
      ['orgname', 'BRENMOR'],
      ['theme', 'x'],
    ]);
    // Holds the identity server's answer back, so the storage can be read halfway through the
    // sign-out.
    const identity = deferred<undefined>();
    identityLogout.mockReturnValue(identity.promise);
    await openTab();
    await fireEvent.press(screen.getByTestId('log-out'));
    await fireEvent.press(screen.getByTestId('log-out'));
    await settle();
    // With the answer still pending the PIN is already gone and the session key still there, which
    // proves the order of the steps.
    expect(await AsyncStorage.getItem('pinSet')).toBeNull();
    expect(await AsyncStorage.getItem('tavrinUser')).toBe('{}');
    identity.resolve(undefined);
    await settle();
    // Both presses came before the answer, yet one call was made.
    expect(identityLogout).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('tavrinUser')).toBeNull();
    // The organisation's name and theme are not session keys and outlast the sign-out.
    expect(await AsyncStorage.multiGet(['orgname', 'theme'])).toEqual([
      ['orgname', 'BRENMOR'],
      ['theme', 'x'],
    ]);
  });

  it('from the test profile removes the session keys only: the PIN stays and the identity server is not called', async () => {
    await AsyncStorage.multiSet([
      ['pinSet', 'true'],
      ['tavrinUser', '{}'],
    ]);
    await openTab('true');
    await fireEvent.press(screen.getByTestId('test-profile-log-out'));
    await settle();
    // `multiGet` gives null for an absent key. The test flag itself is removed along with the
    // session.
    expect(await AsyncStorage.multiGet(['isTestingAccountLoggedIn', 'tavrinUser', 'pinSet'])).toEqual([
      ['isTestingAccountLoggedIn', null],
      ['tavrinUser', null],
      ['pinSet', 'true'],
    ]);
    expect(identityLogout).not.toHaveBeenCalled();
  });
});
