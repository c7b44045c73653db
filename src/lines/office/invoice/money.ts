// Invoice amounts are added and taken away in whole cents, so a long run of taps never drifts.

import { centsToText, toCents as amountCents } from '@/common/money'

/** Yuan (a number or its text) to whole cents; anything that is not a number counts as 0. */
export function toCents(yuan: unknown): number {
  return amountCents(yuan) ?? 0
}

/** Cents as yuan text with two decimals; a sum not above zero shows "0.00". */
export function centsText(cents: number): string {
  return cents > 0 ? centsToText(cents) : '0.00'
}
