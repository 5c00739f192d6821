/*
 * Hashes text with SHA-256 and makes random UUIDs through expo-crypto; the hex digest is
 * lower-cased so its letter case matches the browser variant's.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './types';

export const crypto: Crypto = {
  sha256Hex: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, { encoding: ExpoCrypto.CryptoEncoding.HEX }).then((hex) =>
      hex.toLowerCase(),
    ),
  sha256Base64: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, { encoding: ExpoCrypto.CryptoEncoding.BASE64 }),
  randomUuid: () => ExpoCrypto.randomUUID(),
};
