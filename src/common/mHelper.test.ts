import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PageStack, getCurrentPages, navigateTo, startRuntime } from '@/runtime'
import { resetRuntime } from '@/runtime/pages'
import { memoryHistory } from '@/runtime/history'
import { memoryBackend, useStorageBackend, type StorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { $mHelper } from './mHelper'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const Blank = defineComponent({ render: () => h('div', 'page') })
const HOME = 'pages/index/index'
const SETTING = 'pages/setting/index'
const PASSWORD = 'pages/setting/resetPassWord'
const LOGIN = 'pages/public/login'

let wrapper: VueWrapper
let backend: StorageBackend
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  backend = memoryBackend()
  useStorageBackend(backend)
  const pinia = createPinia()
  setActivePinia(pinia)
  wrapper = mount(PageStack, { global: { plugins: [pinia] }, attachTo: document.body })
  await startRuntime({ url: `/${HOME}`, history: memoryHistory(), watchVisibility: false, loadPage: () => () => Promise.resolve({ default: Blank }) })
  await navigateTo(`/${SETTING}`)
  await navigateTo(`/${PASSWORD}`)
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  resetRuntime()
})

describe('$mHelper.prePage', () => {
  it.each([
    ['no argument: the previous page', undefined, SETTING],
    ['1: the current page', 1, PASSWORD],
    ['2: the previous page', 2, SETTING],
    ['3: the bottom page', 3, HOME],
    ['past the bottom: nothing', 4, undefined],
  ])('%s', (_, n, route) => {
    expect(routes()).toEqual([HOME, SETTING, PASSWORD])
    expect($mHelper.prePage(n)?.route).toBe(route)
  })
})

describe('$mHelper.backToLogin', () => {
  it('logs out, removing the stored login, and leaves the login page alone on the stack', async () => {
    useStore().login({ id: 7, token: 'TK-7', businessType: '1' })
    expect(backend.getItem('accessToken')).not.toBeNull()

    await $mHelper.backToLogin()
    expect(routes()).toEqual([LOGIN])
    expect(backend.getItem('accessToken')).toBeNull()
    expect(backend.getItem('userInfo')).toBeNull()
    expect([useStore().accessToken, useStore().userInfo]).toEqual(['', {}])
  })
})
