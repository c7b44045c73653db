// A one-off action sheet; kept out of the entry chunk until a page asks for one.

import { nextTick } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './feedback'
import { mountOverlay } from './overlay'

/** The tapped item's index, or -1 when the sheet is cancelled or closed. */
export function openActionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      resolve(index)
    }
    mountOverlay(ActionSheet, (close) => ({
      title: opts.title,
      actions: opts.itemList.map((name) => ({ name })),
      cancelText: opts.cancelText ?? '取消',
      closeOnClickAction: true,
      class: 'app-action-sheet',
      // Named for assistive technology by its title.
      'aria-label': opts.title || undefined,
      teleport: 'body',
      onSelect: (_action: unknown, index: number) => finish(index),
      onCancel: () => finish(-1),
      // A tapped item closes the sheet before it reports the tap (a tick later), so a close is a
      // cancel only once that tick has passed without one.
      'onUpdate:show': (show: boolean) => {
        if (show) return
        close()
        void nextTick(() => nextTick(() => finish(-1)))
      },
    }))
  })
}
