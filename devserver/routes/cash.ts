// Cash till sessions: a seller's own sessions (every seller's for those who oversee the tills),
// opening one per seller and closing it with the counted cash; the server works out the expected
// cash and the difference.
import { bodyFields, fail, ok, type MemberContext, type Reply, type RouteContext, type RouteModule } from '../http';
import { cashSessionBody, closeTill, openTill, tillsOf } from '../tills';

/**
 * Roles admitted to the three till routes. Admission alone does not show other sellers' tills; the
 * list handler decides that.
 */
const SELLERS = ['admin', 'manager', 'cashier'] as const;
/** Roles that oversee every seller's till; a cashier sees only their own. */
const OVERSEERS: readonly string[] = ['admin', 'manager'];
/**
 * The largest amount accepted, itself included: 100 000 000 grosze is one million złoty. The text
 * of `MESSAGES.amount` repeats it, as `MESSAGES.note` repeats the note limit, so they change
 * together.
 */
const MAX_GROSZE = 100000000;
const NOTE_MAX = 300;
/**
 * Checks the shape only, in either letter case; whether such a till exists is left to `closeTill`.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const MESSAGES = {
  amount: 'Kwota musi być liczbą groszy od 0 do 100 000 000.',
  note: 'Notatka może mieć najwyżej 300 znaków.',
  version: 'Brak wersji zmiany kasowej.',
  alreadyOpen: 'Masz już otwartą zmianę kasową.',
  closed: 'Ta zmiana kasowa jest już zamknięta.',
  stale: 'Zmiana kasowa została zmieniona w międzyczasie. Odśwież dane i spróbuj ponownie.',
  missing: 'Nie znaleziono Twojej zmiany kasowej.',
} as const;

/**
 * A checked write. It must not gain a `status` field: the handlers tell it from a refusal by
 * `'status' in write`.
 */
interface TillWrite {
  member: MemberContext;
  body: Record<string, unknown>;
  grosze: number;
  note: string;
}

/**
 * Nothing is converted: the text "250", 10.5 and -1 are all refused, while 0 passes, so a till may
 * open empty.
 */
const isGrosze = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_GROSZE;

/** The amount under `field` and the note of a write, or the refusal of either. */
function readWrite(ctx: RouteContext, field: 'opening' | 'counted'): TillWrite | Reply {
  const member = ctx as MemberContext;
  const body = bodyFields(ctx);
  const grosze = body[field];
  // Only a missing note becomes empty text; null stays null and is refused below as not being a
  // string.
  const note = body.note === undefined ? '' : body.note;
  if (!isGrosze(grosze)) return fail(400, 'VALIDATION', MESSAGES.amount);
  if (typeof note !== 'string' || note.length > NOTE_MAX) return fail(400, 'VALIDATION', MESSAGES.note);
  return { member, body, grosze, note };
}

export const cashRoutes: RouteModule = {
  name: 'cash',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/cash-sessions',
      roles: SELLERS,
      handler: (ctx) => {
        const { state, tenant, user, role } = ctx as MemberContext;
        const all = OVERSEERS.includes(role);
        // A cashier's list is narrowed to their own tills; overseers get every till of the tenant.
        // Each till goes through `cashSessionBody`, as in the other two answers.
        return ok(tillsOf(state, tenant).filter((till) => all || till.user_id === user.id).map(cashSessionBody));
      },
    },
    {
      method: 'POST',
      pattern: '/v1/cash-sessions',
      roles: SELLERS,
      handler: (ctx) => {
        const write = readWrite(ctx, 'opening');
        if ('status' in write) return write;
        const { member, grosze, note } = write;
        const till = openTill(member.state, member.tenant, member.user.id, grosze, note);
        // No till back means the seller already has one open.
        if (!till) return fail(409, 'CASH_SESSION_OPEN', MESSAGES.alreadyOpen);
        return ok(cashSessionBody(till), 201);
      },
    },
    {
      method: 'POST',
      pattern: '/v1/cash-sessions/:id/close',
      roles: SELLERS,
      handler: (ctx) => {
        // Comes before the body is read, so a malformed id answers 404 even when the amount is
        // wrong too.
        if (!UUID.test(ctx.params.id)) return fail(404, 'NOT_FOUND', MESSAGES.missing);
        const write = readWrite(ctx, 'counted');
        if ('status' in write) return write;
        const { member, body, grosze, note } = write;
        // The version is required, as it shows which state of the till the seller counted against.
        if (!Number.isSafeInteger(body.version)) return fail(400, 'VALIDATION', MESSAGES.version);
        // The caller's own id goes along, whatever their role; a cashier naming another seller's
        // till gets "missing".
        const outcome = closeTill(member.state, member.tenant, member.user.id, ctx.params.id, grosze, body.version as number, note);
        if ('till' in outcome) return ok(cashSessionBody(outcome.till));
        if (outcome.refused === 'missing') return fail(404, 'NOT_FOUND', MESSAGES.missing);
        // A closed till and a stale version share one code, so only the message tells them apart.
        return fail(409, 'VERSION_CONFLICT', outcome.refused === 'closed' ? MESSAGES.closed : MESSAGES.stale);
      },
    },
  ],
};
