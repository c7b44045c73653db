/*
 * Exercises toasts, the loading mask, modals and action sheets through their public functions,
 * against the real kit components in the test DOM. Fake timers drive durations and leave
 * animations, so a test opens something, moves the clock, answers by clicking a button and then
 * looks at what is left. The recurring check is that no mounted Vue root and no click lock on the
 * body outlives its overlay. The message and mask handles live in the feedback module and carry
 * over between tests, which is why the clean-up hides both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { LEAVE_MS } from './overlay'
// Loaded ahead, as a page would have them by the time it asks.
import './modalHost'
import './actionSheetHost'

/**
 * Vue marks the container of a mounted app with `data-v-app`, so this counts the overlays not yet
 * unmounted.
 */
const roots = () => document.querySelectorAll('[data-v-app]').length
/**
 * The kit puts this class on the body while a toast with `forbidClick` is showing.
 */
const clickLocked = () => document.body.classList.contains('van-toast--unclickable')

/** Lets every close, animation and fallback run its course. */
async function settle(): Promise<void> {
  await flushPromises()
  // The 2000 ms beyond the leave time outlasts a toast's default 1500 ms, so a message nobody
  // hides also times out here.
  await vi.advanceTimersByTimeAsync(LEAVE_MS + 2000)
  await flushPromises()
}

/**
 * Returns the first button in document order with exactly this trimmed text, and throws when there
 * is none, so a missing button fails by name.
 */
function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  hideToast()
  hideLoading()
  // Must run before real timers return: closes still waiting on the fake clock would otherwise
  // never happen.
  await settle()
  vi.useRealTimers()
})

describe('toasts and the loading mask', () => {
  // Each opens and closes in its own way; none may leave its root behind or the page locked.
  it.each([
    ['two masked calls in one tick, both answered', () => (showLoading(), showLoading(), hideLoading())],
    ['a mask shown and hidden in one tick', () => (showLoading(), hideLoading())],
    ['two toasts in one tick', () => (showToast('第一条'), showToast('第二条'))],
    ['a toast replaced in its tick, then hidden', () => (showToast('第一条'), showToast('第二条'), hideToast())],
    ['a masked toast that times out by itself', () => showToast({ title: '提交成功', icon: 'success', mask: true })],
    ['a mask lifted later', async () => (showLoading(), await vi.advanceTimersByTimeAsync(200), hideLoading())],
  ])('%s leaves no root behind', async (_name, run) => {
    const before = roots()
    // Some cases return a promise and others nothing; `await` takes both.
    await run()
    await settle()
    expect(roots()).toBe(before)
    expect(clickLocked()).toBe(false)
  })

  it('a thousand overlapping masked calls end with no root and no mask', async () => {
    // Each `showLoading` replaces the mask before it, every third turn replaces the message, and
    // odd turns hide the mask. The last turn, 999, does all three, so the `hideLoading` after the
    // loop finds no mask, and the final message goes by its own time-out in `settle`.
    for (let i = 0; i < 1000; i++) {
      showLoading()
      if (i % 3 === 0) showToast(`消息${i}`)
      if (i % 2 === 1) hideLoading()
    }
    hideLoading()
    await settle()
    expect(roots()).toBe(0)
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('a message stays while the mask is lifted, and the mask while a message replaces another', async () => {
    showLoading({ title: '加载中' })
    showToast('已保存')
    hideLoading()
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(document.querySelector('.app-toast')?.textContent).toContain('已保存')
    expect(document.querySelector('.app-loading')).toBeNull()
    showLoading()
    showToast('第二条')
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(document.querySelector('.app-loading')).not.toBeNull()
    // Comparing the whole list also proves that the replaced message has left the DOM, not just
    // that the new one is there.
    expect([...document.querySelectorAll('.app-toast')].map((t) => t.textContent)).toEqual(['第二条'])
  })

  it('a message lies over a mask opened after it, and over modals', async () => {
    // Opened first on purpose: with z-indexes handed out in opening order, the mask and the modal
    // would cover it. Its fixed 9000 keeps it on top.
    showToast('服务繁忙')
    showLoading()
    const answered = showModal({ title: '提示', content: '确认吗' })
    await flushPromises()
    const z = (sel: string) => Number(getComputedStyle(document.querySelector<HTMLElement>(sel)!).zIndex)
    try {
      expect(z('.app-toast')).toBeGreaterThan(z('.app-loading'))
      expect(z('.app-toast')).toBeGreaterThan(z('.app-modal'))
    } finally {
      button('确定').click()
      await answered
    }
  })
})

describe('modals and action sheets', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('a modal answered with %s settles so and goes away', async (label, result) => {
    const answer = showModal({ title: '提示', content: '确认提交？' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    button(label).click()
    await expect(answer).resolves.toEqual(result)
    await settle()
    expect(roots()).toBe(0)
  })

  it('a second modal stacks on the first, and each settles with its own answer', async () => {
    const first = showModal({ content: '第一个' })
    await flushPromises()
    const second = showModal({ content: '第二个', showCancel: false })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    const dialogs = [...document.querySelectorAll<HTMLElement>('.app-modal')]
    expect(dialogs.map((d) => d.textContent)).toEqual([expect.stringContaining('第一个'), expect.stringContaining('第二个')])
    // Picked by class within the second dialog: both have a confirm button with the same text, and
    // `button('确定')` would find the first dialog's.
    dialogs[1].querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    // The later modal is answered first while the earlier promise stays pending, so the two
    // answers cannot be mixed up.
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    dialogs[0].querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    expect(roots()).toBe(0)
  })

  it.each([
    ['its title', { title: '提示', content: '确认提交？' }, '提示'],
    ['its text when it has no title', { content: '请打开系统定位服务' }, '请打开系统定位服务'],
  ])('a modal is named for assistive technology by %s', async (_, opts, name) => {
    void showModal(opts)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    const dialog = document.querySelector('.app-modal')
    expect(dialog?.getAttribute('role')).toBe('dialog')
    expect(dialog?.getAttribute('aria-label')).toBe(name)
    // The kit's own label points at an element id that is really the text, naming nothing.
    expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
    button('确定').click()
  })

  it('an action sheet is named by its title, a toast is read out as a status', async () => {
    // The cancel tap that ends this test makes the promise reject; the catch keeps that from
    // surfacing as an unhandled rejection.
    void showActionSheet({ title: '选择地图应用', itemList: ['腾讯地图'] }).catch(() => undefined)
    showToast('已保存')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.app-action-sheet')?.getAttribute('aria-label')).toBe('选择地图应用')
    expect(document.querySelector('.app-toast')?.getAttribute('role')).toBe('status')
    button('取消').click()
  })

  it('a tapped item of an action sheet is the answer, the cancel button a failure; neither stays', async () => {
    const itemList = ['腾讯地图', '百度地图', '高德地图']
    const picked = showActionSheet({ title: '选择地图应用', itemList })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    button('百度地图').click()
    // Indexes count from 0, so the second of the three items answers 1. The sheet closes before it
    // reports the tap, so this also shows that the close is not taken for a cancel.
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    await settle()
    expect(roots()).toBe(0)

    const cancelled = showActionSheet({ itemList })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    button('取消').click()
    // The sheet itself resolves with -1 on cancel; `showActionSheet` turns that into the
    // rejection.
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
    await settle()
    expect(roots()).toBe(0)
  })
})
