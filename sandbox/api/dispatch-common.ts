// Helpers the on-demand lines of the sandbox (in-city, diverted, shuttle and pick-up) share.

export function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss", local time, as the server writes its times. */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYYMMDD", for order numbers. */
export function dayNum(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** Minutes from now, on the minute. */
export function later(minutes: number, now: Date): string {
  const d = new Date(now.getTime() + minutes * 60000)
  d.setSeconds(0)
  return stamp(d)
}

export const yuan = (cents: number): number => Math.round(cents) / 100

/** A whole number sent as a number or as digit text; null for anything else. */
export function int(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isInteger(n) ? n : null
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A business refusal: answered as a "9999" with its message. */
export class Refusal extends Error {}

/** The socket frame of a new order, as the order socket carries it. */
export function pushRecord(record: Record<string, unknown>, title: string): Record<string, unknown> {
  return { data: { text: { information: { title, text: { data: record } } } } }
}
