import { sm2 } from 'sm-crypto'
import { settings } from '@/config'

// C1C3C2 with the uncompressed-point marker "04" in front: the standard SM2 cipher layout.
const CIPHER_MODE = 1

export function doSm2Encrypt(text: string): string {
  return '04' + sm2.doEncrypt(text, settings.sm2PublicKey, CIPHER_MODE)
}

export function doSm2Decrypt(cipher: string): string {
  const body = cipher.startsWith('04') ? cipher.slice(2) : cipher
  return sm2.doDecrypt(body, settings.sm2PrivateKey, CIPHER_MODE)
}

export const sm2Util = { doSm2Encrypt, doSm2Decrypt }
