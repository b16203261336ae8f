// What the transport layers need of the session, bound by the session store when it is created, so
// that the transport imports neither the store nor the page stack.
import { envDefaults } from '@/config'
import type { EnvEntry } from '@/types'
import { debugLog } from '@/platform/log'

export interface SessionPort {
  /** the environment every call goes to */
  currentEnv(): EnvEntry
  /** the user confirmed that the session is gone: clear it and open the login page */
  endSession(): void
}

const unbound: SessionPort = {
  currentEnv: () => envDefaults.DEFAULT_ALL_ENV[envDefaults.DEFAULT_ENV_KEY],
  endSession: () => debugLog('error', 'no session store bound to end the session'),
}

let port: SessionPort = unbound

export function bindSessionPort(next: SessionPort): void {
  port = next
}

export function sessionPort(): SessionPort {
  return port
}
