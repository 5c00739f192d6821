/*
 * Provides the hashes and UUIDs through the browser's Web Crypto, hashing the text's UTF-8 bytes.
 */
import type { Crypto } from './types';

async function digest(text: string): Promise<Uint8Array> {
  return new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

export const crypto: Crypto = {
  // Padding keeps two digits per byte: 10 becomes '0a', so the 32 bytes give 64 characters.
  sha256Hex: async (text) => Array.from(await digest(text), (b) => b.toString(16).padStart(2, '0')).join(''),
  sha256Base64: async (text) => btoa(String.fromCharCode(...(await digest(text)))),
  randomUuid: () => globalThis.crypto.randomUUID(),
};
