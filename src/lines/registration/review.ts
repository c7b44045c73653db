// The review page's reading of a registration record: its three audit stages as the page shows
// them for each way it is opened, and the record handed on for a correction.

import type { IdValue, RegistrationRecord } from '@/api/types'
import { formatDate } from '@/common/date'
import type { AuthenticationParams } from '@/mixin/registrationForm'
import { operationName } from './sections'

export type Tone = 'pending' | 'rejected' | 'passed'

type StageKey = 'back' | 'business' | 'finances'

export const AUDIT_STAGES: ReadonlyArray<{ key: StageKey; title: string }> = [
  { key: 'back', title: '后台审核' },
  { key: 'business', title: '运营审核' },
  { key: 'finances', title: '财务审核' },
]

const DATE_FIELDS = ['backAuditDate', 'businessAuditDate', 'financesAuditDate'] as const

/** "YYYY-MM-DD" of a date-time value; text that is no date is kept as it came. */
export function getDate(value: string | number): string {
  return formatDate(value, 'YYYY-MM-DD') || String(value)
}

/** The record with each audit date that it has written as its day. */
export function withAuditDays(record: RegistrationRecord): RegistrationRecord {
  const shown = { ...record }
  for (const key of DATE_FIELDS) {
    const v = shown[key]
    if (v !== undefined && v !== null && v !== '') shown[key] = getDate(v)
  }
  return shown
}

export interface StageView {
  key: StageKey
  title: string
  tag: string
  tone: Tone
  time: string
  /** The rejection's reason; null where no reason line stands. */
  reason: string | null
}

function toneOf(code: unknown): Tone {
  const n = Number(code)
  return n === 1 ? 'pending' : n === 2 ? 'rejected' : 'passed'
}

const TAGS: Record<Tone, string> = { pending: '待审核', rejected: '驳回', passed: '通过' }

/**
 * The stage boxes for the page's `type`: 1 just submitted (all pending), 2 all passed, 3 each stage
 * by its own status; any other value shows none.
 */
export function stageViews(type: number, record: RegistrationRecord): StageView[] {
  if (type !== 1 && type !== 2 && type !== 3) return []
  return AUDIT_STAGES.map(({ key, title }): StageView => {
    const date = record[`${key}AuditDate`]
    const time = date === undefined || date === null ? '' : String(date)
    if (type === 1) return { key, title, tag: '待审核', tone: 'pending', time: '待审核', reason: null }
    if (type === 2) return { key, title, tag: '已通过', tone: 'passed', time, reason: null }
    const tone = toneOf(record[`${key}AuditStatus`])
    const note = record[`${key}AuditNote`]
    const reason = tone === 'rejected' ? (note === undefined || note === null || note === '' ? '无原因' : String(note)) : null
    return { key, title, tag: TAGS[tone], tone, time, reason }
  })
}

/** Only a back-office rejection leads into a correction. */
export function mayCorrect(record: RegistrationRecord): boolean {
  return Number(record.backAuditStatus) === 2
}

/** The hand-over record of a correction: every field of the record, and its header. */
export function correctionParams(record: RegistrationRecord, recordId: IdValue | undefined): AuthenticationParams {
  return {
    ...record,
    topInfo: {
      operatorName: operationName(record.operationType),
      operationType: record.operationType as IdValue,
      companyId: record.companyId as IdValue,
      cityId: record.cityId as IdValue,
      companyName: record.companyName as string,
      cityName: record.cityName as string,
      ruleId: recordId as IdValue,
    },
  } as AuthenticationParams
}
