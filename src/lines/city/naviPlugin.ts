// Web stand-in for the phone's turn-by-turn navigation plugin ("AMap-Navi"): the same operations
// and events, built on the map web service's driving route and the browser's position. It plans a
// route from the driver's own fix to the one end point, follows the driver along it while guiding
// (remaining distance and time, leaving the route) and draws through `AmapNaviView`.

import { reactive } from 'vue'
import type { LatLng } from '@/common/coords'
import { decodePolyline } from '@/common/coords'
import { mapService } from '@/api/mapService'
import { getLocation } from '@/platform/location'

export const NAVI_PLUGIN = 'AMap-Navi'

export type NaviEventType =
  | 'onCalculateRouteSuccess'
  | 'onCalculateRouteFailure'
  | 'onNaviInfoUpdate'
  | 'onLocationChange'
  | 'onReCalculateRouteForTrafficJam'
  | 'onReCalculateRouteForYaw'
  | 'onArriveDestination'

export interface NaviEvent {
  type: NaviEventType
  data?: {
    /** metres left on the route */
    pathRetainDistance?: number
    /** seconds left on the route */
    pathRetainTime?: number
    latitude?: number
    longitude?: number
    errorInfo?: string
  }
}

export interface DriveRouteOptions {
  end: LatLng[]
  strategy: number
}

/** How far (m) the driver may be from the route before the guidance reports leaving it. */
export const YAW_METRES = 200
/** Within this distance (m) of the end the guidance reports the arrival. */
export const ARRIVE_METRES = 30
/** How often (ms) the guidance takes a fix while it runs. */
export const FOLLOW_MS = 3000

export interface NaviState {
  privacyShown: boolean
  privacyAgreed: boolean
  autoDestroy: boolean
  innerVoice: boolean
  /** the route being planned or followed */
  route: LatLng[]
  routeMetres: number
  routeSeconds: number
  end: LatLng | null
  position: LatLng | null
  guiding: boolean
  calculating: boolean
  retainMetres: number | null
  retainSeconds: number | null
}

export interface NaviModule {
  readonly state: NaviState
  updatePrivacyShow(show: boolean, contains: boolean): void
  updatePrivacyAgree(agree: boolean): void
  addAMapNaviListener(handler: (event: NaviEvent) => void): void
  setAutoDestroy(on: boolean): void
  setUseInnerVoice(on: boolean, mixed: boolean): void
  calculateDriveRoute(options: DriveRouteOptions): void
  startNavi(mode: number): void
  stopNavi(): void
  reCalculateRoute(strategy: number): void
  /** Ends everything (the view going away with auto-destroy on). */
  destroy(): void
}

function metres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Distance left along `route` from the point nearest to `at`, plus the way to that point. */
export function remainingOnRoute(route: LatLng[], at: LatLng): { metres: number; offRoute: number } {
  if (route.length === 0) return { metres: 0, offRoute: 0 }
  let nearest = 0
  let best = Infinity
  route.forEach((p, i) => {
    const d = metres(p, at)
    if (d < best) {
      best = d
      nearest = i
    }
  })
  let left = best
  for (let i = nearest; i + 1 < route.length; i++) left += metres(route[i], route[i + 1])
  return { metres: left, offRoute: best }
}

export interface NaviOptions {
  fix?: () => Promise<LatLng>
  followMs?: number
}

async function browserFix(): Promise<LatLng> {
  const fix = await getLocation({ type: 'gcj02', isHighAccuracy: true })
  return { latitude: fix.latitude, longitude: fix.longitude }
}

