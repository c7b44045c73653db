// Invoice amounts are added and taken away in whole cents, so a long run of taps never drifts.

import { centsToText } from '@/common/money'

/** Yuan (a number or its text) to whole cents; anything that is not a number counts as 0. */
export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Cents as yuan text with two decimals; a sum not above zero shows "0.00". */
export function centsText(cents: number): string {
  return cents > 0 ? centsToText(cents) : '0.00'
}

/** A server amount as shown beside a currency sign: two decimals when it is a number, else as sent. */
export function returnFloat(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? centsToText(Math.round(n * 100)) : String(value)
}
