/*
 * Exercises the in-memory file binding through its public calls, then the fetch-based reader with
 * hand-made responses. Tests of the binding build their own memoryFiles, so no tree, download log
 * or switch carries over from one to the next. Download cases set the served reply before the
 * call, then look at both the outcome and the file left behind. The time limit cases run on fake
 * timers and put the real ones back in a finally block, so a failed expectation cannot leave the
 * clock stopped for later tests.
 */
import { DownloadTimeout, DownloadTooLarge, fetchReplyWith, type ByteResponse } from './download';
import { memoryFiles } from './files.memory';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('memory files', () => {
  it('creates folders with their parents, and an existing one is no error', () => {
    const files = memoryFiles();
    files.makeFolder('documents', ['a', 'b', 'c']);
    // Both levels exist by now, so makeFolder skips them, and the deeper 'c' must survive.
    files.makeFolder('documents', ['a', 'b']);
    expect(files.folderExists('documents', ['a', 'b', 'c'])).toBe(true);
    expect(files.folderExists('cache', ['a'])).toBe(false);
    // Only the direct child is listed; 'c' lies one level further down.
    expect(files.list('documents', ['a'])).toEqual([{ name: 'b', folder: true }]);
  });

  it('writes, reads, replaces and deletes files', async () => {
    const files = memoryFiles();
    files.makeFolder('cache', ['x']);
    files.writeText('cache', ['x', 'note.json'], 'zażółć');
    // Size counts UTF-8 bytes, not characters: z and a take one byte each, and ż, ó, ł and ć two
    // each, so six letters make 10.
    expect(files.size('cache', ['x', 'note.json'])).toBe(10);
    expect(await files.readText('cache', ['x', 'note.json'])).toBe('zażółć');
    files.writeBytes('cache', ['x', 'note.json'], bytes(1, 2, 3));
    expect(await files.readBytes('cache', ['x', 'note.json'])).toEqual(bytes(1, 2, 3));
    files.deleteFile('cache', ['x', 'note.json']);
    // The second call finds nothing to delete and must not throw.
    files.deleteFile('cache', ['x', 'note.json']);
    expect(files.exists('cache', ['x', 'note.json'])).toBe(false);
    expect(files.size('cache', ['x', 'note.json'])).toBeNull();
    // Reads are asynchronous, so a missing file shows as a rejection, not as a throw at the call.
    await expect(files.readText('cache', ['x', 'note.json'])).rejects.toThrow();
  });

  it('refuses a file without its folder, and a file where a folder stands', () => {
    const files = memoryFiles();
    expect(() => files.writeText('documents', ['missing', 'a.txt'], 'x')).toThrow();
    files.makeFolder('documents', ['dir']);
    expect(() => files.writeText('documents', ['dir'], 'x')).toThrow();
    files.writeText('documents', ['dir', 'f'], 'x');
    // The walk passes 'dir', meets the file 'f' and throws there, before 'g' could be made below a
    // file.
    expect(() => files.makeFolder('documents', ['dir', 'f', 'g'])).toThrow();
  });

  // Each path sits in one more array because it.each spreads a row into arguments; without it,
  // ['..', 'x'] would arrive as two strings. The last row is the empty path, which is refused for
  // a file though it is allowed for a folder.
  it.each([[['..', 'x']], [['a/b']], [['']], [['.']], [['a\\b']], [[]]])('refuses the path %j', (path) => {
    const files = memoryFiles();
    expect(() => files.writeText('documents', path, 'x')).toThrow('invalid file path');
    // A bad path throws even from a plain question; it is not answered with false.
    expect(() => files.exists('documents', path)).toThrow('invalid file path');
  });

  it('deletes a folder with everything below it and nothing beside it', () => {
    const files = memoryFiles();
    files.put('documents', ['top', 'one', 'a.png'], 'a');
    files.put('documents', ['top', 'one', 'deep', 'b.png'], 'b');
    // The name starts with 'one', so a comparison by prefix without the slash would delete this
    // folder too.
    files.put('documents', ['top', 'one-more', 'c.png'], 'c');
    files.deleteFolder('documents', ['top', 'one']);
    files.deleteFolder('documents', ['top', 'never']);
    expect(files.folderExists('documents', ['top', 'one'])).toBe(false);
    expect(files.exists('documents', ['top', 'one', 'deep', 'b.png'])).toBe(false);
    expect(files.list('documents', ['top'])).toEqual([{ name: 'one-more', folder: true }]);
    expect(() => files.list('documents', ['top', 'one'])).toThrow();
  });

  it('gives an address only for an existing file', () => {
    const files = memoryFiles();
    files.put('cache', ['a.pdf'], 'x');
    // The address is the tree key, area first, behind a fixed scheme.
    expect(files.uri('cache', ['a.pdf'])).toBe('memory:///cache/a.pdf');
    expect(() => files.uri('cache', ['b.pdf'])).toThrow();
  });

  describe('download', () => {
    it('keeps a 2xx reply by default and sends the headers', async () => {
      const files = memoryFiles();
      files.makeFolder('cache', ['d']);
      files.serve = () => ({ status: 200, contentType: 'image/png', bytes: bytes(7, 8) });
      const result = await files.download('https://host/x', 'cache', ['d', 'x.png'], { headers: { A: 'b' }, timeoutMs: 1000 });
      expect(result).toEqual({ status: 200, stored: true, size: 2 });
      // The log holds just the address and headers; the time limit is not part of a request.
      expect(files.downloads).toEqual([{ url: 'https://host/x', headers: { A: 'b' } }]);
      expect(await files.readBytes('cache', ['d', 'x.png'])).toEqual(bytes(7, 8));
    });

    it('leaves no file for a reply that is not kept, replacing an earlier one', async () => {
      const files = memoryFiles();
      files.put('cache', ['d', 'x.png'], 'earlier');
      files.serve = () => ({ status: 500, contentType: 'text/html', bytes: bytes(60, 104) });
      // 500 is outside 200 to 299, so downloadInto calls remove instead of write. The earlier file
      // goes, and the size is 0 although two bytes arrived.
      expect(await files.download('https://host/x', 'cache', ['d', 'x.png'], { timeoutMs: 1000 })).toEqual({
        status: 500,
        stored: false,
        size: 0,
      });
      expect(files.exists('cache', ['d', 'x.png'])).toBe(false);
    });

    it('lets the caller refuse a 2xx reply', async () => {
      const files = memoryFiles();
      files.makeFolder('cache', ['d']);
      files.serve = () => ({ status: 200, contentType: '', bytes: bytes(1) });
      // A given accept replaces the status check entirely: the first byte is 1, not 2, so this 200
      // is refused. No file existed, so the removal also has to cope with a missing one.
      const result = await files.download('https://host/x', 'cache', ['d', 'x'], { timeoutMs: 1000, accept: (reply) => reply.bytes[0] === 2 });
      expect(result.stored).toBe(false);
      expect(files.exists('cache', ['d', 'x'])).toBe(false);
    });

    it('fails and leaves no file when the reply is too late', async () => {
      jest.useFakeTimers();
      try {
        const files = memoryFiles();
        files.put('cache', ['d', 'x'], 'earlier');
        // Never settles, which leaves the timer as the one thing that can end the download.
        files.serve = () => new Promise(() => undefined);
        const download = files.download('https://host/x', 'cache', ['d', 'x'], { timeoutMs: 15000 });
        // The expectation is attached before the clock moves, so the rejection has a handler when
        // it comes. Awaiting it here would hang, since the fake clock stands still until it is
        // advanced.
        const outcome = expect(download).rejects.toBeInstanceOf(DownloadTimeout);
        await jest.advanceTimersByTimeAsync(15000);
        await outcome;
        expect(files.exists('cache', ['d', 'x'])).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    });

    it.each([
      [3, true],
      [2, false],
    ])('holds a cap of %i bytes on a 3-byte reply (kept: %s)', async (maxBytes, kept) => {
      const files = memoryFiles();
      files.put('cache', ['d', 'x'], 'earlier');
      files.serve = () => ({ status: 200, contentType: '', bytes: bytes(1, 2, 3) });
      // Turns the outcome into a word. Any other error gives false, which matches neither expected
      // word, so a wrong kind of failure is not mistaken for the cap.
      const settle = (call: Promise<unknown>) => call.then(() => 'kept', (error: unknown) => error instanceof DownloadTooLarge && 'too large');
      const outcome = kept ? 'kept' : 'too large';
      expect(await settle(files.download('https://host/x', 'cache', ['d', 'x'], { timeoutMs: 1000, maxBytes }))).toBe(outcome);
      // The cap is inclusive: 3 bytes pass a cap of 3. With a cap of 2 the failure also removes
      // the earlier file.
      expect(files.exists('cache', ['d', 'x'])).toBe(kept);
      // The same cap must hold on the way that never touches the tree.
      expect(await settle(files.fetchBytes('https://host/x', { timeoutMs: 1000, maxBytes }))).toBe(outcome);
    });
  });

  it('gives back one byte changed when told to, and the stored bytes stay as written', async () => {
    const files = memoryFiles();
    files.put('cache', ['a'], bytes(10, 20, 30, 40));
    files.alterReads = true;
    const back = await files.readBytes('cache', ['a']);
    // Four bytes put the middle at index 2, where 30 becomes 31; the other three match.
    expect(back.filter((byte, at) => byte !== [10, 20, 30, 40][at])).toHaveLength(1);
    files.alterReads = false;
    // Shows that the change was made to the returned copy and not to the stored array.
    expect(await files.readBytes('cache', ['a'])).toEqual(bytes(10, 20, 30, 40));
  });
});

describe('fetchReplyWith', () => {
  // A response that hands out one chunk per read and counts the reads, the final one that reports
  // the end included. The count tells how far the body was read.
  const streamed = (chunks: number[][], length: string | null): ByteResponse & { reads: number } => {
    const reply = {
      status: 200,
      reads: 0,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-length' ? length : null) },
      body: {
        getReader: () => ({
          read: async () => {
            // Past the last chunk the index gives undefined, which becomes the end of the stream.
            const value = chunks[reply.reads];
            reply.reads += 1;
            return value ? { done: false, value: bytes(...value) } : { done: true };
          },
          cancel: async () => undefined,
        }),
      },
      // Fails the test if the reader falls back to taking the whole body at once.
      arrayBuffer: async () => {
        throw new Error('the stream is read instead');
      },
    };
    return reply;
  };

  // The columns are name, chunks, declared length, cap, bytes kept (null for a refusal) and reads.
  // The first row needs 3 reads: two chunks and the end. In the third the total goes 2, 4, 5, so
  // the third read passes the cap of 4 and [6] is never asked for. In the last the total goes 3,
  // 5, and the declared 2 does not help it through.
  it.each<[string, number[][], string | null, number, number[] | null, number]>([
    ['a body of exactly the cap', [[1, 2], [3, 4]], '4', 4, [1, 2, 3, 4], 3],
    ['a declared length over the cap, body unread', [[1, 2], [3, 4]], '5', 4, null, 0],
    ['an undeclared body, stopped at the chunk that passes the cap', [[1, 2], [3, 4], [5], [6]], null, 4, null, 3],
    ['a declared length that lies low', [[1, 2, 3], [4, 5]], '2', 4, null, 2],
  ])('%s', async (_, chunks, length, maxBytes, kept, reads) => {
    const reply = streamed(chunks, length);
    const fetchReply = fetchReplyWith(async () => reply);
    const result = fetchReply('https://host/doc', {}, 1000, maxBytes);
    if (kept) expect((await result).bytes).toEqual(bytes(...kept));
    else await expect(result).rejects.toBeInstanceOf(DownloadTooLarge);
    expect(reply.reads).toBe(reads);
  });

  // Has no body stream, and the tests using it set no cap, so the reader takes arrayBuffer
  // directly.
  const reply = (status: number, body: number[], type = 'image/png') => ({
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () => bytes(...body).buffer,
  });

  it('gives the status, type and whole body of a GET with the headers', async () => {
    const fetchFn = jest.fn(async () => reply(203, [1, 2, 3]));
    const fetchReply = fetchReplyWith(fetchFn as unknown as typeof fetch);
    expect(await fetchReply('https://host/qr', { Authorization: 'Bearer s' }, 1000)).toEqual({
      status: 203,
      contentType: 'image/png',
      bytes: bytes(1, 2, 3),
    });
    // Matched loosely because the init also carries an abort signal made for that call.
    expect(fetchFn).toHaveBeenCalledWith('https://host/qr', expect.objectContaining({ method: 'GET', headers: { Authorization: 'Bearer s' } }));
  });

  it('aborts and fails when the body does not arrive in time', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetchFn = async (_url: unknown, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        // The headers arrive at once and just the body hangs, so this fails if the limit stops at
        // the first answer.
        return { ...reply(200, []), arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined) };
      };
      const pending = fetchReplyWith(fetchFn as unknown as typeof fetch)('https://host/qr', {}, 15000);
      const outcome = expect(pending).rejects.toBeInstanceOf(DownloadTimeout);
      await jest.advanceTimersByTimeAsync(15000);
      await outcome;
      // Rejecting alone would leave the request running; the signal handed to fetch must be
      // aborted as well.
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
