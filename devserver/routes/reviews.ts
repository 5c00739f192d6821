// Reviews of the app itself: one review per user across the organizations, moderated by the
// product team, a public feed of published reviews, authors hidden from one user's feed, and
// the user's report and appeal cases. A case carries its `request_id`: the same id from the same
// user gets the first case's answer again instead of a second case.
import { randomUUID } from 'node:crypto';

import { bodyFields, fail, ok, type MemberContext, type Reply, type RouteModule } from '../http';
import { USERS } from '../seed';
import type { DevState } from '../state';

/**
 * GET /v1/reviews/me hands this id out and saveReview compares it exactly, so changing it makes
 * the server answer TERMS_REQUIRED to a client that still sends the earlier value.
 */
export const TERMS_ID = 'a11ce0de-7e57-4e00-9000-000000000001';
/**
 * A larger `limit` is cut down to this number, not refused.
 */
export const FEED_MAX = 20;

/**
 * The status decides what can be done with a review: 'published' ones reach the feed and can be
 * reported or have their author hidden, while an appeal needs 'hidden' or 'rejected'. A save
 * always puts the review back to 'pending'.
 */
type Status = 'pending' | 'published' | 'hidden' | 'rejected';

/**
 * The list has no uniqueness check of its own: saveReview keeps one review per author by looking
 * the author up before it adds anything.
 */
export interface DevReview {
  id: string;
  /** The author's user id; authors outside the demo users stand in for other installations. */
  author: string;
  rating: number;
  title: string;
  body: string;
  display_name: string;
  status: Status;
  /**
   * Shown to the author through ownView and left out of the feed; saving the review again clears
   * it.
   */
  moderation_note: string | null;
  reply: string | null;
  created_at: string;
  /**
   * Stays null until the first edit, and the feed then sorts by `created_at` instead.
   */
  updated_at: string | null;
}

/**
 * `user` and `request_id` together identify a repeat, so the same id sent by two users opens two
 * cases. `category` is 'moderation' for an appeal and one of REPORT_CATEGORIES for a report.
 */
export interface DevCase {
  id: string;
  user: string;
  review_id: string;
  kind: 'appeal' | 'report';
  category: string;
  explanation: string;
  request_id: string;
  decision: string;
  reason: string;
}

/**
 * `display_name` is copied when the author is hidden, so the list of hidden authors still reads
 * properly after that author renames or deletes the review.
 */
export interface DevBlock {
  id: string;
  /** Who hid the author. */
  user: string;
  author: string;
  display_name: string;
}

export interface ReviewBook {
  reviews: DevReview[];
  cases: DevCase[];
  blocks: DevBlock[];
}

