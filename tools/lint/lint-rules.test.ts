/**
 * @jest-environment node
 */
import { Linter, RuleTester } from 'eslint';
import path from 'node:path';

import commentBlockLength from './comment-block-length';
import kebabCaseFileNames from './kebab-case-file-names';

/**
 * Two folders up from this one. The path must be absolute and right: the file-name rule passes by
 * any file outside the working folder, so with a wrong root the valid cases would pass without
 * being checked.
 */
const root = path.resolve(__dirname, '../..');
const at = (file: string) => path.join(root, file);

// The samples are empty because the rule looks only at the path. It stops at the first bad name,
// so each invalid case expects one error. `_layout.tsx` is refused under src/ because the router's
// marks are honoured only when the path's first name is `app`; in `(Shell)` the marks are accepted
// but the name inside them is not.
describe('kebab-case file names', () => {
  // RuleTester runs each case as a test of its own, and lints from Jest's folder, the root.
  RuleTester.describe = describe;
  // Both hooks must be set before `run`, which registers its cases as soon as it is called.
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

// The cases cover both what joins a block and what ends one. A trailing comment shares its line
// with code, so the four comments under it start a block of their own and the count stays at 4,
// not 5. A directive adds nothing to the block above it.
describe('comment blocks of at most four lines', () => {
  RuleTester.describe = describe;
  RuleTester.it = test;
  const lines = (count: number, each: (line: number) => string) =>
    Array.from({ length: count }, (_, line) => each(line)).join('\n');
  new RuleTester().run('comment-block-length', commentBlockLength, {
    valid: [
      { name: 'four line comments', code: lines(4, (line) => `// ${line}`) },
      { name: 'a doc comment of four lines', code: `/**\n${lines(2, () => ' * a')}\n */` },
      {
        name: 'two blocks apart by code',
        code: `${lines(3, () => '// a')}\nconst a = 1;\n${lines(3, () => '// b')}`,
      },
      {
        name: 'a trailing comment beside a block',
        code: `const a = 1; // a\n${lines(4, () => '// b')}`,
      },
      {
        name: "four line comments and a tool's directive",
        code: `${lines(4, () => '// a')}\n// eslint-disable-next-line no-undef\nx();`,
      },
      {
        name: 'a longer block where max allows it',
        code: lines(6, () => '// a'),
        options: [{ max: 6 }],
      },
    ],
    invalid: [
      { name: 'five line comments', code: lines(5, () => '// a'), lines: 5 },
      {
        name: 'a doc comment of five lines',
        code: `/**\n${lines(3, () => ' * a')}\n */`,
        lines: 5,
      },
      { name: 'a JSX comment of five lines', code: `/* a\n${lines(4, () => '   b')} */`, lines: 5 },
      {
        name: 'a doc comment and its line comments',
        code: `/** a */\n${lines(4, () => '// b')}`,
        lines: 5,
      },
    ].map(({ name, code, lines: count }) => ({
      name,
      code,
      errors: [{ messageId: 'tooLong', data: { lines: count, max: 4 }, line: 1 }],
    })),
  });
});

describe("the project's lint configuration", () => {
  // eslint.config.js is CommonJS; `npm test` lints with it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../eslint.config.js') as Linter.Config[];
  // The working folder must be the project's root, as the configuration's file patterns and the
  // file-name rule both work on paths relative to it.
  const linter = new Linter({ cwd: root });

  /** The messages of `ruleId` for `code` in the project's file `file`. */
  function problems(ruleId: string, file: string, code: string) {
    // `verify` returns the messages of all the configured rules, so the samples may break others
    // freely. They must parse, though: a syntax error has a null `ruleId` and is filtered out
    // here, leaving an empty list that reads as acceptance.
    return linter
      .verify(code, config, at(file))
      .filter((message) => message.ruleId === ruleId)
      .map((message) => message.message);
  }

  // The rows include a type-only import and a re-export, so that neither form is a way round the
  // rule.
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

  // The last row has a `lib` folder in a relative path: what refuses a package's `lib` must leave
  // the project's own alone.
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

  // The same import is refused in home-screen.tsx above, so the file's path alone decides here.
  test.each(['src/routes/route-loader.ts', 'src/routes/route-loader.test.tsx'])(
    'the adapter %s may read the router’s build',
    (file) => {
      const code = "import type { RouteNode } from 'expo-router/build/Route';\n";
      expect(problems('no-restricted-imports', file, code)).toEqual([]);
    },
  );

  // Checks that the configuration turns the rule on under its `kazpo/` prefix; the rule's own
  // logic is tested above.
  test('a file name out of kebab-case is refused', () => {
    expect(problems('kazpo/kebab-case-file-names', 'src/shared/widgets/TitleBar.tsx', '')).toEqual([
      '"TitleBar.tsx" in src/shared/widgets/TitleBar.tsx is not in kebab-case.',
    ]);
  });

  describe('the floors of src/', () => {
    // Matches a list with at least one message, whatever its wording or number.
    const refused = expect.arrayContaining([expect.any(String)]);
    // Imports may go down, from the shell to features and from features to routes or shared
    // widgets, but not back up. The player's `engine` folder has a limit of its own: its files may
    // import each other, while the app, the feature's hook and its `ui` are refused.
    test.each([
      // file, import, refused
      ['src/shell/app-shell.tsx', '@/features/player/live-stream', false],
      ['src/app.tsx', '@/features/player/live-stream', false],
      ['src/features/home/home-screen.tsx', '@/routes/app-routes', false],
      ['src/features/home/home-screen.tsx', '@/shared/widgets/custom-button', false],
      ['src/routes/app-routes.ts', '@/core/config', false],
      ['src/features/live-tv/ui/live-tv-screen.tsx', '@/features/player/stream-player', false],
      ['src/features/player/engine/stream-player.web.ts', './live-window', false],
      ['src/features/home/home-screen.tsx', '@/shell/app-shell', true],
      ['src/features/home/home-screen.tsx', '@/app', true],
      ['src/routes/app-routes.ts', '@/features/player/live-stream', true],
      ['src/routes/route-preload.ts', '@/shell/page-stack', true],
      ['src/shared/widgets/title-bar.tsx', '@/features/home/home-screen', true],
      ['src/data/services/api-service.ts', '@/routes/app-routes', true],
      ['src/core/config.ts', '@/shared/widgets/custom-button', true],
      ['src/utils/clamp.ts', '@/features/programmes/on-air', true],
      ['src/app.tsx', '@/features/player/engine/stream-player', true],
      ['src/features/player/use-stream-player.ts', '@/features/player/engine/stream-player', true],
      ['src/features/player/ui/progress-bar.tsx', '../engine/live-window', true],
    ])('%s importing %s: refused %s', (file, from, isRefused) => {
      // A namespace import names no export, so one template serves every row.
      const code = `import * as imported from '${from}';\nexport { imported };\n`;
      expect(problems('import/no-restricted-paths', file, code)).toEqual(isRefused ? refused : []);
    });

    test('a test may render the whole app', () => {
      const code = "import KazpoApp from '@/app';\nexport { KazpoApp };\n";
      expect(
        problems('import/no-restricted-paths', 'src/routes/route-preload.test.tsx', code),
      ).toEqual([]);
    });
  });

  describe('a function a screen tall at most', () => {
    /** A function of `count` statements, each line followed by a blank one and a comment. */
    const body = (count: number) =>
      Array.from({ length: count }, (_, line) => `  call(${line});\n\n  // why\n`).join('');
    // The opening and closing lines count too, hence `count - 2`. For 61 there are 59 statements,
    // which the blank and comment lines stretch to 179 lines of text.
    const declared = (count: number) => `export function f() {\n${body(count - 2)}}\n`;
    // ESLint's rule passes over immediately invoked functions unless its `IIFEs` option is on, so
    // this shape checks that option.
    const called = (count: number) => `(() => {\n${body(count - 2)}})();\n`;

    test.each([
      // shape, lines counted, refused
      ['a function', 60, false],
      ['a function', 61, true],
      ['an IIFE', 61, true],
    ])(
      '%s of %s lines, blank and comment lines not counted: refused %s',
      (shape, count, isRefused) => {
        const code = (shape === 'an IIFE' ? called : declared)(count);
        const messages = problems(
          'max-lines-per-function',
          'src/features/home/home-screen.tsx',
          code,
        );
        // The number in the message shows that the skipping works: if blank lines and comments
        // counted, it would be 179 instead of 61.
        expect(messages).toEqual(isRefused ? [expect.stringContaining(`(${count})`)] : []);
      },
    );

    // 61 lines are refused in home-screen.tsx above, so only the `.test.tsx` name makes the
    // difference.
    test('a test file may hold longer functions', () => {
      expect(
        problems('max-lines-per-function', 'src/features/home/home-screen.test.tsx', declared(61)),
      ).toEqual([]);
    });
  });

  // Five is the smallest block refused; the whole message is compared, which pins the limit in
  // force at 4.
  test('a comment block over four lines in src/ is refused', () => {
    const code = '// a\n// b\n// c\n// d\n// e\nexport const a = 1;\n';
    expect(
      problems('kazpo/comment-block-length', 'src/features/home/home-screen.tsx', code),
    ).toEqual(['This comment block has 5 lines; keep it to 4.']);
  });
});
