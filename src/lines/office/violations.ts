// Labels of the violation list.

const STATUS_LABELS: Record<string, string> = { '0': '未处理', '1': '已处理未交罚款', '2': '已处理' }

/** The violation's state; any other value has no label. */
export function violationStatusLabel(status: unknown): string {
  if (typeof status !== 'number' && typeof status !== 'string') return ''
  return STATUS_LABELS[String(status)] ?? ''
}

/** Shown as sent; a missing field shows nothing rather than "undefined". */
export function shownValue(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}
