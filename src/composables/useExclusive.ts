// One run at a time for a button that posts: a second tap while the first call runs is ignored.
import { ref, type Ref } from 'vue'

export interface Exclusive<A extends unknown[], R> {
  /** runs fn unless a run is in flight; then resolves undefined without calling it */
  run(...args: A): Promise<R | undefined>
  busy: Ref<boolean>
}

export function useExclusive<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): Exclusive<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
