/*
 * Exercises the download, verification and sharing of an order's document without a network, a
 * real clock or a device. `rig` joins a fake fetch, hand-fired timers and in-memory files through
 * the shell's real reply reader, so the size cap and time limit are tested along with `receipt`
 * itself. A test shapes the answer, calls `run`, and compares the outcome with what was asked, how
 * much of the body was read and which files remain. Both rigs built on one `MemoryFiles` share its
 * contents, which is how name clashes and folder separation are tested.
 */
import { createHash } from 'crypto';

import { type ByteFetch, type ByteResponse, fetchReplyWith, memoryFiles, type MemoryFiles, memoryShare } from '../../shell/testing';
import {
  DOCUMENT_FAILED,
  DOCUMENT_INVALID,
  DOCUMENT_MAX_BYTES,
  DOCUMENT_NOT_VERIFIED,
  DOCUMENT_OUT_OF_SCOPE,
  DOCUMENT_TIMED_OUT,
  SHARE_FAILED,
  SHARE_UNAVAILABLE,
  heldLine,
  isDocument,
  receipt,
  shareDocument,
  sizeKb,
  type DocumentFormat,
  type HeldDocument,
  type ReceiptRequest,
} from './receipt';

const ORDER = '0de70000-8888-4b00-8000-000000000003';
const TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const USER = '5a1d0c00-1111-4a00-8000-000000000006';
const STAMP = 1767225600000;

/** Timers that fire only when told. */
function manualClock() {
  // Insertion order is kept, and a handle is a counter value that is not used again, so clearing
  // an old handle cannot remove a newer timer.
  const pending = new Map<number, { ms: number; fire: () => void }>();
  let next = 0;
  return {
    timers: {
      setTimeout: (fire: () => void, ms: number) => {
        pending.set(++next, { ms, fire });
        return next;
      },
      clearTimeout: (handle: unknown) => void pending.delete(handle as number),
    },
    // Lists the delays still pending; an empty list means each timer was cleared or fired.
    running: () => [...pending.values()].map((entry) => entry.ms),
    expire(ms: number) {
      // Iterates over a copy because a fired callback may clear or add timers. The entry is
      // removed before it fires, as a one-shot timer would be.
      for (const [handle, entry] of [...pending]) {
        if (entry.ms !== ms) continue;
        pending.delete(handle);
        entry.fire();
      }
    },
  };
}

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Pads with zeros when `length` exceeds the text and cuts the text when it is shorter. Without the
 * slice, `set` would throw for a shorter length.
 */
const body = (text: string, length = text.length) => {
  const bytes = new Uint8Array(length);
  bytes.set(ascii(text).slice(0, length));
  return bytes;
};
/**
 * The 19 characters of text are followed by zeros up to 1500 bytes, enough to make the read-back
 * comparison cover more than the header.
 */
const PDF = body('%PDF-1.4 zamówienie', 1500);
const XLSX = body('PK\u0003\u0004', 900);

describe('what counts as a document', () => {
  // The rows sit on the edges of the rule: 5242880 bytes pass and 5242881 do not; "%PD" has three
  // of the four bytes a PDF needs, and "P" one of the two an XLSX needs. Just those two bytes are
  // compared for XLSX, so any body starting with "PK" within the cap is accepted.
  it.each<[string, Uint8Array, DocumentFormat, boolean]>([
    ['a PDF of exactly the cap', body('%PDF', DOCUMENT_MAX_BYTES), 'pdf', true],
    ['a PDF one byte over the cap', body('%PDF', DOCUMENT_MAX_BYTES + 1), 'pdf', false],
    ['"%PD" alone', body('%PD'), 'pdf', false],
    ['an empty body', new Uint8Array(), 'pdf', false],
    ['an HTML page', body('<!doctype html><title>Błąd</title>'), 'pdf', false],
    ['a PDF asked for as XLSX', PDF, 'xlsx', false],
    ['a zip asked for as XLSX', XLSX, 'xlsx', true],
    ['a lone "P"', body('P'), 'xlsx', false],
  ])('%s', (_, bytes, format, accepted) => {
    expect(isDocument(bytes, format)).toBe(accepted);
  });

  // A started kilobyte counts as a whole one, so 1 byte shows as 1 KB and 1025 bytes as 2 KB. The
  // last row is the cap: 5242880 / 1024 = 5120.
  it.each([
    [1, 1],
    [1024, 1],
    [1025, 2],
    [5242880, 5120],
  ])('%i bytes show as %i KB', (bytes, kb) => {
    expect(sizeKb(bytes)).toBe(kb);
    expect(heldLine({ path: ['x'], name: 'x', format: 'pdf', size: bytes })).toBe(
      `Pobrano PDF • ${kb} KB. Zapis w pamięci aplikacji został sprawdzony.`,
    );
  });
});

