// Toasts, the loading mask, modals and action sheets, on Vant.

import { Toast } from 'vant'
import 'vant/es/toast/style'
import { mountOverlay, type Overlay } from './overlay'

// The loading mask and message toasts are separate layers: hiding the mask must not take
// a message off the screen, and a message must not lift the mask.
let messageToast: Overlay | null = null
let loadingToast: Overlay | null = null
// A message stays readable over a mask opened after it (a refusal's text, then the reload the page
// starts under the mask): above the kit's layers, which count up from 2000.
const MESSAGE_Z_INDEX = 9000

/** A toast in a root of its own, unmounted once it has closed, however soon that is. */
function openToast(props: Record<string, unknown>): Overlay {
  return mountOverlay(Toast, (close) => ({
    ...props,
    teleport: 'body',
    // A toast is a message, not a dialog: assistive technology reads it out as it comes.
    role: 'status',
    'onUpdate:show': (show: boolean) => {
      if (!show) close()
    },
  }))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts
  messageToast?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  messageToast = openToast({
    type,
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'app-toast',
    zIndex: MESSAGE_Z_INDEX,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  messageToast?.close()
  messageToast = null
}

/** The modal loading mask; touches on the page are blocked while it shows. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = openToast({
    type: 'loading',
    message: opts.title ?? '加载中',
    forbidClick: opts.mask ?? true,
    duration: 0,
    loadingType: 'spinner',
    className: 'app-loading',
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal with confirm (and cancel unless showCancel is false); settles when either is tapped. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { openModal } = await import('./modalHost')
  return openModal(opts)
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
  cancelText?: string
}

/** Resolves with the tapped item's index; fails when the sheet is cancelled. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await import('./actionSheetHost')
  const index = await openActionSheet(opts)
  if (index < 0) throw Object.assign(new Error('showActionSheet:fail cancel'), { errMsg: 'showActionSheet:fail cancel' })
  return { tapIndex: index }
}

/** A system alert with one button. */
export function showAlert(content: string): Promise<void> {
  return showModal({ content, showCancel: false }).then(() => undefined)
}
