/**
 * @jest-environment node
 */
import { Linter, RuleTester } from 'eslint';
import path from 'node:path';

import kebabCaseFileNames from './kebab-case-file-names';

const root = path.resolve(__dirname, '../..');
const at = (file: string) => path.join(root, file);

describe('kebab-case file names', () => {
  // RuleTester runs each case as a test of its own, and lints from Jest's folder, the root.
  RuleTester.describe = describe;
  RuleTester.it = test;
  new RuleTester().run('kebab-case-file-names', kebabCaseFileNames, {
    valid: [
      'src/shared/widgets/loading-indicator.web.test.tsx',
      'src/features/live-tv/ui/live-tv-screen.tsx',
      'tools/bench/bundle/run.mjs',
      'eslint.config.js',
      '.ci/check.js',
      'app/_layout.tsx',
      'app/+not-found.tsx',
      'app/(shell)/live.tsx',
      'app/(shell)/_layout.tsx',
    ].map((file) => ({ name: file, code: '', filename: at(file) })),
    invalid: [
      ['src/shared/widgets/LoadingIndicator.tsx', 'LoadingIndicator.tsx'],
      ['src/features/liveTv/ui/screen.tsx', 'liveTv'],
      ['src/data/api_service.ts', 'api_service.ts'],
      ['src/routes/app-routes.Test.tsx', 'app-routes.Test.tsx'],
      ['src/_layout.tsx', '_layout.tsx'],
      ['app/(Shell)/live.tsx', '(Shell)'],
      ['app/+NotFound.tsx', '+NotFound.tsx'],
    ].map(([file, name]) => ({
      name: file,
      code: '',
      filename: at(file),
      errors: [{ messageId: 'notKebabCase', data: { name, file } }],
    })),
  });
});

describe("the project's lint configuration", () => {
  // eslint.config.js is CommonJS; `npm test` lints with it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../eslint.config.js') as Linter.Config[];
  const linter = new Linter({ cwd: root });

  /** The messages of `ruleId` for `code` in the project's file `file`. */
  function problems(ruleId: string, file: string, code: string) {
    return linter
      .verify(code, config, at(file))
      .filter((message) => message.ruleId === ruleId)
      .map((message) => message.message);
  }

  test.each([
    "import { x } from 'react-native-paper/lib/module/components/ActivityIndicator';\n",
    "import type { RouteNode } from 'expo-router/build/Route';\n",
    "import { y } from 'react-native-gesture-handler/src/index';\n",
    "import { z } from '@react-navigation/native/lib/module';\n",
    "export { w } from 'hls.js/src/hls';\n",
  ])('outside the adapters, %s is refused', (code) => {
    expect(problems('no-restricted-imports', 'src/features/home/home-screen.tsx', code)).toEqual([
      expect.stringContaining('private insides'),
    ]);
  });

  test.each([
    "import { Text } from 'react-native-paper';\n",
    "import { createGestureController } from 'react-native-gesture-handler/jest-utils';\n",
    "import { clamp } from '@/utils/clamp';\n",
    "import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';\n",
    "import { readJson } from '../lib/json';\n",
  ])('%s is a public import', (code) => {
    expect(problems('no-restricted-imports', 'src/features/home/home-screen.tsx', code)).toEqual(
      [],
    );
  });

  test.each(['src/routes/route-loader.ts', 'src/routes/route-loader.test.tsx'])(
    'the adapter %s may read the router’s build',
    (file) => {
      const code = "import type { RouteNode } from 'expo-router/build/Route';\n";
      expect(problems('no-restricted-imports', file, code)).toEqual([]);
    },
  );

  test('a file name out of kebab-case is refused', () => {
    expect(problems('kazpo/kebab-case-file-names', 'src/shared/widgets/TitleBar.tsx', '')).toEqual([
      '"TitleBar.tsx" in src/shared/widgets/TitleBar.tsx is not in kebab-case.',
    ]);
  });
});
