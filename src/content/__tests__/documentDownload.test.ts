/** @jest-environment ./test/nodeFetchEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { Platform } from 'react-native';

import { pointSettingsAt, settle, startFakeServers, type FakeServers } from '../../../test/appHarness';
import { blobUtil } from '../../../test/fakes/blobUtil';
import { disk } from '../../../test/fakes/diskFileSystem';
import { MemoryStore } from '../../../test/fakes/memoryStore';

/**
 * An in-memory store takes the place of AsyncStorage, and its data map can be cleared directly
 * between tests.
 */
const mockPlain = new MemoryStore();
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
// Requests go through the fetch that the test environment exposes on the global object, so they
// reach the fake servers over HTTP. The lookup happens at each call.
jest.mock('expo/fetch', () => ({
  fetch: (...args: unknown[]) =>
    (globalThis as unknown as { __nodeFetch: (...a: unknown[]) => unknown }).__nodeFetch(...args),
}));

// The device's download code runs for real, on a folder on disk (test/fakes/diskFileSystem.ts).
jest.mock('expo-file-system/legacy', () => require('../../../test/fakes/diskFileSystem').disk.legacy);
// Both Expo file system entry points share one disk object, so a file written through either shows
// up in the same folders.
jest.mock('expo-file-system', () => require('../../../test/fakes/diskFileSystem').disk.objectApi);
/**
 * The tests use two outcomes besides a rejection: null lets a download continue and false stops
 * it.
 */
const mockPermission = jest.fn<Promise<boolean | null>, []>();
jest.mock('../../platform/permissions', () => ({ requestDownloadPermission: () => mockPermission() }));
const mockToast = jest.fn();
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (...args: unknown[]) => mockToast(...args) },
}));

const PDF = Buffer.from('%PDF-1.4 the plan');
const ITEM = 'b1a2c3d4-0000-4000-8000-000000000001';

let servers: FakeServers;
/**
 * Only the type is imported here. The module itself is loaded in beforeAll, because a normal
 * import would run before the settings point at the fake servers.
 */
let downloads: typeof import('../document/documentDownload');
let errors: jest.SpyInstance;

// The order matters: the servers must be running before the settings can point at them, and both
// must be done before the download module is required.
beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
  require('../../i18n').setupI18n();
  downloads = require('../document/documentDownload');
});
afterAll(async () => {
  await servers.close();
  disk.dispose();
});

beforeEach(async () => {
  servers.backend.reset();
  disk.reset();
  blobUtil.reset();
  // The reset removes an outcome arranged by the previous test, and null is then the default under
  // which downloads go ahead.
  mockPermission.mockReset().mockResolvedValue(null);
  mockToast.mockClear();
  mockPlain.data.clear();
  await mockPlain.setItem('orgname', 'brenmor');
  // This token is the one expected in the Authorization header below. It is stored through the
  // app's own storage service and not written into the map directly.
  await require('../../services/storage').setItemInAsyncStorage('afasAccessToken', 'access-1');
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  // Also undoes the replaced platform and version, so an Android test does not change the platform
  // for the tests after it.
  jest.restoreAllMocks();
});

/**
 * Lists all files as folder/name across the fake folders. Comparing the complete list exposes a
 * leftover temporary file that a look at one folder would miss.
 */
const everything = () => disk.folders.flatMap((folder) => Object.keys(disk.files(folder)).map((n) => `${folder}/${n}`));

