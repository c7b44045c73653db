/*
 * Checks the time left of the two payment windows and the text of the count-down line, against a
 * fixed "now" so that the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { dayjs } from '@/common/date'
import { ADDRESS_CHANGE_WINDOW_MS, ASSISTED_ORDER_WINDOW_MS, countDownParts, countDownText, windowLeft } from './payWindow'

describe('payment windows', () => {
  const now = dayjs('2027-01-01 10:00:00').valueOf()

  // The window's length is added to the start: 09:50:01 plus 599 s is exactly 10:00:00, which
  // leaves 0.
  it.each([
    ['address change', ADDRESS_CHANGE_WINDOW_MS, '2027-01-01 09:50:01', 0],
    ['assisted order', ASSISTED_ORDER_WINDOW_MS, '2027-01-01 09:55:01', 0],
    ['assisted order', ASSISTED_ORDER_WINDOW_MS, '2027-01-01 09:59:59', 298_000],
  ])('%s opened at %s leaves %d ms', (_kind, windowMs, start, left) => {
    expect(windowLeft(start, windowMs, now)).toBe(left)
  })

  it.each([[undefined], [null], [''], ['不是时间'], [{}], [true]])('an unreadable start %j leaves no time to count', (start) => {
    expect(windowLeft(start, ADDRESS_CHANGE_WINDOW_MS, now)).toBeNaN()
  })

  it('the first line shown agrees with the count-down that follows it', () => {
    // Part seconds are dropped: 598,999 ms is 9 whole minutes and 58.999 s, shown as 58.
    expect(countDownText(countDownParts(598_999))).toBe('9\u00a0分58\u00a0秒')
    expect(countDownText(countDownParts(59_000))).toBe('0\u00a0分59\u00a0秒')
  })
})
