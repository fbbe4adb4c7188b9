/*
 * Checks the app's AES and MD5 helpers against independent implementations, so that matching
 * output does not rest on a round trip alone.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv, createHash } from 'node:crypto';
import CryptoJS from 'crypto-js';
import { aesEcbDecryptHex, aesEcbEncryptHex, md5Hex } from './crypto';

/**
 * 32 ASCII characters, giving the 32 bytes that `aes-256-ecb` requires.
 */
const key = 'Lz0aQ7mN3xVb8pKe5TgW2rYc6uHd9sJf';

function nodeAes(plain: string): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
}

describe('crypto', () => {
  // Lengths around the 16-byte block matter: the empty text and the 16-character one each gain a
  // full padding block.
  it.each(['', 'a', 'P@ssw0rd!', '1234567890abcdef', '中文密码口令', 'x'.repeat(33)])(
    'AES-256-ECB of %j matches node:crypto and crypto-js, and decrypts back',
    (plain) => {
      const hex = aesEcbEncryptHex(plain, key);
      expect(hex).toBe(nodeAes(plain));
      const ref = CryptoJS.AES.encrypt(plain, CryptoJS.enc.Utf8.parse(key), {
        mode: CryptoJS.mode.ECB,
        padding: CryptoJS.pad.Pkcs7,
      }).ciphertext.toString();
      expect(hex).toBe(ref);
      expect(aesEcbDecryptHex(hex, key)).toBe(plain);
    },
  );

  it.each(['', 'admin123', '中文'])('MD5 of %j matches node:crypto', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
