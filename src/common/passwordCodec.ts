// Password codec of the account service: AES-256-ECB, PKCS7, lower-case hex.
import { aesEcbDecryptHex, aesEcbEncryptHex } from '@/platform/crypto';
import { passwordKey } from '@/common/settings';

export function encrypt(text: string, key: string = passwordKey): string {
  return aesEcbEncryptHex(String(text ?? ''), key);
}

export function decrypt(hex: string, key: string = passwordKey): string {
  return aesEcbDecryptHex(hex, key);
}
