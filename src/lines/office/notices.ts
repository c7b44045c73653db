// The checks of the SMS notice to a passenger and of the dispute form, in the order the driver
// meets them. Both test the phone by its length only, each with its own words.

const PHONE_LENGTH = 11

/** The message that stops the SMS notice, or null when the confirmation may open. */
export function smsProblem(lineId: unknown, phone: string): string | null {
  if (lineId === '' || lineId === null || lineId === undefined || !phone) return '必填项不能为空'
  if (phone.length !== PHONE_LENGTH) return '请输入正确的手机号'
  return null
}

/** The message that stops the dispute, or null when it may be sent. */
export function disputeProblem(content: string, tellPhone: string): string | null {
  if (!content) return '请输入内容'
  if (!tellPhone) return '请输入电话号码'
  if (tellPhone.length !== PHONE_LENGTH) return '请输入正确的电话号码'
  return null
}
