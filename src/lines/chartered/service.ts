// Start and end of a chartered service with its dialogs, shared by the board and the detail page.
// The page says how it learns whether passengers are on record and what follows a done step.

import { ref, type Ref } from 'vue'
import { buildUrl, navigateTo, usePageLife } from '@/runtime'
import { showToast } from '@/platform/feedback'
import { isRefused } from '@/utils/request'
import type { IdValue } from '@/api/types'
import { END_SERVICE, START_SERVICE, pickupdebusofdriver } from '@/api/charteredBus'
import type { CharterDialog, ServiceAction } from './charter'

export const AFTER_SERVICE_MS = 1000

export interface CharterServiceOptions {
  /** Whether the order has passengers on record; null when that could not be learned. */
  hasPassengers: (id: IdValue) => Promise<boolean | null>
  /** What follows the answer to a start or end, a refusal included, while the page is still open. */
  afterAnswer: () => void
}

export function openPassengerForm(id: IdValue): void {
  navigateTo({ url: buildUrl('/pages/charteredBus/perfectInfo', { id: String(id) }) }).catch(() => undefined)
}

/** The board's and the records' card opens the order's detail. */
export function openCharterDetail(id: IdValue): void {
  navigateTo({ url: buildUrl('/pages/charteredBus/charteredDetail', { id: String(id) }) }).catch(() => undefined)
}

export function useCharterService(options: CharterServiceOptions): {
  dialog: Ref<CharterDialog | null>
  act: (id: IdValue, action: ServiceAction) => Promise<void>
  confirm: (which: CharterDialog) => Promise<void>
  close: () => void
} {
  const dialog = ref<CharterDialog | null>(null)
  let orderId: IdValue | null = null
  let busy = false
  // An answer that comes after the driver left moves no page: the top one is not ours any more.
  const life = usePageLife()
  async function act(id: IdValue, action: ServiceAction): Promise<void> {
    if (busy) return
    orderId = id
    if (action === 'end') {
      dialog.value = 'end'
      return
    }
    busy = true
    try {
      const has = await options.hasPassengers(id)
      if (has === null) return
      dialog.value = has ? 'start' : 'missing'
    } finally {
      busy = false
    }
  }

  async function confirm(which: CharterDialog): Promise<void> {
    if (orderId === null || busy) return
    const id = orderId
    if (which === 'missing') {
      dialog.value = null
      openPassengerForm(id)
      return
    }
    busy = true
    let answer: unknown
    try {
      answer = await pickupdebusofdriver({ id, type: which === 'start' ? START_SERVICE : END_SERVICE })
    } catch {
      // the request layer has said why; the dialog stays for another try
      return
    } finally {
      busy = false
    }
    dialog.value = null
    // A refusal is no success: its own message stays in place of "操作成功"; what follows is the same.
    if (!isRefused(answer)) showToast({ title: '操作成功', icon: 'none' })
    life.cancelLater()
    life.later(options.afterAnswer, AFTER_SERVICE_MS)
  }

  function close(): void {
    dialog.value = null
  }

  return { dialog, act, confirm, close }
}
