const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers the linter holds. A later block's `no-restricted-imports` replaces an earlier one's for
// the same file, so each block below lists every group its files keep.
const RN_FACILITIES = ['Alert', 'AppState', 'BackHandler', 'Linking', 'PermissionsAndroid', 'Share'];
const PLATFORM_MESSAGE = 'Platform facilities are wrapped once in shell/device; take them from there.';
/** Platform modules stay in shell/device/; the view libraries (gradient, SVG, icons, safe area) are drawn anywhere. */
const platform = {
  paths: [{ name: 'react-native', importNames: RN_FACILITIES, message: PLATFORM_MESSAGE }],
  patterns: [{ regex: '^expo(/|-(?!linear-gradient$)|$)', message: PLATFORM_MESSAGE }],
};
const STAND_IN_MESSAGE = 'The stand-in takes the app\'s record types through shell/api only.';
/** From the stand-in, anything of the app's folders but `shell/api` (`shell/api/testing` and the shell's test faces in tests). */
const standIn = (tests) => ({
  patterns: [
    { regex: '^(\\.\\./)+(sales|work|audience|help|design|modules|index)(/|$)', message: STAND_IN_MESSAGE },
    {
      regex: tests ? '^(\\.\\./)+shell(/(?!(api|[a-z]+/testing|testing)$).*)?$' : '^(\\.\\./)+shell(/(?!api$).*)?$',
      message: STAND_IN_MESSAGE,
    },
  ],
});
const restricted = (...groups) => [
  'error',
  { paths: groups.flatMap((group) => group.paths ?? []), patterns: groups.flatMap((group) => group.patterns ?? []) },
];
// Imports written as import() or require() are held to the platform rule too.
const PLATFORM_SOURCE = '/^expo(\\x2F|-(?!linear-gradient$)|$)/';
const platformCalls = [
  'error',
  { selector: `ImportExpression[source.value=${PLATFORM_SOURCE}]`, message: PLATFORM_MESSAGE },
  { selector: `CallExpression[callee.name='require'][arguments.0.value=${PLATFORM_SOURCE}]`, message: PLATFORM_MESSAGE },
];

const APP = ['design/**', 'shell/**', 'audience/**', 'sales/**', 'work/**', 'help/**'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/results/*', 'e2e/artifacts/*'],
  },
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'devserver/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.setup.js', ...TESTS],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: APP,
    ignores: ['shell/device/**'],
    rules: { 'no-restricted-imports': restricted(platform), 'no-restricted-syntax': platformCalls },
  },
  {
    files: ['devserver/**'],
    rules: { 'no-restricted-imports': restricted(platform, standIn(false)), 'no-restricted-syntax': platformCalls },
  },
  {
    files: TESTS.map((pattern) => `devserver/${pattern}`),
    rules: { 'no-restricted-imports': restricted(platform, standIn(true)) },
  },
]);
