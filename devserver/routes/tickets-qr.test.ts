/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { MUSEUM, THEATRE, USERS } from '../seed';
import { qrModules } from '../qrCode';
import { exchange, getBytes, loopbackServer } from '../testing';
import { ticketStore } from './purchase';
import { entryCodeOf } from './scan';
import { crc32, encodePng } from './tickets-qr';

const get = getBytes;

/** Walks the chunks, checking every CRC, and gives the header and the inflated pixel rows. */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types: string[] = [];
  const idat: Buffer[] = [];
  // If no IHDR chunk turns up this stays empty, and reading the width from it at the end throws,
  // which fails the test.
  let header: Buffer = Buffer.alloc(0);
  // A chunk is a 4-byte big-endian length, a 4-byte type, the data and a 4-byte CRC, so the step
  // is 12 plus the data length: an empty IEND takes 12 bytes.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, the same span `chunk` hashes
    // when it writes.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    types.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // IDAT chunks are pieces of one zlib stream, so they are joined before inflating. The result
  // still has the filter byte in front of each pixel row.
  return { types, width: header.readUInt32BE(0), height: header.readUInt32BE(4), pixels: inflateSync(Buffer.concat(idat)) };
}

const TICKET_ID = '7a1c0000-1111-4222-8333-444455556666';

describe('the ticket QR picture', () => {
  const live = loopbackServer();

  const owned = (user: string) => ticketStore(live.server.state).filter((t) => t.user_id === user && t.tenant === THEATRE).map((t) => t.id);
  const TICKET = '7a1c0000-1111-4222-8333-444455556666';
  // The session is opened for THEATRE whatever `tenant` says; only the header changes. That lets
  // auth(MUSEUM) send a valid session with an organization the user is not in.
  const auth = (tenant = THEATRE, user: string = USERS.client) => {
    const session = live.server.createSession(user, THEATRE);
    return { Authorization: `Bearer ${session.id}`, 'X-Organization-ID': tenant, 'Cache-Control': 'no-cache' };
  };

  it('is a valid PNG for the ticket\'s owner', async () => {
    const reply = await get(`${live.api}/v1/tickets/${owned(USERS.client)[0]}/qr`, auth());
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect(reply.body.length).toBeGreaterThan(100);
    const { types, width, height, pixels } = decode(reply.body);
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(width).toBe(height);
    // One byte per pixel plus one filter byte per row.
    expect(pixels.length).toBe(height * (width + 1));
  });

  it('is the QR code of the entry code the scanner admits, whose text goes along for the preview', async () => {
    const id = owned(USERS.client)[0];
    const reply = await exchange(`${live.api}/v1/tickets/${id}/qr`, { headers: auth() });
    // Built from the same state and arguments as in the route, so the header and the picture can
    // both be compared with it.
    const code = entryCodeOf(live.server.state, 'ticket', id, THEATRE);
    expect(reply.headers['x-entry-code']).toBe(code);
    const modules = qrModules(code);
    const { width, pixels } = decode(reply.body);
    // Six pixels a module inside a light margin of four: sample each module's centre.
    const scale = width / (modules.length + 8);
    // A row takes width + 1 bytes, and the extra 1 skips its filter byte. At scale 6, module (0,
    // 0) is sampled at pixel row 27 and column 27, 4 * 6 + 3 each, so at index 27 * (width + 1) +
    // 28. A zero byte is dark, which is `true` in the grid.
    const seen = modules.map((row, y) => row.map((_, x) => pixels[(Math.floor((y + 4) * scale) + 3) * (width + 1) + 1 + Math.floor((x + 4) * scale) + 3] === 0));
    expect(seen).toEqual(modules);
  });

  it('is the same picture each time for a ticket, and another for another ticket', async () => {
    const [mine, next] = owned(USERS.client);
    const first = await get(`${live.api}/v1/tickets/${mine}/qr`, auth());
    // The route compares ids without regard to case but builds the code from the stored id, so
    // upper case must not change a byte of the picture.
    const again = await get(`${live.api}/v1/tickets/${mine.toUpperCase()}/qr`, auth());
    const other = await get(`${live.api}/v1/tickets/${next}/qr`, auth());
    expect(again.body.equals(first.body)).toBe(true);
    expect(other.body.equals(first.body)).toBe(false);
  });

  // Ids and headers are functions because the rows are built before the tests run, while the store
  // and the sessions are needed during the test. Being staff does not help: the handler matches
  // the ticket's `user_id`, so the answer is the same 404 as for an unknown id.
  it.each([
    ['another user\'s ticket, even for staff of the organization', () => owned(USERS.both)[0], () => auth(THEATRE, USERS.staff)],
    ['another user\'s ticket', () => owned(USERS.both)[0], () => auth()],
    ['an unknown ticket', () => TICKET, () => auth()],
  ])('is not found for %s', async (_, id, headers) => {
    const reply = await get(`${live.api}/v1/tickets/${id()}/qr`, headers());
    expect(reply.status).toBe(404);
    expect(reply.type).toMatch(/^application\/json/);
  });

  it.each([
    ['no session', {}, 401],
    ['an unknown session', { Authorization: 'Bearer nope', 'X-Organization-ID': THEATRE }, 401],
  ])('is refused with %s', async (_, headers, status) => {
    // TICKET is in nobody's list, so a 401 here instead of a 404 also shows that the session is
    // checked before the ticket is looked up.
    const reply = await get(`${live.api}/v1/tickets/${TICKET}/qr`, headers);
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(/^application\/json/);
  });

  it('is refused for an organization the user does not belong to', async () => {
    // The organization check runs before the handler, hence 403 and not the 404 this id would get
    // in THEATRE.
    const reply = await get(`${live.api}/v1/tickets/${TICKET}/qr`, auth(MUSEUM));
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body.toString('utf8')).error.code).toBe('ORGANIZATION_FORBIDDEN');
  });

  it('is not found for an id that is not a UUID', async () => {
    // "abc" fails the UUID pattern, so the store is not searched and the reply is the ordinary
    // 404.
    expect((await get(`${live.api}/v1/tickets/abc/qr`, auth())).status).toBe(404);
  });
});

describe('qrModules', () => {
  it('draws the three finder marks of a QR code, light inside their dark ring', () => {
    const grid = qrModules(`${TICKET_ID}.${THEATRE}.${'ab'.repeat(32)}`);
    // A finder mark is 7 modules wide, so the right and bottom ones start 7 from the end: at 14 in
    // a grid of 21.
    const last = grid.length - 7;
    // Reads only the top edge of a mark, seven dark modules in a row.
    const corner = (top: number, left: number) => [0, 1, 2, 3, 4, 5, 6].map((at) => grid[top][left + at]);
    expect([corner(0, 0), corner(0, last), corner(last, 0)]).toEqual(new Array(3).fill(new Array(7).fill(true)));
    expect(grid[1].slice(1, 6)).toEqual(new Array(5).fill(false));
    // Row 6 carries the timing pattern between the finder marks: even columns dark, odd ones
    // light, seen here in columns 8 to 11.
    expect(grid[6].slice(8, 12)).toEqual([true, false, true, false]);
  });

  it('encodes any grid as a PNG whose pixels follow the modules', () => {
    // With scale 1 and no margin a module is one pixel, so the two rows are 0, 00, ff and 0, ff,
    // 00, each led by its filter byte.
    const { width, pixels } = decode(encodePng([[true, false], [false, true]], 1, 0));
    expect(width).toBe(2);
    expect([...pixels]).toEqual([0, 0x00, 0xff, 0, 0xff, 0x00]);
  });
});
