/* eslint-disable vue/one-component-per-file -- test pages are small components side by side */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import PageStack from './PageStack.vue'
import { memoryHistory } from './history'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePageLife, type PageLife } from './hooks'
import {
  getCurrentPages,
  isTopOrRelaunching,
  navigateBack,
  navigateTo,
  pressBackKey,
  reLaunch,
  redirectTo,
  resetRuntime,
  startRuntime,
  stack,
} from './pages'

// Replaces the toast for pages.ts as well, so a test can count the messages shown for a missing
// page.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const LOGIN = 'pages/public/login'
const HOME = 'pages/index/index' // back leaves the app
const HISTORY = 'pages/my/history'
const CONTACTS = 'pages/my/contacts'
const SETTING = 'pages/setting/index'
const UNBUILT = 'pages/my/addContacts' // in the route table, no page file

let log: string[] = []
/**
 * Read when a back press asks the page, not when the page is set up, so a test can flip it while
 * the page is open.
 */
let keepOnBack = false

/**
 * Builds a page that writes each lifecycle hook to the shared log under its own name. The order of
 * log entries is thus the order in which the runtime called the hooks, across pages.
 */
function testPage(name: string): Component {
  return defineComponent({
    name: `Test-${name}`,
    setup() {
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onBackPress((e) => {
        log.push(`${name}.backPress ${e.from}`)
        return keepOnBack
      })
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

const built: Record<string, Component> = {
  [LOGIN]: testPage('login'),
  [HOME]: testPage('home'),
  [HISTORY]: testPage('history'),
  [CONTACTS]: testPage('contacts'),
  [SETTING]: testPage('setting'),
}
/**
 * Looks in built at each call, so a test may swap a page before opening it. A path without a
 * component gives undefined, which the runtime treats as a missing page.
 */
const loadPage = (path: string) => (built[path] ? () => Promise.resolve({ default: built[path] }) : undefined)

let wrapper: VueWrapper
let hist: ReturnType<typeof memoryHistory>

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Asks the rendered document instead of the stack: covered pages stay mounted, so they must be
 * filtered out by visibility.
 */
const visible = () => wrapper.findAll('.rt-page').filter((p) => p.isVisible()).map((p) => p.attributes('data-page'))
const address = () => hist.entries[hist.index]

/**
 * Without a url the runtime picks its entry page. Visibility watching is off because resetRuntime
 * does not remove that document listener, and it would outlive the test.
 */
async function start(url?: string, history = memoryHistory()): Promise<void> {
  hist = history
  await startRuntime({ history: hist, url, loadPage, watchVisibility: false })
  await flushPromises()
}

// PageStack must be mounted before a test starts the runtime: opening a page waits until its view
// reports that it is mounted, and without a host that wait would not end. Clearing the mocks
// resets the toast count.
beforeEach(() => {
  log = []
  keepOnBack = false
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  wrapper = mount(PageStack, { attachTo: document.body })
})

// The reset also clears the started flag; without it the next startRuntime would throw. Unmounting
// first drops the pages' hooks before the reset unloads what is left on the stack.
afterEach(() => {
  wrapper.unmount()
  resetRuntime()
})

describe('page stack', () => {
  it('navigateTo, redirectTo, navigateBack(delta) and reLaunch keep the stack and show only its top', async () => {
    await start('/' + LOGIN)
    expect(routes()).toEqual([LOGIN])

    await navigateTo({ url: `/${HISTORY}?id=7` })
    await navigateTo(`/${CONTACTS}`)
    expect(routes()).toEqual([LOGIN, HISTORY, CONTACTS])
    expect(getCurrentPages()[1].options).toEqual({ id: '7' })

    await redirectTo({ url: `/${SETTING}` })
    expect(routes()).toEqual([LOGIN, HISTORY, SETTING])

    await navigateBack()
    expect(routes()).toEqual([LOGIN, HISTORY])

    await navigateTo(`/${CONTACTS}`)
    await navigateTo(`/${SETTING}`)
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual([LOGIN, HISTORY])
    // The stack changes at once but Vue renders later, so the document is read after a flush.
    await flushPromises()
    expect(visible()).toEqual([HISTORY])

    // More than the stack holds stops at the first page; on one page back does nothing.
    await navigateBack(5)
    // With two pages open the count is min(5, 2 - 1) = 1, so the first page survives. With one
    // page the count is 0 and nothing runs.
    expect(routes()).toEqual([LOGIN])
    await navigateBack()
    expect(routes()).toEqual([LOGIN])

    await navigateTo(`/${HISTORY}`)
    await reLaunch({ url: `/${HOME}` })
    expect(routes()).toEqual([HOME])
    await flushPromises()
    expect(visible()).toEqual([HOME])
  })

  it('runs load(query) → show → ready, hide on cover, unload on pop', async () => {
    await start('/' + LOGIN)
    expect(log).toEqual(['login.load {}', 'login.show', 'login.ready'])

    log = []
    await navigateTo(`/${HISTORY}?id=7&name=%E4%B8%AD`)
    // The old page is hidden before the new one loads, and the query reaches load already decoded.
    expect(log).toEqual(['login.hide', 'history.load {"id":"7","name":"中"}', 'history.show', 'history.ready'])

    log = []
    await navigateBack()
    // The uncovered page gets show but no second load, because it stayed mounted under the other
    // one.
    expect(log).toEqual(['history.hide', 'history.unload', 'login.show'])

    log = []
    await redirectTo(`/${CONTACTS}`)
    expect(log).toEqual(['login.hide', 'login.unload', 'contacts.load {}', 'contacts.show', 'contacts.ready'])

    await navigateTo(`/${SETTING}`)
    log = []
    await reLaunch(`/${HOME}`)
    // Top page first; a covered page is already hidden.
    expect(log).toEqual(['setting.hide', 'setting.unload', 'contacts.unload', 'home.load {}', 'home.show', 'home.ready'])
  })

  it('a page whose onBackPress returns true stays; otherwise back pops it', async () => {
    await start('/' + LOGIN)
    await navigateTo(`/${HISTORY}`)

    keepOnBack = true
    log = []
    await expect(pressBackKey()).resolves.toBe('kept')
    expect(routes()).toEqual([LOGIN, HISTORY])
    expect(log).toEqual(['history.backPress backbutton'])

    // The browser's back button asks the page the same way, and the guard comes back.
    hist.pressBack()
    // The memory history reports a pop in a microtask, and the back press then goes through the
    // navigation queue; the flush lets both finish.
    await flushPromises()
    expect(routes()).toEqual([LOGIN, HISTORY])
    // The press moved the index from 1 to 0; the 'kept' result made the runtime push the guard
    // again, back to 1.
    expect(hist.index).toBe(1)

    keepOnBack = false
    hist.pressBack()
    await flushPromises()
    expect(routes()).toEqual([LOGIN])
    // The press used up the guard, and popping the page left a single one that needs no guard. No
    // further step back is taken, so the app is not left.
    expect(hist.left).toBe(0)
    expect(log.slice(-3)).toEqual(['history.hide', 'history.unload', 'login.show'])
  })

  it.each([
    ['the back key', 'key'],
    ['the browser back button', 'browser'],
  ])('%s leaves the app from a single page and from a page whose back leaves the app', async (_, how) => {
    // The two ways enter the runtime at different points: the key calls it directly, while the
    // browser button moves the history first and the runtime learns of it from the pop.
    const press = async () => {
      if (how === 'key') await pressBackKey()
      else hist.pressBack()
      await flushPromises()
    }
    await start('/' + LOGIN)
    await press()
    expect(hist.left).toBe(1)
    expect(routes()).toEqual([LOGIN])

    await navigateTo(`/${HOME}`)
    await press()
    // The guard is at index 1 here. The key goes back two entries at once, 1 - 2 = -1; the browser
    // button has already moved to 0 and the runtime goes back one more. Both pass the first entry
    // exactly once.
    expect(hist.left).toBe(2)
    // Leaving the app does not touch the stack, so both pages are still open afterwards.
    expect(routes()).toEqual([LOGIN, HOME])
    expect(log).not.toContain('home.unload')
  })

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s to a missing page toasts "页面不存在" and keeps the current page', async (_, go) => {
    await start('/' + LOGIN)
    await navigateTo(`/${HISTORY}`)
    const before = address()
    log = []
    // The two addresses fail for different reasons: the first has a route but no loader, the
    // second has no route at all.
    for (const url of [`/${UNBUILT}`, '/pages/nowhere/page?id=1']) {
      await expect(go({ url })).rejects.toThrow()
    }
    // One toast for each of the two failed addresses. The page is resolved before the stack is
    // touched, hence no hook ran and the address stayed as it was.
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面不存在' }))
    expect(routes()).toEqual([LOGIN, HISTORY])
    expect(log).toEqual([])
    expect(address()).toBe(before)
    // The queue goes on after the failure.
    await navigateTo(`/${CONTACTS}`)
    expect(routes()).toEqual([LOGIN, HISTORY, CONTACTS])
  })
})

describe('address mirroring', () => {
  it('keeps the top page in the address, with one guard entry above the base while pages are stacked', async () => {
    await start('/' + LOGIN)
    expect([hist.index, address()]).toEqual([0, `#/${LOGIN}`])

    await navigateTo(`/${HISTORY}?id=7&name=%E4%B8%AD`)
    expect([hist.index, address()]).toEqual([1, `#/${HISTORY}?id=7&name=%E4%B8%AD`])
    // The base entry keeps the first page's address; later pages are written to the guard entry
    // above it.
    expect(hist.entries[0]).toBe(`#/${LOGIN}`)

    await navigateTo(`/${CONTACTS}`)
    // A third page replaces the guard's address instead of pushing again, so the index stays at 1
    // at any depth.
    expect([hist.index, address()]).toEqual([1, `#/${CONTACTS}`])

    await navigateBack()
    expect([hist.index, address()]).toEqual([1, `#/${HISTORY}?id=7&name=%E4%B8%AD`])

    await navigateBack()
    // Dropping the guard is a history step whose pop arrives later. The runtime must recognise
    // that pop as its own; taken for a driver's press, it would leave the app and raise left.
    await flushPromises()
    expect([hist.index, address()]).toEqual([0, `#/${LOGIN}`])
    expect(routes()).toEqual([LOGIN])
    expect(hist.left).toBe(0)

    await redirectTo(`/${SETTING}`)
    expect([hist.index, address()]).toEqual([0, `#/${SETTING}`])
  })

  it.each([
    ['a built page', `#/${HISTORY}?id=3`],
    ['a page without a file', `#/${UNBUILT}`],
    ['an unknown page', '#/pages/nowhere/page'],
    ['nothing', ''],
  ])('a start opens the entry page whatever the address names (%s), and the address follows it', async (_, hash) => {
    // The hash is only the address of the first history entry. The runtime does not read it, and
    // overwrites it once the entry page is on the stack.
    await start(undefined, memoryHistory(hash))
    expect(routes()).toEqual([HOME])
    // An id=3 in the old address must not reach the entry page as a query.
    expect(stack[0].options).toEqual({})
    expect(log).toEqual(['home.load {}', 'home.show', 'home.ready'])
    expect([hist.index, address()]).toEqual([0, `#/${HOME}`])
  })
})

describe('where a re-launch is going', () => {
  it('tells whether a page is on top or a re-launch to it is under way', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    // Holds back the login page alone, so the test can look at the runtime while the re-launch is
    // still waiting for its chunk. The start helper always passes the plain loader, so the runtime
    // is started directly here.
    const slowLoad = (path: string) =>
      path === LOGIN ? () => gate.then(() => ({ default: built[LOGIN] })) : loadPage(path)
    hist = memoryHistory()
    await startRuntime({ history: hist, url: '/' + SETTING, loadPage: slowLoad, watchVisibility: false })
    expect(isTopOrRelaunching('/' + LOGIN)).toBe(false)
    // Not awaited on purpose: the target is counted as soon as reLaunch is called, before its
    // queued task runs, and without its query.
    const going = reLaunch('/pages/public/login?from=expired')
    // Asked for, its page not even fetched yet.
    expect([isTopOrRelaunching('/' + LOGIN), isTopOrRelaunching(LOGIN), isTopOrRelaunching('/' + SETTING)]).toEqual([true, true, true])
    release()
    await going
    expect(routes()).toEqual([LOGIN])
    expect([isTopOrRelaunching('/' + LOGIN), isTopOrRelaunching('/' + SETTING)]).toEqual([true, false])
    await navigateTo('/' + HISTORY)
    // Login is still on the stack but covered, and its re-launch is over, so neither condition
    // holds.
    expect(isTopOrRelaunching('/' + LOGIN)).toBe(false)
    // A re-launch that fails leaves nothing under way.
    await expect(reLaunch('/' + UNBUILT)).rejects.toThrow()
    expect(isTopOrRelaunching('/' + UNBUILT)).toBe(false)
  })
})

describe('double taps', () => {
  // Opens are matched by the full address, so a string and an options object with the same url
  // share one promise. Different addresses queue up and open in the order asked.
  it('two opens of one address before the first has opened give one page; another address still opens', async () => {
    await start('/' + LOGIN)
    await Promise.all([navigateTo(`/${HISTORY}?id=7`), navigateTo({ url: `/${HISTORY}?id=7` })])
    expect(routes()).toEqual([LOGIN, HISTORY])
    await Promise.all([navigateTo(`/${CONTACTS}`), navigateTo(`/${SETTING}`)])
    expect(routes()).toEqual([LOGIN, HISTORY, CONTACTS, SETTING])
    // Once opened, the same address may be opened again on purpose.
    await navigateTo(`/${SETTING}`)
    expect(routes()).toEqual([LOGIN, HISTORY, CONTACTS, SETTING, SETTING])
  })
})

describe('page life', () => {
  it('a late pause ends with its page, and only the top page counts as seen', async () => {
    let life: PageLife | null = null
    const fired: string[] = []
    // Stands in for the setting page to hand its page life out to the test; the loader finds it
    // when the page is opened.
    built[SETTING] = defineComponent({
      setup() {
        life = usePageLife()
        return () => h('div', 'setting')
      },
    })
    vi.useFakeTimers()
    try {
      await start('/' + LOGIN)
      await navigateTo(`/${SETTING}`)
      const own = life!
      // Started on top and due after another page covers this one. A hidden page still counts as
      // alive, so the timeout fires; only onTop turns false.
      own.later(() => fired.push('kept'), 1000)
      expect(own.onTop()).toBe(true)

      await navigateTo(`/${CONTACTS}`)
      expect([own.alive(), own.onTop()]).toEqual([true, false])
      await vi.advanceTimersByTimeAsync(1000)
      expect(fired).toEqual(['kept'])

      await navigateBack()
      own.later(() => fired.push('after leaving'), 1000)
      // Popping the page runs its unload hook, which clears the timeout still pending, so the next
      // 1000 ms add nothing to fired.
      await navigateBack()
      await vi.advanceTimersByTimeAsync(1000)
      expect(fired).toEqual(['kept'])
      expect([own.alive(), own.onTop()]).toEqual([false, false])
      // Nothing starts once the page has gone.
      own.later(() => fired.push('too late'), 0)
      await vi.advanceTimersByTimeAsync(10)
      expect(fired).toEqual(['kept'])
      expect(routes()).toEqual([LOGIN])
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock and
      // with the replaced page.
      vi.useRealTimers()
      built[SETTING] = testPage('setting')
    }
  })
})
