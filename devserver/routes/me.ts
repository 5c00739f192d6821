// GET "/v1/me": the signed-in user in the organization asked for (or the session's last one).
import { fail, ok, type RouteModule } from '../http';
import { meBody } from '../state';

export const meRoutes: RouteModule = {
  name: 'me',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/me',
      handler: (ctx) => {
        if (!ctx.session || !ctx.tenant) return fail(401, 'AUTH_REQUIRED', 'Sesja wygasła. Zaloguj się ponownie.');
        // The organization asked for becomes the session's own, so the next bare call answers for it.
        ctx.session.tenant = ctx.tenant;
        const body = meBody(ctx.state, ctx.session);
        return body ? ok(body) : fail(401, 'AUTH_REQUIRED', 'Sesja wygasła. Zaloguj się ponownie.');
      },
    },
  ],
};
