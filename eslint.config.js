const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const kebabCaseFileNames = require('./tools/lint/kebab-case-file-names');

// The two adapters that use a library's private insides, each with its test, which fails when
// the library changes them.
const privateUseAdapters = [
  'src/routes/route-loader.ts',
  'src/routes/route-loader.test.tsx',
  'src/data/services/header-lines.ts',
  'src/data/services/header-lines.test.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { ignores: ['dist/*', '.cache/*', '.expo/*', 'test-results/*'] },
  {
    plugins: { kazpo: { rules: { 'kebab-case-file-names': kebabCaseFileNames } } },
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
]);
