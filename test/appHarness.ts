/**
 * Shared set-up of the client tests: fake organisation backend, identity server, learning-management
 * API and an unrelated host, each a recording server, and the build settings pointed at them. The
 * settings module reads the environment when it is loaded, so tests load the app's modules after
 * `pointSettingsAt` (see `loadFresh`).
 */
import { formFields, startRecordingServer, type Handler, type RecordingServer } from './recordingServer';

export interface FakeServers {
  backend: RecordingServer;
  identity: RecordingServer;
  lms: RecordingServer;
  foreign: RecordingServer;
  close(): Promise<void>;
  reset(): void;
}

export async function startFakeServers(): Promise<FakeServers> {
  const [backend, identity, lms, foreign] = await Promise.all([
    startRecordingServer(),
    startRecordingServer(),
    startRecordingServer(),
    startRecordingServer(),
  ]);
  const all = [backend, identity, lms, foreign];
  return {
    backend,
    identity,
    lms,
    foreign,
    close: async () => {
      await Promise.all(all.map((s) => s.close()));
    },
    reset: () => all.forEach((s) => s.reset()),
  };
}

/** The first organisation on both platforms goes to the fake backend; the identity server to its fake. */
export function pointSettingsAt(servers: FakeServers): void {
  process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST = servers.backend.url;
  process.env.EXPO_PUBLIC_BRENMOR_IOS_HOST = servers.backend.url;
  process.env.EXPO_PUBLIC_DRENZA_ANDROID_HOST = 'https://drenza-android.example.test';
  process.env.EXPO_PUBLIC_DRENZA_IOS_HOST = 'https://drenza-ios.example.test';
  process.env.EXPO_PUBLIC_LMS_API_HOST = `${servers.lms.url}/lms`;
  process.env.EXPO_PUBLIC_AFAS_ISSUER = servers.identity.url;
}

/** Answers 401 unless the request carries "Bearer <token>", else the given reply. */
export function bearerGate(token: string, reply: Parameters<RecordingServer['route']>[2]): Handler {
  return (request, server) => {
    if (request.headers.authorization !== `Bearer ${token}`) return { status: 401, json: { message: 'expired' } };
    return typeof reply === 'function' ? reply(request, server) : reply;
  };
}

/** Lets work that was started without waiting (sign-out, theme copy, stored messages) finish. */
export function settle(ms = 40): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function until(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('until: timed out');
    await settle(5);
  }
}

/**
 * The one token request the identity server received, with the headers every token request
 * carries; gives its form fields in the order they arrived.
 */
export function theOneTokenRequest(servers: FakeServers): [string, string][] {
  expect(servers.identity.requests).toHaveLength(1);
  const [token] = servers.identity.requests;
  expect(token.path).toBe('/connect/token');
  expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  expect(token.headers.authorization).toBe(`Basic ${process.env.EXPO_PUBLIC_AFAS_BASIC_CREDENTIAL}`);
  return formFields(token.body);
}
