// What header-lines.ts relies on, read from the expo package this app builds with: these fail
// first when expo renames the field or stops filling it from the native response.
import fs from 'node:fs';
import path from 'node:path';

const expoRoot = path.dirname(require.resolve('expo/package.json'));
const read = (file: string) => fs.readFileSync(path.join(expoRoot, file), 'utf8');

describe("expo/fetch's response", () => {
  test('keeps the header lines in _rawHeaders, from which its Headers are made', () => {
    const response = read('build/winter/fetch/FetchResponse.js');
    expect(response).toMatch(/get _rawHeaders\(\) \{/);
    expect(response).toMatch(/get headers\(\) \{\s*return new Headers\(this\._rawHeaders\);/);
  });

  test('gets them on Android from the native response, as OkHttp read them', () => {
    const module = read('android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt');
    expect(module).toMatch(
      /Property\("_rawHeaders"\) \{ response: NativeResponse ->\s*response\.responseInit\?\.headers \?: emptyList\(\)/,
    );
  });
});
