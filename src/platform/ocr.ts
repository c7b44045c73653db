// Stand-in for the native identity-card reader. This build has no recognition service: the driver
// may pick a picture, and the answer is always the reader's failure form, so the form is filled in
// by hand. A real reader plugs in through `useOcrBackend`.

export interface IdFrontResult {
  code: number
  msg?: string
  data?: { name?: string; idNumber?: string }
}

export type IdFrontCallback = (result: IdFrontResult) => void

export interface OcrPlugin {
  IDFront(options: { auto: boolean }, callback: IdFrontCallback): void
}

export const NO_SERVICE: IdFrontResult = { code: 501, msg: 'no recognition service' }
export const CANCELLED: IdFrontResult = { code: -1, msg: 'cancelled' }

type Backend = (options: { auto: boolean }) => Promise<IdFrontResult>

/** Lets the driver choose a picture of the card; the reading itself is not available here. */
function pickPicture(): Promise<IdFrontResult> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(NO_SERVICE)
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (r: IdFrontResult) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(r)
    }
    input.addEventListener('change', () => done(input.files && input.files.length ? NO_SERVICE : CANCELLED))
    input.addEventListener('cancel', () => done(CANCELLED))
    document.body.appendChild(input)
    input.click()
  })
}

let backend: Backend = pickPicture

export function useOcrBackend(next: Backend | null): void {
  backend = next ?? pickPicture
}

/** The plugin by its native name; only "PP-BaiduOCR" is known. */
export function requireOcrPlugin(name = 'PP-BaiduOCR'): OcrPlugin | null {
  if (name !== 'PP-BaiduOCR') return null
  return {
    IDFront(options, callback) {
      backend(options).then(callback, () => callback(NO_SERVICE))
    },
  }
}
