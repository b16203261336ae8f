import { settings } from '@/config'

// C1C3C2 with the uncompressed-point marker "04" in front: the standard SM2 cipher layout.
const CIPHER_MODE = 1

// loaded when a password is first encrypted, not with the login page
let library: Promise<typeof import('sm-crypto')> | null = null

/**
 * The server's login decrypts this. The app holds only the public key: a password kept as cipher text
 * is sent again as it is, never decrypted on the phone.
 */
export async function doSm2Encrypt(text: string): Promise<string> {
  library ??= import('sm-crypto')
  const { sm2 } = await library
  return '04' + sm2.doEncrypt(text, settings.sm2PublicKey, CIPHER_MODE)
}

export const sm2Util = { doSm2Encrypt }
