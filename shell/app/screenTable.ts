// What the shell knows of each screen apart from drawing it: which values create its view anew,
// and which offer pull-to-refresh.
import { SCREEN_IDS, type ScreenId } from '../api';

/** Values whose change closes a view and opens a new one while its id stays current. */
export type Identity = 'api' | 'organization' | 'user' | 'role' | 'screen';

export interface ScreenRow {
  /** For the screen's own view. */
  renew: readonly Identity[];
  /** For the cards the shell draws with it (the push settings card, the sponsor cards). */
  cards: readonly Identity[];
  refresh: boolean;
}

const TENANT_USER: readonly Identity[] = ['organization', 'user'];
const row = (renew: readonly Identity[] = [], cards: readonly Identity[] = [], refresh = false): ScreenRow => ({ renew, cards, refresh });

/** The rows that differ from the default: no renewal, no cards, no pull-to-refresh. */
const ROWS: Partial<Record<ScreenId, ScreenRow>> = {
  home: row([], TENANT_USER, true),
  events: row([], [], true),
  tickets: row([], [], true),
  classes: row(TENANT_USER),
  notifications: row([], [], true),
  reminders: row([], TENANT_USER),
  help: row([], ['user', 'organization']),
  review: row(TENANT_USER),
  profile: row([], TENANT_USER, true),
  sales: row(['api', 'organization', 'user', 'role']),
  legal: row(TENANT_USER),
  loyalty: row(TENANT_USER),
  preferences: row(TENANT_USER),
  analytics: row(TENANT_USER),
  courses: row(['api', 'organization', 'user', 'screen']),
  'work-items': row(['api', 'organization', 'user', 'screen']),
  workshops: row([], [], true),
  payments: row([], [], true),
};

const DEFAULT_ROW = row();

export const SCREEN_TABLE: Readonly<Record<ScreenId, ScreenRow>> = Object.fromEntries(
  SCREEN_IDS.map((id) => [id, ROWS[id] ?? DEFAULT_ROW]),
) as Record<ScreenId, ScreenRow>;

export interface IdentityValues {
  api: string;
  organization: string;
  user: string;
  role: string;
  screen: ScreenId;
}

/** The identity of a view from its values, in the listed order; equal texts mean the same view. */
export function identityOf(keys: readonly Identity[], values: IdentityValues): string {
  return JSON.stringify(keys.map((key) => values[key]));
}
