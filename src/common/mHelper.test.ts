/*
 * Runs the page helpers against a real page stack built through the test kit, with the feedback
 * layer replaced by spies. Before each test three pages are opened in order, home, settings and
 * password, and both groups of tests rely on that stack. One group counts back through it, the
 * other logs in and checks that logging out clears stack, storage and store together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import type { StorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { createKit, type PageKit } from '@/testing'
import { $mHelper } from './mHelper'

// vi.mock is hoisted above the imports, so the factory loads the spies with its own import instead
// of using a name imported at the top.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())

const HOME = 'pages/index/index'
const SETTING = 'pages/setting/index'
const PASSWORD = 'pages/setting/resetPassWord'
const LOGIN = 'pages/public/login'

let kit: PageKit
let backend: StorageBackend
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  kit = createKit()
  await kit.open(`/${HOME}`, {}, { login: null })
  backend = kit.backend!
  await navigateTo(`/${SETTING}`)
  await navigateTo(`/${PASSWORD}`)
  await flushPromises()
})

afterEach(() => kit.close())

describe('$mHelper.prePage', () => {
  it.each([
    ['no argument: the previous page', undefined, SETTING],
    ['1: the current page', 1, PASSWORD],
    ['2: the previous page', 2, SETTING],
    ['3: the bottom page', 3, HOME],
    ['past the bottom: nothing', 4, undefined],
  ])('%s', (_, n, route) => {
    expect(routes()).toEqual([HOME, SETTING, PASSWORD])
    // With three pages the index is 3 - n: 2 gives index 1, the settings page, and 4 gives -1,
    // which is undefined. Passing undefined falls back to the default of 2.
    expect($mHelper.prePage(n)?.route).toBe(route)
  })
})

describe('$mHelper.backToLogin', () => {
  it('logs out, removing the stored login, and leaves the login page alone on the stack', async () => {
    useStore().login({ id: 7, token: 'TK-7', businessType: '1' })
    // Shows the token was really stored first; otherwise the null checks below would pass without
    // any logout.
    expect(backend.getItem('accessToken')).not.toBeNull()

    await $mHelper.backToLogin()
    expect(routes()).toEqual([LOGIN])
    expect(backend.getItem('accessToken')).toBeNull()
    expect(backend.getItem('userInfo')).toBeNull()
    // Storage and the store in memory are separate, so both have to be empty.
    expect([useStore().accessToken, useStore().userInfo]).toEqual(['', {}])
  })
})
