import { memoryCrypto } from './memory';

describe('memory crypto', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855', '47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='],
    // Polish letters must be hashed as UTF-8, not as UTF-16 code units.
    ['zażółć', '7eefe5e3046c86cec19ce1215e0a04724124d948468005a1ebc4adf2643bea13', 'fu/l4wRshs7BnOEhXgoEckEk2UhGgAWh68St8mQ76hM='],
  ])('digests %j', async (text, hex, base64) => {
    const crypto = memoryCrypto();
    expect(await crypto.sha256Hex(text)).toBe(hex);
    expect(await crypto.sha256Base64(text)).toBe(base64);
  });
});
