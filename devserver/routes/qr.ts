// GET "/v1/orders/:id/qr" and "/v1/loyalty/claims/:id/qr": the code of an order or a loyalty
// claim as a PNG picture, for members of the organization asked for. Drawn like the ticket
// pictures, from the organization, the kind and the id, so each record keeps its own picture.
import { fail, type Handler, type RouteModule } from '../http';
import { encodePng, qrPattern } from './tickets-qr';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const picture =
  (kind: string, missing: string): Handler =>
  (ctx) => {
    const id = ctx.params.id;
    if (!UUID.test(id)) return fail(404, 'NOT_FOUND', missing);
    const bytes = encodePng(qrPattern(`${ctx.tenant}.${kind}.${id.toLowerCase()}`));
    return { status: 200, bytes, headers: { 'Content-Type': 'image/png' } };
  };

export const qrRoutes: RouteModule = {
  name: 'qr',
  routes: [
    // "member" access (the default): a valid bearer session in an organization of the user.
    { method: 'GET', pattern: '/v1/orders/:id/qr', handler: picture('order', 'Nie znaleziono zamówienia.') },
    { method: 'GET', pattern: '/v1/loyalty/claims/:id/qr', handler: picture('loyalty', 'Nie znaleziono korzyści.') },
  ],
};
