// Debug lines: the level, the word "at", the source file and line of the call, then the details.
// The build writes each call's place into it (scripts/logLocation.mjs); code that was not built that
// way takes the place from the call's stack.

export type LogLevel = 'log' | 'error'

function write(level: LogLevel, where: string, details: unknown[]): void {
  const head = `[${level}] at ${where}`
  if (level === 'error') console.error(head, ...details)
  else console.log(head, ...details)
}

/** "file:line" of the first stack frame outside this module. */
export function callerOf(stack: string | undefined): string {
  for (const line of (stack ?? '').split('\n').slice(1)) {
    if (line.includes('platform/log.')) continue
    const found = line.match(/([^/\\\s(@]+\.[a-z]+)(?:\?[^:\s)]*)?:(\d+):\d+\)?\s*$/)
    if (found) return `${found[1]}:${found[2]}`
  }
  return 'unknown place'
}

/** A debug line. The build calls it with its place as `this`; a plain call finds the place itself. */
export function debugLog(this: unknown, level: LogLevel, ...details: unknown[]): void {
  write(level, typeof this === 'string' ? this : callerOf(new Error().stack), details)
}
