// Page hooks for <script setup>. They attach to the page that contains the calling component
// and are dropped again when that component unmounts.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackPressEvent, HookName, PageEntry } from './pages'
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