/** A fetch that answers once with `reply`, recording what was asked and whether the body was read. */
function fakeFetch(reply: { status?: number; bytes?: Uint8Array; length?: string | null; chunk?: number } | 'hang' | 'offline') {
  const asked: { url: string; headers: Record<string, string>; signal: AbortSignal }[] = [];
  // `bodyRead` turns true on the first attempt to read, even of an empty body, while `chunksRead`
  // counts only reads that returned data.
  const state = { bodyRead: false, chunksRead: 0 };
  const fetchFn: ByteFetch = async (url, init) => {
    asked.push({ url, headers: init.headers, signal: init.signal });
    if (reply === 'offline') throw new TypeError('Network request failed');
    // This promise ignores the abort signal and never settles, so the caller has to end its own
    // wait when the time limit fires.
    if (reply === 'hang') return new Promise<ByteResponse>(() => undefined);
    // An omitted `length` declares the true size, null leaves the content-length header out, and a
    // string is declared as given, even when it contradicts the body.
    const bytes = reply.bytes ?? PDF;
    // The default chunk of 1048576 bytes delivers the small bodies in one read.
    const chunk = reply.chunk ?? 1 << 20;
    let at = 0;
    return {
      status: reply.status ?? 200,
      headers: { get: (name) => (name.toLowerCase() === 'content-length' ? (reply.length === undefined ? String(bytes.length) : reply.length) : null) },
      body: {
        getReader: () => ({
          read: async () => {
            state.bodyRead = true;
            if (at >= bytes.length) return { done: true };
            state.chunksRead += 1;
            const value = bytes.slice(at, at + chunk);
            at += chunk;
            return { done: false, value };
          },
          cancel: async () => undefined,
        }),
      },
      arrayBuffer: async () => {
        state.bodyRead = true;
        return bytes.buffer as ArrayBuffer;
      },
    };
  };
  return { fetchFn, asked, state };
}

function rig(reply: Parameters<typeof fakeFetch>[0], files: MemoryFiles = memoryFiles()) {
  const fake = fakeFetch(reply);
  const clock = manualClock();
  const fetchReply = fetchReplyWith(fake.fetchFn, clock.timers);
  // Replaces `fetchBytes` on the files object itself. When two rigs share one `MemoryFiles`, the
  // later rig takes over the requests of both, so the first run must be finished before the second
  // rig is built.
  files.fetchBytes = (url, options) => fetchReply(url, options.headers ?? {}, options.timeoutMs, options.maxBytes);
  let shown = true;
  // Each rig starts at the same stamp and moves on by one per call, so a second rig on shared
  // files first proposes a name the first has already used.
  let now = STAMP;
  const device = { files, sha256Hex: async (text: string) => sha(text), now: () => now++ };
  const request: ReceiptRequest = { orderId: ORDER, format: 'pdf', apiBase: 'http://127.0.0.1:8787/api/', session: 'sess-1', tenant: TENANT, userId: USER };
  return {
    ...fake,
    clock,
    files,
    // `shown` is read when `receipt` asks, not when `run` is called, so `close` takes effect in
    // the middle of a download.
    run: (over: Partial<ReceiptRequest> = {}) => receipt(device, { ...request, ...over }, () => shown),
    close: () => {
      shown = false;
    },
    stored: () => [...files.tree.nodes.entries()].filter(([, node]) => !node.folder).map(([key]) => key),
  };
}

/**
 * The digest is taken from the address as typed, not from its canonical form, which is why callers
 * pass the exact text, trailing slash included.
 */
const folderOf = (typed: string) => `cache/quillora-exports/${sha(typed)}/${TENANT}/${USER}`;

