// Boarding and alighting as the board and the seat detail pages send them: a refusal for want of
// an identity sends the driver to the identity page with the same request.
import { aboardordebus, type AboardBody } from '@/api/intercity'
import { buildUrl, navigateTo, usePageLife } from '@/runtime'
import { showToast } from '@/platform/feedback'
import { isRefusalEnvelope } from '@/utils/request'
import { recordQuery } from './recordQuery'

export const NO_IDENTITY_MSG = '不存在乘客信息，请添加乘客信息！'
export const IDENTITY_PAGE = '/pages/intercity/perfectInfo'
export const IDENTITY_DELAY_MS = 1000

/** "busy": the page's previous request is still running and nothing was sent. */
export type BoardingOutcome = 'done' | 'identity' | 'refused' | 'gone' | 'busy'

/** Runs `fn` after `ms`; the caller owns the timer. */
export type Later = (fn: () => void, ms: number) => void

function msgOf(answer: unknown): string {
  const msg = (answer as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : ''
}

/**
 * Sends the request. "identity": the toast is shown and the identity page opens 1000 ms later;
 * "refused": another "9999" refusal (its message already shown); rejects as the request layer does.
 */
export async function sendBoarding(
  body: AboardBody,
  later: Later,
  onTop: () => boolean = () => true,
): Promise<{ outcome: BoardingOutcome; msg: string }> {
  const answer = await aboardordebus(body)
  const msg = msgOf(answer)
  if (msg === NO_IDENTITY_MSG) {
    showToast({ title: NO_IDENTITY_MSG, icon: 'none' })
    later(() => {
      if (!onTop()) return
      navigateTo({ url: buildUrl(IDENTITY_PAGE, recordQuery(body)) }).catch(() => undefined)
    }, IDENTITY_DELAY_MS)
    return { outcome: 'identity', msg }
  }
  // The empty answer of an expired login: the login page is opening.
  if (answer === undefined) return { outcome: 'gone', msg: '' }
  return { outcome: isRefusalEnvelope(answer) ? 'refused' : 'done', msg }
}

/**
 * Boarding for one page. Its delayed steps end with the page: a driver who leaves within the
 * second, or opens another page, is not sent to the identity page over whatever page is showing
 * by then. A tap while a request runs sends nothing.
 */
export function useBoarding(): { send: (body: AboardBody) => ReturnType<typeof sendBoarding>; later: Later } {
  const life = usePageLife()
  let running = false
  const send = async (body: AboardBody): ReturnType<typeof sendBoarding> => {
    if (running) return { outcome: 'busy', msg: '' }
    running = true
    try {
      return await sendBoarding(body, life.later, life.onTop)
    } finally {
      running = false
    }
  }
  return { send, later: life.later }
}
