// Mounts the system map's view over the app until the driver goes back.

import { createApp, h } from 'vue'
import SystemMap from '@/components/SystemMap.vue'
import type { LocationPoint } from './systemMap'

export function showSystemMap(point: LocationPoint): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let closed = false
    const app = createApp({
      render: () =>
        h(SystemMap, {
          ...point,
          onBack: () => {
            if (closed) return
            closed = true
            app.unmount()
            host.remove()
            resolve()
          },
        }),
    })
    app.mount(host)
  })
}
