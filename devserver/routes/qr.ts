// GET "/v1/orders/:id/qr" and "/v1/loyalty/claims/:id/qr": the code of an order or a loyalty
// claim as a PNG picture, for its owner alone; anyone else, like an unknown id, gets a 404.
// A real QR code of the signed entry code, like the ticket pictures.
import { fail, type Handler, type RouteContext, type RouteModule } from '../http';
import { salesOrders } from './sales';
import { CODE_TEXT_HEADER, qrModules } from '../qrCode';
import { entryCodeOf, scanBook } from './scan';
import { encodePng } from './tickets-qr';

type Owned = { tenant: string; user?: string; user_id?: string } | undefined;

function ownerOf(ctx: RouteContext, kind: 'order' | 'loyalty', id: string): Owned {
  if (kind === 'loyalty') return scanBook(ctx.state).claims.get(id);
  salesOrders(ctx.state);
  return scanBook(ctx.state).orders.get(id) as Owned;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const picture =
  (kind: 'order' | 'loyalty', missing: string): Handler =>
  (ctx) => {
    const id = ctx.params.id;
    const record = UUID.test(id) ? ownerOf(ctx, kind, id.toLowerCase()) : undefined;
    const owner = record?.user_id ?? record?.user;
    if (!record || record.tenant !== ctx.tenant || owner === undefined || owner !== ctx.user?.id) return fail(404, 'NOT_FOUND', missing);
    const code = entryCodeOf(ctx.state, kind, id.toLowerCase(), record.tenant);
    return { status: 200, bytes: encodePng(qrModules(code)), headers: { 'Content-Type': 'image/png', [CODE_TEXT_HEADER]: code } };
  };

export const qrRoutes: RouteModule = {
  name: 'qr',
  routes: [
    // "member" access (the default): a valid bearer session in an organization of the user.
    { method: 'GET', pattern: '/v1/orders/:id/qr', handler: picture('order', 'Nie znaleziono zamówienia.') },
    { method: 'GET', pattern: '/v1/loyalty/claims/:id/qr', handler: picture('loyalty', 'Nie znaleziono korzyści.') },
  ],
};
