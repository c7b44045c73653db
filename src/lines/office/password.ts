// The checks of the password change, in the order the driver meets them.

export const MIN_PASSWORD = 6
export const MAX_PASSWORD = 20

/** The message that stops the change, or null when it may be sent. */
export function passwordProblem(oldPasswd: string, newPasswd: string, again: string): string | null {
  // The message names 6 to 20 characters, so the length is held to it as well as emptiness.
  if (newPasswd === '' || newPasswd.length < MIN_PASSWORD || newPasswd.length > MAX_PASSWORD) return '请输入6到20位的新密码'
  if (newPasswd !== again) return '两次输入的密码不一样'
  if (oldPasswd === '') return '密码不能为空'
  return null
}
