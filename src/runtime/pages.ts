// The page stack: a phone app's pages, not a browser router. Every page on the stack stays
// mounted; only the top one is visible.

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { entryPage, findRoute, pageLoader, type RouteDef } from '@/routes'
import { showToast } from '@/platform/feedback'
import { browserHistory, type HistoryPort } from './history'
import { buildUrl, parseUrl, type PageQuery } from './query'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'navigationBarButtonTap'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHook = (arg: any) => unknown

export interface PageEntry {
  readonly id: number
  /** "pages/folder/name", without a leading slash. */
  readonly route: string
  readonly options: PageQuery
  readonly def: RouteDef
  readonly component: Component
  title: string | null
  /** Text of the title bar's button when the page has changed it; null keeps the route's own. */
  barText: string | null
  /** What the page exposes (defineExpose), once mounted. */
  $vm: Record<string, unknown> | null
  /** The page's scroll area, once mounted. */
  el: HTMLElement | null
  hooks: Record<HookName, AnyHook[]>
  state: 'loading' | 'active' | 'hidden' | 'unloaded'
  mounted: Promise<void>
  markMounted: () => void
}

let nextId = 1
let history: HistoryPort = browserHistory
let hasGuard = false
let ignorePops = 0
let started = false
type Loader = (path: string) => (() => Promise<unknown>) | undefined
let loadPage: Loader = pageLoader

/** The stack, bottom first. Rendered by PageStack. */
export const stack = shallowReactive<PageEntry[]>([])

type GlobalShowHook = () => void
const everyShow: GlobalShowHook[] = []
const appHooks = { launch: [] as Array<() => void>, show: [] as Array<() => void>, hide: [] as Array<() => void> }

/** Runs after every page show and every return of the app to the foreground. */
export function onEveryShow(fn: GlobalShowHook): void {
  everyShow.push(fn)
}

export function onLaunch(fn: () => void): void {
  appHooks.launch.push(fn)
}
export function onAppShow(fn: () => void): void {
  appHooks.show.push(fn)
}
export function onAppHide(fn: () => void): void {
  appHooks.hide.push(fn)
}

function emptyHooks(): Record<HookName, AnyHook[]> {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    backPress: [],
    reachBottom: [],
    pullDownRefresh: [],
    navigationBarButtonTap: [],
  }
}

function call(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (err) {
      console.error(`[page ${entry.route}] ${name} hook failed`, err)
    }
  }
  return results
}

function runEveryShow(): void {
  for (const fn of everyShow) {
    try {
      fn()
    } catch (err) {
      console.error('[runtime] show hook failed', err)
    }
  }
}

/** Called by the page host once the page is in the document. */
export function bindView(entry: PageEntry, vm: Record<string, unknown> | null, el: HTMLElement | null): void {
  entry.$vm = vm
  entry.el = el ? markRaw(el) : null
  entry.markMounted()
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function showPage(entry: PageEntry): void {
  entry.state = 'active'
  document.title = entry.title || document.title
  call(entry, 'show')
  runEveryShow()
}

function hidePage(entry: PageEntry): void {
  if (entry.state !== 'active') return
  entry.state = 'hidden'
  call(entry, 'hide')
}

function unloadPage(entry: PageEntry): void {
  if (entry.state === 'unloaded') return
  if (entry.state === 'active') call(entry, 'hide')
  entry.state = 'unloaded'
  call(entry, 'unload')
}

async function resolvePage(url: string): Promise<{ def: RouteDef; component: Component; query: PageQuery }> {
  const { path, query } = parseUrl(url)
  const def = findRoute(path)
  const loader = loadPage(path)
  if (!def || !loader) {
    showToast({ title: '页面不存在', icon: 'none' })
    throw new Error(`page not found: ${path}`)
  }
  const mod = (await loader()) as { default: Component }
  return { def, component: markRaw(mod.default), query }
}

function makeEntry(def: RouteDef, component: Component, query: PageQuery): PageEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => {
    markMounted = resolve
  })
  return reactive({
    id: nextId++,
    route: def.path,
    options: query,
    def,
    component,
    title: def.title,
    barText: null,
    $vm: null,
    el: null,
    hooks: markRaw(emptyHooks()),
    state: 'loading',
    mounted: markRaw(mounted),
    markMounted: markRaw(markMounted),
  }) as PageEntry
}

