/** @jest-environment ./test/nodeFetchEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { pointSettingsAt, startFakeServers, type FakeServers } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';

const mockPlain = new MemoryStore();
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
jest.mock('expo/fetch', () => ({
  fetch: (...args: unknown[]) =>
    (globalThis as unknown as { __nodeFetch: (...a: unknown[]) => unknown }).__nodeFetch(...args),
}));

// The app's storage folders as a map of file address to contents (Base64), with the failures a
// real file system can give.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documents/',
  EncodingType: { Base64: 'base64' },
  writeAsStringAsync: async (uri: string, content: string) => void mockFiles.set(uri, content),
  getInfoAsync: async (uri: string) => ({ exists: mockFiles.has(uri) }),
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    if (!mockFiles.has(from)) throw new Error(`no file ${from}`);
    mockFiles.set(to, mockFiles.get(from)!);
    mockFiles.delete(from);
  },
  deleteAsync: async (uri: string) => void mockFiles.delete(uri),
}));
const mockToast = jest.fn();
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (...args: unknown[]) => mockToast(...args) },
}));

const PDF = Buffer.from('%PDF-1.4 the plan');
const ITEM = 'b1a2c3d4-0000-4000-8000-000000000001';

let servers: FakeServers;
let downloads: typeof import('../document/documentDownload');
let errors: jest.SpyInstance;

beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
  require('../../i18n').setupI18n();
  downloads = require('../document/documentDownload');
});
afterAll(() => servers.close());

beforeEach(async () => {
  servers.backend.reset();
  mockFiles.clear();
  mockToast.mockClear();
  mockPlain.data.clear();
  await mockPlain.setItem('orgname', 'brenmor');
  await require('../../services/storage').setItemInAsyncStorage('afasAccessToken', 'access-1');
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

const documents = () => [...mockFiles.entries()].filter(([uri]) => uri.startsWith('file:///documents/'));
const stored = (name: string) => mockFiles.get(`file:///documents/${name}`);

describe('downloadDocument', () => {
  it('keeps a 200 answer under the cleaned title, fetched with the bearer token, and announces it', async () => {
    servers.backend.route('GET', `/v1/items/${ITEM}/$value`, {
      bytes: PDF,
      headers: { 'content-type': 'application/pdf' },
    });
    await downloads.downloadDocument(ITEM, 'Plan:  fase 1/2');

    const [request] = servers.backend.to('GET', `/v1/items/${ITEM}/$value`);
    expect(request!.headers.authorization).toBe('Bearer access-1');
    expect(request!.query.get('timestamp')).toMatch(/^\d+$/);
    expect(documents()).toEqual([['file:///documents/Plan_fase_12.pdf', PDF.toString('base64')]]);
    expect(mockFiles.size).toBe(1); // the temporary file is gone
    expect(mockToast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Downloaden is gelukt',
      text2: 'Document gedownload: Plan_fase_12.pdf',
    });
  });

  it.each([401, 404, 500])(
    'keeps nothing on a %i answer, leaves the earlier copy as it was and tells the failure',
    async (status) => {
      mockFiles.set('file:///documents/Plan.pdf', 'earlier copy');
      servers.backend.route('GET', `/v1/items/${ITEM}/$value`, { status, json: { message: 'no' } });
      await downloads.downloadDocument(ITEM, 'Plan');

      expect([...mockFiles.entries()]).toEqual([['file:///documents/Plan.pdf', 'earlier copy']]);
      expect(mockToast).toHaveBeenCalledWith(downloads.DOWNLOAD_FAILED);
      expect(mockToast).toHaveBeenCalledTimes(1);
    },
  );

  it('never writes over a file of the user: a second download of the same title gets a name of its own', async () => {
    servers.backend.route('GET', `/v1/items/${ITEM}/$value`, { bytes: PDF });
    mockFiles.set('file:///documents/Plan.pdf', 'mine');
    mockFiles.set('file:///documents/Plan_1.pdf', 'also mine');
    await downloads.downloadDocument(ITEM, 'Plan');

    expect(stored('Plan.pdf')).toBe('mine');
    expect(stored('Plan_1.pdf')).toBe('also mine');
    expect(stored('Plan_2.pdf')).toBe(PDF.toString('base64'));
  });

  it.each([
    ['an id that could leave its path segment', '../users/me', 'Plan'],
    ['no id at all', undefined, 'Plan'],
  ])('sends nothing for %s and tells the failure', async (_case, id, title) => {
    await downloads.downloadDocument(id, title);
    expect(servers.backend.requests).toHaveLength(0);
    expect(mockToast).toHaveBeenCalledWith(downloads.DOWNLOAD_FAILED);
  });

  it('tells the failure when the backend cannot be reached, and keeps nothing', async () => {
    await mockPlain.setItem('orgname', 'nobody');
    await downloads.downloadDocument(ITEM, 'Plan');
    expect(mockFiles.size).toBe(0);
    expect(mockToast).toHaveBeenCalledWith(downloads.DOWNLOAD_FAILED);
  });
});

describe('documentFileName', () => {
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
