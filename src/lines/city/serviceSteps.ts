// The four service steps of an in-city order, each stamped with a fresh geocoded position. The
// server advances the order's status; after a step the page reads the order again instead of
// guessing what comes next.

import { ref, type Ref } from 'vue'
import { getCurrentPoint, type PointData } from '@/mixin/mapMixin'
import { pointText } from '@/lines/onDemand/points'
import { fnAboard, fnArrived, fnDebus, fnPickup } from '@/mixin/cityInsideMixin'
import type { IdValue } from '@/api/types'

/** Step button label per status; statuses without a step have none. */
export const STEP_LABELS: Readonly<Record<number, string>> = Object.freeze({
  1: '开始接人',
  2: '到达出发地',
  3: '确认上车',
  4: '确认下车',
})

/** Status at which the fare is to be confirmed: the service pages hand over to the fare page. */
export const FARE_STATUS = 6

export const FARE_PAGE = '/pages/cityInside/orderBill'

export function statusOf(order: { status?: unknown } | null | undefined): number {
  const n = Number(order?.status)
  return Number.isFinite(n) ? n : NaN
}

/** The step label of a status, '' when the status has no step. */
export function stepLabel(status: unknown): string {
  return STEP_LABELS[Number(status)] ?? ''
}

/** Sends the call of the status's step with the given position; resolves as that call resolves. */
export function sendStep(status: number, id: IdValue, point: PointData): Promise<unknown> {
  const at = pointText(point)
  const address = String(point.address ?? '')
  switch (status) {
    case 1:
      // The driver's position, no passenger count (the home page's pickup sends the order's own).
      return fnPickup(id, at)
    case 2:
      return fnArrived(id, at)
    case 3:
      return fnAboard(id, at, address)
    case 4:
      return fnDebus(id, at, address)
    default:
      return Promise.reject(new Error(`no step at status ${status}`))
  }
}

export interface ServiceStep {
  /** A step is under way (position, address or call): the button waits. */
  stepping: Ref<boolean>
  /**
   * Runs the step of the order's status. True when the call was answered and the order is to be
   * read again (a "9999" refusal included); false when nothing was sent, the call failed, or the
   * login has expired (the login page is opening).
   */
  step(order: { id?: IdValue; status?: unknown } | null | undefined): Promise<boolean>
}

export function useServiceStep(): ServiceStep {
  const stepping = ref(false)
  async function step(order: { id?: IdValue; status?: unknown } | null | undefined): Promise<boolean> {
    const status = statusOf(order)
    if (!order || order.id === undefined || !stepLabel(status) || stepping.value) return false
    stepping.value = true
    try {
      let point: PointData
      try {
        // The fix and its address show their own messages when they fail.
        point = await getCurrentPoint()
      } catch {
        return false
      }
      let answer: unknown
      try {
        answer = await sendStep(status, order.id, point)
      } catch {
        return false
      }
      // An empty answer is an expired login: nothing more is sent from this page.
      return answer !== undefined
    } finally {
      stepping.value = false
    }
  }
  return { stepping, step }
}
