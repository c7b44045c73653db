// Debug logs must never carry a login token, a password or an identity-document number.

const SECRET_KEYS = new Set(
  [
    'token',
    'access_token',
    'accessToken',
    'authorization',
    'passwd',
    'newPasswd',
    'password',
    'idNum',
    'idNumber',
    'idCardNum',
    'carriageIdNo',
    // An individual's invoice carries the identity number here.
    'invoiceNumber',
    // The boarding request carries the passenger's identity number here.
    'carNum',
    'tok',
    'cuid',
  ].map((k) => k.toLowerCase()),
)

export const REDACTED = '***'

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

/** A copy of a value with every secret member, at any depth, replaced by "***". */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? REDACTED : redact(v, seen)
  }
  return out
}