const DAY = 86400000;
const REPORT_CATEGORIES = ['illegal', 'fraud', 'abuse', 'privacy', 'rights', 'other'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const MESSAGES = {
  rating: 'Wybierz ocenę od 1 do 5 gwiazdek.',
  title: 'Tytuł może mieć najwyżej 120 znaków.',
  body: 'Opinia musi mieć od 10 do 2000 znaków.',
  name: 'Podpis musi mieć od 2 do 60 znaków.',
  terms: 'Zaakceptuj aktualne zasady opinii.',
  noReview: 'Nie masz zapisanej opinii.',
  notFound: 'Nie znaleziono opinii.',
  appealState: 'Odwołanie można złożyć tylko od ukrytej lub odrzuconej opinii.',
  explanation: 'Uzasadnienie musi mieć od 15 do 1500 znaków.',
  kind: 'Nieznany rodzaj sprawy.',
  category: 'Nieznana kategoria zgłoszenia.',
  requestId: 'Brak identyfikatora żądania.',
  ownReport: 'Nie można zgłosić własnej opinii.',
  ownBlock: 'Nie można ukryć samego siebie.',
  block: 'Nie znaleziono ukrytego autora.',
} as const;

/**
 * The number given to `review` sets both the id and the age: review 3 gets an id ending in 3 and a
 * date 3 * 3 = 9 days back, so higher numbers are older. `fields` is spread last and therefore
 * wins over the defaults. The entries for USERS.staff and USERS.both mean that a first save by
 * those users is an edit, answered with 200 and not 201.
 */
function demoBook(now: number = Date.now()): ReviewBook {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const review = (n: number, author: string, fields: Partial<DevReview>): DevReview => ({
    id: `7e71e000-5555-4e00-a000-${String(n).padStart(12, '0')}`,
    author,
    rating: 5,
    title: '',
    body: '',
    display_name: '',
    status: 'published',
    moderation_note: null,
    reply: null,
    created_at: at(n * 3),
    updated_at: null,
    ...fields,
  });
  const other = (n: number) => `0e7e0000-6666-4f00-b000-${String(n).padStart(12, '0')}`;
  return {
    reviews: [
      review(1, other(1), { title: 'Bilety zawsze pod ręką', body: 'Kod QR działa nawet bez zasięgu w piwnicy teatru.', display_name: 'Anna M.' }),
      review(2, other(2), { rating: 4, body: 'Wygodny wybór miejsc, przydałby się ciemny motyw.', display_name: 'Piotr S.', reply: 'Dziękujemy, zapisaliśmy pomysł.' }),
      review(3, other(3), { rating: 3, title: 'Może być', body: 'Czasem długo ładuje repertuar.', display_name: 'Ewa Z.' }),
      review(4, other(4), { rating: 5, title: 'Warsztaty dla dzieci', body: 'Zapisy na zajęcia w kilka sekund.', display_name: 'Tomasz K.' }),
      review(5, USERS.staff, { rating: 4, title: 'Skaner bez zarzutu', body: 'Kolejka offline ratuje wieczory premier.', display_name: 'Olek O.', reply: 'Cieszymy się!' }),
      review(6, USERS.both, {
        rating: 2,
        title: 'Za mało',
        body: 'Aplikacja jest słaba, zobaczcie moją stronę.',
        display_name: 'Daria D.',
        status: 'hidden',
        moderation_note: 'Opinia zawiera reklamę strony zewnętrznej.',
      }),
      review(7, other(5), { rating: 1, body: 'Nie działa.', display_name: 'Anonim', status: 'rejected' }),
    ],
    cases: [],
    blocks: [],
  };
}

/**
 * The handlers push, splice and assign directly into this book and never store it back, so they
 * depend on the bag returning the same object on each call.
 */
export const reviewBook = (state: DevState): ReviewBook => state.bag('reviews', () => demoBook());

/**
 * Null means the value was not a string, while a blank string becomes ''. Callers measure length
 * after the trim, so padding with spaces does not help a short text pass.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value.trim() : null);


/** "Wiktor Widz" proposes "Wiktor W.". */
export function proposedName(name: string): string {
  // Takes the first two words only: "Anna Maria Nowak" gives "Anna M.", a single word is returned
  // as it is, and a blank name gives an empty proposal.
  const [first = '', last = ''] = name.trim().split(/\s+/);
  return last ? `${first} ${last[0]}.` : first;
}

/**
 * Removes the author and passes everything else, so a field added to DevReview reaches its author
 * without further change here.
 */
const ownView = ({ author: _author, ...review }: DevReview) => review;
/**
 * Works the other way round from ownView: fields are listed one by one, so a new one stays out of
 * the public feed until it is added here. Author, status and moderation note are withheld.
 */
const feedView = (review: DevReview) => ({
  id: review.id,
  rating: review.rating,
  title: review.title,
  body: review.body,
  display_name: review.display_name,
  reply: review.reply,
  created_at: review.created_at,
});
const caseView = (entry: DevCase) => ({ id: entry.id, kind: entry.kind, decision: entry.decision, reason: entry.reason, review_id: entry.review_id });

/**
 * The checks run in order and the first failure is the answer. The book is touched only after all
 * of them pass, so a refused save leaves an existing review as it was.
 */
function saveReview(ctx: MemberContext): Reply {
  const sent = bodyFields(ctx);
  const rating = sent.rating;
  // The type is tested first, so the string "5" is refused; `Number.isInteger` then turns away 4.5
  // and NaN.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return fail(400, 'VALIDATION', MESSAGES.rating);
  // The title is optional: missing or null becomes ''. Another type, such as a number, makes
  // `text` return null and is refused.
  const title = sent.title === undefined || sent.title === null ? '' : text(sent.title);
  if (title === null || title.length > 120) return fail(400, 'VALIDATION', MESSAGES.title);
  const content = text(sent.body);
  if (content === null || content.length < 10 || content.length > 2000) return fail(400, 'VALIDATION', MESSAGES.body);
  const name = text(sent.display_name);
  if (name === null || name.length < 2 || name.length > 60) return fail(400, 'VALIDATION', MESSAGES.name);
  if (sent.terms_id !== TERMS_ID) return fail(400, 'TERMS_REQUIRED', MESSAGES.terms);

  const book = reviewBook(ctx.state);
  const now = new Date().toISOString();
  const existing = book.reviews.find((r) => r.author === ctx.user.id);
  // Every new or changed review goes back to moderation.
  const fields = { rating, title, body: content, display_name: name, status: 'pending' as const, moderation_note: null, reply: null };
  if (existing) {
    // Changes the stored object in place, so id, author and `created_at` survive the edit, while
    // the moderation note and the reply are reset to null.
    Object.assign(existing, fields, { updated_at: now });
    return ok({ review: ownView(existing) });
  }
  const created: DevReview = { id: randomUUID(), author: ctx.user.id, created_at: now, updated_at: null, ...fields };
  book.reviews.push(created);
  return ok({ review: ownView(created) }, 201);
}

function openCase(ctx: MemberContext): Reply {
  const sent = bodyFields(ctx);
  const book = reviewBook(ctx.state);
  const requestId = text(sent.request_id);
  if (!requestId || !UUID.test(requestId)) return fail(400, 'VALIDATION', MESSAGES.requestId);
  // This lookup comes before the other checks, so a repeat gets the first case's id even if the
  // rest of its body differs or the review has since been deleted.
  const repeated = book.cases.find((entry) => entry.user === ctx.user.id && entry.request_id === requestId);
  if (repeated) return ok({ id: repeated.id });

  const kind = sent.kind;
  if (kind !== 'appeal' && kind !== 'report') return fail(400, 'VALIDATION', MESSAGES.kind);
  const explanation = text(sent.explanation);
  if (explanation === null || explanation.length < 15 || explanation.length > 1500) return fail(400, 'VALIDATION', MESSAGES.explanation);
  const review = book.reviews.find((r) => r.id === sent.review_id);
  if (!review) return fail(404, 'NOT_FOUND', MESSAGES.notFound);

  let category: string;
  if (kind === 'appeal') {
    // Appealing someone else's review gets the same 404 as an unknown id, so the answer does not
    // tell that the review exists.
    if (review.author !== ctx.user.id) return fail(404, 'NOT_FOUND', MESSAGES.notFound);
    if (review.status !== 'hidden' && review.status !== 'rejected') return fail(409, 'APPEAL_NOT_ALLOWED', MESSAGES.appealState);
    category = 'moderation';
  } else {
    // Tested before ownership, so reporting one's own pending review gives 404, and OWN_REVIEW
    // appears only for a published one.
    if (review.status !== 'published') return fail(404, 'NOT_FOUND', MESSAGES.notFound);
    if (review.author === ctx.user.id) return fail(409, 'OWN_REVIEW', MESSAGES.ownReport);
    if (typeof sent.category !== 'string' || !REPORT_CATEGORIES.includes(sent.category)) return fail(400, 'VALIDATION', MESSAGES.category);
    category = sent.category;
  }
  const entry: DevCase = {
    id: randomUUID(),
    user: ctx.user.id,
    review_id: review.id,
    kind,
    category,
    explanation,
    request_id: requestId,
    decision: '',
    reason: '',
  };
  book.cases.push(entry);
  return ok({ id: entry.id }, 201);
}

export const reviewsRoutes: RouteModule = {
  name: 'reviews',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/reviews/me',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const review = reviewBook(ctx.state).reviews.find((r) => r.author === ctx.user.id);
        // Having no review is a normal answer here: 200 with `review: null` and a proposed
        // signature to fill in.
        return ok({
          review: review ? ownView(review) : null,
          default_display_name: proposedName(ctx.user.name),
          terms_required: true,
          terms_id: TERMS_ID,
        });
      },
    },
    { method: 'POST', pattern: '/v1/reviews', handler: (raw) => saveReview(raw as MemberContext) },
    {
      method: 'DELETE',
      pattern: '/v1/reviews/me',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const book = reviewBook(ctx.state);
        const at = book.reviews.findIndex((r) => r.author === ctx.user.id);
        if (at < 0) return fail(404, 'NOT_FOUND', MESSAGES.noReview);
        // Cases and blocks that came from this review stay in the book. A later save creates a
        // review with a new id.
        book.reviews.splice(at, 1);
        return ok({ deleted: true });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/reviews/feed',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const book = reviewBook(ctx.state);
        const asked = Number(ctx.query.get('limit') ?? 6);
        // Values that make no sense fall back to 6 and large ones are capped: no limit, "abc", "0"
        // and "2.5" all give 6, while "50" gives 20.
        const limit = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, FEED_MAX) : 6;
        const hidden = new Set(book.blocks.filter((b) => b.user === ctx.user.id).map((b) => b.author));
        // `filter` returns a new array, so the sort leaves the stored order alone. The cut comes
        // after filtering, so reviews by hidden authors do not use up places in the feed.
        const reviews = book.reviews
          .filter((r) => r.status === 'published' && !hidden.has(r.author))
          .sort((a, b) => Date.parse(b.updated_at ?? b.created_at) - Date.parse(a.updated_at ?? a.created_at))
          .slice(0, limit)
          .map(feedView);
        return ok({ reviews });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/reviews/blocks',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const blocks = reviewBook(ctx.state).blocks.filter((b) => b.user === ctx.user.id);
        return ok({ blocks: blocks.map(({ id, display_name }) => ({ id, display_name })) });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/reviews/blocks',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const book = reviewBook(ctx.state);
        // The client names a review, not an author, because the feed never gives out author ids;
        // the author is read from the review found here.
        const review = book.reviews.find((r) => r.id === bodyFields(ctx).review_id && r.status === 'published');
        if (!review) return fail(404, 'NOT_FOUND', MESSAGES.notFound);
        if (review.author === ctx.user.id) return fail(409, 'OWN_REVIEW', MESSAGES.ownBlock);
        // Hiding the same author twice keeps the first entry.
        const known = book.blocks.find((b) => b.user === ctx.user.id && b.author === review.author);
        // Answered with 200 and the first block's id, where a new block gets 201.
        if (known) return ok({ id: known.id });
        const block: DevBlock = { id: randomUUID(), user: ctx.user.id, author: review.author, display_name: review.display_name };
        book.blocks.push(block);
        return ok({ id: block.id }, 201);
      },
    },
    {
      method: 'DELETE',
      pattern: '/v1/reviews/blocks/:id',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const book = reviewBook(ctx.state);
        // The owner is part of the match, so another user's block id is answered with 404 and
        // stays in place.
        const at = book.blocks.findIndex((b) => b.id === ctx.params.id && b.user === ctx.user.id);
        if (at < 0) return fail(404, 'NOT_FOUND', MESSAGES.block);
        book.blocks.splice(at, 1);
        return ok({ deleted: true });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/review-cases',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        return ok({ cases: reviewBook(ctx.state).cases.filter((c) => c.user === ctx.user.id).map(caseView) });
      },
    },
    { method: 'POST', pattern: '/v1/review-cases', handler: (raw) => openCase(raw as MemberContext) },
  ],
};
