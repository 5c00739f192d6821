/**
 * @jest-environment node
 */
// The layer rules of eslint.config.js, run on small files as the linter meets them in the tree.
import { ESLint } from 'eslint';

// ESLint loads its config file with import(), which jest's CommonJS runtime refuses; hand it over.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
/**
 * Messages from every other rule are dropped, so a finding about an unused import in a one-line
 * snippet cannot fail a case.
 */
const LAYER_RULES = ['no-restricted-imports', 'no-restricted-syntax'];

/**
 * Lints a string instead of a file on disk, so the paths in the cases need not exist. The path
 * still matters: the config picks its rules by it, and the same code can be refused under one path
 * and allowed under another.
 */
async function layerFaults(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the single destructured element. A relative path is taken
  // from the `cwd` given to the linter above.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // A parse error has a null `ruleId`; the empty string matches neither rule name, so it is
  // filtered out. Snippets must therefore be valid syntax for an empty list to mean that the
  // layers allow them.
  return result.messages.filter((message) => LAYER_RULES.includes(message.ruleId ?? '')).map((message) => message.message);
}

/**
 * The order matters: `it.each` spreads the tuple into the test's arguments and into the two `%s`
 * of its title.
 */
type Case = [file: string, code: string];

/** Each refused file fails with one fault naming `hint`; each allowed one passes. */
function layer(name: string, hint: string, refused: Case[], allowed: Case[]): void {
  // Both tables need at least one case, because jest's `it.each` throws on an empty one.
  describe(name, () => {
    it.each(refused)('%s refuses %s', async (file, code) => {
      // The array must match in length too, so a snippet that breaks two layers fails even when
      // one message holds the hint. Keep each refused case to a single fault.
      expect(await layerFaults(file, code)).toEqual([expect.stringContaining(hint)]);
    });
    it.each(allowed)('%s may use %s', async (file, code) => {
      // An empty list means no fault from any layer, not just the one under test, so an allowed
      // case has to satisfy all of them.
      expect(await layerFaults(file, code)).toEqual([]);
    });
  });
}

// The refused cases cover each way to reach a module: named and namespace imports, re-exports,
// `import()` and `require`. For react-native the imported name decides: `Alert, View` gives one
// fault in design/, while `StyleSheet, View` passes in sales/.
layer(
  'platform modules stay in shell/device',
  'shell/device',
  [
    ['sales/orders/x.ts', "import * as SecureStore from 'expo-secure-store';"],
    ['shell/session/x.ts', "import { Linking } from 'expo-linking';"],
    ['audience/x.tsx', "import { requireOptionalNativeModule } from 'expo';"],
    ['work/shifts/x.ts', "import { fetch } from 'expo/fetch';"],
    ['design/x.tsx', "import { Alert, View } from 'react-native';"],
    ['shell/app/x.ts', "export { BackHandler } from 'react-native';"],
    // A screen folder's namespace import breaks the kit rule as well; design/ holds only this one.
    ['design/x.ts', "import * as RN from 'react-native';"],
    ['work/x.ts', "export const camera = () => import('expo-camera');"],
    ['shell/notify/x.ts', "export const store = require('expo-notifications');"],
    ['devserver/x.ts', "import * as Crypto from 'expo-crypto';"],
  ],
  [
    ['shell/device/x.ts', "import * as SecureStore from 'expo-secure-store'; import { AppState, Linking } from 'react-native';"],
    ['shell/device/x.ts', "export const camera = () => import('expo-camera');"],
    ['design/x.tsx', "import { LinearGradient } from 'expo-linear-gradient'; import Svg from 'react-native-svg';"],
    ['sales/x.tsx', "import { StyleSheet, View } from 'react-native'; import { SafeAreaView } from 'react-native-safe-area-context';"],
  ],
);

// Type-only imports count as well, and even an index such as '../../design' or '../shell' is
// refused. The file name matters too: shell/api/testing is refused to devserver/x.ts but open to
// devserver/routes/x.test.ts.
layer(
  'the stand-in takes the app only through shell/api',
  'through shell/api',
  [
    ['devserver/tills.ts', "import type { CashSession } from '../sales/cash/sessions';"],
    ['devserver/routes/x.ts', "import type { PlacementRecord } from '../../work/collections/collectionRules';"],
    ['devserver/routes/x.ts', "import type { SponsorCampaign } from '../../audience/sponsorRules';"],
    ['devserver/routes/x.ts', "import { T } from '../../design';"],
    ['devserver/x.ts', "import { statusLabel } from '../shell/api/status';"],
    ['devserver/x.ts', "import { ApiFault } from '../shell/api/testing';"],
    ['devserver/x.ts', "import type { SecureStore } from '../shell';"],
    ['devserver/routes/x.ts', "import { signIn } from '../../shell/session';"],
    ['devserver/routes/x.test.ts', "import { money } from '../../shell/api/format';"],
    ['devserver/routes/x.test.ts', "import { readOrders } from '../../sales/orders/records';"],
  ],
  [
    ['devserver/routes/x.ts', "import type { OrderRecord } from '../../shell/api'; import { ok } from '../http';"],
    ['devserver/x.ts', "import { makeRequest } from '../shell/api'; import { startDevServer } from './server';"],
    ['devserver/routes/x.test.ts', "import { ApiFault } from '../../shell/api/testing'; import { memoryDevice } from '../../shell/testing';"],
    ['devserver/routes/x.test.ts', "import { signInCall } from '../../shell/session/testing';"],
  ],
);

