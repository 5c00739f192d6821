import type { ScopeUser } from '../api';

/** The text that names whose data a screen shows: API scope, organization, user and role. */
export const scopeOf = (me: ScopeUser): string => [me.apiScope, me.tenant, me.id, me.role].map(String).join('\n');
