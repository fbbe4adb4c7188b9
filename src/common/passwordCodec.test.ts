/*
 * Compares the password codec with AES output computed directly through crypto-js, then checks the
 * round trip, the key override and the output length.
 */
import { describe, expect, it } from 'vitest';
import CryptoJS from 'crypto-js';
import { decrypt, encrypt } from './passwordCodec';
import { passwordKey } from './settings';

function reference(text: string, key: string): string {
  // ECB takes no IV, so equal text and key give equal output and `toBe` can compare them.
  return CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).ciphertext.toString(CryptoJS.enc.Hex);
}

describe('password codec', () => {
  it('uses the key setting by default', () => {
    expect(passwordKey).toHaveLength(32);
    for (const text of ['Passw0rd!', '密码123', '']) {
      expect(encrypt(text)).toBe(reference(text, passwordKey));
      expect(decrypt(encrypt(text))).toBe(text);
    }
  });

  it('takes another key when one is given', () => {
    const key = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(encrypt('secret', key)).toBe(reference('secret', key));
    expect(encrypt('secret', key)).not.toBe(encrypt('secret'));
  });

  // PKCS7 adds 1 to 16 bytes: 0 or 15 bytes fill one block (32 digits), while 16 bytes gain a
  // whole second block (64).
  it.each([
    { text: '', digits: 32 },
    { text: 'abcdefghijklmnop', digits: 64 },
    { text: 'abcdefghijklmno', digits: 32 },
  ])('"$text" gives $digits lower-case hex digits', ({ text, digits }) => {
    expect(encrypt(text)).toMatch(new RegExp(`^[0-9a-f]{${digits}}$`));
  });
});
