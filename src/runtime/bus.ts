// App-wide event bus. `$off(name)` without a handler drops every listener of that name,
// whichever page registered it; pages that share an event name rely on that.

export type BusHandler = (payload?: unknown) => void

const listeners = new Map<string, BusHandler[]>()
// A $once wrapper and the handler it wraps, so $off(name, handler) finds it.
const onceOf = new WeakMap<BusHandler, BusHandler>()

export function $on(name: string, handler: BusHandler): void {
  const list = listeners.get(name)
  if (list) list.push(handler)
  else listeners.set(name, [handler])
}

export function $once(name: string, handler: BusHandler): void {
  const wrapper: BusHandler = (payload) => {
    $off(name, wrapper)
    handler(payload)
  }
  onceOf.set(wrapper, handler)
  $on(name, wrapper)
}

export function $off(name?: string, handler?: BusHandler): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!handler) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.findIndex((h) => h === handler || onceOf.get(h) === handler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(name)
}

export function $emit(name: string, payload?: unknown): void {
  const list = listeners.get(name)
  if (!list) return
  // A handler may remove itself (or others) while we iterate.
  for (const handler of [...list]) handler(payload)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}
