// A card's button that posts a change to its record (a state move, a start, a cancel): one post at a time, and the
// card changes only through the list's reload after the server said yes. A refused post leaves the list as it was
// (the request layer has said why); the button stays busy until the reload is back.
import { useExclusive, type Exclusive } from './useExclusive'

export function useListChange<A extends unknown[]>(
  list: { reload(): Promise<void> },
  post: (...args: A) => Promise<unknown>,
): Exclusive<A, void> {
  return useExclusive(async (...args: A) => {
    try {
      await post(...args)
    } catch {
      return
    }
    await list.reload()
  })
}
