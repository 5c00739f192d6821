// The offline view of a screen under the client-errors rule: the last list read, kept under its own key beside
// the stored action and written only within the same byte cap.
import { offlineKey, type ScopeUser } from '../../shell/api';
import { utf8Length } from '../../shell/scan';
import { PROPOSAL_MAX } from './proposal';

/** offlineKey(kind, user) + ".view"; fails with the offlineKey message. */
export const viewKey = (kind: string, user: ScopeUser): string => `${offlineKey(kind, user)}.view`;

/** The view's JSON text when it fits the cap, else null (the earlier view then stays). */
export function viewText(value: unknown): string | null {
  const text = JSON.stringify(value);
  return typeof text === 'string' && utf8Length(text) <= PROPOSAL_MAX ? text : null;
}
