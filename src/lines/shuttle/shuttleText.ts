// What the station-shuttle pages show of an order, by its fields.

import { codeText as code } from '@/lines/onDemand/codes'

/** The status button of a shuttle home card; '' when the status has none. */
export function shuttleHomeButton(status: unknown): string {
  const s = code(status)
  return s === '2' ? '开始服务' : s === '3' ? '服务中...' : ''
}

/** The step button of the shuttle service page; '' when the status has no step. */
export function shuttleStepLabel(status: unknown): string {
  const s = code(status)
  return s === '2' ? '确认乘客上车' : s === '3' ? '确认乘客下车' : ''
}

/** The pool's acceptance went through: the text "SUCCESS" or a record with code "0000". */
export function isAccepted(answer: unknown): boolean {
  if (answer === 'SUCCESS') return true
  return typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === '0000'
}
