// The self-inspection gate of the shift board: a driver under self-inspection reaches a seat's
// popup only once the inspection has passed and the driver has reported for the shift.
import { checkreport, selfCheck } from '@/api/intercity'
import type { IdValue } from '@/api/types'
import { isRefused } from '@/utils/request'

export const SELF_CHECK_PASSED = '已审核'

/**
 * "inspection": the inspection has not passed (the dialog shows `text`); "report": passed, but
 * the driver has not reported for the shift; "none": an answer failed or was refused.
 */
export type GateOutcome = 'open' | 'inspection' | 'report' | 'none'

export interface Gate {
  outcome: GateOutcome
  report: unknown
  text: string
}

/** Asks both answers and decides once both are in. */
export async function checkSelfInspection(shiftId: IdValue): Promise<Gate> {
  let report: unknown
  let text: unknown
  try {
    ;[report, text] = await Promise.all([checkreport({ shiftId }), selfCheck()])
  } catch {
    return { outcome: 'none', report: null, text: '' }
  }
  if (isRefused(report) || isRefused(text)) return { outcome: 'none', report: null, text: '' }
  const said = typeof text === 'string' ? text : String(text ?? '')
  const outcome: GateOutcome = said !== SELF_CHECK_PASSED ? 'inspection' : report ? 'open' : 'report'
  return { outcome, report, text: said }
}