describe('downloadDocument', () => {
  // In 'Plan:  fase 1/2' the colon and slash are dropped and the two spaces become one underscore,
  // which gives 'Plan_fase_12' plus the extension.
  it('keeps a 200 answer under the cleaned title in Documents, announces it, then opens the preview on it', async () => {
    servers.backend.route('GET', `/v1/items/${ITEM}/$value`, {
      bytes: PDF,
      headers: { 'content-type': 'application/pdf' },
    });
    await downloads.downloadDocument(ITEM, 'Plan:  fase 1/2');

    const [request] = servers.backend.to('GET', `/v1/items/${ITEM}/$value`);
    expect(request!.headers.authorization).toBe('Bearer access-1');
    expect(request!.query.get('timestamp')).toMatch(/^\d+$/);
    expect(disk.files('documents')).toEqual({ 'Plan_fase_12.pdf': PDF });
    expect(everything()).toEqual(['documents/Plan_fase_12.pdf']); // the temporary file is gone
    expect(mockToast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Downloaden is gelukt',
      text2: 'Document gedownload: Plan_fase_12.pdf',
    });
    // The preview gets the full path of the saved file, once.
    expect(blobUtil.named('presentPreview')).toEqual([[`${disk.root}/documents/Plan_fase_12.pdf`]]);
  });

  it.each([401, 404, 500])(
    'keeps nothing on a %i answer, leaves the earlier copy as it was and tells the failure',
    async (status) => {
      // The earlier copy has the very name this download would use, so a failed answer written
      // straight to the target would be noticed.
      disk.put('documents', 'Plan.pdf', 'earlier copy');
      servers.backend.route('GET', `/v1/items/${ITEM}/$value`, { status, json: { message: 'no' } });
      await downloads.downloadDocument(ITEM, 'Plan');

      expect(everything()).toEqual(['documents/Plan.pdf']);
      expect(disk.files('documents')['Plan.pdf']!.toString()).toBe('earlier copy');
      expect(mockToast).toHaveBeenCalledWith(downloads.DOWNLOAD_FAILED);
      expect(mockToast).toHaveBeenCalledTimes(1);
      // A failure must not open a preview or viewer either.
      expect(blobUtil.calls).toEqual([]);
    },
  );

  // Both 'Plan.pdf' and 'Plan_1.pdf' are taken, so the number has to go on to 2. With one existing
  // file the test could not tell counting from a fixed suffix.
  it('never writes over a file of the user: a second download of the same title gets a name of its own', async () => {
    servers.backend.route('GET', `/v1/items/${ITEM}/$value`, { bytes: PDF });
    disk.put('documents', 'Plan.pdf', 'mine');
    disk.put('documents', 'Plan_1.pdf', 'also mine');
    await downloads.downloadDocument(ITEM, 'Plan');

    const files = disk.files('documents');
    expect(files['Plan.pdf']!.toString()).toBe('mine');
    expect(files['Plan_1.pdf']!.toString()).toBe('also mine');
    expect(files['Plan_2.pdf']).toEqual(PDF);
    expect(mockToast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Document gedownload: Plan_2.pdf' }));
  });

  it('on Android puts the file in Downloads; a tap on the success message opens it', async () => {
    // OS is replaced as a plain property, while Version is a getter and needs a spy on its get
    // access. On Android, Version is the API level.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    servers.backend.route('GET', `/v1/items/${ITEM}/$value`, { bytes: PDF });
    await downloads.downloadDocument(ITEM, 'Rooster.xlsx');

    expect(disk.files('MediaStore')).toEqual({ 'Rooster.xlsx': PDF });
    // The toast argument is taken out of the recorded call because its onPress handler is needed
    // below. The pattern reads the first call.
    const [[toast]] = mockToast.mock.calls as [[{ text2: string; onPress: () => void }]];
    expect(toast.text2).toBe('Document gedownload: Rooster.xlsx');
    // Nothing opens by itself on Android, unlike the preview in the first test; the user has to
    // tap the message.
    expect(blobUtil.named('actionViewIntent')).toEqual([]);
    toast.onPress();
    // onPress returns nothing to await, so the work it starts gets time to finish here.
    await settle();
    // The viewer receives a content address instead of a file path, together with the MIME type
    // that belongs to the xlsx extension.
    expect(blobUtil.named('actionViewIntent')).toEqual([
      [expect.stringMatching(/^content:/), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ]);
  });

  it('tells the user that the file is saved when no app on the phone opens it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    blobUtil.noViewer = true;
    servers.backend.route('GET', `/v1/items/${ITEM}/$value`, { bytes: PDF });
    await downloads.downloadDocument(ITEM, 'Plan');

    const [[toast]] = mockToast.mock.calls as [[{ onPress: () => void }]];
    toast.onPress();
    await settle();
    // This second toast reports that the file was saved, and the check after it confirms that a
    // missing viewer does not remove the file.
    expect(mockToast).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'Bestand opgeslagen',
      text2: 'Het bestand staat bij je downloads, maar geen app op deze telefoon kan het openen.',
      position: 'bottom',
    });
    expect(disk.files('MediaStore')).toEqual({ 'Plan.pdf': PDF });
  });

  it('keeps a document whose title runs to 239 characters', async () => {
    servers.backend.route('GET', `/v1/items/${ITEM}/$value`, { bytes: PDF });
    // The text is 15 + 10 x 24 = 255 characters long before it is cut to 239. The cut falls on a
    // letter, so no space is left at the end.
    const title = `Werkinstructie ${'veilig werken op hoogte '.repeat(10)}`.slice(0, 239);
    await downloads.downloadDocument(ITEM, title);

    const name = `${downloads.cleanFileName(title)}.pdf`;
    // Each single space becomes one underscore, so the length stays 239, and '.pdf' adds 4 to make
    // 243.
    expect(name).toHaveLength(243);
    expect(disk.files('documents')).toEqual({ [name]: PDF });
    expect(mockToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text2: `Document gedownload: ${name}` }),
    );
  });

  it.each([
    ['refused', () => mockPermission.mockResolvedValue(false)],
    ['failing', () => mockPermission.mockRejectedValue(new Error('no activity'))],
  ])('a %s storage permission stops the download with the permission toast', async (_label, arrange) => {
    // Runs inside the test because beforeEach resets the permission mock; an outcome set while the
    // table is built would be lost.
    arrange();
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await downloads.downloadDocument(ITEM, 'Plan');
    warnings.mockRestore();
    // The permission is settled before any request is sent. A rejected permission call ends the
    // same way as a refusal.
    expect(servers.backend.requests).toHaveLength(0);
    expect(mockToast).toHaveBeenCalledWith(downloads.PERMISSION_REFUSED);
    expect(mockToast).toHaveBeenCalledTimes(1);
  });

  // An id with slashes and dots would change the request path, so it is turned down before
  // sending, as is a missing id.
  it.each([
    ['an id that could leave its path segment', '../users/me', 'Plan'],
    ['no id at all', undefined, 'Plan'],
  ])('sends nothing for %s and tells the failure', async (_case, id, title) => {
    await downloads.downloadDocument(id, title);
    expect(servers.backend.requests).toHaveLength(0);
    expect(mockToast).toHaveBeenCalledWith(downloads.DOWNLOAD_FAILED);
  });

  it('tells the failure when the backend cannot be reached, and keeps nothing', async () => {
    // Replaces the organisation set in beforeEach with one for which the backend cannot be
    // reached. The download then fails without an HTTP status, unlike the 401, 404 and 500 cases.
    await mockPlain.setItem('orgname', 'nobody');
    await downloads.downloadDocument(ITEM, 'Plan');
    expect(everything()).toEqual([]);
    expect(mockToast).toHaveBeenCalledWith(downloads.DOWNLOAD_FAILED);
  });
});

describe('documentFileName', () => {
  // Accented letters are removed and not converted, so 'Crème' becomes 'Crme'. A title with
  // nothing left falls back to 'document'. 'xlsx' and 'PDF' count as extensions and stay as
  // written, but 'sh' does not and gets '.pdf' behind it. '.pdf' loses its leading dot, is then
  // just a name, and ends as 'pdf.pdf'.
  it.each([
    ['Plan: fase 1/2', 'Plan_fase_12.pdf'],
    ['Crème brûlée', 'Crme_brle.pdf'],
    ['twee   spaties\there', 'twee_spaties_here.pdf'],
    ['../../etc/passwd', 'etcpasswd.pdf'],
    ['..', 'document.pdf'],
    ['', 'document.pdf'],
    [undefined, 'document.pdf'],
    ['???', 'document.pdf'],
    ['Rooster.xlsx', 'Rooster.xlsx'],
    ['Rapport.PDF', 'Rapport.PDF'],
    ['script.sh', 'script.sh.pdf'],
    ['.pdf', 'pdf.pdf'],
  ])('%j -> %s', (title, expected) => {
    expect(downloads.documentFileName(title)).toBe(expected);
  });
});
