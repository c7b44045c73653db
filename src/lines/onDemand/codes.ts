// The dispatch records carry their codes as numbers or as their texts; readers compare texts.

/** A code as text, "" when absent. */
export function codeText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The kind label of an order on a service page: 0 real-time, 1 booked, anything else none. */
export function serviceKindLabel(cityorderType: unknown): string {
  const s = codeText(cityorderType)
  return s === '0' ? '实时订单' : s === '1' ? '预约订单' : ''
}
