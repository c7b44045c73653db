// A record handed to the next page field by field in its query (the board hands on a seat or its
// shift, the seat detail a diversion point, a refused boarding its request): the plain values
// go; nested records, lists and empty values stay behind.

export type QueryValue = string | number | boolean

export function recordQuery(record: object): Record<string, QueryValue> {
  const q: Record<string, QueryValue> = {}
  for (const [k, v] of Object.entries(record)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') q[k] = v
  }
  return q
}
