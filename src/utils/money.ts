// Amounts are added in whole cents so that 0.1 + 0.2 shows 0.30; anything not a number counts as 0.

export function toCents(amount: unknown): number {
  if (amount === null || amount === undefined || amount === '') return 0
  const value = typeof amount === 'number' ? amount : Number(String(amount).trim())
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

export function sumCents(amounts: Iterable<unknown>): number {
  let total = 0
  for (const amount of amounts) total += toCents(amount)
  return total
}

/** Two decimals, from cents. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount shown with two decimals. */
export function formatMoney(amount: unknown): string {
  return formatCents(toCents(amount))
}

/** The sum of amounts shown with two decimals. */
export function sumMoney(amounts: Iterable<unknown>): string {
  return formatCents(sumCents(amounts))
}

/** One amount as a page shows it: two decimals, or nothing for a missing amount (a record not yet loaded). */
export function moneyText(amount: unknown): string {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '')) return ''
  return formatMoney(amount)
}
