// Whether the server's newest release is newer than the installed one, and what the update dialog shows.

import type { AppUpdateInputs } from '@/platform/appUpdate'

/** The dialog inputs when the answer names a newer release, else null. Codes compare as numbers. */
export function updateInputsFor(answer: unknown, installedCode: number): AppUpdateInputs | null {
  if (!answer || typeof answer !== 'object') return null
  const r = answer as Record<string, unknown>
  if (r.appNum === undefined || r.appNum === null || r.appNum === '' || Number(r.appNum) === 0) return null
  if (!(Number(r.appNum) > Number(installedCode))) return null
  const version = r.version === undefined || r.version === null ? '' : String(r.version)
  const description = typeof r.description === 'string' ? r.description : ''
  return {
    versionCode: version,
    versionName: version,
    versionInfo: description === '' ? '细节优化' : description,
    forceUpdate: Number(r.isForced) === 1,
    downloadUrl: typeof r.download === 'string' ? r.download : '',
  }
}
