/**
 * @jest-environment node
 */
// Reviews of the app on the stand-in server, through the app's own API client.
import { ApiFault, type RequestFn } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { reviewsRoutes, TERMS_ID } from './reviews';

/**
 * The server runs only the reviews module; the tests below reach it through the app's client and
 * never call its handlers directly.
 */
const live = loopbackServer({ modules: [reviewsRoutes] });

const as = (user: string): RequestFn => requestAs(live.server, live.api, user, THEATRE);

/**
 * Returns the status and code of a refused call. Null stands both for a call that went through and
 * for an error that is not an ApiFault, so comparing with a pair fails in either case.
 */
async function fault(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFault) return [error.status, error.code];
  }
  return null;
}

interface Own {
  review: { id: string; status: string; body: string; updated_at: string | null } | null;
  default_display_name: string;
  terms_required: boolean;
  terms_id: string;
}

/**
 * A valid submission that the tests vary. The spaces around the texts are deliberate: the first
 * test expects the stored body without them.
 */
const draft = { rating: 4, title: ' Dobra ', body: '  Wygodne bilety w telefonie.  ', display_name: ' Wiktor W. ', locale: 'pl', terms_id: TERMS_ID };
/**
 * Pads the number to twelve digits, so uuid(9) ends in 000000000009 and the whole string keeps the
 * shape of a UUID.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('the own review', () => {
  it('is written, changed back to moderation and deleted', async () => {
    const client = as(USERS.client);
    const empty = await client<Own>('/v1/reviews/me');
    expect(empty).toMatchObject({ review: null, default_display_name: 'Wiktor W.', terms_required: true, terms_id: TERMS_ID });

    await client('/v1/reviews', 'POST', draft);
    const first = await client<Own>('/v1/reviews/me');
    // A first submission leaves updated_at null, which is how the test tells it from the edit that
    // follows.
    expect(first.review).toMatchObject({ status: 'pending', body: 'Wygodne bilety w telefonie.', updated_at: null });

    // The same POST also edits: the id must stay that of the first review, the status is pending
    // again and updated_at becomes a string.
    await client('/v1/reviews', 'POST', { ...draft, body: 'Teraz jeszcze lepiej działa.' });
    const changed = await client<Own>('/v1/reviews/me');
    expect(changed.review).toMatchObject({ id: first.review?.id, status: 'pending', body: 'Teraz jeszcze lepiej działa.' });
    expect(changed.review?.updated_at).toEqual(expect.any(String));

    expect(await client('/v1/reviews/me', 'DELETE')).toEqual({ deleted: true });
    expect((await client<Own>('/v1/reviews/me')).review).toBeNull();
    expect(await fault(client('/v1/reviews/me', 'DELETE'))).toEqual([404, 'NOT_FOUND']);
  });

  // Each row spoils one field of the valid draft, so the refusal can only come from that field.
  // The body of nine characters is eleven long with its spaces, which shows that the length is
  // measured after trimming.
  it.each([
    ['no rating', { rating: 0 }, 'VALIDATION'],
    ['a fraction', { rating: 4.5 }, 'VALIDATION'],
    ['nine characters', { body: ' 123456789 ' }, 'VALIDATION'],
    ['a one-letter signature', { display_name: 'W' }, 'VALIDATION'],
    ['a long title', { title: 'x'.repeat(121) }, 'VALIDATION'],
    ['terms not accepted', { terms_id: undefined }, 'TERMS_REQUIRED'],
    ['other terms', { terms_id: uuid(9) }, 'TERMS_REQUIRED'],
  ])('refuses %s', async (_, change, code) => {
    expect(await fault(as(USERS.client)('/v1/reviews', 'POST', { ...draft, ...change }))).toEqual([400, code]);
  });
});

describe('the feed and hidden authors', () => {
  it('lists published reviews only, without the authors the user hid', async () => {
    const client = as(USERS.client);
    const { reviews } = await client<{ reviews: { id: string; display_name: string }[] }>('/v1/reviews/feed?limit=6');
    expect(reviews.length).toBeGreaterThan(1);
    expect(reviews.length).toBeLessThanOrEqual(6);
    expect(reviews.map((r) => r.display_name)).not.toContain('Daria D.');

    const target = reviews[0];
    // An author is hidden by naming one of their reviews; the reader never sends an author id. The
    // block then gets an id of its own, which the DELETE below uses.
    await client('/v1/reviews/blocks', 'POST', { review_id: target.id });
    const after = await client<{ reviews: { id: string }[] }>('/v1/reviews/feed?limit=6');
    expect(after.reviews.map((r) => r.id)).not.toContain(target.id);
    const { blocks } = await client<{ blocks: { id: string; display_name: string }[] }>('/v1/reviews/blocks');
    expect(blocks).toEqual([{ id: expect.any(String), display_name: target.display_name }]);

    // Another user's feed is untouched.
    const other = await as(USERS.manager)<{ reviews: { id: string }[] }>('/v1/reviews/feed?limit=6');
    expect(other.reviews.map((r) => r.id)).toContain(target.id);

    await client(`/v1/reviews/blocks/${blocks[0].id}`, 'DELETE');
    expect((await client<{ blocks: unknown[] }>('/v1/reviews/blocks')).blocks).toEqual([]);
    expect(await fault(as(USERS.manager)(`/v1/reviews/blocks/${blocks[0].id}`, 'DELETE'))).toEqual([404, 'NOT_FOUND']);
  });
});

describe('cases', () => {
  it('takes an appeal of a hidden review once per request id', async () => {
    const client = as(USERS.both);
    const own = await client<Own>('/v1/reviews/me');
    expect(own.review?.status).toBe('hidden');
    // An appeal needs a hidden review of one's own, and this user is seeded with one.
    const appeal = { review_id: own.review?.id, kind: 'appeal', category: 'moderation', explanation: 'To rzeczowa opinia o aplikacji.', request_id: uuid(1) };
    const first = await client<{ id: string }>('/v1/review-cases', 'POST', appeal);
    // The same request_id answers with the first case instead of opening another. A new
    // request_id, as with uuid(2), opens a second case even for the same review.
    const again = await client<{ id: string }>('/v1/review-cases', 'POST', appeal);
    expect(again.id).toBe(first.id);
    const second = await client<{ id: string }>('/v1/review-cases', 'POST', { ...appeal, request_id: uuid(2) });
    expect(second.id).not.toBe(first.id);
    const { cases } = await client<{ cases: { id: string; kind: string; decision: string }[] }>('/v1/review-cases');
    expect(cases).toEqual([
      expect.objectContaining({ id: first.id, kind: 'appeal', decision: '' }),
      expect.objectContaining({ id: second.id, kind: 'appeal' }),
    ]);
    expect((await as(USERS.client)<{ cases: unknown[] }>('/v1/review-cases')).cases).toEqual([]);
  });

  it('refuses what no moderation could take', async () => {
    const client = as(USERS.client);
    const { reviews } = await client<{ reviews: { id: string }[] }>('/v1/reviews/feed?limit=6');
    const report = { review_id: reviews[0].id, kind: 'report', category: 'fraud', explanation: 'Podejrzana reklama w treści.', request_id: uuid(3) };
    // The user needs a review of their own that is not hidden: appealing it gives 409, while
    // appealing someone else's review gives 404 as if it did not exist.
    await client('/v1/reviews', 'POST', draft);
    const mine = (await client<Own>('/v1/reviews/me')).review?.id;
    // Fourteen characters padded to sixteen are still too short, so the explanation too is
    // measured after trimming.
    const cases: [unknown, [number, string]][] = [
      [{ ...report, category: 'spam' }, [400, 'VALIDATION']],
      [{ ...report, explanation: ' 12345678901234 ' }, [400, 'VALIDATION']],
      [{ ...report, request_id: '' }, [400, 'VALIDATION']],
      [{ ...report, kind: 'appeal' }, [404, 'NOT_FOUND']],
      [{ ...report, kind: 'appeal', review_id: mine }, [409, 'APPEAL_NOT_ALLOWED']],
    ];
    for (const [sent, expected] of cases) expect(await fault(client('/v1/review-cases', 'POST', sent))).toEqual(expected);
    // The refused attempts above mostly carried this same request_id; the valid report must still
    // go through with it.
    expect(await client('/v1/review-cases', 'POST', report)).toEqual({ id: expect.any(String) });
  });
});
