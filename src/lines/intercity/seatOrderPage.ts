// Loading and boarding shared by the two seat passenger pages.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { SeatOrder } from '@/api/intercity'
import { onLoad, onShow } from '@/runtime'
import { showToast } from '@/platform/feedback'
import { isRefused } from '@/utils/request'
import { useBoarding } from './boarding'

/**
 * Wait before reloading after a refused boarding; a successful one reloads at once.
 */
const RETRY_DELAY_MS = 1000

/** Order status 6 and 7 board, 8 alights. */
export function boardingType(status: unknown): 0 | 1 | null {
  // The status may come as a number or as text; one that is no number becomes NaN and gives null.
  const s = Number(status)
  return s === 6 || s === 7 ? 0 : s === 8 ? 1 : null
}

/**
 * Indexed by the boarding type, so the order matters: 0 boards, 1 alights.
 */
const BOARDING_TEXT = ['确认上车', '确认下车'] as const

export function useSeatOrder(fetch: (seatId: string) => Promise<SeatOrder>): {
  order: Ref<SeatOrder | null>
  /** The text of the order's boarding or alighting button; empty when it has none. */
  action: ComputedRef<string>
  load: () => Promise<void>
  board: () => Promise<void>
} {
  const order = ref<SeatOrder | null>(null)
  const action = computed(() => {
    const type = order.value ? boardingType(order.value.status) : null
    return type === null ? '' : BOARDING_TEXT[type]
  })
  const boarding = useBoarding()
  // Set by onLoad and read by each load, so onLoad has to run before the first onShow.
  let seatId = ''

  async function load(): Promise<void> {
    try {
      const answer = await fetch(seatId)
      // A refused or empty answer leaves the order shown before in place.
      if (!isRefused(answer) && answer && typeof answer === 'object') order.value = answer
    } catch {
      // the page stays as it was
    }
  }

  async function board(): Promise<void> {
    const o = order.value
    const type = o ? boardingType(o.status) : null
    // The type is compared with null because 0 is a real type; a plain truth test would block
    // boarding.
    if (!o || type === null) return
    let outcome
    try {
      outcome = await boarding.send({ intercityOrderId: o.id, type, isChild: o.isChild, passengerName: o.passengerName, carType: '', carNum: '' })
    } catch {
      // A send that throws ends here, with no toast from this code and no reload.
      return
    }
    if (outcome.outcome === 'done') void load()
    else if (outcome.outcome === 'refused') {
      if (outcome.msg) showToast({ title: outcome.msg, icon: 'none' })
      // The toast comes first and the reload follows a second later, so the page picks up the
      // order's state even after a refusal.
      boarding.later(() => void load(), RETRY_DELAY_MS)
    }
  }

  onLoad((query) => {
    seatId = query.id ?? ''
  })
  // Runs at each showing, so coming back from another page fetches the order again.
  onShow(() => void load())
  return { order, action, load, board }
}
