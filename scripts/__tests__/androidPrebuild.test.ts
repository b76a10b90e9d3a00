/** @jest-environment node */
/*
 * The Android project that Expo's prebuild writes from app.config.ts, generated into a temporary
 * folder (about a second; no Android SDK is needed for it). The libraries' manifests are merged
 * into the app's only by a Gradle build, so what is checked here is the app's manifest entries
 * that win that merge.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..', '..');
const LIBRARY_MANIFEST = join(ROOT, 'node_modules/react-native-blob-util/android/src/main/AndroidManifest.xml');

let project: string;
let manifest: string;
let gradleProperties: string;

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'plugins'])
    cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  await promisify(execFile)(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: project, env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' }, timeout: 120_000 },
  );
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradleProperties = readFileSync(join(project, 'android/gradle.properties'), 'utf8');
}, 150_000);
afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** Each `uses-permission` of a manifest: its name and its other attributes. */
function permissions(xml: string): { name: string; attributes: Record<string, string> }[] {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, body]) => {
    const attributes = Object.fromEntries(
      [...body!.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key!, value!]),
    );
    const { 'android:name': name, ...rest } = attributes;
    return { name: name!, attributes: rest };
  });
}

describe('the Android project prebuild writes', () => {
  it('caps the storage permissions at Android 9 and removes the unannounced download, over every library', () => {
    const entries = permissions(manifest);
    const entry = (name: string) => entries.filter((e) => e.name === `android.permission.${name}`);
    for (const name of ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'])
      expect(entry(name)).toEqual([
        { name: `android.permission.${name}`, attributes: { 'android:maxSdkVersion': '28', 'tools:node': 'replace' } },
      ]);
    expect(entry('DOWNLOAD_WITHOUT_NOTIFICATION')).toEqual([
      { name: 'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION', attributes: { 'tools:node': 'remove' } },
    ]);
    expect(manifest).toMatch(/<manifest[^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);

    // Every storage-related permission the file library declares, uncapped, meets one of these.
    const library = permissions(readFileSync(LIBRARY_MANIFEST, 'utf8')).filter((p) => /STORAGE|DOWNLOAD/.test(p.name));
    expect(library.length).toBeGreaterThan(0);
    for (const { name } of library)
      expect(entries.find((e) => e.name === name)?.attributes['tools:node']).toMatch(/^(replace|remove)$/);
  });

  it('builds with the new architecture, which the file library reads to pick its sources', () => {
    expect(gradleProperties).toMatch(/^newArchEnabled=true$/m);
  });
});
