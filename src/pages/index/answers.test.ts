/*
 * Checks the functions that turn raw home page answers into values to display, mainly that a
 * refusal, an empty answer and a missing one stay distinguishable where it matters. Undefined
 * stands for no usable answer, while null can be a real reply.
 */
import { describe, expect, it } from 'vitest'
import { quizCheck, readAmount, readIsWork, readTrip, readViolationCount } from './answers'

/**
 * Its data holds a plausible value for each reader, so one that looked inside a refusal would be
 * caught.
 */
const refusal = { code: '9999', msg: '系统繁忙', data: { totalPrice: 88, violationCount: 3, isWork: 1, orderNum: 'X' } }

describe('home answers', () => {
  it.each([
    [null, 'due'],
    [false, 'due'],
    ['', 'due'],
    [true, 'passed'],
    [{ passed: 1 }, 'passed'],
    // No value: the login expired and the login page is opening.
    [undefined, 'stop'],
    [refusal, 'refused'],
  ])('quiz check %j → %s', (answer, outcome) => {
    expect(quizCheck(answer)).toBe(outcome)
  })

  it('takes no figure from a refusal or a missing answer', () => {
    for (const answer of [refusal, undefined, null]) {
      expect(readAmount(answer)).toBeUndefined()
      expect(readViolationCount(answer)).toBe(0)
    }
    // an expired login's empty answer is no "no trip" and no "may not send"
    for (const answer of [refusal, undefined]) {
      expect(readTrip(answer)).toBeUndefined()
      expect(readIsWork(answer)).toBeUndefined()
    }
  })

  it.each([
    [{ totalPrice: '1288.50' }, '1288.50'],
    [{ totalPrice: 0 }, 0],
    [{}, ''],
  ])('amount of %j is %j, as sent', (answer, amount) => {
    // Zero must survive as 0, so a truthiness test would be wrong; only an absent amount becomes
    // the empty string.
    expect(readAmount(answer)).toBe(amount)
  })

  it.each([
    [{ violationCount: 3 }, 3],
    [{ violationCount: '2' }, 2],
    [{ violationCount: 0 }, 0],
    [{ violationCount: 'x' }, 0],
  ])('violations of %j: %d', (answer, n) => {
    // Numeric text is converted, and text that is no number counts as 0 instead of NaN.
    expect(readViolationCount(answer)).toBe(n)
  })

  it.each([
    [{ isWork: 1 }, true],
    [{ isWork: '1' }, true],
    [{ isWork: 0 }, false],
    [{ isWork: '' }, false],
    [null, false],
  ])('send button for %j: %s', (answer, shown) => {
    expect(readIsWork(answer)).toBe(shown)
  })

  it('an empty trip answer hides the card', () => {
    expect(readTrip(null)).toBeNull()
    expect(readTrip({})).toBeNull()
    expect(readTrip({ orderType: 6, orderNum: 'N1' })).toEqual({ orderType: 6, orderNum: 'N1' })
  })
})
