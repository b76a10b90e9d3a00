/** @jest-environment ./test/nodeFetchEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';

import { Platform } from 'react-native';

import { bearerGate, pointSettingsAt, settle, startFakeServers, type FakeServers } from '../../../test/appHarness';
import { blobUtil } from '../../../test/fakes/blobUtil';
import { disk } from '../../../test/fakes/diskFileSystem';
import { MemoryStore } from '../../../test/fakes/memoryStore';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so these prefixes have to stay.
 */
const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
jest.mock('../../platform/secureStore', () => ({ secureStore: mockSecure }));
// The keys are read from the map at call time, so the list follows whatever a test has stored or
// deleted.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: Object.assign(mockPlain, { getAllKeys: async () => [...mockPlain.data.keys()] }),
}));
// The device's own transfer code runs for real, on Node's fetch and a folder on disk.
jest.mock('expo/fetch', () => ({ fetch: (globalThis as unknown as { __nodeFetch: unknown }).__nodeFetch }));
// The fake is required inside the factory because a lifted factory may not use the imported
// `disk`. Both come from the same module, so the files written here are the ones `kept` reads.
jest.mock('expo-file-system/legacy', () => require('../../../test/fakes/diskFileSystem').disk.legacy);
jest.mock('expo-file-system', () => require('../../../test/fakes/diskFileSystem').disk.objectApi);
const mockPermission = jest.fn<Promise<boolean | null>, []>();
// The arrow looks the mock up at call time, so each test can choose its own answer.
jest.mock('../../platform/permissions', () => ({ requestDownloadPermission: () => mockPermission() }));

const PATH = '/v1/lms/activity/api/certificates/create/activity/42/language/dutch';
/**
 * The last two bytes, 0xff and 0x00, would not survive a detour through UTF-8 text unchanged, so
 * comparing the kept file with this buffer also shows that the transfer is binary.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n\u00ff\u0000', 'latin1');
const TOKEN = 'secret-access-token';

let servers: FakeServers;
let download: typeof import('../certificateDownload');
let documents: typeof import('../../content/document/documentDownload');
let Toast: typeof import('react-native-toast-message').default;
let toasts: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
  download = require('../certificateDownload');
  documents = require('../../content/document/documentDownload');
  // The expected toasts hold translated texts, so the translations must be set up before the first
  // download.
  (require('../../i18n') as typeof import('../../i18n')).setupI18n();
  Toast = require('react-native-toast-message').default;
});
afterAll(async () => {
  await servers.close();
  disk.dispose();
});

beforeEach(() => {
  servers.reset();
  mockSecure.reset();
  mockPlain.reset();
  disk.reset();
  blobUtil.reset();
  // Null stands for a platform answer other than a refusal: the download goes on with it, while
  // false stops it.
  mockPermission.mockReset().mockResolvedValue(null);
  mockSecure.data.set('afasAccessToken', TOKEN);
  // The backend address is looked up from this name; without it `downloadCertificate` throws
  // before its first request.
  mockPlain.data.set('orgname', 'BRENMOR');
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  toasts.mockRestore();
  errors.mockRestore();
  // Also undoes the Android platform and version that one test sets, so the tests after it run on
  // the default platform again.
  jest.restoreAllMocks();
});

const pdfReply = { bytes: PDF, headers: { 'content-type': 'application/pdf' } };
/** Every file anywhere on the disk, by folder and name: nothing may be left of a failure. */
const kept = () =>
  Object.fromEntries(
    disk.folders.flatMap((folder) =>
      Object.entries(disk.files(folder)).map(([name, bytes]) => [`${folder}/${name}`, bytes]),
    ),
  );
/**
 * Matches just the start of the message, so the rest of the translated sentence may change.
 */
const errorToast = { type: 'error', text1: 'Download fout', text2: expect.stringContaining('Kan het certificaat') };

