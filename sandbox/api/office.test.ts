// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { authed, control, useSandbox } from '../testkit'
import { MSG_BAD_PASSWORD } from './driver-account'
import { MSG_BAD_OLD_PASSWORD, MSG_NO_CAR, MSG_NO_LINE, PASS_MARK, QUIZ_BANK } from './office'

/**
 * The tests talk to the sandbox over its HTTP-style paths instead of calling the handlers in
 * `office.ts`, so login, routing and stored state are all exercised together.
 */
const sb = useSandbox()
const { call, logIn } = sb

/**
 * Reads the line back through a separate request, so a test sees what was stored on the driver and
 * not just what the switch call replied.
 */
const currentType = async (token: string) => ((await call('/user/driver/current', { token })).data as { currentType: number }).currentType

describe('business lines and cars', () => {
  it('lists the driver own cars for a line the driver works, none for another', async () => {
    const token = await logIn('10002')
    // `toEqual` pins the exact shape: the handler copies four fields from each car, so an extra
    // one such as `driverId` would fail here.
    expect((await call('/user/driver/businesscar', authed(token, { businessType: '1' }))).data).toEqual([
      { carId: 203, brand: '丰田凯美瑞', carNum: '鲁Q8K521', seatNum: 4 },
    ])
    // A line the driver does not work is a successful empty list, not an error.
    expect(await call('/user/driver/businesscar', authed(token, { businessType: 5 }))).toMatchObject({ code: '0000', data: [] })
  })

  it('turns a line on with the work switch and off with the same body', async () => {
    const token = await logIn('10001')
    expect(await currentType(token)).toBe(3)
    expect(await call('/user/driver/business', authed(token, { workStatus: '1' }))).toMatchObject({ code: '0000', data: { currentType: 1 } })
    expect(await currentType(token)).toBe(1)
    await call('/user/driver/business', authed(token, { workStatus: '1' }))
    expect(await currentType(token)).toBe(0)
    // Driver 10002 works lines 1 and 3 only.
    expect(await call('/user/driver/business', authed(await logIn('10002'), { workStatus: '5' }))).toMatchObject({ code: '9999', msg: MSG_NO_LINE })
  })

  it('binds one of the driver own cars only', async () => {
    const token = await logIn('10001')
    expect(await call('/user/driver/car', authed(token, { carId: 202 }))).toMatchObject({ code: '0000' })
    // Car 203 exists but belongs to driver 10002. The handler searches only the caller's own cars,
    // so it gets the same answer as an unknown id.
    expect(await call('/user/driver/car', authed(token, { carId: 203 }))).toMatchObject({ code: '9999', msg: MSG_NO_CAR })
  })
})

describe('password change', () => {
  // The old password is checked first, so row one fails despite a valid new one. `ab1` is shorter
  // than six characters; `abc 12345` has a fitting length but contains a space.
  it.each([
    ['wrong', 'abc12345', MSG_BAD_OLD_PASSWORD],
    ['123456', 'ab1', MSG_BAD_PASSWORD],
    ['123456', 'abc 12345', MSG_BAD_PASSWORD],
  ])('old %j, new %j is refused', async (passwd, newPasswd, msg) => {
    const token = await logIn()
    expect(await call('/user/driver/changepasswd', authed(token, { passwd, newPasswd }))).toMatchObject({ code: '9999', msg })
    // A refused change must leave the stored password as it was.
    await logIn('10001', '123456')
  })

  it('checks the old password and then the login takes only the new one', async () => {
    const token = await logIn()
    expect(await call('/user/driver/changepasswd', authed(token, { passwd: '123456', newPasswd: 'abc12345' }))).toMatchObject({ code: '0000' })
    expect(await call('/auth/login', { source: 4, account: '10001', passwd: '123456' })).toMatchObject({ code: '9999' })
    await logIn('10001', 'abc12345')
  })
})

describe('commission and QR code', () => {
  it('answers the rule text and a QR picture for the logged-in driver', async () => {
    const token = await logIn()
    expect(((await call('/user/driver/getPercentage', authed(token, { token }))).data as { percentageRuler: string }).percentageRuler).toContain('<table>')
    const qr = (await call('/user/driver/qrcode', authed(token, { token }))).data as { qrCodeUrl: string }
    expect(qr.qrCodeUrl).toMatch(/^data:image\/png;base64,/)
  })
})

describe('safety quiz', () => {
  const marked = (rightCount: number) =>
    QUIZ_BANK.map((q, i) => {
      // Gives a wrong but valid option: B when the right answer is A, otherwise A. Exactly
      // `rightCount` questions therefore score.
      const submitAnswer = i < rightCount ? q.correctAnswer : q.correctAnswer === 'A' ? 'B' : 'A'
      // The phone's own marks claim every answer right; the server does not take them.
      return { ...q, submitAnswer, submitResult: 1, score: 1 }
    })

  // The middle rows sit on both sides of the pass limit: 8 right passes, 7 does not.
  it.each([
    [QUIZ_BANK.length, true],
    [PASS_MARK, true],
    [PASS_MARK - 1, false],
    [0, false],
  ])('%i right answers: passed %s', async (right, passed) => {
    // The flag must be set before the submission: a pass clears it and a fail leaves it set, which
    // is what the final check reads back.
    await control(sb.url, 'POST', '/state', { quizDue: true })
    const token = await logIn()
    const list = (await call('/user/safeanswer/getquestion', authed(token, { pageNum: 1, pageSize: 10 }))).data as unknown[]
    expect(list).toHaveLength(QUIZ_BANK.length)
    expect(await call('/user/safeanswer/submit', authed(token, marked(right)))).toMatchObject({ code: '0000', data: { score: right, passed } })
    expect((await call('/user/safeanswer/check', authed(token, { token }))).data).toBe(passed)
  })

  it.each(['/user/driver/businesscar', '/user/driver/business', '/user/driver/car', '/user/driver/changepasswd', '/user/driver/qrcode', '/user/safeanswer/submit'])(
    '%s answers "1401" without a login',
    async (path) => {
      // The empty body shows that login is tested before the input; otherwise the car path, for
      // one, would answer "9999".
      expect(await call(path, authed('', {}))).toMatchObject({ code: '1401' })
    },
  )
})
