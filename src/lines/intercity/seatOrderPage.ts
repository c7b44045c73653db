// Loading and boarding shared by the two seat passenger pages.
import { ref, type Ref } from 'vue'
import type { SeatOrder } from '@/api/intercity'
import { onLoad, onShow } from '@/runtime'
import { showToast } from '@/platform/feedback'
import { isRefused } from '@/utils/request'
import { useBoarding } from './boarding'

const RETRY_DELAY_MS = 1000

/** Order status 6 and 7 board, 8 alights. */
export function boardingType(status: unknown): 0 | 1 | null {
  const s = Number(status)
  return s === 6 || s === 7 ? 0 : s === 8 ? 1 : null
}

export function useSeatOrder(fetch: (seatId: string) => Promise<SeatOrder>): {
  order: Ref<SeatOrder | null>
  load: () => Promise<void>
  board: () => Promise<void>
} {
  const order = ref<SeatOrder | null>(null)
  const boarding = useBoarding()
  let seatId = ''

  async function load(): Promise<void> {
    try {
      const answer = await fetch(seatId)
      if (!isRefused(answer) && answer && typeof answer === 'object') order.value = answer
    } catch {
      // the page stays as it was
    }
  }

  async function board(): Promise<void> {
    const o = order.value
    const type = o ? boardingType(o.status) : null
    if (!o || type === null) return
    let outcome
    try {
      outcome = await boarding.send({ intercityOrderId: o.id, type, isChild: o.isChild, passengerName: o.passengerName, carType: '', carNum: '' })
    } catch {
      return
    }
    if (outcome.outcome === 'done') void load()
    else if (outcome.outcome === 'refused') {
      if (outcome.msg) showToast({ title: outcome.msg, icon: 'none' })
      boarding.later(() => void load(), RETRY_DELAY_MS)
    }
  }

  onLoad((query) => {
    seatId = query.id ?? ''
  })
  onShow(() => void load())
  return { order, load, board }
}
