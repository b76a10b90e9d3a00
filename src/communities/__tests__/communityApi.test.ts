/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';

import { pointSettingsAt, startFakeServers, type FakeServers } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import { target } from '../../platform/target';

const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
const mockToast = jest.fn();
jest.mock('../../platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'device-7' }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: mockToast } }));

let servers: FakeServers;
let api: typeof import('../communityApi');
let learning: typeof import('../../activities/activitiesApi');
let device: typeof import('../../services/push');
let errors: jest.SpyInstance;

beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
  api = require('../communityApi');
  learning = require('../../activities/activitiesApi');
  device = require('../../services/push');
});
afterAll(() => servers.close());

beforeEach(() => {
  servers.reset();
  mockSecure.reset();
  mockPlain.reset();
  mockToast.mockReset();
  mockSecure.data.set('afasAccessToken', 'secret-access-token');
  mockPlain.data.set('orgname', 'Brenmor');
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('community reads', () => {
  /** Name, call, and the request target as it must arrive. */
  type Case = [string, () => Promise<unknown>, string];
  const cases: Case[] = [
    ['fetchCommunities', () => api.fetchCommunities(), '/v2/communities/me'],
    ['fetchFeed', () => api.fetchFeed(), '/v2/communities/feeds'],
    ['fetchCommunityById encodes the id', () => api.fetchCommunityById('c 1'), '/v2/communities/c%201'],
    ['getThread', () => api.getThread('c1', 't1'), '/v2/communities/c1/threads/t1'],
    ['getAttachmentInfo', () => api.getAttachmentInfo('c1', 't1'), '/v2/communities/c1/threads/t1/attachments'],
    [
      'getContentMapping takes the key as the caller encoded it',
      () => api.getContentMapping(encodeURIComponent('content|news|hallo')),
      '/v2/communities/contentMappings/content%7Cnews%7Challo',
    ],
    [
      'getRelatedActivityContent keeps its two slashes',
      () => api.getRelatedActivityContent(encodeURIComponent('content|news|hallo')),
      '/v2/learning//content%7Cnews%7Challo',
    ],
  ];

  it.each(cases)('%s', async (_name, call, target) => {
    servers.backend.route('GET', target, { json: { answer: target } });
    await expect(call()).resolves.toEqual({ answer: target });
    expect(servers.backend.requests.map((request) => request.url)).toEqual([target]);
    expect(servers.backend.requests[0].headers.authorization).toBe('Bearer secret-access-token');
  });

  it('likePost puts the like flag as JSON and gives the reply; a refusal gives nothing', async () => {
    const target = '/v2/communities/c1/threads/t1/reactions';
    servers.backend.route('PUT', target, (request) => ({ json: { stored: JSON.parse(request.body) } }));
    await expect(api.likePost('c1', 't1', true)).resolves.toEqual({ stored: { like: true } });
    expect(servers.backend.to('PUT', target)[0].headers['content-type']).toMatch(/^application\/json/);
    servers.backend.route('PUT', target, { status: 403, json: { error: 'forbidden' } });
    await expect(api.likePost('c1', 't1', false)).resolves.toBeUndefined();
  });

  it('getRelatedActivitiesToSubject encodes the subject key and gives the whole reply', async () => {
    servers.backend.route('GET', '/v2/learning/subjects%7Ca%20b', { json: [{ id: 'a1' }] });
    const reply = await learning.getRelatedActivitiesToSubject('subjects|a b');
    expect(reply?.status).toBe(200);
    expect(reply?.data).toEqual([{ id: 'a1' }]);
    expect(servers.backend.requests[0].url).toBe('/v2/learning/subjects%7Ca%20b');
  });

  it('a refused community is told with a toast and written nowhere; other failures are logged', async () => {
    servers.backend.route('GET', '/v2/communities/closed', { status: 403, json: { error: 'forbidden' } });
    await expect(api.fetchCommunityById('closed')).resolves.toBeUndefined();
    expect(mockToast).toHaveBeenCalledWith({ type: 'error', text1: 'Access Denied', text2: 'You are not allowed to access this community.' });
    expect(errors).not.toHaveBeenCalled();

    servers.backend.route('GET', '/v2/communities/broken', { status: 500, json: { error: 'backend-broke' } });
    await expect(api.fetchCommunityById('broken')).resolves.toBeUndefined();
    expect(mockToast).toHaveBeenCalledTimes(1);
    const written = inspect(errors.mock.calls, { depth: 10 });
    expect(written).toContain('backend-broke');
    expect(written).not.toContain('secret-access-token');
  });

  it.each([
    ['fetchFeed', () => api.fetchFeed()],
    ['getThread', () => api.getThread('c1', 't1')],
  ])('%s: an error status gives nothing and a log line', async (_name, call) => {
    servers.backend.route('GET', '/v2/communities/feeds', { status: 500, json: { error: 'feed-broke' } });
    servers.backend.route('GET', '/v2/communities/c1/threads/t1', { status: 404, json: { error: 'gone' } });
    await expect(call()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
  });

  it.each(['', 'a/b', '..', 'a?b', 'a#b'])('an unusable id %p sends no request', async (id) => {
    await expect(api.fetchCommunityById(id)).resolves.toBeUndefined();
    await expect(api.getThread('c1', id)).resolves.toBeUndefined();
    await expect(api.getThread(id, 't1')).resolves.toBeUndefined();
    await expect(api.getAttachmentInfo(id, 't1')).resolves.toBeUndefined();
    expect(servers.backend.requests).toHaveLength(0);
  });

  it.each(['a/b', '..', 'a?b', 'a#b'])('a content key %p that would leave its segment sends no request', async (key) => {
    await expect(api.getContentMapping(key)).resolves.toBeUndefined();
    await expect(api.getRelatedActivityContent(key)).resolves.toBeUndefined();
    expect(servers.backend.requests).toHaveLength(0);
  });
});

describe('signed in without a backend session (the test account)', () => {
  it('nothing is sent, nothing signs the user out, and each call gives nothing', async () => {
    mockSecure.data.delete('afasAccessToken');
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const news: typeof import('../../content/newsApi') = require('../../content/newsApi');
    for (const call of [api.fetchFeed, () => api.fetchCommunityById('c1'), () => api.getThread('c1', 't1'), news.fetchNews, device.registerMyDevice]) {
      await expect(call()).resolves.toBeUndefined();
    }
    expect(servers.backend.requests).toHaveLength(0);
    expect(mockToast).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalled();
    warnings.mockRestore();
  });
});

describe('device registration', () => {
  const path = '/v1/users/me/notification-preferences/push/device-installation';

  it.each([
    ['with the stored push token', 'push-token-1', 'push-token-1'],
    ['before any token was stored', undefined, null],
  ])('sends the installation %s', async (_name, stored, pushChannel) => {
    if (stored) mockPlain.data.set('notificationToken', stored);
    servers.backend.route('PATCH', path, (request) => ({ json: JSON.parse(request.body) }));
    const reply = (await device.registerMyDevice()) as { installationId: string };
    const [request] = servers.backend.to('PATCH', path);
    const body = JSON.parse(request.body);
    expect(body).toEqual({ installationId: 'device-7', platform: target.pushPlatform, pushChannel });
    expect(reply).toEqual(body);
    expect(request.headers.authorization).toBe('Bearer secret-access-token');
  });

  it('a refused registration gives nothing, and without an organisation nothing is sent', async () => {
    servers.backend.route('PATCH', path, { status: 400, json: { error: 'invalid_request' } });
    await expect(device.registerMyDevice()).resolves.toBeUndefined();
    expect(inspect(errors.mock.calls, { depth: 10 })).toContain('invalid_request');
    mockPlain.data.delete('orgname');
    await expect(device.registerMyDevice()).resolves.toBeUndefined();
    expect(servers.backend.to('PATCH', path)).toHaveLength(1);
  });
});
