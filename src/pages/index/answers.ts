// Reading the home page's server answers. The request layer hands a "9999" refusal over as
// the whole envelope and a "1401" as no value at all; neither may pass for data here.

export type Answer = unknown

import { isRefusalEnvelope as isRefusal, isRefused } from '@/utils/request'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isValue(v: unknown): v is string | number {
  return typeof v === 'string' || typeof v === 'number'
}

/**
 * The safety quiz check: an empty or false answer means the quiz is due. A refusal says nothing
 * of the quiz: no quiz opens and the load goes on. No value (the login has expired and the login
 * page is opening) ends the load.
 */
export function quizCheck(answer: Answer): 'due' | 'passed' | 'refused' | 'stop' {
  if (answer === undefined) return 'stop'
  if (isRefusal(answer)) return 'refused'
  if (answer === null || answer === false || answer === '' || answer === 0) return 'due'
  return 'passed'
}

/** `totalPrice` as the server sends it; undefined keeps what the page shows. */
export function readAmount(answer: Answer): string | number | undefined {
  if (!isRecord(answer) || isRefusal(answer)) return undefined
  return isValue(answer.totalPrice) ? answer.totalPrice : ''
}

/** Unsettled violations; 0 when the answer carries no count. */
export function readViolationCount(answer: Answer): number {
  if (!isRecord(answer) || isRefusal(answer)) return 0
  const n = isValue(answer.violationCount) && answer.violationCount !== '' ? Number(answer.violationCount) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The recent trip as the server sends it. */
export interface TripRecord {
  orderType?: unknown
  orderNum?: unknown
  startTime?: unknown
  passengerNum?: unknown
  startAddress?: unknown
  endAddress?: unknown
  [field: string]: unknown
}

/**
 * The trip card's record: null hides the card; undefined (a refusal, or the empty answer of an
 * expired login) keeps the card as it is.
 */
export function readTrip(answer: Answer): TripRecord | null | undefined {
  if (isRefused(answer)) return undefined
  return isRecord(answer) && Object.keys(answer).length > 0 ? answer : null
}

/**
 * Whether the driver may send SMS notices: `isWork` 1, compared by value ("1" counts).
 * undefined (a refusal, or the empty answer of an expired login) keeps the button as it is.
 */
export function readIsWork(answer: Answer): boolean | undefined {
  if (isRefused(answer)) return undefined
  if (!isRecord(answer)) return false
  const w = answer.isWork
  return isValue(w) && w !== '' && Number(w) === 1
}

/** Text shown for a field "as sent": absent values show nothing. */
export function shown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}
