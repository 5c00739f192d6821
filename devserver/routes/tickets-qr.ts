// GET "/v1/tickets/:id/qr": the ticket's code as a PNG picture, for its owner alone (anyone
// else, like an unknown id, gets a 404). The picture is a real QR code of the signed entry code
// the scanner admits, whose text also goes along in a header for the preview to show.
import { deflateSync } from 'node:zlib';

import { fail, type RouteModule } from '../http';
import { CODE_TEXT_HEADER, qrModules } from '../qrCode';
import { ticketStore } from './purchase';
import { entryCodeOf } from './scan';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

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

export const ticketsQrRoutes: RouteModule = {
  name: 'tickets-qr',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/tickets/:id/qr',
      // "member" access: a valid bearer session and an organization the user belongs to.
      handler: (ctx) => {
        const id = ctx.params.id;
        const own = UUID.test(id)
          ? ticketStore(ctx.state).find((t) => t.id.toLowerCase() === id.toLowerCase() && t.tenant === ctx.tenant && t.user_id === ctx.user?.id)
          : undefined;
        if (!own) return fail(404, 'NOT_FOUND', 'Nie znaleziono biletu.');
        const code = entryCodeOf(ctx.state, 'ticket', own.id, own.tenant);
        return { status: 200, bytes: encodePng(qrModules(code)), headers: { 'Content-Type': 'image/png', [CODE_TEXT_HEADER]: code } };
      },
    },
  ],
};
