/*
 * Checks the choice of encoding and the compressible types through tables of inputs and expected
 * answers; no bytes are compressed here.
 */
import { chooseEncoding, compressible } from './compression';

describe('the encoding of a static answer', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
  ])('Accept-Encoding %p gives %s', (header, encoding) => {
    // For '*;q=0, gzip', brotli has no entry and takes the wildcard's 0, while gzip has its own
    // weight of 1, so gzip wins.
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it.each([
    ['text/javascript; charset=utf-8', true],
    ['text/html; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['image/svg+xml', true],
    ['font/ttf', true],
    ['font/woff2', false],
    ['image/png', false],
    ['image/webp', false],
  ])('%s is compressed: %s', (type, expected) => {
    expect(compressible(type)).toBe(expected);
  });
});
