// The in-city order records: their tabs, and their own status labels (not the service steps'
// meanings).

/** The tabs, with the value each sends as `type`. */
export const RECORD_TABS = Object.freeze([
  { name: '全部', value: 0 },
  { name: '未完成', value: 1 },
  { name: '已完成', value: 2 },
])

const LABELS: Readonly<Record<string, string>> = Object.freeze({
  '2': '已支付，待出行',
  '3': '行程中',
  '8': '已完成',
  '99': '已关闭',
})

export function recordStatusLabel(status: unknown): string {
  return LABELS[String(status ?? '')] ?? ''
}
