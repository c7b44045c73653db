/*
 * Mounts App with its runtime hooks, version service and update dialog replaced, then plays the
 * app's life by hand. The hook doubles only record the callbacks App registers; a test calls them
 * when it wants a launch, a show or a hide. What App does with the version answer is read from the
 * calls to the mocked functions and from the shared `appUpdateState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getAppVersion } from '@/api/driver'
import { appUpdateState, openAppUpdate } from '@/platform/appUpdate'
import App from './App.vue'

/**
 * Mock factories run ahead of the module's ordinary code, so the lists they write to must be
 * created in the hoisted block.
 */
const hooks = vi.hoisted(() => ({ launch: [] as Array<() => void>, show: [] as Array<() => void>, hide: [] as Array<() => void> }))

vi.mock('@/runtime', () => ({
  PageStack: { render: () => null },
  onLaunch: (fn: () => void) => hooks.launch.push(fn),
  onAppShow: (fn: () => void) => hooks.show.push(fn),
  onAppHide: (fn: () => void) => hooks.hide.push(fn),
}))
vi.mock('@/components/AppUpdate.vue', () => ({ default: { name: 'UpdateDialog', render: () => null } }))
vi.mock('@/api/driver', () => ({ getAppVersion: vi.fn() }))
// The state has to be reactive, or switching `show` later would not make App render again. Vue is
// imported inside the factory because the factory is hoisted.
vi.mock('@/platform/appUpdate', async () => {
  const { reactive } = await import('vue')
  return { appUpdateState: reactive({ show: false }), openAppUpdate: vi.fn() }
})

const mounted: VueWrapper[] = []

/**
 * The answer is set before mounting, and the launch callbacks run only after it, since mounting is
 * what registers them.
 */
async function launch(answer: () => Promise<unknown>): Promise<void> {
  vi.mocked(getAppVersion).mockImplementation(answer as never)
  mounted.push(mount(App))
  for (const fn of hooks.launch) fn()
  await flushPromises()
}

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

beforeEach(() => {
  vi.clearAllMocks()
  // Without emptying the lists, a launch would also run callbacks of Apps from earlier tests, and
  // the "once" checks would count too many calls.
  hooks.launch.length = 0
  hooks.show.length = 0
  hooks.hide.length = 0
})

describe('App launch', () => {
  it('asks the version service for the driver app once, through the wrapper and its defaults', async () => {
    await launch(() => Promise.resolve({ appNum: 215, version: '2.1.5' }))
    expect(getAppVersion).toHaveBeenCalledExactlyOnceWith({ appType: 'driver_android' })
    expect(openAppUpdate).not.toHaveBeenCalled()
  })

  it('opens the update dialog for a newer release', async () => {
    // The blank description is replaced by a default text, `isForced` 1 becomes true, and both
    // version fields take the text "2.1.6", not the number 216.
    await launch(() => Promise.resolve({ appNum: 216, version: '2.1.6', description: '', isForced: 1, download: 'https://dl.example/a.apk' }))
    expect(openAppUpdate).toHaveBeenCalledExactlyOnceWith({
      versionCode: '2.1.6',
      versionName: '2.1.6',
      versionInfo: '细节优化',
      forceUpdate: true,
      downloadUrl: 'https://dl.example/a.apk',
    })
  })

  it.each([
    ['a "9999" envelope', () => Promise.resolve({ code: '9999', msg: '维护中', data: null })],
    ['the empty answer of a "1401"', () => Promise.resolve(undefined)],
    ['a failed call', () => Promise.reject('服务繁忙')],
  ])('%s opens nothing and is not asked again', async (_, answer) => {
    await launch(answer)
    expect(openAppUpdate).not.toHaveBeenCalled()
    expect(getAppVersion).toHaveBeenCalledTimes(1)
  })

  it('fetches the update dialog only once a check opens it', async () => {
    // Clearing mocks does not touch this object, so the test sets its own starting value.
    appUpdateState.show = false
    const wrapper = mount(App)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'UpdateDialog' }).exists()).toBe(false)
    appUpdateState.show = true
    // The dialog's import must settle first; the flush after it lets Vue render the loaded
    // component.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'UpdateDialog' }).exists()).toBe(true)
    wrapper.unmount()
  })

  it('writes "App Show" and "App Hide" to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    mount(App)
    for (const fn of hooks.show) fn()
    for (const fn of hooks.hide) fn()
    expect(log.mock.calls).toEqual([['App Show'], ['App Hide']])
    log.mockRestore()
  })
})
