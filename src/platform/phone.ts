// Dialling a number: hands a tel: address to the phone.

/** Only digits, "+", "-", "*" and "#" reach the dialler; anything else is dropped. */
export function dialAddress(phoneNumber: unknown): string | null {
  const digits = String(phoneNumber ?? '').replace(/[^0-9+\-*#]/g, '')
  return /[0-9]/.test(digits) ? `tel:${digits}` : null
}

export function makePhoneCall(opts: { phoneNumber: string | number }): boolean {
  const address = dialAddress(opts.phoneNumber)
  if (!address) return false
  window.location.href = address
  return true
}
