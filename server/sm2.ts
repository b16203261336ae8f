// SM2 decryption of the passwords the app sends: '04' + hex(C1C3C2), sm-crypto cipher mode 1.
import { sm2 } from 'sm-crypto'

// The demo key pair's private half; an installation sets SM2_PRIVATE_KEY.
const DEMO_PRIVATE_KEY = '8b4938301d66e6649b8517141229c12e5dac6ae4f6b9581b750fe2a194a41d00'

export function privateKey(): string {
  return process.env.SM2_PRIVATE_KEY || DEMO_PRIVATE_KEY
}

/** The plain text, or null when the cipher text is not one of ours. */
export function decryptPassword(cipher: unknown): string | null {
  if (typeof cipher !== 'string' || !/^(04)?[0-9a-fA-F]+$/.test(cipher)) return null
  const body = cipher.startsWith('04') ? cipher.slice(2) : cipher
  try {
    const plain = sm2.doDecrypt(body, privateKey(), 1)
    return typeof plain === 'string' && plain !== '' ? plain : null
  } catch {
    return null
  }
}
