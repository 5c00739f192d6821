// The export's files as a web server sends them: text compressed by what the browser accepts,
// pictures and WOFF2 faces (already compressed) as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, neither when refused (q=0). */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has('*') ? (accepted.get('*') as number) : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Whether a file of this content type gains from compression. */
export function compressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript)|image\/svg\+xml|font\/(ttf|otf))/.test(type);
}

export function compress(bytes: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
  }
  if (encoding === 'gzip') return gzipSync(bytes, { level: 9 });
  return bytes;
}

/** Compressed copies of the export's files, made once per file version. */
export function compressedFiles(): (path: string, version: string, bytes: () => Buffer, encoding: Encoding) => Buffer {
  const made = new Map<string, Buffer>();
  return (path, version, bytes, encoding) => {
    const key = `${encoding} ${version} ${path}`;
    let body = made.get(key);
    if (!body) {
      body = compress(bytes(), encoding);
      made.set(key, body);
    }
    return body;
  };
}
