// Reply envelopes {code, msg, data}, and the error a handler throws to answer with a failure.

export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

// Envelopes made by ok()/fail() are recognised by identity, so a handler may also return a plain
// record that happens to have a `code` field as its data.
const envelopes = new WeakSet<object>()

export function ok<T>(data: T): Envelope<T> {
  const reply = { code: 200, msg: 'success', data }
  envelopes.add(reply)
  return reply
}

export function fail(code: number, msg?: string): Envelope<null> {
  const reply: Envelope<null> = msg === undefined ? { code } : { code, msg }
  envelopes.add(reply)
  return reply
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && envelopes.has(value)
}

/** Thrown anywhere inside a handler to answer with a failure envelope. */
export class ApiError extends Error {
  constructor(public code: number, msg: string) {
    super(msg)
  }
}
