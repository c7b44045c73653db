/*
 * Drives the navigation module with scripted positions and a stubbed map service, and reads the
 * outcome from its events and state. The first test walks the whole order: plan, start, follow on
 * a timer, stop. The second stops while a plan is still on its way, and the last checks the
 * distance arithmetic alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNaviModule, remainingOnRoute, type NaviEvent } from './naviPlugin'

/**
 * vi.mock is hoisted above the imports, so the state its factory shares with the tests must be
 * hoisted too.
 */
const service = vi.hoisted(() => ({ release: null as null | (() => void), lazy: false }))
vi.mock('@/api/mapService', () => ({
  mapService: () => ({
    direction: () => {
      // Two points 0.01° of latitude apart (about 1112 m), 5 minutes.
      const answer = { status: 0, message: 'ok', result: { routes: [{ distance: 1112, duration: 5, polyline: [35, 118, 10000, 0] }] } }
      if (!service.lazy) return Promise.resolve(answer)
      return new Promise((r) => (service.release = () => r(answer)))
    },
  }),
}))

/**
 * Waits one real timer turn, which lets the module's own zero timeout and the promises behind it
 * run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  service.lazy = false
  // Fake timers left on would keep flush in the next test from ever resolving.
  vi.useRealTimers()
})

describe('navigation stand-in', () => {
  it('plans from its own fix, then follows the driver with the way left and reports leaving the route', async () => {
    vi.useFakeTimers()
    const fixes = [
      { latitude: 35, longitude: 118 },
      { latitude: 35.005, longitude: 118 },
      { latitude: 35.005, longitude: 118.01 },
    ]
    let n = 0
    // Each call hands out the next fix, and the last one repeats once the list is used up.
    const navi = createNaviModule({ fix: async () => fixes[Math.min(n++, fixes.length - 1)], followMs: 1000 })
    const events: NaviEvent[] = []
    navi.addAMapNaviListener((e) => events.push(e))
    navi.calculateDriveRoute({ end: [{ latitude: 35.01, longitude: 118 }], strategy: 10 })
    // Planning waits for a zero timeout before it asks for a fix; the async advance also settles
    // the promises after it.
    await vi.advanceTimersByTimeAsync(0)
    expect(events.map((e) => e.type)).toEqual(['onCalculateRouteSuccess'])
    expect(navi.state.route).toHaveLength(2)

    navi.startNavi(1)
    // startNavi reports from the planning position at once, before the first tick; the service's 5
    // minutes become 300 seconds.
    expect(events.at(-1)).toEqual({ type: 'onNaviInfoUpdate', data: { pathRetainDistance: 1112, pathRetainTime: 300 } })
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.map((e) => e.type)).toContain('onReCalculateRouteForYaw')
    navi.stopNavi()
    expect(navi.state.guiding).toBe(false)
  })

  it('drops a route that arrives after the guidance was stopped', async () => {
    service.lazy = true
    const navi = createNaviModule({ fix: async () => ({ latitude: 35, longitude: 118 }) })
    const events: NaviEvent[] = []
    navi.addAMapNaviListener((e) => events.push(e))
    navi.calculateDriveRoute({ end: [{ latitude: 35.01, longitude: 118 }], strategy: 10 })
    await flush()
    // Stopping raises the plan number, so the answer released next no longer matches and changes
    // nothing.
    navi.stopNavi()
    service.release?.()
    await flush()
    expect(events).toEqual([])
    expect(navi.state.route).toEqual([])
  })

  it('counts the way left from the nearest route point', () => {
    const route = [
      { latitude: 35, longitude: 118 },
      { latitude: 35.01, longitude: 118 },
      { latitude: 35.02, longitude: 118 },
    ]
    // The driver stands on the middle point, so only the second leg of 0.01° counts, about 1112 m.
    const { metres, offRoute } = remainingOnRoute(route, { latitude: 35.01, longitude: 118 })
    expect(Math.round(metres)).toBe(1112)
    expect(offRoute).toBe(0)
  })
})
