// The update check of the version page: the launch rule plus a word when there is nothing new.

import { updateInputsFor } from '@/common/versionCheck'
import type { AppUpdateInputs } from '@/platform/appUpdate'

export const NO_UPDATE_TEXT = '暂无可用更新'

export type UpdateOutcome = { kind: 'dialog'; inputs: AppUpdateInputs } | { kind: 'none' } | { kind: 'silent' }

/** An answer without `appNum` (a refusal envelope, nothing) ends the check silently. */
export function updateOutcome(answer: unknown, installedCode: number): UpdateOutcome {
  if (!answer || typeof answer !== 'object') return { kind: 'silent' }
  const appNum = (answer as Record<string, unknown>).appNum
  if (appNum === undefined || appNum === null || appNum === '') return { kind: 'silent' }
  const inputs = updateInputsFor(answer, installedCode)
  return inputs ? { kind: 'dialog', inputs } : { kind: 'none' }
}
