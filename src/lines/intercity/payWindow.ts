// The payment windows of the scheduled lines and the count-down line that shows what is left of
// one: the passenger's payment of an address change, and of an order the driver placed for them.
import { dayjs } from '@/common/date'

/** An address change is paid within 599 s (not 600) of being registered. */
export const ADDRESS_CHANGE_WINDOW_MS = 599_000
/** An order placed for a passenger is paid within 299 s (not 300) of being placed. */
export const ASSISTED_ORDER_WINDOW_MS = 299_000

/** Milliseconds left at `now` of a window that opened at `start`; NaN when the time cannot be read. */
export function windowLeft(start: unknown, windowMs: number, now: number = Date.now()): number {
  if (typeof start !== 'string' && typeof start !== 'number') return Number.NaN
  const at = dayjs(start)
  return at.isValid() ? at.valueOf() + windowMs - now : Number.NaN
}

/** What the control kit's count-down hands on each change. */
export interface CountDownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** "m 分s 秒" with non-breaking spaces and no leading zeros; hours and days fold into the minutes. */
export function countDownText(t: CountDownParts): string {
  const minutes = t.days * 1440 + t.hours * 60 + t.minutes
  return `${minutes}\u00a0分${t.seconds}\u00a0秒`
}

/** The parts of a count-down of `ms` milliseconds, for the line shown before the first change. */
export function countDownParts(ms: number): CountDownParts {
  return { days: 0, hours: 0, minutes: Math.floor(ms / 60000), seconds: Math.floor((ms % 60000) / 1000) }
}
