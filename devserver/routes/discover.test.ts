/**
 * @jest-environment node
 */
// The public discovery answers without a session, with upcoming published events only.
import { get } from 'node:http';

import { loopbackServer } from '../testing';
import { makeDiscoverRoutes } from './discover';

/**
 * Only the discovery module is loaded, so these answers depend on no other route of the dev
 * server.
 */
const live = loopbackServer({ modules: [makeDiscoverRoutes()] });

/**
 * The request goes through plain node:http with no headers added, so it carries no session. It
 * resolves for error statuses too, which lets the test assert the status itself. The chunks are
 * joined before decoding because a Polish letter takes two bytes and may be split between two
 * chunks.
 */
function discover(search: string): Promise<{ status: number; body: { events: { name: string }[]; more: boolean } }> {
  return new Promise((resolve, reject) => {
    get(`${live.api}/v1/public/discover?${search}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

describe('GET /v1/public/discover', () => {
  // Names are compared in order. "swiatlo" must find "Światło", so case and diacritics are folded.
  // A plus decodes to a space, so the third row searches " gmach  SCENA " and matches events whose
  // names hold neither word. The page "x" lists the same as page 1.
  it.each([
    ['q=&category=&free=0&page=1', ['Warsztaty lalkarskie dla dzieci', 'Wesele', 'Światło Północy', 'Kwartet smyczkowy: Szymanowski']],
    ['q=swiatlo&category=&free=0&page=1', ['Światło Północy']],
    ['q=+gmach++SCENA+&category=&free=0&page=1', ['Wesele', 'Kwartet smyczkowy: Szymanowski']],
    ['q=&category=Spektakl&free=0&page=1', ['Wesele']],
    ['q=&category=&free=1&page=1', ['Warsztaty lalkarskie dla dzieci']],
    ['q=&category=&free=0&page=2', []],
    ['q=&category=&free=0&page=x', ['Warsztaty lalkarskie dla dzieci', 'Wesele', 'Światło Północy', 'Kwartet smyczkowy: Szymanowski']],
  ])('%s lists %j', async (search, names) => {
    const { status, body } = await discover(search);
    expect(status).toBe(200);
    expect(body.events.map((e) => e.name)).toEqual(names);
    expect(body.more).toBe(false);
  });

  // The exact key list makes any newly exposed field fail here until it is added on purpose.
  it('hands out no organization or capacity', async () => {
    const { body } = await discover('q=wesele&category=&free=0&page=1');
    expect(Object.keys(body.events[0]).sort()).toEqual(
      ['category', 'description', 'ends_at', 'facility', 'id', 'name', 'price', 'room_id', 'room_name', 'starts_at', 'status'].sort(),
    );
  });
});
