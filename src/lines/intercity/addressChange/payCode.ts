// The passenger's payment code of an address change and its payment window.
import QRCode from 'qrcode'
import { ADDRESS_CHANGE_WINDOW_MS, windowLeft } from '../payWindow'

/** Milliseconds left at `now` of the window that opened when the change was registered. */
export const remainingMs = (addresschangeTime: unknown, now?: number): number => windowLeft(addresschangeTime, ADDRESS_CHANGE_WINDOW_MS, now)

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
