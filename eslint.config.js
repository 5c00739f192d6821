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

// The screen folders draw text, fields and pressable areas with the kit.
const SCREEN_FOLDERS = ['audience', 'help', 'shell', 'sales', 'work'];
const KIT_MESSAGE = 'Screens draw with the kit: T, Field, SearchField, Btn, ListRow, Check or Tap from design.';
const kitOnly = { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput', 'Pressable'], message: KIT_MESSAGE }] };

// The folders whose modules reach another folder only through its index.ts (tests: or its
// testing.ts).
const INDEX_FOLDERS = ['design', 'shell', 'audience', 'help', 'sales', 'work'];
const INDEX_MESSAGE = 'Another folder is reached through its index.ts (or its testing.ts, from tests).';
const GROUPED = '(shell|audience|help|sales|work)';
/** Modules that serve tests only, held as tests are: they may take another folder's testing.ts. */
const TEST_SUPPORT = ['shell/remote/faultyServer.ts'];
/**
 * Modules that must load another folder's module by its file:
 * - shell/app/lazyScreens.ts: each screen behind the gates is import()ed by its file, so that the
 *   web export splits it into a chunk of its own and the folders' indexes load no screen.
 */
const BY_FILE = ['shell/app/lazyScreens.ts'];
/** The paths that reach past another folder's index from a module `depth` folders down. */
function pastIndex(depth, tests, folder) {
  const root = `^(\\.\\./){${depth}}`;
  // Up to the module's own top folder (shell/, audience/, …), where its siblings are other folders.
  const top = depth === 1 ? '^\\./' : `^(\\.\\./){${depth - 1}}(?!\\.\\./)`;
  const past = tests ? '[^/]+/(?!testing$).+' : '([^/]+/.+|testing$)';
  const fromRoot = [`${root}design/.`, `${root}${GROUPED}/${past}`];
  // design/ is one folder: what sits beside a kit module is the kit itself.
  return folder === 'design' ? fromRoot : [...fromRoot, `${top}${past}`];
}
const indexOnly = (depth, tests, folder) => ({
  patterns: pastIndex(depth, tests, folder).map((regex) => ({ regex, message: INDEX_MESSAGE })),
});
// import() is held too: a lazy screen loaded by its file is an exception, named above.
const indexCalls = (depth, tests, folder) =>
  indexOnly(depth, tests, folder).patterns.map(({ regex }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message: INDEX_MESSAGE,
  }));
// Imports written as import() or require() are held to the platform rule too.
const PLATFORM_SOURCE = '/^expo(\\x2F|-(?!linear-gradient$)|$)/';
const platformCalls = [
  'error',
  { selector: `ImportExpression[source.value=${PLATFORM_SOURCE}]`, message: PLATFORM_MESSAGE },
  { selector: `CallExpression[callee.name='require'][arguments.0.value=${PLATFORM_SOURCE}]`, message: PLATFORM_MESSAGE },
];

const APP = ['design/**', 'shell/**', 'audience/**', 'sales/**', 'work/**', 'help/**'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const TEST_NAMES = ['*.test.ts', '*.test.tsx', 'testing.ts', 'testing.tsx'];

/**
 * Per folder and depth (the index rule depends on how far up a path climbs), what each module keeps
 * of the platform, kit and index rules; a folder in either list gets its blocks.
 */
function layerBlocks() {
  const blocks = [];
  for (const folder of new Set([...INDEX_FOLDERS, ...SCREEN_FOLDERS])) {
    for (const depth of [1, 2, 3, 4]) {
      if (folder === 'design' && depth > 1) continue;
      const dirs = `${folder}/${'*/'.repeat(depth - 1)}`;
      const atDepth = (path) => path.startsWith(`${folder}/`) && path.split('/').length - 1 === depth;
      for (const tests of [false, true]) {
        const files = tests
          ? [...TEST_NAMES.map((name) => dirs + name), ...TEST_SUPPORT.filter(atDepth)]
          : ['*.ts', '*.tsx'].map((name) => dirs + name);
        const ignores = [...BY_FILE, ...(tests ? [] : [...TESTS, '**/testing.ts', '**/testing.tsx', ...TEST_SUPPORT])];
        const held = INDEX_FOLDERS.includes(folder);
        const index = held ? indexOnly(depth, tests, folder) : {};
        const calls = held ? indexCalls(depth, tests, folder) : [];
        const screens = SCREEN_FOLDERS.includes(folder) && !tests;
        const device = folder === 'shell' && depth > 1;
        blocks.push({
          files,
          ignores: device ? [...ignores, 'shell/device/**'] : ignores,
          rules: {
            'no-restricted-imports': restricted(platform, ...(screens ? [kitOnly] : []), index),
            'no-restricted-syntax': [...platformCalls, ...calls],
          },
        });
        // The device folder is the one home of platform modules, and draws what it must raw.
        if (device) {
          blocks.push({
            files: files.map((path) => path.replace(/^shell\/\*\//, 'shell/device/')).filter((path) => path.startsWith('shell/device/')),
            ignores,
            rules: { 'no-restricted-imports': restricted(index), 'no-restricted-syntax': ['error', ...calls] },
          });
        }
      }
    }
  }
  return blocks;
}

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
  ...layerBlocks(),
  {
    files: ['devserver/**'],
    rules: { 'no-restricted-imports': restricted(platform, standIn(false)), 'no-restricted-syntax': platformCalls },
  },
  {
    files: TESTS.map((pattern) => `devserver/${pattern}`),
    rules: { 'no-restricted-imports': restricted(platform, standIn(true)) },
  },
]);