// Only the drawn elements are held back; `View`, `ScrollView` and `StyleSheet` still come straight
// from react-native. The same `Pressable` import is refused in audience/events/ and passes in
// design/.
layer(
  'screens draw text, fields and pressable areas with the kit',
  'with the kit',
  [
    ['audience/events/x.tsx', "import { Pressable, View } from 'react-native';"],
    ['help/centre/x.tsx', "import { Text } from 'react-native';"],
    ['help/knowledge/articles/x.tsx', "import { Text } from 'react-native';"],
    ['shell/session/x.tsx', "import { TextInput } from 'react-native';"],
    ['shell/app/x.tsx', "export { Pressable } from 'react-native';"],
  ],
  [
    ['audience/x.tsx', "import { ScrollView, StyleSheet, View } from 'react-native';"],
    ['design/x.tsx', "import { Pressable, Text, TextInput } from 'react-native';"],
    ['shell/device/x.tsx', "import { Pressable, Text } from 'react-native';"],
    // A test's stand-in child is no screen.
    ['shell/app/x.test.tsx', "import { Text } from 'react-native';"],
  ],
);

// What counts is the folder reached, not the look of the path. From shell/app, '../api' stops at
// the index and passes, while '../api/status' goes past it. './device/memory' is refused to
// shell/x.ts although it starts with './', yet '../roles' is fine from help/knowledge/articles
// because it stays inside help/knowledge. The last two allowed cases tie the `import()` exception
// to lazyScreens.ts: the same home screen loaded from shell/app/x.tsx is refused.
layer(
  'another folder only through its index',
  'through its index.ts',
  [
    ['audience/home/x.ts', "import type { Tone } from '../../design/tones';"],
    ['design/x.tsx', "import { money } from '../shell/api/format';"],
    ['shell/app/x.ts', "import { statusLabel } from '../api/status';"],
    ['help/centre/x.tsx', "import { money } from '../../shell/api/format';"],
    ['audience/events/x.tsx', "import { EventCard } from '../repertoire/EventCard';"],
    ['shell/notify/x.ts', "export { memoryDevice } from '../device/memory';"],
    ['shell/x.ts', "export { memoryDevice } from './device/memory';"],
    ['help/knowledge/articles/x.ts', "import { roleName } from '../../../shell/api/roles';"],
    // The testing faces are for tests, and tests go no further.
    ['shell/app/x.ts', "import { faultyServer } from '../remote/testing';"],
    ['shell/app/x.ts', "import { memoryDevice } from '../testing';"],
    ['shell/app/x.test.ts', "import { memoryDevice } from '../device/memory';"],
    ['audience/home/x.test.tsx', "import { ME } from '../../shell/api/fakeInstitution';"],
    // A screen loaded by its file outside the lazy table.
    ['shell/app/x.tsx', "export const Home = lazyView(() => import('../../audience/home/Home'));"],
  ],
  [
    ['audience/home/x.ts', "import { T, type Tone } from '../../design'; import { shortcutsFor } from './homeRules';"],
    ['shell/app/x.ts', "import { statusLabel } from '../api'; import type { SecureStore } from '..';"],
    ['shell/device/x.ts', "import type { Tone } from '../../design'; import { files } from './files';"],
    ['help/knowledge/articles/x.ts', "import type { Role } from '../../../shell/api'; import { roles } from '../roles';"],
    ['help/centre/x.test.tsx', "import { ME } from '../../shell/api/testing'; import { memoryDevice } from '../../shell/testing';"],
    ['shell/testing.ts', "export { memoryDevice } from './device/testing';"],
    ['shell/remote/faultyServer.ts', "import { transportFault } from '../api/testing';"],
    ['shell/app/lazyScreens.ts', "export const Home = lazyView(() => import('../../audience/home/Home').then((module) => module.Home));"],
    ['shell/app/lazyScreens.ts', "export const Cash = lazyView(() => import('../../sales/cash').then((module) => module.Cash));"],
  ],
);
