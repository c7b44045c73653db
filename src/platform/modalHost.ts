// The modal on the kit's dialog; kept out of the entry chunk until a page asks for one.

import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from './feedback'
import { kitDialogName } from './dialogName'
import { mountOverlay } from './overlay'

/**
 * Each modal has a root of its own and settles on its own: a second modal opened while one is
 * up stacks above it instead of taking its place and leaving the first one's caller waiting.
 */
export function openModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    mountOverlay(Dialog, (close) => ({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      cancelButtonColor: opts.cancelColor,
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: opts.confirmColor ?? 'var(--app-primary)',
      className: 'app-modal',
      ...kitDialogName(opts.title, opts.content),
      allowHtml: false,
      teleport: 'body',
      onConfirm: () => settle(true),
      onCancel: () => settle(false),
      // Closed any other way (the back key): a cancel.
      'onUpdate:show': (show: boolean) => {
        if (show) return
        settle(false)
        close()
      },
    }))
  })
}
