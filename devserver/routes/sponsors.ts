// Sponsored campaigns for the phone app, each user's choice to hide them, and the campaigns'
// public media files. A user who hid the campaigns gets an empty list.
import type { SponsorCampaign } from '../../audience/sponsors';
import { fail, ok, type MemberContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE } from '../seed';
import type { DevState } from '../state';
import { PARTNER_HOST_SUFFIX } from '../webPages';
import { encodePng } from './tickets-qr';

/** The app's campaign record; the stand-in always sends the rotation. */
export type DevCampaign = SponsorCampaign & { rotation_seconds: number };

export interface SponsorBook {
  campaigns: Record<string, DevCampaign[]>;
  /** Organizations whose users may hide the campaigns. */
  choice: Set<string>;
  /** "<tenant> <user id>" of those who chose to hide them. */
  hidden: Set<string>;
}

// The picture's id holds a slash and a space, so the app's encoding of media ids gets exercised.
export const POSTER_ID = 'antrakt/plakat 1.png';
export const PATRON_ID = 'mecenat-logo';

function demoBook(): SponsorBook {
  return {
    campaigns: {
      [THEATRE]: [
        {
          id: 'c-antrakt',
          advertiser: 'Kawiarnia Antrakt',
          title: 'Kawa i deser przed spektaklem',
          description: 'Pokaż bilet przy ladzie, a drugą kawę dostaniesz za pół ceny.',
          media_id: POSTER_ID,
          mime: 'image/png',
          destination: `https://antrakt${PARTNER_HOST_SUFFIX}/oferta`,
          rotation_seconds: 8,
        },
        {
          id: 'c-festiwal',
          advertiser: 'Festiwal Filmu Krótkiego',
          title: 'Zwiastun tegorocznej edycji',
          media_id: 'festiwal-zwiastun',
          mime: 'video/mp4',
          destination: `https://festiwal${PARTNER_HOST_SUFFIX}`,
          rotation_seconds: 12,
        },
        {
          id: 'c-ksiegarnia',
          advertiser: 'Księgarnia Na Rogu',
          title: 'Dramaty polskie w nowych wydaniach',
          description: 'Rabat 15% z kodem TEATR.',
          destination: `https://ksiegarnia${PARTNER_HOST_SUFFIX}/dramat`,
          rotation_seconds: 0,
        },
      ],
      [MUSEUM]: [
        {
          id: 'c-mecenat',
          advertiser: 'Fundacja Mecenat Sztuki',
          title: 'Wspieramy wystawy od 20 lat',
          media_id: PATRON_ID,
          destination: `https://mecenat${PARTNER_HOST_SUFFIX}`,
          rotation_seconds: 10,
        },
      ],
    },
    choice: new Set([THEATRE]),
    hidden: new Set(),
  };
}

export const sponsorBook = (state: DevState): SponsorBook => state.bag('sponsors', demoBook);

/** A plain poster, black on white: a frame, a sun and a hatched ground. */
function posterPattern(): boolean[][] {
  const size = 40;
  return Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => {
      const frame = x === 0 || y === 0 || x === size - 1 || y === size - 1;
      const sun = (x - 20) ** 2 + (y - 16) ** 2 <= 64;
      const ground = y >= 28 && (x + y) % 3 === 0;
      return frame || sun || ground;
    }),
  );
}

let posterBytes: Buffer | null = null;
const poster = () => (posterBytes ??= encodePng(posterPattern(), 6, 2));

const feedOf = (book: SponsorBook, ctx: MemberContext, placement: string | null) => {
  const key = `${ctx.tenant} ${ctx.user.id}`;
  const hidden = book.hidden.has(key);
  const list = placement === 'mobile' && !hidden ? (book.campaigns[ctx.tenant] ?? []) : [];
  return { campaigns: list, can_hide: book.choice.has(ctx.tenant), hidden };
};

export const sponsorsRoutes: RouteModule = {
  name: 'sponsors',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/sponsors',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        return ok(feedOf(sponsorBook(ctx.state), ctx, ctx.query.get('placement')));
      },
    },
    {
      method: 'PUT',
      pattern: '/v1/sponsors/preference',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const book = sponsorBook(ctx.state);
        const hidden = (ctx.body as { hidden?: unknown } | null | undefined)?.hidden;
        if (typeof hidden !== 'boolean') return fail(400, 'VALIDATION_ERROR', 'Nieprawidłowy wybór.');
        if (!book.choice.has(ctx.tenant)) return fail(403, 'FORBIDDEN', 'Instytucja nie pozwala ukryć materiałów sponsorowanych.');
        const key = `${ctx.tenant} ${ctx.user.id}`;
        if (hidden) book.hidden.add(key);
        else book.hidden.delete(key);
        return ok({ hidden });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/public/sponsor-media/:id',
      access: 'public',
      handler: (ctx) => {
        // Only pictures are stored here; the demo film has no file.
        if (ctx.params.id !== POSTER_ID && ctx.params.id !== PATRON_ID) return fail(404, 'NOT_FOUND', 'Nie znaleziono materiału.');
        return { status: 200, bytes: poster(), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } };
      },
    },
  ],
};
