// The envelopes a shaped server answers with. Each takes the text its test shows or checks; the
// defaults are the texts most tests use.

export interface Envelope {
  code: string
  msg: string
  data?: unknown
}

export const ok = (data: unknown = null, msg = '成功'): Envelope => ({ code: '0000', msg, data })

/** A business refusal: its message is shown and the caller gets the whole envelope. */
export const refused = (msg = '系统繁忙', data: unknown = null): Envelope => ({ code: '9999', msg, data })

/** Any other code: the message is shown and the call fails. */
export const failed = (msg = '服务异常', code = '5000'): Envelope => ({ code, msg, data: null })

/** The login is no longer valid: the message is shown, the login page opens, the caller gets nothing. */
export const expired = (msg = '登录已过期，请重新登录'): Envelope => ({ code: '1401', msg, data: null })
