/** @jest-environment node */
/**
 * The PIN screens against a recording identity server: what they send, what they store and in
 * which order, where they go, and which alert or message a failure gives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { alerts, pressAlertButton } from '../../../test/fakes/alertRecorder';
import { lastFocused, renderPinScreen } from '../../../test/pinHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import { formFields, startRecordingServer, type RecordingServer } from '../../../test/recordingServer';
import { settings } from '../../app/settings';
import { navigationRef } from '../../navigation/navigationHelpers';

/**
 * Writes made by the app appear in `ops`, while the tests put starting values straight into
 * `data`, which leaves `ops` empty. Several tests rely on that when they expect no writes.
 */
const mockStorage = new MemoryStore();
// One store behind both storages, so that the order of every write shows. Read when used: the
// screens load before this file's constants are set.
jest.mock('../../platform/secureStore', () => ({
  // A plain property would be evaluated while the imports are still loading, before the constant
  // has its value, and would throw. The getter puts the reading off until a screen uses the store.
  get secureStore() {
    return mockStorage;
  },
}));
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  get default() {
    return mockStorage;
  },
}));
// This id is also the first part of `USERNAME`, so changing one without the other breaks the
// sign-in test without a stored name.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'device-7f3a' }));
// The factory loads the recorder itself because it runs before this file's imports are available.
// It gets the same module instance, so alerts opened by the screens appear in the imported
// `alerts`.
jest.mock('../../platform/alert', () => jest.requireActual('../../../test/fakes/alertRecorder').alertAdapterFake);

const PIN = '4817';
/**
 * Serves as the mismatching confirmation and as the wrong PIN. The retry test changes its last
 * digit and so expects 9061.
 */
const OTHER_PIN = '9062';
/**
 * Device id, `upn` and organisation name joined by "||": the name the entry screen builds when
 * none is stored.
 */
const USERNAME = 'device-7f3a||jan@brenmor.test||Brenmor group';
const USER = { upn: 'jan@brenmor.test', organization: { displayName: 'Brenmor group' } };
const TOKENS = {
  access_token: 'pin-access-Q1',
  id_token: 'pin-id-Q2',
  refresh_token: 'pin-refresh-Q3',
  expires_in: 600,
};
/**
 * The filter leaves out `expires_in`, a number that is no secret and whose digits could turn up in
 * a log line by chance.
 */
const SECRETS = [
  PIN,
  OTHER_PIN,
  settings.idp.clientSecret,
  ...Object.values(TOKENS).filter((v) => typeof v === 'string'),
];

let server: RecordingServer;
let logLines: string[] = [];
const spies: jest.SpyInstance[] = [];

const registrations = () => server.to('POST', '/idp/account/register');
const tokenRequests = () => server.to('POST', '/idp/connect/token');
const logouts = () => server.to('POST', '/idp/connect/logout');
/**
 * Keeps the operation and the key but not the value, as in 'set pinSet'. Comparing the full list
 * therefore checks the order and also rules out extra writes.
 */
const writes = () => mockStorage.ops.map(({ op, key }) => `${op} ${key}`);

beforeAll(async () => {
  server = await startRecordingServer();
  settings.idp.baseUrl = `${server.url}/idp`;
});
afterAll(() => server.close());

beforeEach(() => {
  // The screens' requests end outside act(); waitFor() takes their updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // The routes start with answers that let everything succeed; a test replaces just the one it
  // wants to fail, before the screen sends its request.
  server.reset();
  server.route('POST', '/idp/account/register', { json: { userName: USERNAME } });
  server.route('POST', '/idp/connect/token', { json: TOKENS });
  server.route('POST', '/idp/connect/logout', { json: {} });
  mockStorage.reset();
  // The starting point is a user signed in at the organisation who has no PIN: no `idp_username`,
  // `pinSet` or PIN tokens are present. The values are put in after the reset, which would remove
  // them.
  mockStorage.data.set('tavrinUser', JSON.stringify(USER));
  mockStorage.data.set('afasIdToken', 'afas-id-token');
  mockStorage.data.set('afasAccessToken', 'afas-access');
  logLines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    spies.push(
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logLines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10 }))).join(' '));
      }),
    );
  }
});

afterEach(() => {
  // Restoring comes before the check, so a leaked value that fails it does not leave the console
  // silenced.
  while (spies.length) spies.pop()!.mockRestore();
  // No PIN, secret or token in a log line or an alert. The port goes first: a PIN could hide in it.
  const shown = [...logLines, ...alerts.map((a) => `${a.title} ${a.message}`)]
    .join('\n')
    .split(new URL(server.url).port)
    .join('<port>');
  for (const secret of SECRETS) expect(shown).not.toContain(secret);
});

