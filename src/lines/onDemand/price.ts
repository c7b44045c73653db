// The price text of the in-city and diverted pools and of the diverted records: a whole number
// gains ".00", any other value shows as it came.

/** "" when there is no price; the number's value decides, so "18.0" is whole and "18.50" stays. */
export function wholePriceText(price: unknown): string {
  if (price === undefined || price === null || price === '') return ''
  const n = Number(price)
  return Number.isInteger(n) ? `${n}.00` : String(price)
}
