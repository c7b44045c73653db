// The browser's history as the phone's back key. While more than one page is open we keep
// one extra "guard" entry on top of the app's base entry; the back button pops the guard,
// and the runtime decides what the back key does (keep the page, pop it, or leave the app).

export interface HistoryPort {
  /** Address of the current entry. */
  replace(url: string): void
  /** Adds the guard entry. */
  push(url: string): void
  back(): void
  /** Goes back several entries in one step. */
  go(delta: number): void
  onPop(handler: () => void): void
}

export const browserHistory: HistoryPort = {
  replace(url) {
    window.history.replaceState({ driverApp: true }, '', url)
  },
  push(url) {
    window.history.pushState({ driverApp: 'guard' }, '', url)
  },
  back() {
    window.history.back()
  },
  go(delta) {
    window.history.go(delta)
  },
  onPop(handler) {
    window.addEventListener('popstate', handler)
  },
}

/** A history that records what the runtime does, for tests; `address` is the one the app is opened at. */
export function memoryHistory(address = ''): HistoryPort & { entries: string[]; index: number; left: number; pressBack(): void } {
  const pop: Array<() => void> = []
  const h = {
    entries: [address] as string[],
    index: 0,
    /** How many times a back went past the app's first entry. */
    left: 0,
    replace(url: string) {
      h.entries[h.index] = url
    },
    push(url: string) {
      h.entries.splice(h.index + 1)
      h.entries.push(url)
      h.index++
    },
    back() {
      h.go(-1)
    },
    go(delta: number) {
      const target = h.index + delta
      if (target < 0) {
        h.left++
        return
      }
      h.index = target
      queueMicrotask(() => pop.forEach((f) => f()))
    },
    pressBack() {
      h.back()
    },
    onPop(handler: () => void) {
      pop.push(handler)
    },
  }
  return h
}
