// The passenger's payment code of an address change and its payment window.
import QRCode from 'qrcode'
import { dayjs } from '@/common/date'

/** The window opens when the change is registered and lasts 599 s. */
export const PAY_WINDOW_MS = 599_000

/** Milliseconds left of the window at `now`; NaN when the change time cannot be read. */
export function remainingMs(addresschangeTime: unknown, now: number = Date.now()): number {
  if (typeof addresschangeTime !== 'string' && typeof addresschangeTime !== 'number') return NaN
  const at = dayjs(addresschangeTime)
  return at.isValid() ? at.valueOf() + PAY_WINDOW_MS - now : NaN
}

/** "9 分58 秒" with non-breaking spaces, numbers without leading zeros. */
export function countText(minutes: number, seconds: number): string {
  return `${minutes}\u00a0分${seconds}\u00a0秒`
}

const PICTURE = /^(https?:|data:image\/|blob:|\/|\.{1,2}\/)/i

/**
 * The picture to show for `imgPath`: a picture address as it is; a payment link given in its
 * place (such as a "weixin://" code link) is drawn as a QR code.
 */
export async function payCodePicture(imgPath: unknown): Promise<string> {
  const text = typeof imgPath === 'string' ? imgPath.trim() : ''
  if (!text) return ''
  if (PICTURE.test(text)) return text
  try {
    return await QRCode.toDataURL(text, { width: 440, margin: 1, errorCorrectionLevel: 'M' })
  } catch (err) {
    console.log('[payCode] QR drawing failed', err instanceof Error ? err.message : err)
    return ''
  }
}
