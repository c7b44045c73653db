// Login, the driver record, device binding and the password recovery by SMS code.
import type { ApiRegistry, Fields } from '../core'
import { driverRecord, type SandboxState } from '../state'

export const MSG_BAD_LOGIN = '工号或密码错误'
export const MSG_BAD_PHONE = '请输入正确的手机号码'
export const MSG_UNKNOWN_PHONE = '该手机号未绑定司机账号'
export const MSG_NO_CODE = '请先获取验证码'
export const MSG_BAD_CODE = '验证码错误'
export const MSG_NOT_VERIFIED = '请先完成手机号验证'
export const MSG_BAD_PASSWORD = '密码需6～20位字母和数字'

/** The SMS kind of the password recovery; the app sends it as 1 or "1". */
const SMS_FORGET = '1'
const PHONE = /^1\d{10}$/
const PASSWORD = /^[A-Za-z0-9]{6,20}$/

/** A field of the body as text (numbers too), or undefined when it is missing or of another kind. */
export function textField(data: unknown, name: string): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const value = (data as Fields)[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** Recovery progress per phone: a code was sent, and whether it has been checked. */
type Recovery = Map<string, { verified: boolean }>
const recoveries = (state: SandboxState): Recovery => state.slice<Recovery>('driver-recovery', () => new Map())

export function registerAccount(api: ApiRegistry): void {
  api.post('/auth/login', (ctx) => {
    const account = textField(ctx.data, 'account')
    const passwd = textField(ctx.data, 'passwd')
    const token = account && passwd ? ctx.state.login(account, passwd) : null
    if (!token) return ctx.fail('9999', MSG_BAD_LOGIN)
    return ctx.ok({ access_token: token })
  })

  // Carries its token in a plain {token} body; ctx.driver() reads it the same way.
  api.post('/user/driver/current', (ctx) => ctx.ok(driverRecord(ctx.driver())))

  api.post('/user/driver/binddevice', (ctx) => {
    const driver = ctx.driver()
    driver.cid = textField(ctx.data, 'cid') ?? ''
    driver.appVersion = textField(ctx.data, 'appVersion') ?? ''
    return ctx.ok(null)
  })

  api.post('/user/sms', (ctx) => {
    const phone = recoveryPhone(ctx.state, ctx.data)
    if (typeof phone !== 'string') return ctx.fail('9999', phone.refused)
    // A new code voids an earlier check of the same phone.
    recoveries(ctx.state).set(phone, { verified: false })
    return ctx.ok(null)
  })

  api.post('/user/sms/validation', (ctx) => {
    const phone = recoveryPhone(ctx.state, ctx.data)
    if (typeof phone !== 'string') return ctx.fail('9999', phone.refused)
    const recovery = recoveries(ctx.state).get(phone)
    if (!recovery) return ctx.fail('9999', MSG_NO_CODE)
    if (textField(ctx.data, 'smsCode') !== ctx.state.tunables.smsCode) return ctx.fail('9999', MSG_BAD_CODE)
    recovery.verified = true
    return ctx.ok(null)
  })

  // The body names only the phone, so the reset is allowed only after that phone's code was checked.
  api.post('/user/driver/forgetpasswd', (ctx) => {
    const phone = textField(ctx.data, 'phone') ?? ''
    const driver = ctx.state.driverByPhone(phone)
    const recovery = recoveries(ctx.state).get(phone)
    if (!driver || !recovery?.verified) return ctx.fail('9999', MSG_NOT_VERIFIED)
    const passwd = textField(ctx.data, 'passwd') ?? ''
    if (!PASSWORD.test(passwd)) return ctx.fail('9999', MSG_BAD_PASSWORD)
    driver.password = passwd
    recoveries(ctx.state).delete(phone)
    return ctx.ok(null)
  })
}

/** The phone of a recovery SMS call, or why it is refused. */
function recoveryPhone(state: SandboxState, data: unknown): string | { refused: string } {
  if (textField(data, 'type') !== SMS_FORGET) return { refused: '验证码类型错误' }
  const phone = textField(data, 'phone') ?? ''
  if (!PHONE.test(phone)) return { refused: MSG_BAD_PHONE }
  if (!state.driverByPhone(phone)) return { refused: MSG_UNKNOWN_PHONE }
  return phone
}
