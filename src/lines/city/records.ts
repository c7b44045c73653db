// Status labels of the in-city order records (their own, not the service steps' meanings).

const LABELS: Readonly<Record<string, string>> = Object.freeze({
  '2': '已支付，待出行',
  '3': '行程中',
  '8': '已完成',
  '99': '已关闭',
})

export function recordStatusLabel(status: unknown): string {
  return LABELS[String(status ?? '')] ?? ''
}
