import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** AES in ECB mode with PKCS7 padding; the key text's UTF-8 bytes are the key. Lower-case hex out. */
export function aesEcbEncryptHex(plain: string, keyText: string): string {
  return bytesToHex(ecb(utf8ToBytes(keyText)).encrypt(utf8ToBytes(plain)));
}

export function aesEcbDecryptHex(hex: string, keyText: string): string {
  return new TextDecoder().decode(ecb(utf8ToBytes(keyText)).decrypt(hexToBytes(hex)));
}

/** MD5 digest as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