async function openEntry(entry: PageEntry): Promise<void> {
  await entry.mounted
  if (entry.state === 'unloaded') return
  call(entry, 'load', { ...entry.options })
  if (topPage() === entry) showPage(entry)
  else entry.state = 'hidden'
  await Promise.resolve()
  call(entry, 'ready')
}

function currentUrl(): string {
  const top = topPage()
  return top ? '#' + buildUrl(top.route, top.options) : '#/'
}

// An extra history entry above the page lets the browser's back button be caught: needed
// whenever back would not simply leave the app.
function needsGuard(): boolean {
  return stack.length > 1 || backInterceptors.length > 0
}

function syncHistory(): void {
  const url = currentUrl()
  if (needsGuard()) {
    if (hasGuard) history.replace(url)
    else {
      history.push(url)
      hasGuard = true
    }
  } else if (hasGuard) {
    // Drop the guard; the pop that follows is ours, not the driver's.
    hasGuard = false
    ignorePops++
    history.back()
  } else {
    history.replace(url)
  }
}

// Navigations run one after another so that hooks never interleave.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once every navigation asked for so far, and any they asked for, has run. */
export async function navigationsDone(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

export interface NavigateOptions {
  url: string
}

// Opens under way, by address: a double tap asks twice for the same page before the first has
// opened, and one page serves both taps.
const opening = new Map<string, Promise<void>>()

export function navigateTo(opts: NavigateOptions | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  const pending = opening.get(url)
  if (pending) return pending
  const run = serial(async () => {
    const { def, component, query } = await resolvePage(url)
    const prev = topPage()
    if (prev) hidePage(prev)
    const entry = makeEntry(def, component, query)
    stack.push(entry)
    syncHistory()
    await openEntry(entry)
  }).finally(() => opening.delete(url))
  opening.set(url, run)
  return run
}

export function redirectTo(opts: NavigateOptions | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    const { def, component, query } = await resolvePage(url)
    const prev = topPage()
    if (prev) {
      unloadPage(prev)
      stack.pop()
    }
    const entry = makeEntry(def, component, query)
    stack.push(entry)
    syncHistory()
    await openEntry(entry)
  })
}

// Re-launches asked for and not yet done, by the page they open.
const relaunchesTo = new Map<string, number>()

/** Whether the page (an address or a route) is on top, or a re-launch to it is under way. */
export function isTopOrRelaunching(url: string): boolean {
  const path = parseUrl(url).path
  return topPage()?.route === path || (relaunchesTo.get(path) ?? 0) > 0
}

export function reLaunch(opts: NavigateOptions | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  const target = parseUrl(url).path
  relaunchesTo.set(target, (relaunchesTo.get(target) ?? 0) + 1)
  const done = () => {
    const left = (relaunchesTo.get(target) ?? 1) - 1
    if (left > 0) relaunchesTo.set(target, left)
    else relaunchesTo.delete(target)
  }
  return serial(async () => {
    const { def, component, query } = await resolvePage(url)
    for (let i = stack.length - 1; i >= 0; i--) unloadPage(stack[i])
    stack.splice(0, stack.length)
    const entry = makeEntry(def, component, query)
    stack.push(entry)
    syncHistory()
    await openEntry(entry)
  }).finally(done)
}

export function navigateBack(opts: { delta?: number } | number = 1): Promise<void> {
  const delta = typeof opts === 'number' ? opts : (opts.delta ?? 1)
  return serial(async () => popPages(delta))
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const entry = stack[stack.length - 1]
    unloadPage(entry)
    stack.pop()
  }
  syncHistory()
  const top = topPage()
  if (top && top.state !== 'active') showPage(top)
}

/** The open pages, bottom first, as the page framework reports them. */
export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Sets the title of the top page's bar and of the document. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title = opts.title
  document.title = opts.title
}

