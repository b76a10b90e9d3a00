/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const ELEMENTS = join(ROOT, 'node_modules', '@react-navigation', 'elements', 'lib', 'module');
const SAFE_AREA = join(ROOT, 'node_modules', 'react-native-safe-area-context', 'lib', 'module');

/** What the resolver of metro.config.js serves a file of the folder `from` that asks for `moduleName`. */
function served(moduleName: string, from: string, platform: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => { filePath?: string } };
  };
  const context = {
    originModulePath: join(from, 'AFile.js'),
    resolveRequest: (_context: object, name: string) => ({ type: 'sourceFile', filePath: `package:${name}` }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform).filePath ?? '';
}

// The web build serves the navigators' frame-size provider and the safe-area provider's view from
// metro/ (see the comments there): the packages must still ask for them by the names caught here.
describe("the web build's layout providers", () => {
  it.each([
    ['SafeAreaProviderCompat.js', ELEMENTS, 'import { FrameSizeProvider } from "./useFrameSize.js"'],
    ['SafeAreaContext.js', SAFE_AREA, "import { NativeSafeAreaProvider } from './NativeSafeAreaProvider'"],
  ])('%s still imports the provider by the name the build serves', (file, folder, line) => {
    expect(readFileSync(join(folder, file), 'utf8')).toContain(line);
  });

  it.each([
    ['./useFrameSize.js', ELEMENTS, 'react-navigation-frame-size.js'],
    ['./NativeSafeAreaProvider', SAFE_AREA, 'safe-area-provider-web.js'],
  ])('%s is served from metro/ to the package in the browser, and nowhere else', (name, folder, file) => {
    expect(served(name, folder, 'web')).toBe(join(ROOT, 'metro', file));
    expect(served(name, folder, 'android')).toBe(`package:${name}`);
    expect(served(name, folder, 'ios')).toBe(`package:${name}`);
    expect(served(name, join(ROOT, 'src', 'app'), 'web')).toBe(`package:${name}`);
  });
});
