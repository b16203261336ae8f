// Lists a page reads from the server once (select options, templates, shops): one way to ask, to keep the
// reply's rows in a ref, and to leave the ref as it was when the call fails (the request layer has told the user).
import { shallowRef, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { rowsOf } from '@/utils/data'
import type { ApiReply } from '@/types'

/**
 * Calls and writes what the reply holds into `target`: its rows, or what `read` makes of its `data`.
 * Resolves whether it was written; a failed call leaves `target` untouched and never rejects.
 */
export function loadInto<T>(target: Ref<T[]>, call: () => Promise<ApiReply<unknown>>): Promise<boolean>
export function loadInto<T>(target: Ref<T>, call: () => Promise<ApiReply<unknown>>, read: (data: unknown) => T): Promise<boolean>
export function loadInto<T>(target: Ref<T>, call: () => Promise<ApiReply<unknown>>, read?: (data: unknown) => T): Promise<boolean> {
  return call().then(
    (reply) => {
      target.value = read ? read(reply?.data) : (rowsOf(reply) as T)
      return true
    },
    () => false,
  )
}

/** A list of options that can also be awaited: `await options` gives the loaded list (empty after a failure). */
export type OptionsRef<T> = Ref<T[]> & PromiseLike<T[]>

/**
 * A page's option list, asked for once: when the page loads, or when it is first awaited if that comes sooner
 * (a detail that needs the options to name its record). Until then, and after a failed call, it is empty.
 */
export function useOptions<T>(call: () => Promise<T[]>): OptionsRef<T> {
  const options = shallowRef<T[]>([])
  let loading: Promise<T[]> | undefined
  const start = (): Promise<T[]> =>
    (loading ??= call().then(
      (loaded) => (options.value = Array.isArray(loaded) ? loaded : []),
      () => options.value,
    ))
  Object.defineProperty(options, 'then', {
    value: <A = T[], B = never>(done?: ((list: T[]) => A | PromiseLike<A>) | null, failed?: ((error: unknown) => B | PromiseLike<B>) | null) =>
      start().then(done, failed),
  })
  onLoad(() => void start())
  return options as OptionsRef<T>
}