/** Changes the text (an icon-font glyph) of the top page's title-bar button; '' blanks it. */
export function setNavigationBarButtonText(opts: { index?: number; text: string }): void {
  const top = topPage()
  if (top?.def.barButton) top.barText = opts.text
}

/** Scrolls the top page. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.el
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

const backInterceptors: Array<() => boolean> = []

/** An overlay (such as the update dialog) may take the back key before the page does. */
export function interceptBackKey(fn: () => boolean): () => void {
  backInterceptors.push(fn)
  if (started) syncHistory()
  return () => {
    const i = backInterceptors.indexOf(fn)
    if (i < 0) return
    backInterceptors.splice(i, 1)
    if (started) syncHistory()
  }
}

/**
 * The phone's back key: the top page may keep itself (onBackPress returning true); otherwise
 * the page is popped, or on a single page (and on pages whose back leaves the app) the app is left.
 */
export function pressBackKey(): Promise<'kept' | 'popped' | 'left'> {
  return serial(async () => {
    if ([...backInterceptors].reverse().some((fn) => fn())) return 'kept'
    const top = topPage()
    if (!top) return 'left'
    const kept = call(top, 'backPress', { from: 'backbutton' } satisfies BackPressEvent).some((r) => r === true)
    if (kept) return 'kept'
    if (stack.length <= 1 || top.def.backLeavesApp) {
      leaveApp()
      return 'left'
    }
    popPages(1)
    return 'popped'
  })
}

function leaveApp(): void {
  if (hasGuard) {
    // Past the guard and the base entry in one step.
    hasGuard = false
    history.go(-2)
  } else {
    history.back()
  }
}

function onHistoryPop(): void {
  if (ignorePops > 0) {
    ignorePops--
    history.replace(currentUrl())
    return
  }
  if (!hasGuard) return
  // The driver pressed back: the guard is gone, we stand on the base entry.
  hasGuard = false
  void pressBackKey().then((result) => {
    if (result === 'kept' && needsGuard() && !hasGuard) {
      history.push(currentUrl())
      hasGuard = true
    }
  })
}

export function callHooks(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  return call(entry, name, arg)
}

function setAppVisible(visible: boolean): void {
  const top = topPage()
  if (visible) {
    for (const fn of appHooks.show) fn()
    if (top && top.state === 'hidden') {
      top.state = 'active'
      call(top, 'show')
    }
    // The app's own show and the page's show share one location check.
    runEveryShow()
  } else {
    for (const fn of appHooks.hide) fn()
    if (top) hidePage(top)
  }
}

export interface StartOptions {
  history?: HistoryPort
  /** Opens this page instead of the entry page (tests). */
  url?: string
  /** Finds a page's chunk; the route table's own by default. */
  loadPage?: Loader
  /** Whether the document's visibility drives the app show and hide hooks. */
  watchVisibility?: boolean
}

/**
 * Opens the first page and runs the app's launch and show hooks. A load or reload of the app is
 * its start, so it opens the entry page, whatever page the address names: the entry page's load
 * checks the login and the safety quiz before the driver works on any other page.
 */
export async function startRuntime(opts: StartOptions = {}): Promise<void> {
  if (started) throw new Error('runtime already started')
  started = true
  history = opts.history ?? browserHistory
  loadPage = opts.loadPage ?? pageLoader
  history.onPop(onHistoryPop)
  const url = opts.url ?? entryPage
  for (const fn of appHooks.launch) fn()
  for (const fn of appHooks.show) fn()
  if (opts.watchVisibility !== false && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
  }
  await reLaunch(url)
}

/** Back to a clean runtime, for tests. */
export function resetRuntime(): void {
  for (let i = stack.length - 1; i >= 0; i--) unloadPage(stack[i])
  stack.splice(0, stack.length)
  hasGuard = false
  ignorePops = 0
  started = false
  history = browserHistory
  loadPage = pageLoader
  everyShow.splice(0)
  appHooks.launch.splice(0)
  appHooks.show.splice(0)
  appHooks.hide.splice(0)
  backInterceptors.splice(0)
  opening.clear()
  relaunchesTo.clear()
  queue = Promise.resolve()
}
