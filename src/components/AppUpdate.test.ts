/*
 * Mounts the update dialog and drives it through openAppUpdate, its two buttons and the phone's
 * back key. The dialog reads shared module state, so each test opens it and the clean-up closes it
 * again. Window opening, toasts and the runtime's back-key hook are replaced by fakes that the
 * tests inspect or trigger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { appUpdateState, closeAppUpdate, openAppUpdate, type AppUpdateInputs } from '@/platform/appUpdate'
import { pressBackKey } from '@/runtime'
import AppUpdate from './AppUpdate.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
vi.mock('@/runtime', () => {
  // Handlers registered by mounted overlays; the function returned on registering takes its
  // handler out again.
  const keys: Array<() => boolean> = []
  return {
    interceptBackKey: (fn: () => boolean) => {
      keys.push(fn)
      return () => keys.splice(keys.indexOf(fn), 1)
    },
    // The phone's back key as the runtime hands it to an overlay first.
    pressBackKey: () => keys.some((fn) => fn()),
  }
})

const release = (over: Partial<AppUpdateInputs> = {}): AppUpdateInputs => ({
  versionCode: '2.1.6',
  versionName: '2.1.6',
  versionInfo: '细节优化',
  forceUpdate: false,
  downloadUrl: 'https://dl.example/driver-216.apk',
  ...over,
})

let wrapper: VueWrapper
let opened: ReturnType<typeof vi.spyOn>
/**
 * Looked up anew at each call, since the element comes and goes with the state.
 */
const dialog = () => wrapper.find('[role="dialog"]')
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  // Keeps a tap on the update button from opening a real window and records the address it was
  // given.
  opened = vi.spyOn(window, 'open').mockReturnValue(null)
  wrapper = mount(AppUpdate)
})

afterEach(() => {
  wrapper.unmount()
  // The state outlives the unmounted component, so an open dialog would carry over into the next
  // test.
  closeAppUpdate()
})

describe('app-update dialog', () => {
  it('an optional update shows its version and text, opens the download and can be skipped', async () => {
    openAppUpdate(release())
    await flushPromises()
    expect(dialog().text()).toContain('V2.1.6')
    expect(dialog().text()).toContain('细节优化')

    await button('立即更新')!.trigger('click')
    expect(opened).toHaveBeenCalledExactlyOnceWith('https://dl.example/driver-216.apk', '_blank', 'noopener')
    // Starting the download also closes an optional update, unlike a forced one.
    expect(appUpdateState.show).toBe(false)

    openAppUpdate(release())
    await flushPromises()
    await button('暂不更新')!.trigger('click')
    expect(dialog().exists()).toBe(false)
  })

  it('the back key closes an optional update', async () => {
    openAppUpdate(release())
    await flushPromises()
    expect(pressBackKey()).toBe(true)
    await flushPromises()
    expect(dialog().exists()).toBe(false)
  })

  it('a forced update hides every way to skip it', async () => {
    openAppUpdate(release({ forceUpdate: true }))
    await flushPromises()
    expect(button('暂不更新')).toBeUndefined()
    // The key is still taken (true) although the dialog stays; a false here would pass the press
    // on to whatever handles it next.
    expect(pressBackKey()).toBe(true)
    await button('立即更新')!.trigger('click')
    expect(opened).toHaveBeenCalledOnce()
    await flushPromises()
    // Even after the download was opened, a forced update keeps covering the app.
    expect(dialog().exists()).toBe(true)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
    ['blank text, which would open the app itself', '   '],
  ])('%s is not opened', async (_, downloadUrl) => {
    openAppUpdate(release({ downloadUrl }))
    await flushPromises()
    await button('立即更新')!.trigger('click')
    expect(opened).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载地址无效' }))
    // The dialog stays open after a refused address, so the tap is not mistaken for a started
    // download.
    expect(dialog().exists()).toBe(true)
  })
})