describe('the certificate download', () => {
  // Cleaning drops the hyphen and the parentheses and turns the space into an underscore:
  // "EHBO-basis (2024)" becomes "EHBObasis_2024".
  it('keeps a 200 answer under the cleaned name and says so; the token goes only with the real request', async () => {
    servers.backend.route('GET', PATH, bearerGate(TOKEN, pdfReply));
    await download.downloadCertificate(42, 'EHBO-basis (2024)');

    expect(kept()).toEqual({ 'documents/EHBObasis_2024.pdf': PDF });
    expect(blobUtil.named('presentPreview')).toEqual([[`${disk.root}/documents/EHBObasis_2024.pdf`]]);
    // The same path is asked for twice: first by `resolveAddress`, without the token, then by
    // `saveDocument`. The gate refuses the first request, yet the download succeeds, so resolving
    // must go by the address reached and not by the status.
    const [resolve, fetchIt] = servers.backend.to('GET', PATH);
    expect(resolve!.headers.authorization).toBeUndefined();
    expect(fetchIt!.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, accept: 'application/pdf' });
    expect(toasts).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Downloaden is gelukt',
      text2: 'Certificaat gedownload: EHBObasis_2024',
    });
  });

  it('on Android keeps the certificate in Downloads as a PDF; a tap on the success message opens it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version is a getter, which jest.replaceProperty does not accept, so its getter is spied on
    // instead.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    servers.backend.route('GET', PATH, bearerGate(TOKEN, pdfReply));
    await download.downloadCertificate(42, 'EHBO basis');

    expect(kept()).toEqual({ 'MediaStore/EHBO_basis.pdf': PDF });
    expect(blobUtil.named('createMediafile')).toEqual([
      [{ name: 'EHBO_basis.pdf', parentFolder: '', mimeType: 'application/pdf' }, 'Download'],
    ]);
    // Toast.show is stubbed and draws nothing, so the tap is imitated by calling the handler it
    // was given.
    const [[toast]] = toasts.mock.calls as [[{ text2: string; onPress: () => void }]];
    expect(toast.text2).toBe('Certificaat gedownload: EHBO_basis');
    toast.onPress();
    // The handler returns nothing to await, so the opening it starts needs time to finish before
    // the check.
    await settle();
    expect(blobUtil.named('actionViewIntent')).toEqual([[expect.stringMatching(/^content:/), 'application/pdf']]);
  });

  it('sends the token to a redirect on the backend itself, and not to another origin', async () => {
    servers.backend.route('GET', PATH, { status: 302, headers: { location: '/files/own.pdf' } });
    servers.backend.route('GET', '/files/own.pdf', pdfReply);
    await download.downloadCertificate(42, 'Own');
    // The first entry is the resolving request, which follows the redirect without a token. The
    // second goes straight to the resolved address, whose origin is the backend's, so `bearerFor`
    // adds the header.
    expect(servers.backend.to('GET', '/files/own.pdf').map((r) => r.headers.authorization)).toEqual([
      undefined,
      `Bearer ${TOKEN}`,
    ]);

    servers.backend.route('GET', PATH, { status: 302, headers: { location: `${servers.foreign.url}/blob/x.pdf` } });
    servers.foreign.route('GET', '/blob/x.pdf', pdfReply);
    await download.downloadCertificate(42, 'Elsewhere');
    const foreign = servers.foreign.to('GET', '/blob/x.pdf');
    expect(foreign).toHaveLength(2);
    expect(foreign.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    // Both names are there because the disk is emptied between tests, not between the two
    // downloads of this one.
    expect(Object.keys(kept()).sort()).toEqual(['documents/Elsewhere.pdf', 'documents/Own.pdf']);
  });

  // The rows ask for a comparison of parsed origins (scheme, host and port). Parsing drops a
  // written-out default port and lowers the host's capitals, so those rows match. Comparing the
  // beginning of the text would wrongly accept the longer host, and also the user name row, where
  // the real host comes after the @.
  it.each([
    ['same origin', 'http://127.0.0.1:4001/x.pdf', 'http://127.0.0.1:4001', true],
    ['default port written out', 'https://api.example.test:443/x', 'https://api.example.test', true],
    ['host in capitals', 'https://API.example.test/x', 'https://api.example.test', true],
    ['another port', 'http://127.0.0.1:4002/x.pdf', 'http://127.0.0.1:4001', false],
    ['another scheme', 'http://api.example.test/x', 'https://api.example.test', false],
    ['a longer host that starts alike', 'https://api.example.test.evil.test/x', 'https://api.example.test', false],
    ['the backend as user name', 'https://api.example.test@evil.test/x', 'https://api.example.test', false],
    ['no backend known', 'https://api.example.test/x', '', false],
    ['not an address', 'api.example.test/x', 'https://api.example.test', false],
  ])('bearer header, %s', (_label, address, backend, sent) => {
    expect(documents.bearerFor(address, backend, TOKEN)).toEqual(sent ? { Authorization: `Bearer ${TOKEN}` } : {});
  });

  // 204 is a success status too, but there is no document in it; `saveDocument` must report it as
  // not saved, like the errors.
  it.each([
    ['401', bearerGate('another-token', pdfReply)],
    ['404', { status: 404, json: { error: 'not_found' } }],
    ['500', { status: 500, text: 'oops' }],
    ['204', { status: 204 }],
  ])('keeps nothing of a %s answer and tells the user', async (_label, reply) => {
    servers.backend.route('GET', PATH, reply);
    await download.downloadCertificate(42, 'Name');
    expect(kept()).toEqual({});
    expect(toasts).toHaveBeenCalledWith(errorToast);
    // The label ending in "Status:" belongs to the branch for an answer that was not kept; a
    // thrown error is logged under a different one.
    expect(inspect(errors.mock.calls)).toContain('Error downloading certificate. Status:');
  });

  // The redirect sits behind the gate, so the resolving request without a token does not see it
  // and the address stays the backend's own. It first shows up in the request that carries the
  // token, which must fail there instead of following it.
  it('follows no redirect with the token: one given to the real request fails it, and nothing reaches the target', async () => {
    servers.backend.route(
      'GET',
      PATH,
      bearerGate(TOKEN, { status: 302, headers: { location: `${servers.foreign.url}/steal` } }),
    );
    await download.downloadCertificate(42, 'Name');
    expect(servers.foreign.requests).toHaveLength(0);
    expect(kept()).toEqual({});
    expect(toasts).toHaveBeenCalledWith(errorToast);
  });

  it('removes the partial file when the disk fills up, and tells the user', async () => {
    servers.backend.route('GET', PATH, bearerGate(TOKEN, pdfReply));
    // Less room than the PDF needs, so writing breaks off with ENOSPC and the error reaches the
    // catch in `downloadCertificate`.
    disk.room = 10;
    await download.downloadCertificate(42, 'Name');
    expect(kept()).toEqual({});
    expect(toasts).toHaveBeenCalledWith(errorToast);
    expect(inspect(errors.mock.calls)).toContain('ENOSPC');
  });

  // Each of these cases fails a check made before `resolveAddress`, which is why not even the
  // request without a token goes out.
  it.each<[string, unknown, string, () => void]>([
    ['no name', 42, '', () => undefined],
    ['a name of only signs', 42, '-()!', () => undefined],
    ['an id that leaves its segment', '../users/me', 'Name', () => undefined],
    ['no stored organisation', 42, 'Name', () => void mockPlain.data.delete('orgname')],
    ['an unknown organisation', 42, 'Name', () => void mockPlain.data.set('orgname', 'elsewhere')],
  ])('asks nothing and shows the error toast with %s', async (_label, id, name, arrange) => {
    // Runs after beforeEach, so it can take away or replace the organisation stored there.
    arrange();
    await download.downloadCertificate(id, name);
    expect(servers.backend.requests).toHaveLength(0);
    expect(toasts).toHaveBeenCalledWith(errorToast);
  });

  // `downloadCertificate` awaits the permission outside its try block, so a rejection must already
  // have become a refusal by then; otherwise the call itself would reject and no toast would
  // appear.
  it.each([
    ['refused', () => mockPermission.mockResolvedValue(false)],
    ['failing', () => mockPermission.mockRejectedValue(new Error('no activity'))],
  ])('a %s storage permission stops it with the permission toast', async (_label, arrange) => {
    arrange();
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await download.downloadCertificate(42, 'Name');
    warnings.mockRestore();
    expect(servers.backend.requests).toHaveLength(0);
    expect(toasts).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Geen opslag permissies',
      text2: expect.stringContaining('opslagrechten'),
    });
  });

  // A run of white space becomes one underscore, and signs and accented letters are dropped:
  // "Éénmalig" loses both its É and its é and leaves "nmalig". Dots inside a name stay, leading
  // ones go. A null result makes the download stop with the error toast.
  it.each([
    ['Veilig-werken (hoogte)', 'Veiligwerken_hoogte'],
    ['  Éénmalig   certificaat\t2024 ', '_nmalig_certificaat_2024_'],
    ['keeps_under.scores and.dots', 'keeps_under.scores_and.dots'],
    ['a/b\\c:d', 'abcd'],
    ['..hidden', 'hidden'],
    ['...', null],
    ['', null],
    [undefined, null],
  ])('file name of %j is %j', (name, expected) => {
    expect(download.certificateFileName(name)).toBe(expected);
  });
});
