/** One console line per event: level, the word "at" and where it happened, then the details. */
export function debugLog(level: 'log' | 'error', source: string, ...args: unknown[]): void {
  const head = `[${level}] at ${source}`
  if (level === 'error') console.error(head, ...args)
  else console.log(head, ...args)
}
