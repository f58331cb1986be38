const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const commentBlockLength = require('./tools/lint/comment-block-length');
const kebabCaseFileNames = require('./tools/lint/kebab-case-file-names');

// The two adapters that use a library's private insides, each with its test, which fails when
// the library changes them.
const privateUseAdapters = [
  'src/routes/route-loader.ts',
  'src/routes/route-loader.test.tsx',
  'src/data/services/header-lines.ts',
  'src/data/services/header-lines.test.ts',
];

// The floors of src/, each importing only the floors below it: app/ -> the shell -> features ->
// navigation helpers and shared widgets -> data, core, utils. A test may render the whole app.
const src = (glob) => path.join(__dirname, 'src', glob);
const shell = [src('app.tsx'), src('shell')];
const features = src('features');
const helpers = [src('routes'), src('shared')];
const floors = [
  { target: src('features/**'), from: shell, message: 'A feature stands below the shell.' },
  {
    target: helpers.map((folder) => `${folder}/**`),
    from: [...shell, features],
    message: 'Navigation helpers and shared widgets stand below the features: they import none.',
  },
  {
    target: ['data', 'core', 'utils'].map((folder) => src(`${folder}/**`)),
    from: [...shell, features, ...helpers],
    message: 'Data, core and utils are the ground floor: they import nothing of the app above.',
  },
  {
    // Outside engine/ the player is reached through its entry, stream-player.ts.
    target: [
      src('*'),
      src('!(features)/**'),
      src('features/!(player)/**'),
      src('features/player/!(engine)/**'),
      src('features/player/!(stream-player).*'),
    ],
    from: src('features/player/engine'),
    message: "Take the player through its entry, '@/features/player/stream-player'.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { ignores: ['dist/*', '.cache/*', '.expo/*', 'test-results/*'] },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    plugins: {
      kazpo: {
        rules: {
          'comment-block-length': commentBlockLength,
          'kebab-case-file-names': kebabCaseFileNames,
        },
      },
    },
    rules: {
      'kazpo/kebab-case-file-names': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // A package's own folders, not the app's '@/' alias nor a relative path.
              regex: '^(?!@/)(@[^/]+/)?[^./][^/]*/(build|lib|src)(/|$)',
              message:
                "A library's build/, lib/ and src/ are its private insides: use its public API, or an adapter named in eslint.config.js.",
            },
          ],
        },
      ],
    },
  },
  { files: privateUseAdapters, rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.*'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floors }] },
  },
  {
    // A function a screen tall at most: past that it does more than one job.
    files: ['src/**'],
    ignores: ['src/**/*.test.*'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 60, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'kazpo/comment-block-length': ['error', { max: 4 }] },
  },
]);
