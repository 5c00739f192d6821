// Route types and the small router the route modules plug into; replies come from reply.ts.
import type { IncomingHttpHeaders } from 'node:http';

import type { Role } from '../shell/api';
import type { Reply } from './reply';
import type { SeedUser } from './seed';
import type { DevState, Session } from './state';

export { fail, ok, type Reply } from './reply';

/**
 * Who may call a route:
 * - "public": anyone (sign-in, public media);
 * - "session": a valid bearer session;
 * - "member" (default): a session whose user belongs to the organization the call is for.
 */
export type Access = 'public' | 'session' | 'member';

export interface RouteContext {
  state: DevState;
  method: string;
  /** The API path without "/api" and without the query, e.g. "/v1/events/abc". */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, `undefined` when none was sent. */
  body: unknown;
  /** Set from "session" access up. */
  session?: Session;
  user?: SeedUser;
  /** Set for "member" access: the organization of this call and the user's role there. */
  tenant?: string;
  role?: Role;
}

/** A context past "member" access, for handlers that declare it. */
export type MemberContext = RouteContext & { session: Session; user: SeedUser; tenant: string; role: Role };

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** "/v1/events/:id": ":name" matches one non-empty segment, handed decoded in `params`. */
  pattern: string;
  access?: Access;
  /** Roles allowed in the organization ("member" access only); all when absent. */
  roles?: readonly Role[];
  /** Writes check "Origin"; set false only where no session exists yet (never on member routes). */
  csrf?: boolean;
  /** Writes replay the first answer for a repeated "Idempotency-Key" (default true). */
  idempotent?: boolean;
  handler: Handler;
}

/** One area of the API: a file in devserver/routes/ exporting this. */
export interface RouteModule {
  name: string;
  routes: RouteDef[];
}

export interface Match {
  route: RouteDef;
  params: Record<string, string>;
}

export type Lookup = { match: Match } | { methodNotAllowed: true } | { notFound: true } | { badPath: true };

interface Compiled {
  route: RouteDef;
  segments: string[];
}

export class Router {
  private readonly compiled: Compiled[] = [];

  constructor(modules: readonly RouteModule[]) {
    const seen = new Set<string>();
    for (const module of modules) {
      for (const route of module.routes) {
        const id = `${route.method} ${route.pattern}`;
        if (seen.has(id)) throw new Error(`route registered twice: ${id} (${module.name})`);
        seen.add(id);
        this.compiled.push({ route, segments: route.pattern.split('/').slice(1) });
      }
    }
  }

  lookup(method: string, path: string): Lookup {
    const parts = path.split('/').slice(1);
    let pathMatched = false;
    for (const { route, segments } of this.compiled) {
      if (segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < segments.length && matched; i++) {
        const seg = segments[i];
        if (seg.startsWith(':')) {
          if (parts[i] === '') {
            matched = false;
            break;
          }
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            return { badPath: true };
          }
        } else if (seg !== parts[i]) {
          matched = false;
        }
      }
      if (!matched) continue;
      pathMatched = true;
      if (route.method === method) return { match: { route, params } };
    }
    return pathMatched ? { methodNotAllowed: true } : { notFound: true };
  }
}

/** The JSON body's fields; any other body (none, a list, a scalar) reads as no fields. */
export function bodyFields(ctx: { body: unknown }): Record<string, unknown> {
  const { body } = ctx;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
