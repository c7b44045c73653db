// Money is reckoned in whole cents, so sums never drift, and written with two decimals.

/** An amount (number or numeric text, its leading numeric part) in whole cents; null when it is not a number. */
export function toCents(amount: unknown): number | null {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? parseFloat(amount) : NaN
  if (!Number.isFinite(value)) return null
  // Halves go up; the product is taken in double arithmetic, so 1.005 gives 100 (100.4999…).
  return Math.round(value * 100)
}

/** Cents written as yuan with two decimals: 500 → "5.00", -350 → "-3.50". */
export function centsToText(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const sign = whole < 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The money text of an amount: 5 → "5.00", 7.125 → "7.13", "8.5" → "8.50"; "" when it is not a number. */
export function returnFloat(amount: unknown): string {
  const cents = toCents(amount)
  return cents === null ? '' : centsToText(cents)
}

/** Sum of amounts in cents; amounts that are not numbers count as 0. */
export function sumCents(amounts: readonly unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + (toCents(a) ?? 0), 0)
}
