// GET "/v1/tickets/:id/qr": the ticket's code as a PNG picture, for members of the organization
// asked for. The picture only looks like a QR code (corner marks, timing rows, modules drawn
// from a digest of the ticket's id): enough for the app to show and store a real image.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { fail, type RouteModule } from '../http';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const MODULES = 29;
const MARGIN = 4;
const SCALE = 6;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A grayscale PNG of dark (true) and light modules, each `scale` pixels, with a light margin. */
export function encodePng(modules: boolean[][], scale = SCALE, margin = MARGIN): Buffer {
  const side = (modules.length + 2 * margin) * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    const row = Buffer.alloc(side + 1, 0xff);
    row[0] = 0; // no filter
    const my = Math.floor(y / scale) - margin;
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / scale) - margin;
      if (modules[my]?.[mx]) row[x + 1] = 0x00;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grayscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The module pattern for a text: fixed marks, the rest from its digest. */
export function qrPattern(text: string): boolean[][] {
  const grid = Array.from({ length: MODULES }, () => new Array<boolean>(MODULES).fill(false));
  const fixed = Array.from({ length: MODULES }, () => new Array<boolean>(MODULES).fill(false));
  const finder = (top: number, left: number) => {
    for (let y = -1; y <= 7; y += 1) {
      for (let x = -1; x <= 7; x += 1) {
        const gy = top + y;
        const gx = left + x;
        if (gy < 0 || gx < 0 || gy >= MODULES || gx >= MODULES) continue;
        const ring = Math.max(Math.abs(y - 3), Math.abs(x - 3));
        grid[gy][gx] = ring !== 2 && ring !== 4;
        fixed[gy][gx] = true;
      }
    }
  };
  finder(0, 0);
  finder(0, MODULES - 7);
  finder(MODULES - 7, 0);
  for (let at = 8; at < MODULES - 8; at += 1) {
    grid[6][at] = grid[at][6] = at % 2 === 0;
    fixed[6][at] = fixed[at][6] = true;
  }
  let bits: number[] = [];
  let round = 0;
  for (let y = 0; y < MODULES; y += 1) {
    for (let x = 0; x < MODULES; x += 1) {
      if (fixed[y][x]) continue;
      if (bits.length === 0) {
        const digest = createHash('sha256').update(`${text}\n${round}`).digest();
        round += 1;
        bits = [...digest].flatMap((byte) => [7, 6, 5, 4, 3, 2, 1, 0].map((shift) => (byte >> shift) & 1));
      }
      grid[y][x] = bits.pop() === 1;
    }
  }
  return grid;
}

export const ticketsQrRoutes: RouteModule = {
  name: 'tickets-qr',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/tickets/:id/qr',
      // "member" access: a valid bearer session and an organization the user belongs to.
      handler: (ctx) => {
        const id = ctx.params.id;
        if (!UUID.test(id)) return fail(404, 'NOT_FOUND', 'Nie znaleziono biletu.');
        const picture = encodePng(qrPattern(`${ctx.tenant}.${id.toLowerCase()}`));
        return { status: 200, bytes: picture, headers: { 'Content-Type': 'image/png' } };
      },
    },
  ],
};
