// The feedback layer as tests read it: every toast (its title in `toasts`, the whole record in
// `records`), a modal that is confirmed, an action sheet that answers `sheetTap` (cancelled while it
// is below 0) and an alert that closes. A test mocks the layer with it:
//   vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// or, to read the calls through `vi.mocked(showToast)`, with `feedbackSpies()` in its place.

import { vi, type Mock } from 'vitest'

export interface ToastRecord {
  title: string
  icon?: string
}

export const feedback = {
  toasts: [] as string[],
  records: [] as ToastRecord[],
  sheetTap: -1,
  reset(): void {
    feedback.toasts.length = 0
    feedback.records.length = 0
    feedback.sheetTap = -1
  },
}

export const feedbackModule = {
  showToast: (o: ToastRecord | string): void => {
    const record = typeof o === 'string' ? { title: o } : o
    feedback.toasts.push(record.title)
    feedback.records.push(record)
  },
  hideToast: (): void => undefined,
  showLoading: (): void => undefined,
  hideLoading: (): void => undefined,
  showModal: () => Promise.resolve({ confirm: true, cancel: false }),
  showActionSheet: () => (feedback.sheetTap < 0 ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex: feedback.sheetTap })),
  showAlert: () => Promise.resolve(),
}

type Layer = typeof feedbackModule
export type FeedbackSpies = { [K in keyof Layer]: Mock<Layer[K]> }

/** The same layer with every function a spy that acts as above, for tests that read its calls. */
export function feedbackSpies(): FeedbackSpies {
  return Object.fromEntries(Object.entries(feedbackModule).map(([name, fn]) => [name, vi.fn(fn)])) as unknown as FeedbackSpies
}
