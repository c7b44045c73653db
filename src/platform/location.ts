// One position fix from the browser's geolocation, in the forms the app kit gave them: GCJ-02
// coordinates, and failures carrying the kit's error texts and codes.

import { wgs84ToGcj02 } from '@/common/coords'

export interface LocationOptions {
  /** Only "gcj02" is offered: every consumer of positions (map service, map apps) expects it. */
  type?: 'gcj02'
  altitude?: boolean
  isHighAccuracy?: boolean
  /** Time-out of the fix in ms. */
  highAccuracyExpireTime?: number
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
}

/** Text of a denied location permission. */
export const ERR_AUTH_DENY = 'getLocation:fail auth deny'
/** Text of a phone whose location service is switched off (no fix can be had). */
export const ERR_SWITCH_OFF = 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF'
export const ERR_TIMEOUT = 'getLocation:fail timeout'
/** Code of a missing location permission. */
export const ERRCODE_NO_PERMISSION = 22

export const DEFAULT_TIMEOUT_MS = 16000

export class LocationError extends Error {
  constructor(
    readonly errMsg: string,
    readonly errCode: number,
  ) {
    super(errMsg)
    this.name = 'LocationError'
  }
}

/** The part of the browser's Geolocation used here; tests put their own in. */
export interface GeolocationBackend {
  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): void
}

function browserGeolocation(): GeolocationBackend | null {
  if (typeof navigator === 'undefined') return null
  return navigator.geolocation ?? null
}

let backend: () => GeolocationBackend | null = browserGeolocation

/** Replaces the geolocation source (tests); `null` restores the browser's. */
export function useGeolocationBackend(next: GeolocationBackend | null): void {
  backend = next ? () => next : browserGeolocation
}

// Codes of GeolocationPositionError.
const PERMISSION_DENIED = 1
const POSITION_UNAVAILABLE = 2
const TIMEOUT = 3

function toLocationError(err: GeolocationPositionError | { code: number; message?: string }): LocationError {
  switch (err.code) {
    case PERMISSION_DENIED:
      return new LocationError(ERR_AUTH_DENY, ERRCODE_NO_PERMISSION)
    case POSITION_UNAVAILABLE:
      return new LocationError(ERR_SWITCH_OFF, POSITION_UNAVAILABLE)
    case TIMEOUT:
      return new LocationError(ERR_TIMEOUT, TIMEOUT)
    default:
      return new LocationError(`getLocation:fail ${err.message ?? ''}`.trim(), err.code)
  }
}

function rawFix(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = backend()
  // No geolocation at all (old browser, insecure page): the phone cannot locate, as with the switch off.
  if (!geo) return Promise.reject(new LocationError(ERR_SWITCH_OFF, POSITION_UNAVAILABLE))
  return new Promise((resolve, reject) => {
    try {
      geo.getCurrentPosition(resolve, (e) => reject(toLocationError(e)), options)
    } catch {
      reject(new LocationError(ERR_SWITCH_OFF, POSITION_UNAVAILABLE))
    }
  })
}

/** One fresh fix in GCJ-02; fails with a `LocationError`. */
export async function getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
  const pos = await rawFix({
    enableHighAccuracy: opts.isHighAccuracy ?? true,
    timeout: opts.highAccuracyExpireTime ?? DEFAULT_TIMEOUT_MS,
    maximumAge: 0,
  })
  const c = pos.coords
  const gcj = wgs84ToGcj02(c.latitude, c.longitude)
  return {
    latitude: gcj.latitude,
    longitude: gcj.longitude,
    accuracy: c.accuracy,
    altitude: opts.altitude ? c.altitude : null,
    speed: c.speed,
  }
}

/**
 * Whether the phone's location service answers at all. A web page cannot read the GPS switch, so a
 * quick low-accuracy fix (a recent cached one will do) stands in for it: only "position unavailable"
 * counts as off; a denied permission or a slow fix is not the switch's fault.
 */
export async function isLocationServiceOn(): Promise<boolean> {
  try {
    await rawFix({ enableHighAccuracy: false, timeout: 5000, maximumAge: 60000 })
    return true
  } catch (err) {
    return !(err instanceof LocationError && err.errMsg === ERR_SWITCH_OFF)
  }
}

/** Android's location-source settings screen, through an intent address; false when nothing opened. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    // Fetched only here: the switch check on every page show must not carry it.
    const { openURL } = await import('./openApp')
    await openURL('intent:#Intent;action=android.settings.LOCATION_SOURCE_SETTINGS;end')
    return true
  } catch {
    return false
  }
}