/**
 * Types digit by digit into boxes numbered from 0, waiting for each change so that the next one
 * meets the updated screen. Fewer digits leave the later boxes alone: '48' fills boxes 0 and 1. On
 * the entry screen the fourth digit also starts the sign-in.
 */
async function typeRow(row: string, digits: string) {
  for (const [index, digit] of [...digits].entries())
    await fireEvent.changeText(screen.getByTestId(`${row}-${index}`), digit);
}

/**
 * The confirmation row exists only once the first step has been accepted, so `first` must have
 * four digits or the second `typeRow` finds no boxes.
 */
async function enterBoth(first: string, second: string) {
  await typeRow('set-pin-new', first);
  await fireEvent.press(screen.getByTestId('set-pin-next'));
  await typeRow('set-pin-confirmation', second);
  await fireEvent.press(screen.getByTestId('set-pin-confirm'));
}

/**
 * Reads the value the screen renders, so it shows what the screen has kept and not what a test
 * typed.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
const rowValues = (row: string) => [0, 1, 2, 3].map((index) => valueOf(`${row}-${index}`));

describe('SetPinScreen', () => {
  it('goes on from the first step only with four digits, focusing the first confirmation box', async () => {
    await renderPinScreen('SetPin');
    expect(screen.getByText('Voer een nieuwe pincode in')).toBeOnTheScreen();
    await typeRow('set-pin-new', '48');
    await fireEvent.press(screen.getByTestId('set-pin-next'));
    expect(screen.getByTestId('set-pin-message')).toHaveTextContent('Voer een pincode van 4 cijfers in');
    // The incomplete PIN is stopped at the first step: the message appears and the confirmation
    // row is not rendered.
    expect(screen.queryByTestId('set-pin-confirmation')).toBeNull();

    await typeRow('set-pin-new', PIN);
    await fireEvent.press(screen.getByTestId('set-pin-next'));
    expect(screen.getByText('Bevestig pincode')).toBeOnTheScreen();
    expect(screen.queryByTestId('set-pin-message')).toBeNull();
    // The focus can move only after the new row has been rendered, so the test waits for it.
    await waitFor(() => expect(lastFocused()).toBe('set-pin-confirmation-0'));
  });

  it('moves the focus forward on a digit, and back on Backspace in an empty box, keeping the digit there', async () => {
    await renderPinScreen('SetPin');
    await fireEvent.changeText(screen.getByTestId('set-pin-new-0'), '4');
    expect(lastFocused()).toBe('set-pin-new-1');
    await fireEvent.changeText(screen.getByTestId('set-pin-new-1'), '8');
    // Backspace in an empty box changes no text, so the key press is the only event the screen
    // gets. From box 2 the focus goes to box 1, and the 8 already there must stay.
    await fireEvent(screen.getByTestId('set-pin-new-2'), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocused()).toBe('set-pin-new-1');
    expect(rowValues('set-pin-new')).toEqual(['4', '8', '', '']);
  });

  it('on a mismatch returns to the first step with both rows empty and sends nothing', async () => {
    await renderPinScreen('SetPin');
    await enterBoth(PIN, OTHER_PIN);
    expect(screen.getByText('Voer een nieuwe pincode in')).toBeOnTheScreen();
    expect(screen.getByTestId('set-pin-message')).toHaveTextContent('De pincodes komen niet overeen');
    expect(rowValues('set-pin-new')).toEqual(['', '', '', '']);
    await waitFor(() => expect(lastFocused()).toBe('set-pin-new-0'));
    // The confirmation row starts empty too.
    await typeRow('set-pin-new', PIN);
    // Going through the first step a second time shows that the confirmation typed before the
    // mismatch was cleared as well.
    await fireEvent.press(screen.getByTestId('set-pin-next'));
    expect(rowValues('set-pin-confirmation')).toEqual(['', '', '', '']);
    expect(server.requests).toHaveLength(0);
  });

  it('registers, signs in with the PIN, stores the tokens, the flag and the user name in order, and opens Main', async () => {
    const { store } = await renderPinScreen('SetPin');
    await enterBoth(PIN, PIN);
    await waitFor(() => expect(screen.getByTestId('main')).toBeOnTheScreen());
    // The tab bar the screen was opened over, not a second one.
    expect(screen.getAllByTestId('main', { includeHiddenElements: true })).toHaveLength(1);

    expect(JSON.parse(registrations()[0].body)).toMatchObject({
      pinCode: PIN,
      upn: USER.upn,
      idToken: 'afas-id-token',
    });
    // The two pairs may stand anywhere in the form. The user name is the one the registration
    // reply gave, which ties the second request to the first.
    expect(formFields(tokenRequests()[0].body)).toEqual(
      expect.arrayContaining([
        ['username', USERNAME],
        ['password', PIN],
      ]),
    );
    // The PIN's access token also replaces the organisation's under `afasAccessToken`, so later
    // calls use it. `pinSet` appears twice because it is written with the tokens and again after
    // the user name; dropping either write changes this list.
    expect(writes()).toEqual([
      'set idp_access_token',
      'set afasAccessToken',
      'set idp_id_token',
      'set idp_refresh_token',
      'set idp_expires_at',
      'set pinSet',
      'set idp_username',
      'set pinSet',
    ]);
    expect(mockStorage.data.get('afasAccessToken')).toBe(TOKENS.access_token);
    // 600 seconds make 600,000 ms from the sign-in. Allowing 10,000 ms less leaves time for the
    // test itself to run, and also shows that the expiry is kept in milliseconds and not in
    // seconds.
    expect(Number(mockStorage.data.get('idp_expires_at'))).toBeGreaterThan(Date.now() + 590_000);
    expect(mockStorage.data.get('idp_username')).toBe(USERNAME);
    expect(store.getState().pin.isPinSet).toBe(true);
  });

  it('without a user name in the reply asks for no token, stores nothing and says the PIN was not set', async () => {
    // An empty user name counts as none. The registration answered 200, but without a name there
    // is nothing to sign in with, so the flow ends before the token request.
    server.route('POST', '/idp/account/register', { json: { userName: '' } });
    await renderPinScreen('SetPin');
    await enterBoth(PIN, PIN);
    await waitFor(() =>
      expect(screen.getByTestId('set-pin-message')).toHaveTextContent('Het instellen van de pincode is mislukt'),
    );
    expect(tokenRequests()).toHaveLength(0);
    expect(writes()).toEqual([]);
    expect(screen.queryByTestId('set-pin-busy')).toBeNull();
  });

  it.each([
    [403, 'Neem contact op met je helpdesk'],
    [404, 'Je profiel is niet gevonden, probeer het later nog een keer of neem contact op met je helpdesk'],
    [500, 'Er is iets misgegaan, probeer het later nog een keer of neem contact op met je helpdesk'],
    [503, 'Er is iets misgegaan, probeer het later nog een keer of neem contact op met je helpdesk'],
  ])('a registration answered %s opens its alert and keeps the session and the screen', async (status, message) => {
    server.route('POST', '/idp/account/register', { status, json: { error: 'refused' } });
    await renderPinScreen('SetPin');
    await enterBoth(PIN, PIN);
    await waitFor(() => expect(alerts).toHaveLength(1));
    // The alert passes no buttons, in line with the empty list `setPinFailure` gives for these
    // statuses.
    expect(alerts[0]).toMatchObject({ message, buttons: undefined });
    await waitFor(() => expect(screen.queryByTestId('set-pin-busy')).toBeNull());
    // The typed digits stay, and so does the user record: these failures leave the user signed in
    // at the organisation and able to try again.
    expect(rowValues('set-pin-confirmation')).toEqual([...PIN]);
    expect(logouts()).toHaveLength(0);
    expect(tokenRequests()).toHaveLength(0);
    expect(mockStorage.data.has('tavrinUser')).toBe(true);
  });

  // The changes are wrapped in functions because the table is built while the file loads, when the
  // server has not been started and storage has not been filled.
  it.each([
    [
      'a registration answered 401',
      () => server.route('POST', '/idp/account/register', { status: 401, json: {} }),
      'Authenticatiefout',
    ],
    ['no stored user', () => mockStorage.data.delete('tavrinUser'), 'Fout'],
    ['a token reply without a token', () => server.route('POST', '/idp/connect/token', { json: {} }), 'Fout'],
  ])('%s: the PIN sign-out runs, then the alert opens over the signed-out screens', async (_name, arrange, title) => {
    // Has to come after `beforeEach`, which would overwrite the change, and before the screen
    // sends anything.
    arrange();
    await renderPinScreen('SetPin');
    await enterBoth(PIN, PIN);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe(title);
    expect(logouts()).toHaveLength(1);
    // Which keys are removed is checked here, but not their order; the test of the entry screen's
    // refusals pins that.
    expect(writes()).toEqual(expect.arrayContaining(['remove pinSet', 'remove afasAccessToken', 'remove tavrinUser']));
    // A token reply without an access token must not put an empty value where the organisation's
    // token was.
    expect(writes()).not.toContain('set afasAccessToken');
    await waitFor(() => expect(screen.getByTestId('auth')).toBeOnTheScreen());
  });

  it('a registration answered 409 offers the PIN entry or the sign-out', async () => {
    server.route('POST', '/idp/account/register', { status: 409, json: { error: 'pin_already_set' } });
    await renderPinScreen('SetPin');
    await enterBoth(PIN, PIN);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Voer je pincode in', 'Uitloggen']);
    // The button's handler navigates, so it runs inside `act` to let the resulting updates finish
    // before the screen is examined.
    await act(async () => pressAlertButton('Voer je pincode in'));
    await waitFor(() => expect(screen.getByText('Voer uw pincode in')).toBeOnTheScreen());
    // Choosing the PIN entry keeps the session; the sign-out request belongs to the other button.
    expect(logouts()).toHaveLength(0);

    // Goes back to the registration screen so that the second button of the same alert can be
    // tried without registering again.
    await act(async () => navigationRef.goBack());
    await act(async () => pressAlertButton('Uitloggen'));
    await waitFor(() => expect(screen.getByTestId('auth')).toBeOnTheScreen());
    expect(logouts()).toHaveLength(1);
  });
});

describe('EnterPinScreen', () => {
  it('signs in with the stored user name, writes the six keys in order and opens the signed-in screens', async () => {
    // The name is unlike the one built from device and user, so finding it in the request proves
    // that the stored name comes first.
    mockStorage.data.set('idp_username', 'stored-user-name');
    await renderPinScreen('EnterPin');
    await typeRow('enter-pin-digits', PIN);
    // Nothing is pressed here: filling the last box is what submits the PIN.
    await waitFor(() => expect(screen.getByTestId('main')).toBeOnTheScreen());
    expect(formFields(tokenRequests()[0].body)).toEqual(
      expect.arrayContaining([
        ['username', 'stored-user-name'],
        ['password', PIN],
      ]),
    );
    // The same token keys as after a registration, but `pinSet` comes before the expiry and
    // `idp_username` is not written, since the name is already known.
    expect(writes()).toEqual([
      'set idp_access_token',
      'set afasAccessToken',
      'set idp_id_token',
      'set idp_refresh_token',
      'set pinSet',
      'set idp_expires_at',
    ]);
    expect(mockStorage.data.get('afasAccessToken')).toBe(TOKENS.access_token);
  });

  it('without a stored user name signs in as device id, upn and organisation; without a user record not at all', async () => {
    await renderPinScreen('EnterPin');
    await typeRow('enter-pin-digits', PIN);
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    expect(formFields(tokenRequests()[0].body)).toContainEqual(['username', USERNAME]);

    // The second half needs a fresh screen and an empty store. After the reset there is neither a
    // stored name nor a user record to build one from.
    screen.unmount();
    server.reset();
    mockStorage.reset();
    await renderPinScreen('EnterPin');
    await typeRow('enter-pin-digits', PIN);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Fout', message: 'Neem contact op met je helpdesk' });
    // With no name to send, the attempt ends before any request, and it is shown as the general
    // support alert and not as a wrong PIN.
    expect(server.requests).toHaveLength(0);
    await act(async () => pressAlertButton('Ok !'));
    await waitFor(() => expect(screen.getByTestId('auth')).toBeOnTheScreen());
    // The sign-out request belongs to the button: nothing had been sent up to the moment it was
    // pressed.
    expect(logouts()).toHaveLength(1);
  });

  it('a fourth digit while an earlier box is empty sends nothing and asks for four digits', async () => {
    await renderPinScreen('EnterPin');
    await fireEvent.changeText(screen.getByTestId('enter-pin-digits-0'), '4');
    // A digit in the last box triggers the attempt whatever the others hold. Boxes 1 and 2 are
    // empty, so the check for four digits has to stop it.
    await fireEvent.changeText(screen.getByTestId('enter-pin-digits-3'), '7');
    expect(screen.getByTestId('enter-pin-message')).toHaveTextContent('Voer een pincode van 4 cijfers in');
    expect(server.requests).toHaveLength(0);
  });

  it('a wrong PIN shows the warning and keeps the digits; a new fourth digit tries again', async () => {
    server.route('POST', '/idp/connect/token', { status: 401, json: { error: 'invalid_credentials' } });
    await renderPinScreen('EnterPin');
    await typeRow('enter-pin-digits', OTHER_PIN);
    await waitFor(() => expect(screen.getByTestId('enter-pin-message')).toHaveTextContent('Ongeldige pincode'));
    expect(screen.queryByTestId('enter-pin-busy')).toBeNull();
    // Keeping the digits means one correction is enough: replacing the last box alone sends the
    // full PIN again.
    expect(rowValues('enter-pin-digits')).toEqual([...OTHER_PIN]);
    expect(alerts).toHaveLength(0);

    server.route('POST', '/idp/connect/token', { json: TOKENS });
    await fireEvent.changeText(screen.getByTestId('enter-pin-digits-3'), '1');
    await waitFor(() => expect(screen.getByTestId('main')).toBeOnTheScreen());
    // Index 1 is the second attempt; 9062 with its last digit replaced by 1 gives 9061.
    expect(formFields(tokenRequests()[1].body)).toContainEqual(['password', '9061']);
  });

  it('a digit typed while a sign-in runs starts no second one', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` already holds the real resolver when the
    // route is set up. The empty function above merely gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits for `release`, which keeps the first sign-in running for as long as the test
    // needs it.
    server.route('POST', '/idp/connect/token', async () => {
      await held;
      return { json: TOKENS };
    });
    await renderPinScreen('EnterPin');
    await typeRow('enter-pin-digits', PIN);
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    expect(screen.getByTestId('enter-pin-busy')).toBeOnTheScreen();
    // The changed digit would normally start another attempt, as in the retry test above. While
    // one is running it must be ignored.
    await fireEvent.changeText(screen.getByTestId('enter-pin-digits-3'), '2');
    // Must come before the wait for the main screen, as the token reply would not arrive
    // otherwise.
    release();
    await waitFor(() => expect(screen.getByTestId('main')).toBeOnTheScreen());
    expect(tokenRequests()).toHaveLength(1);
    // Counting the writes as well as the requests shows that one reply is not stored twice.
    expect(writes().filter((write) => write === 'set afasAccessToken')).toHaveLength(1);
  });

  it.each([
    ['user_not_found', 'Je account is (nog) niet gevonden', 'Ok !'],
    ['account_deleted', 'Inloggen met PIN is niet mogelijk', 'Ok !'],
    ['user_profile_not_found', 'Profiel niet gevonden', 'Uitloggen'],
  ])('a refusal %s opens its alert, whose button signs out', async (reason, title, button) => {
    server.route('POST', '/idp/connect/token', { status: 401, json: { error: reason } });
    await renderPinScreen('EnterPin');
    await typeRow('enter-pin-digits', PIN);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe(title);
    // Opening the alert does not sign out by itself; the session ends when the button is pressed.
    expect(logouts()).toHaveLength(0);
    await act(async () => pressAlertButton(button));
    await waitFor(() => expect(screen.getByTestId('auth')).toBeOnTheScreen());
    expect(logouts()).toHaveLength(1);
    // The PIN flag, then the sign-out's session keys: the session first, then every other token.
    expect(writes().slice(0, 5)).toEqual([
      'remove pinSet',
      'remove isTestingAccountLoggedIn',
      'remove afasAccessToken',
      'remove refreshToken',
      'remove tavrinUser',
    ]);
    // The remaining removals may come in any order, so a key can be added to them without breaking
    // this check. The first five are fixed.
    expect(writes().slice(5)).toEqual(expect.arrayContaining(['remove idp_access_token', 'remove idp_refresh_token']));
    // A refused sign-in followed by the sign-out stores nothing, so no PIN token or flag can be
    // left over from the attempt.
    expect(writes().every((write) => write.startsWith('remove '))).toBe(true);
  });

  it('"forgot PIN" signs out; the close button changes nothing', async () => {
    await renderPinScreen('EnterPin');
    await fireEvent.press(screen.getByTestId('enter-pin-close'));
    // The press is followed by a look at both the screen and the requests, since closing must
    // neither leave the screen nor sign out.
    expect(screen.getByTestId('enter-pin')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('enter-pin-log-out'));
    await waitFor(() => expect(screen.getByTestId('auth')).toBeOnTheScreen());
    // The hint is empty because the store holds only the organisation's `afasIdToken`; that token
    // is not used in place of the missing PIN id token.
    expect(formFields(logouts()[0].body)).toEqual([['id_token_hint', '']]);
  });
});
