// Push registration of an app installation: status, registration with the device's push token,
// removal. The stand-in delivers nothing; it only keeps who registered which installation.
import { fail, ok, type MemberContext, type RouteModule } from '../http';
import type { DevState } from '../state';

export interface PushRegistration {
  installation: string;
  tenant: string;
  user: string;
  platform: 'android';
  token: string;
  registered_at: string;
}

export interface PushBook {
  /** Platforms the institution has configured; tests may switch android off. */
  available: { android: boolean };
  /** By installation id: one installation holds one registration. */
  registrations: Map<string, PushRegistration>;
}

export const pushBook = (state: DevState): PushBook =>
  state.bag('push', () => ({ available: { android: true }, registrations: new Map<string, PushRegistration>() }));

const MAX_INSTALLATION = 200;
const MAX_TOKEN = 4096;

const text = (value: unknown, max: number): value is string => typeof value === 'string' && value.trim() !== '' && value.length <= max;

const field = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

const BAD = 'Nieprawidłowe dane rejestracji powiadomień.';

/** Whether this user in this organization holds the installation's registration. */
const mine = (entry: PushRegistration | undefined, ctx: MemberContext) => !!entry && entry.user === ctx.user.id && entry.tenant === ctx.tenant;

export const pushRoutes: RouteModule = {
  name: 'push',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/mobile/push',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const installation = ctx.query.get('installation') ?? '';
        if (!text(installation, MAX_INSTALLATION)) return fail(400, 'VALIDATION_ERROR', BAD);
        const book = pushBook(ctx.state);
        return ok({ available: { ...book.available }, subscribed: mine(book.registrations.get(installation), ctx) });
      },
    },
    {
      method: 'PUT',
      pattern: '/v1/mobile/push',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const installation = field(ctx.body, 'installation');
        const token = field(ctx.body, 'token');
        if (!text(installation, MAX_INSTALLATION) || !text(token, MAX_TOKEN) || field(ctx.body, 'platform') !== 'android') {
          return fail(400, 'VALIDATION_ERROR', BAD);
        }
        const book = pushBook(ctx.state);
        if (!book.available.android) return fail(409, 'PUSH_UNAVAILABLE', 'Instytucja nie skonfigurowała wysyłki na tę platformę.');
        // A new sign-in on the same phone takes the installation over.
        book.registrations.set(installation, {
          installation,
          tenant: ctx.tenant,
          user: ctx.user.id,
          platform: 'android',
          token,
          registered_at: new Date().toISOString(),
        });
        return ok({ subscribed: true });
      },
    },
    {
      method: 'DELETE',
      pattern: '/v1/mobile/push',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const installation = field(ctx.body, 'installation');
        if (!text(installation, MAX_INSTALLATION)) return fail(400, 'VALIDATION_ERROR', BAD);
        const book = pushBook(ctx.state);
        // Only the holder removes it; removing what is not there is no error.
        if (mine(book.registrations.get(installation), ctx)) book.registrations.delete(installation);
        return ok({ subscribed: false });
      },
    },
  ],
};
