// The three steps of a refund's progress, by the refund's status.

export type StepState = 'done' | 'current' | 'error' | 'todo'

export interface RefundStep {
  title: string
  time: string
  desc: string
  state: StepState
}

const SUCCESS = { title: '退款成功', desc: '您的退款已由工作人员转入你的微信账户，请查看！' }
const FAILURE = { title: '退款失败', desc: '请联系客服！' }

export function refundSteps(record: { applyTime?: unknown; refundStatus?: unknown } | null): RefundStep[] {
  // A missing record or status becomes NaN, which equals neither 2 nor 3 and so reads as still
  // under way.
  const status = Number(record?.refundStatus)
  const applyTime = record?.applyTime === undefined || record?.applyTime === null ? '' : String(record.applyTime)
  const ended = status === 2 || status === 3
  const last = status === 3 ? FAILURE : SUCCESS
  return [
    { title: '申请已提交', time: applyTime, desc: '您的退款申请已提交，请耐心等待工作人员审核', state: 'done' },
    { title: '申请审核中', time: '', desc: '您的退款申请正在由工作人员审核，需要2-3工作日！', state: ended ? 'done' : 'current' },
    { ...last, time: '', state: status === 3 ? 'error' : status === 2 ? 'current' : 'todo' },
  ]
}
