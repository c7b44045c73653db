// The records the registration pages hand each other through local storage: `registerInfo`,
// `authenticationParams`, `ruleInfo` and `submitInfo`. Each is written completely before the page
// that reads it opens, because that page reads it while loading. Nothing removes them.

import type { RegistrationPlace, RegistrationRecord } from '@/api/types'
import { buildUrl } from '@/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { AuthenticationParams } from '@/mixin/registrationForm'

export const FORM_PAGE = '/pages/authentication/authentication'
export const CONFIRMATION_PAGE = '/pages/authentication/confirmExamine'
export const REVIEW_PAGE = '/pages/authentication/underReview'

/** A record with at least one field; nothing, an empty record or a bare value is none. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0
}

/**
 * Stores what the answer of `checkDriver` hands on and gives the page it leads to: the form for a
 * number without a registration (`p` 1, the whole answer kept), the review page for one on record
 * (`p` 2 or 3, its record kept). An answer without a record (a refusal's envelope) leads nowhere.
 */
export function storeCheckAnswer(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { p, d } = answer as { p?: unknown; d?: unknown }
  if (!isFilledRecord(d)) return null
  switch (Number(p)) {
    case 1:
      setStorageSync('registerInfo', answer)
      return FORM_PAGE
    case 2:
    case 3:
      setStorageSync('submitInfo', d)
      return buildUrl(REVIEW_PAGE, { type: Number(p) })
    default:
      return null
  }
}

/** Where the new registration belongs: the `d` of the stored `registerInfo`. */
export function storedPlace(): Partial<RegistrationPlace> {
  const stored = getStorageSync<{ d?: Partial<RegistrationPlace> } | null>('registerInfo')
  return stored && typeof stored.d === 'object' && stored.d !== null ? stored.d : {}
}

/** The record and its field rules for the confirmation page. */
export function storeHandOver(params: AuthenticationParams, rules: unknown): void {
  setStorageSync('authenticationParams', params)
  setStorageSync('ruleInfo', rules)
}

/** What the confirmation page was handed; the record is null without its `topInfo`. */
export function storedHandOver(): { params: AuthenticationParams | null; rules: unknown } {
  const rules = getStorageSync<unknown>('ruleInfo')
  const params = getStorageSync<AuthenticationParams | null>('authenticationParams')
  const valid = !!params && typeof params === 'object' && typeof params.topInfo === 'object' && params.topInfo !== null
  return { params: valid ? params : null, rules }
}

/** The record the review page shows. */
export function storeSubmitInfo(record: RegistrationRecord): void {
  setStorageSync('submitInfo', record)
}

export function storedSubmitInfo(): RegistrationRecord {
  const info = getStorageSync<RegistrationRecord | null>('submitInfo')
  return info && typeof info === 'object' ? { ...info } : {}
}
