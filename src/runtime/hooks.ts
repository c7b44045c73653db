// Page hooks for <script setup>. They attach to the page that contains the calling component
// and are dropped again when that component unmounts.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { topPage, type BackPressEvent, type HookName, type PageEntry } from './pages'
import type { PageQuery } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg: any) => unknown): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) {
    console.warn(`[runtime] ${name} hook used outside a page`)
    return
  }
  const list = entry.hooks[name]
  list.push(fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** The page that contains the calling component. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** Return true to keep the page open. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('navigationBarButtonTap', fn)
}

export interface PageLife {
  /** A timeout that ends with the page: it never runs after the page has gone. */
  later(fn: () => void, ms: number): void
  /** Clears the timeouts started with `later`. */
  cancelLater(): void
  /** Whether the page is still on the stack. */
  alive(): boolean
  /** Whether the page is the one the driver sees: a late answer may move pages only then. */
  onTop(): boolean
}

/**
 * For work that finishes after the driver may have left: an answer or a pause that ends in a
 * navigation must not move whatever page is on top by then.
 */
export function usePageLife(): PageLife {
  const entry = inject(PAGE_KEY, null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const cancelLater = (): void => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  const alive = (): boolean => entry !== null && entry.state !== 'unloaded'
  if (entry) register('unload', cancelLater)
  return {
    later(fn, ms) {
      if (!alive()) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive()) fn()
      }, ms)
      timers.add(t)
    },
    cancelLater,
    alive,
    onTop: () => alive() && topPage() === entry,
  }
}
