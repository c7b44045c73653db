// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { authed, control, useSandbox } from '../testkit'

/**
 * Kept whole as well as taken apart: the tests also need its state, to see what a call stored, and
 * its url, for the control routes.
 */
const sb = useSandbox()
const { call, logIn } = sb

describe('login', () => {
  // A wrong password, an unknown account, empty fields and absent fields must all get the same
  // answer, so the reply does not tell which part was wrong. The last two rows are refused without
  // a lookup, as the handler requires both texts to be non-empty.
  it.each([
    ['10001', 'wrong'],
    ['99999', '123456'],
    ['', ''],
    [undefined, undefined],
  ])('refuses account %j with password %j', async (account, passwd) => {
    expect(await call('/auth/login', { source: 4, account, passwd })).toEqual({ code: '9999', msg: '工号或密码错误', data: null })
  })

  it('runs the login road: token, driver record without the password, device binding', async () => {
    const token = await logIn('10001')
    const current = await call('/user/driver/current', { token })
    expect(current).toMatchObject({
      code: '0000',
      data: { id: 101, userName: '王建国', businessType: '123459', phone: '13800138001', isAccept: 0, currentType: 3, selfInspectionStatus: 0 },
    })
    // toMatchObject ignores surplus fields, so the missing password needs a check of its own.
    expect(current.data).not.toHaveProperty('password')
    expect(await call('/user/driver/binddevice', authed(token, { cid: 'cid-abc', appVersion: '2.1.5' }))).toMatchObject({ code: '0000' })
    // The binding answers with null data, so what it stored is read from the state.
    expect(sb.state.driverById(101)).toMatchObject({ cid: 'cid-abc', appVersion: '2.1.5' })
    // A second driver shows that the token decides which record is returned.
    expect((await call('/user/driver/current', { token: await logIn('10002') })).data).toMatchObject({ id: 102, userName: '刘海波', businessType: '13' })
  })

  // The quiz check belongs here although its answer does not depend on the driver: its handler
  // calls ctx.driver() just to refuse such requests.
  it.each([
    '/user/driver/current',
    '/user/driver/binddevice',
    '/order/shuntorder/getbillofdriver',
    '/user/car/violation/count',
    '/order/order/getLastOrderForDriver',
    '/user/driverSendMsg/judgeDriverSet',
    '/user/safeanswer/check',
  ])('%s answers "1401" without a token or with an unknown one', async (path) => {
    for (const body of [{}, { token: '' }, authed('f'.repeat(32), {})]) {
      expect(await call(path, body)).toMatchObject({ code: '1401', msg: '登录已过期，请重新登录' })
    }
  })
})

describe('password recovery', () => {
  const phone = '13900139002'
  // Sends type as the number 1 while check sends "1"; the handler compares both as text.
  const send = (p = phone) => call('/user/sms', { type: 1, source: 4, phone: p })
  const check = (smsCode: string) => call('/user/sms/validation', { type: '1', source: '4', phone, smsCode })
  const reset = (passwd: string) => call('/user/driver/forgetpasswd', { phone, passwd })

  // The order of the steps matters. The first check must run before a code is requested, so that
  // no recovery entry exists yet; the wrong code then leaves that entry unverified, and the reset
  // is refused.
  it('refuses a bad or unknown phone, a wrong code and a reset before the check', async () => {
    expect(await send('1390013')).toMatchObject({ code: '9999', msg: '请输入正确的手机号码' })
    expect(await send('13700000000')).toMatchObject({ code: '9999', msg: '该手机号未绑定司机账号' })
    // This is the code that is accepted further down, so the refusal comes from the missing
    // request and not from the digits.
    expect(await check('123456')).toMatchObject({ code: '9999', msg: '请先获取验证码' })
    expect((await send()).code).toBe('0000')
    expect(await check('654321')).toMatchObject({ code: '9999', msg: '验证码错误' })
    expect(await reset('abc123')).toMatchObject({ code: '9999', msg: '请先完成手机号验证' })
    // The refused reset must not have stored the new password either.
    expect((await call('/auth/login', { source: 4, account: '10002', passwd: 'abc123' })).code).toBe('9999')
  })

  it('changes the password for the next login once the code is checked, and keeps open sessions', async () => {
    // One session of each driver, opened before the reset, including the driver whose password is
    // about to change.
    const open = [await logIn('10001'), await logIn('10002')]
    expect((await send()).code).toBe('0000')
    expect(await check('123456')).toEqual({ code: '0000', msg: '', data: null })
    // Two characters are below the minimum of 6. The refusal leaves the verified entry in place,
    // so the next reset succeeds without a new code.
    expect(await reset('12')).toMatchObject({ code: '9999', msg: '密码需6～20位字母和数字' })
    expect(await reset('abc123')).toEqual({ code: '0000', msg: '', data: null })

    expect((await call('/auth/login', { source: 4, account: '10002', passwd: '123456' })).code).toBe('9999')
    await logIn('10002', 'abc123')
    // The other driver still gets in with the old password, so the reset touched one account only.
    await logIn('10001', '123456')
    for (const token of open) expect((await call('/user/driver/current', { token })).code).toBe('0000')
    // The check is spent by the reset.
    expect((await reset('other99')).code).toBe('9999')
  })
})

describe('home page figures', () => {
  // The second row covers a driver with nothing to show: the amount stays a text with two
  // decimals, the count is 0 and the trip is null, still under code "0000".
  it.each([
    ['10001', '1268.50', 3, 1, { orderType: 1, passengerNum: 3, startAddress: '临沂市', endAddress: '济南市' }],
    ['10002', '0.00', 0, 0, null],
  ])('driver %s: bill %s, %i violations, isWork %i, recent trip %j', async (account, totalPrice, violationCount, isWork, trip) => {
    const token = await logIn(account)
    expect((await call('/order/shuntorder/getbillofdriver', authed(token, { billType: 0, operatorType: 0 }))).data).toEqual({ totalPrice })
    expect((await call('/user/car/violation/count', authed(token))).data).toEqual({ violationCount })
    expect((await call('/user/driverSendMsg/judgeDriverSet', authed(token))).data).toEqual({ isWork })
    const recent = await call('/order/order/getLastOrderForDriver', authed(token))
    expect(recent.code).toBe('0000')
    if (trip === null) expect(recent.data).toBeNull()
    else {
      expect(recent.data).toMatchObject(trip)
      // The exact list of names proves that driverId is stripped from the trip, which
      // toMatchObject would not notice. Sorting keeps the order of the fields out of the
      // comparison.
      expect(Object.keys(recent.data as object).sort()).toEqual(['endAddress', 'orderNum', 'orderType', 'passengerNum', 'startAddress', 'startTime'])
    }
  })

  it('answers the quiz as passed until the `quizDue` tunable makes it due', async () => {
    const quiz = async (token: string) => (await call('/user/safeanswer/check', authed(token, { token }))).data
    const token = await logIn('10001')
    expect(await quiz(token)).toBe(true)
    // The tunable belongs to the sandbox and not to a driver, so the quiz becomes due for both
    // accounts.
    expect((await control(sb.url, 'POST', '/state', { quizDue: true })).status).toBe(200)
    expect(await quiz(token)).toBe(false)
    expect(await quiz(await logIn('10002'))).toBe(false)
    await control(sb.url, 'POST', '/reset')
    // Logs in again, so the test does not rely on a session outliving the reset.
    expect(await quiz(await logIn('10001'))).toBe(true)
  })
})
