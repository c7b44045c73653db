// One root per toast, mask, modal or action sheet, which goes away once the overlay has closed.

import { createApp, h, ref, type Component } from 'vue'

/** By then a closing overlay's leave animation has surely run (the kit's run 300 ms). */
export const LEAVE_MS = 1000

export interface Overlay {
  /** Hides the overlay; its root is unmounted once it has left the screen. */
  close(): void
  readonly closed: boolean
}

/**
 * Mounts `component` (a kit popup with a `show` prop and a `closed` event) in a root of its own
 * under <body> and shows it. `props` gets the overlay's close, for the component's own events.
 *
 * The root is unmounted on the popup's `closed`, or LEAVE_MS after the close at the latest: a
 * popup closed in the tick it was opened is never drawn, so it never runs its leave animation
 * and never reports `closed`.
 */
export function mountOverlay(component: Component, props: (close: () => void) => Record<string, unknown>): Overlay {
  const show = ref(false)
  let closing = false
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const host = document.createElement('div')
  document.body.appendChild(host)

  const unmount = () => {
    if (gone) return
    gone = true
    clearTimeout(timer)
    app.unmount()
    host.remove()
  }
  const close = () => {
    if (closing) return
    closing = true
    show.value = false
    timer = setTimeout(unmount, LEAVE_MS)
  }
  const own = props(close)
  const app = createApp({
    render: () =>
      h(component, {
        ...own,
        show: show.value,
        transitionAppear: true,
        onClosed: () => {
          if (closing) unmount()
        },
      }),
  })
  app.mount(host)
  // Shown after the first render, as the kit's own function calls do: the popup's watchers
  // (a toast's duration, the click lock) start on the change.
  show.value = true
  return {
    close,
    get closed() {
      return closing
    },
  }
}
