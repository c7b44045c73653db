// Client of the map location web service: reverse geocoding, place suggestions, driving routes.
// Each using module creates one client with its key setting. Answers carry a `status` (0 = ok)
// and a `message`; anything else, and any transport failure, fails the call.

import axios, { type AxiosInstance } from 'axios'
import { moduleSettings } from '@/config'
import type { LatLng } from '@/common/coords'
import { joinUrl } from '@/utils/url'

export const MAP_SERVICE_TIMEOUT_MS = 15000

export interface ServiceLocation {
  lat: number
  lng: number
}

export interface ReverseGeocodeResult {
  /** full address */
  address: string
  location: ServiceLocation
  ad_info: { city: string; adcode: string; province?: string; district?: string }
  formatted_addresses?: { recommend?: string; rough?: string }
  address_component: { city: string; province?: string; district?: string; street?: string; street_number?: string }
}

export interface SuggestionPlace {
  id?: string
  title: string
  address: string
  city: string
  district?: string
  adcode?: string
  location: ServiceLocation
}

export interface DrivingRoute {
  mode?: string
  /** metres */
  distance: number
  /** minutes, as the service gives it */
  duration: number
  /** compressed number list, see `decodePolyline` */
  polyline: number[]
}

export interface ServiceAnswer {
  status: number
  message: string
}
export interface ReverseGeocodeAnswer extends ServiceAnswer {
  result: ReverseGeocodeResult
}
export interface SuggestionAnswer extends ServiceAnswer {
  count?: number
  data: SuggestionPlace[]
}
export interface DirectionAnswer extends ServiceAnswer {
  result: { routes: DrivingRoute[] }
}

/** Why a call failed: the service's own status, or -1 for a transport failure. */
export class MapServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'MapServiceError'
  }
}

export interface Callbacks<T> {
  success?: (answer: T) => void
  fail?: (error: MapServiceError) => void
  complete?: () => void
}

export interface ReverseGeocodeRequest extends Callbacks<ReverseGeocodeAnswer> {
  location: LatLng
}
export interface SuggestionRequest extends Callbacks<SuggestionAnswer> {
  keyword: string
  region?: string
  /** 1: only places inside `region` */
  region_fix?: 0 | 1
}
export interface DirectionRequest extends Callbacks<DirectionAnswer> {
  mode: 'driving'
  from: LatLng
  to: LatLng
}

export interface MapServiceClient {
  reverseGeocoder(req: ReverseGeocodeRequest): Promise<ReverseGeocodeAnswer>
  getSuggestion(req: SuggestionRequest): Promise<SuggestionAnswer>
  direction(req: DirectionRequest): Promise<DirectionAnswer>
}

const PATHS = {
  reverseGeocoder: 'ws/geocoder/v1/',
  getSuggestion: 'ws/place/v1/suggestion/',
  direction: 'ws/direction/v1/driving/',
} as const

function pointParam(p: LatLng): string {
  const lat = Number(p?.latitude)
  const lng = Number(p?.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new MapServiceError(310, '请求参数信息有误')
  return `${lat},${lng}`
}

export interface MapServiceOptions {
  baseUrl?: string
  /** axios instance to use (tests) */
  http?: AxiosInstance
}

/**
 * A client for one service key. The key rides in the query string as the service requires; it is
 * kept out of every error this client hands back, so logging a failure never writes it.
 */
export function createMapService(key: string, opts: MapServiceOptions = {}): MapServiceClient {
  const baseUrl = opts.baseUrl ?? moduleSettings.mapServiceUrl
  const http = opts.http ?? axios.create({ timeout: MAP_SERVICE_TIMEOUT_MS, responseType: 'json' })

  async function get<T extends ServiceAnswer>(path: string, params: Record<string, string>): Promise<T> {
    let body: unknown
    try {
      const res = await http.get<unknown>(joinUrl(baseUrl, path), { params: { ...params, key, output: 'json' } })
      body = res.data
    } catch (err) {
      const status = axios.isAxiosError(err) ? err.response?.status : undefined
      throw new MapServiceError(-1, status ? `map service HTTP ${status}` : 'map service unreachable')
    }
    const answer = body as Partial<ServiceAnswer> | null
    if (!answer || typeof answer !== 'object' || answer.status !== 0) {
      const status = typeof answer?.status === 'number' ? answer.status : -1
      const message = typeof answer?.message === 'string' ? answer.message : 'map service answer not understood'
      throw new MapServiceError(status, message)
    }
    return body as T
  }

  function run<T extends ServiceAnswer>(req: Callbacks<T>, call: () => Promise<T>): Promise<T> {
    const p = Promise.resolve().then(call)
    p.then(
      (answer) => req.success?.(answer),
      (err: unknown) => req.fail?.(err instanceof MapServiceError ? err : new MapServiceError(-1, String(err))),
    )
      .finally(() => req.complete?.())
      .catch((err: unknown) => console.error('[mapService] callback failed', err))
    // A caller that took the failure callback need not handle the promise as well.
    if (req.fail) p.catch(() => {})
    return p
  }

  return {
    reverseGeocoder(req) {
      return run(req, () => get<ReverseGeocodeAnswer>(PATHS.reverseGeocoder, { location: pointParam(req.location) }))
    },
    getSuggestion(req) {
      return run(req, () => {
        const params: Record<string, string> = { keyword: String(req.keyword ?? '') }
        if (req.region) params.region = req.region
        if (req.region_fix !== undefined) params.region_fix = String(req.region_fix)
        return get<SuggestionAnswer>(PATHS.getSuggestion, params)
      })
    },
    direction(req) {
      return run(req, () =>
        get<DirectionAnswer>(PATHS.direction, {
          from: pointParam(req.from),
          to: pointParam(req.to),
        }),
      )
    },
  }
}

let mixinClient: MapServiceClient | null = null
let addressClient: MapServiceClient | null = null

/** The client of the location mixin and the navigation page (key `mapKey`). */
export function mapService(): MapServiceClient {
  mixinClient ??= createMapService(moduleSettings.mapKey)
  return mixinClient
}

/** The client of the intercity address pages (key `mapKeyAddress`). */
export function addressMapService(): MapServiceClient {
  addressClient ??= createMapService(moduleSettings.mapKeyAddress)
  return addressClient
}
