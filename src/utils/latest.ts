// "Only the latest reply counts": each request takes a ticket; a reply is used only while its ticket is current.

export interface Latest {
  /** starts a new request; every earlier ticket stops being current */
  ticket(): number
  isCurrent(ticket: number): boolean
  /** drops every outstanding ticket without starting a new request */
  invalidate(): void
}

export function createLatest(): Latest {
  let current = 0
  return {
    ticket: () => ++current,
    isCurrent: (ticket) => ticket === current,
    invalidate: () => {
      current++
    },
  }
}
