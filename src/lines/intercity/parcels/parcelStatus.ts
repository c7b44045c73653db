// Parcel states of a shift and the step the driver confirms in each.

export type ParcelStep = 'pickUp' | 'deliver'

/**
 * Keyed by text, so a status of 1 and one of "1" find the same entry.
 */
const LABEL: Readonly<Record<string, string>> = { '1': '待出行', '2': '行程中', '3': '已完成', '99': '已取消' }
/**
 * Statuses 3 and 99 have no entry, so parcelStep gives null and there is no step to confirm.
 */
const STEP: Readonly<Record<string, ParcelStep>> = { '1': 'pickUp', '2': 'deliver' }

/**
 * null and undefined are looked up as empty text, which has no entry, and give an empty label like
 * an unknown status.
 */
export const parcelLabel = (status: unknown): string => LABEL[String(status ?? '')] ?? ''
export const parcelStep = (status: unknown): ParcelStep | null => STEP[String(status ?? '')] ?? null

export const STEP_TEXT: Readonly<Record<ParcelStep, string>> = { pickUp: '确认取货', deliver: '确认送达' }

export const STEP_DIALOG: Readonly<Record<ParcelStep, { title: string; desc: string; done: string }>> = {
  pickUp: { title: '确认取货？', desc: '请确认已经取到相应的货物并装车!', done: '成功取货' },
  deliver: { title: '确认送达？', desc: '请确认货物已经交付给收件人，已核实收件人手机号及提货短信!', done: '成功送达' },
}

export const RELOAD_AFTER_MS = 1000