export function createNaviModule(opts: NaviOptions = {}): NaviModule {
  const fix = opts.fix ?? browserFix
  const followMs = opts.followMs ?? FOLLOW_MS
  const state = reactive<NaviState>({
    privacyShown: false,
    privacyAgreed: false,
    autoDestroy: false,
    innerVoice: false,
    route: [],
    routeMetres: 0,
    routeSeconds: 0,
    end: null,
    position: null,
    guiding: false,
    calculating: false,
    retainMetres: null,
    retainSeconds: null,
  })
  const listeners: Array<(event: NaviEvent) => void> = []
  let timer: ReturnType<typeof setInterval> | null = null
  // Each plan gets a number; an answer of an older plan is dropped.
  let plan = 0
  let yawReported = false
  let arrived = false

  function emit(event: NaviEvent): void {
    for (const fn of [...listeners]) {
      try {
        fn(event)
      } catch (err) {
        console.error('[navi] listener failed', err)
      }
    }
  }

  function stopFollowing(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function follow(at: LatLng): void {
    state.position = at
    emit({ type: 'onLocationChange', data: { latitude: at.latitude, longitude: at.longitude } })
    if (!state.guiding || !state.end) return
    const { metres: left, offRoute } = remainingOnRoute(state.route, at)
    const share = state.routeMetres > 0 ? Math.min(1, left / state.routeMetres) : 0
    state.retainMetres = Math.round(left)
    state.retainSeconds = Math.round(state.routeSeconds * share)
    emit({ type: 'onNaviInfoUpdate', data: { pathRetainDistance: state.retainMetres, pathRetainTime: state.retainSeconds } })
    if (!arrived && metres(at, state.end) <= ARRIVE_METRES) {
      arrived = true
      emit({ type: 'onArriveDestination' })
    } else if (!yawReported && offRoute > YAW_METRES) {
      yawReported = true
      emit({ type: 'onReCalculateRouteForYaw' })
    }
  }

  async function calculate(end: LatLng): Promise<void> {
    const mine = ++plan
    state.calculating = true
    try {
      // A fix asked for while the browser is still handing out the page's own one is never
      // answered; asking on the next turn of the event loop avoids that.
      await new Promise((r) => setTimeout(r, 0))
      const from = await fix()
      const answer = await mapService().direction({ mode: 'driving', from, to: end })
      if (mine !== plan) return
      const route = answer.result?.routes?.[0]
      if (!route) throw new Error('no route')
      const points = decodePolyline(Array.isArray(route.polyline) ? route.polyline : [])
      state.route = points.length ? points : [from, end]
      state.routeMetres = Number(route.distance) || 0
      // The service gives minutes.
      state.routeSeconds = (Number(route.duration) || 0) * 60
      state.position = from
      yawReported = false
      arrived = false
      state.calculating = false
      emit({ type: 'onCalculateRouteSuccess' })
    } catch (err) {
      if (mine !== plan) return
      state.calculating = false
      emit({ type: 'onCalculateRouteFailure', data: { errorInfo: err instanceof Error ? err.message : String(err) } })
    }
  }

  const module: NaviModule = {
    state,
    updatePrivacyShow(show) {
      state.privacyShown = !!show
    },
    updatePrivacyAgree(agree) {
      state.privacyAgreed = !!agree
    },
    addAMapNaviListener(handler) {
      listeners.push(handler)
    },
    setAutoDestroy(on) {
      state.autoDestroy = !!on
    },
    setUseInnerVoice(on) {
      state.innerVoice = !!on
    },
    calculateDriveRoute(options) {
      const end = options?.end?.[0]
      const latitude = Number(end?.latitude)
      const longitude = Number(end?.longitude)
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        emit({ type: 'onCalculateRouteFailure', data: { errorInfo: 'no end point' } })
        return
      }
      state.end = { latitude, longitude }
      void calculate(state.end)
    },
    startNavi() {
      if (!state.end || state.route.length === 0) return
      state.guiding = true
      stopFollowing()
      if (state.position) follow(state.position)
      timer = setInterval(() => {
        fix().then(
          (at) => follow(at),
          () => undefined,
        )
      }, followMs)
    },
    stopNavi() {
      plan++
      stopFollowing()
      state.guiding = false
      state.calculating = false
      state.route = []
      state.end = null
      state.retainMetres = null
      state.retainSeconds = null
    },
    reCalculateRoute() {
      if (!state.end) return
      stopFollowing()
      state.guiding = false
      void calculate(state.end)
    },
    destroy() {
      module.stopNavi()
      listeners.length = 0
    },
  }
  return module
}

/** The platform's native-plugin registry as far as this app uses it. */
export function requireNativePlugin(name: string): NaviModule | null {
  return name === NAVI_PLUGIN ? createNaviModule() : null
}