describe('receipt', () => {
  it('asks the canonical address with exactly the bearer and organization headers, and keeps the verified file', async () => {
    const r = rig({ bytes: PDF });
    const outcome = await r.run();
    // The typed base ends in "/", yet the address asked has a single slash before `v1`. The folder
    // digest in the outcome below still uses the typed form.
    expect(r.asked.map((a) => [a.url, a.headers])).toEqual([
      [`http://127.0.0.1:8787/api/v1/orders/${ORDER}/receipt/pdf`, { Authorization: 'Bearer sess-1', 'X-Organization-ID': TENANT }],
    ]);
    const name = `Quillora-zamowienie-${ORDER}-${STAMP}.pdf`;
    expect(outcome).toEqual({ document: { path: ['quillora-exports', sha('http://127.0.0.1:8787/api/'), TENANT, USER, name], name, format: 'pdf', size: PDF.length } });
    expect(r.files.tree.file('cache', (outcome as { document: HeldDocument }).document.path)).toEqual(PDF);
    // A finished download must clear its 15-second timer.
    expect(r.clock.running()).toEqual([]);
  });

  it('files one server typed with and without its trailing "/" apart, while both ask the same address', async () => {
    const files = memoryFiles();
    const first = rig({ bytes: PDF }, files);
    await first.run({ apiBase: 'http://127.0.0.1:8787/api/' });
    const second = rig({ bytes: PDF }, files);
    await second.run({ apiBase: 'http://127.0.0.1:8787/api' });
    expect(first.asked[0].url).toBe(second.asked[0].url);
    const stored = second.stored();
    expect(stored).toHaveLength(2);
    expect(stored.filter((key) => key.startsWith(`${folderOf('http://127.0.0.1:8787/api/')}/`))).toHaveLength(1);
    expect(stored.filter((key) => key.startsWith(`${folderOf('http://127.0.0.1:8787/api')}/`))).toHaveLength(1);
  });

  it('keeps two downloads of one order as two files, also within one millisecond', async () => {
    const files = memoryFiles();
    const r = rig({ bytes: PDF }, files);
    const a = await r.run();
    // The new rig's clock starts at `STAMP` again, so its first name is taken; `receipt` adds one
    // millisecond and stores 1767225600001 beside 1767225600000.
    const b = await rig({ bytes: PDF }, files).run();
    expect((a as { document: HeldDocument }).document.name).not.toBe((b as { document: HeldDocument }).document.name);
    expect(r.stored()).toHaveLength(2);
  });

  // The 204 row counts as a success by status and is refused for its empty body, so it gives the
  // invalid text and not the scope text. The offline row throws an error with no name `receipt`
  // knows, which ends in the general failure.
  it.each<[string, Parameters<typeof fakeFetch>[0], Partial<ReceiptRequest>, string]>([
    ['a 401', { status: 401, bytes: body('{"error":{}}') }, {}, DOCUMENT_OUT_OF_SCOPE],
    ['a 403', { status: 403, bytes: body('') }, {}, DOCUMENT_OUT_OF_SCOPE],
    ['an HTML page for a PDF', { bytes: body('<!doctype html>') }, {}, DOCUMENT_INVALID],
    ['an empty 204', { status: 204, bytes: new Uint8Array() }, {}, DOCUMENT_INVALID],
    ['a PDF for an XLSX', { bytes: PDF }, { format: 'xlsx' }, DOCUMENT_INVALID],
    ['no connection', 'offline', {}, DOCUMENT_FAILED],
  ])('refuses %s and leaves no file', async (_, reply, over, text) => {
    const r = rig(reply);
    expect(await r.run(over)).toEqual({ failure: text });
    expect(r.stored()).toEqual([]);
  });

  it('refuses an oversized declared length without reading the body, and aborts the exchange', async () => {
    // One byte over the cap is declared although the real body has 1500, so the refusal can come
    // only from the header.
    const r = rig({ bytes: PDF, length: String(DOCUMENT_MAX_BYTES + 1) });
    expect(await r.run()).toEqual({ failure: DOCUMENT_INVALID });
    expect(r.state.bodyRead).toBe(false);
    expect(r.asked[0].signal.aborted).toBe(true);
  });

  it('stops reading an undeclared body once it passes the cap', async () => {
    // The cap is 80 chunks of 65536 bytes and the body has 90. The 80th read lands exactly on the
    // cap and is allowed, the 81st passes it, so 81 are counted and the last nine are left unread.
    const r = rig({ bytes: body('%PDF', DOCUMENT_MAX_BYTES + 10 * 65536), length: null, chunk: 65536 });
    expect(await r.run()).toEqual({ failure: DOCUMENT_INVALID });
    expect(r.state.chunksRead).toBe(DOCUMENT_MAX_BYTES / 65536 + 1);
    expect(r.stored()).toEqual([]);
  });

  it('tells the time limit apart and writes nothing', async () => {
    const r = rig('hang');
    const pending = r.run();
    // No await is needed before this check: `receipt` runs synchronously up to its fetch, so the
    // timer is already pending.
    expect(r.clock.running()).toEqual([15000]);
    r.clock.expire(15000);
    expect(await pending).toEqual({ failure: DOCUMENT_TIMED_OUT });
    expect(r.asked[0].signal.aborted).toBe(true);
    expect(r.stored()).toEqual([]);
  });

  it('deletes a file whose read-back differs by one byte', async () => {
    const files = memoryFiles();
    // The write succeeds and only the bytes read back differ, so the stored file has to be deleted
    // by the failure path.
    files.alterReads = true;
    const r = rig({ bytes: PDF }, files);
    expect(await r.run()).toEqual({ failure: DOCUMENT_NOT_VERIFIED });
    expect(r.stored()).toEqual([]);
  });

  // In the last row the file already exists when the error is thrown, so an empty store there
  // proves the clean-up. The first two fail before a complete file is stored.
  it.each<[string, keyof MemoryFiles['failing']]>([
    ['a folder that cannot be made', 'makeFolder'],
    ['a write that fails', 'write'],
    ['a read-back that fails', 'read'],
  ])('shows the Polish sentence for %s', async (_, kind) => {
    const files = memoryFiles();
    files.failing[kind] = true;
    const r = rig({ bytes: PDF }, files);
    expect(await r.run()).toEqual({ failure: DOCUMENT_FAILED });
    expect(r.stored()).toEqual([]);
  });

  it('writes nothing when the screen closed while the body arrived', async () => {
    const r = rig({ bytes: PDF });
    const pending = r.run();
    // `run` is waiting for its answer at this point, so the first look at `shown` after the body
    // arrives sees false, before a folder is made.
    r.close();
    expect(await pending).toEqual({ closed: true });
    expect(r.files.tree.nodes.size).toBe(0);
  });

  it('removes the file when the screen closed during the read-back', async () => {
    const files = memoryFiles();
    // Bound before the method is replaced, so the replacement can still do the real read without
    // calling itself.
    const read = files.readBytes.bind(files);
    const r = rig({ bytes: PDF }, files);
    files.readBytes = async (area, path) => {
      // The file is written by now and its bytes will match, so its removal comes from the `shown`
      // check after the comparison, not from a failed verification.
      r.close();
      return read(area, path);
    };
    expect(await r.run()).toEqual({ closed: true });
    expect(r.stored()).toEqual([]);
  });

  // These values would become parts of the request address, a header or the folder path, so they
  // are checked before the fetch. An empty `asked` shows that the session did not leave the
  // device.
  it.each<[string, Partial<ReceiptRequest>]>([
    ['an order id that climbs out of its folder', { orderId: '../../v1/me' }],
    ['an organization that is no UUID', { tenant: '..' }],
    ['a user id that is no UUID', { userId: 'a/b' }],
    ['an address that is not accepted', { apiBase: 'ftp://teatr.example/api' }],
  ])('asks nothing for %s', async (_, over) => {
    const r = rig({ bytes: PDF });
    expect(await r.run(over)).toEqual({ failure: DOCUMENT_OUT_OF_SCOPE });
    expect(r.asked).toEqual([]);
  });
});

