/*
 * Checks which record keys count as secret and what redact makes of a value holding them. Each
 * listed key goes through isSecretKey and then redact, so a key missing from the set fails under
 * its own name. The other cases cover nesting, odd values, cycles and the input staying unchanged.
 */
import { describe, expect, it } from 'vitest'
import { REDACTED, isSecretKey, redact } from './redact'

describe('redact', () => {
  it.each([
    'token',
    'accessToken',
    'Authorization',
    'passwd',
    'newPasswd',
    'password',
    'idNum',
    'idNumber',
    'idCardNum',
    'carriageIdNo',
    'invoiceNumber',
    // aboardordebus sends the passenger's identity number as carNum
    'carNum',
    'tok',
    'cuid',
  ])('masks %s', (key) => {
    // Both sides are compared in lower case, which is why "Authorization" matches the stored
    // "authorization".
    expect(isSecretKey(key)).toBe(true)
    expect(redact({ [key]: 'v-123' })).toEqual({ [key]: REDACTED })
  })

  it('masks secrets at any depth, in arrays too, and keeps everything else', () => {
    const value = {
      token: 'TK',
      data: {
        pageNum: 1,
        passengerList: [{ name: '张三', idType: 'idcard', idNum: '110101199003071234' }, null, 3],
        inner: { deeper: { passwd: 'p', newPasswd: 'n', phone: '13800000000' } },
      },
    }
    expect(redact(value)).toEqual({
      token: REDACTED,
      data: {
        pageNum: 1,
        passengerList: [{ name: '张三', idType: 'idcard', idNum: REDACTED }, null, 3],
        inner: { deeper: { passwd: REDACTED, newPasswd: REDACTED, phone: '13800000000' } },
      },
    })
  })

  it('masks a secret key whatever its value, an object included', () => {
    // The key alone decides: the object under token is never walked, and the number 12345 becomes
    // the text mask.
    expect(redact({ token: { a: 1 }, idNum: 12345 })).toEqual({ token: REDACTED, idNum: REDACTED })
  })

  it('leaves the original untouched', () => {
    const value = { data: { token: 'TK' } }
    redact(value)
    expect(value).toEqual({ data: { token: 'TK' } })
  })

  it.each([null, undefined, 'text', 5, true])('passes %s through', (v) => {
    expect(redact(v)).toBe(v)
  })

  it('survives a circular record', () => {
    const a: Record<string, unknown> = { token: 'TK' }
    // The record is already in the seen set when its self member is reached, which ends the
    // recursion.
    a.self = a
    expect(redact(a)).toEqual({ token: REDACTED, self: '[circular]' })
  })
})
