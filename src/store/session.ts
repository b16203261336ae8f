// The session as the phone keeps it. A leaf: the transport, the guard and the launch read it without
// pulling in the store.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { TOKEN_KEY } from './storageKeys'

export function getToken(): string {
  const token = getStorage(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export const storageGet = (key: string): any => getStorage(key)
export const storageSet = (key: string, value: unknown): void => setStorage(key, value)
export const storageRemove = (key: string): void => removeStorage(key)