describe('shareDocument', () => {
  const held: HeldDocument = { path: ['quillora-exports', 'd', 'x.pdf'], name: 'x.pdf', format: 'pdf', size: 3 };
  const setup = () => {
    const files = memoryFiles();
    // The file must exist for the success case; the "file is gone" row deletes it again. Its four
    // bytes need not match `size`, which sharing does not read.
    files.put('cache', held.path, '%PDF');
    return { files, share: memoryShare() };
  };

  it('hands the stored file with its type and the sheet title', async () => {
    const device = setup();
    expect(await shareDocument(device, held)).toBeNull();
    expect(device.share.files).toEqual([
      { file: { uri: 'memory:///cache/quillora-exports/d/x.pdf', name: 'x.pdf', mimeType: 'application/pdf' }, dialogTitle: 'Zapisz potwierdzenie Quillora' },
    ]);
  });

  // The last column counts the files that reached the share sheet. A failing sheet records the
  // file first, hence 1; a missing file fails before the hand-over, hence 0.
  it.each<[string, (device: ReturnType<typeof setup>) => void, string, number]>([
    ['sharing is not offered', (d) => (d.share.fileSharing = false), SHARE_UNAVAILABLE, 0],
    ['the sheet fails', (d) => (d.share.failing = true), SHARE_FAILED, 1],
    ['the file is gone', (d) => d.files.deleteFile('cache', held.path), SHARE_FAILED, 0],
  ])('says so when %s', async (_, spoil, text, handed) => {
    const device = setup();
    spoil(device);
    expect(await shareDocument(device, held)).toBe(text);
    expect(device.share.files).toHaveLength(handed);
  });
});
