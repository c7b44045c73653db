/*
 * Tests positioning against a scripted geolocation source, so no device or permission is involved.
 * `useGeolocationBackend` swaps the source held in module state, the function under test looks it
 * up when called, and the swap is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from '@/common/coords'
import {
  ERR_AUTH_DENY, ERR_SWITCH_OFF, ERR_TIMEOUT, LocationError, getLocation, isLocationServiceOn, useGeolocationBackend,
  type GeolocationBackend,
} from './location'

/**
 * Either a position or a browser error code; `fakeGeo` tells them apart by the presence of
 * `coords`.
 */
type Outcome = { coords: Partial<GeolocationCoordinates> } | { code: number; message?: string }

/** A geolocation source that answers every request with `outcome` and records the options asked. */
function fakeGeo(outcome: Outcome): GeolocationBackend & { asked: PositionOptions[] } {
  const asked: PositionOptions[] = []
  return {
    asked,
    getCurrentPosition(success, error, options) {
      asked.push(options ?? {})
      if ('coords' in outcome) {
        // The outcome's coordinates are spread last, so a case can override the default accuracy,
        // altitude and speed.
        success({ coords: { accuracy: 5, altitude: 1890, speed: null, ...outcome.coords }, timestamp: 0 } as GeolocationPosition)
      } else {
        error?.({ code: outcome.code, message: outcome.message ?? '' } as GeolocationPositionError)
      }
    },
  }
}

afterEach(() => useGeolocationBackend(null))

describe('getLocation', () => {
  it('takes a fresh high-accuracy fix with a time-out and answers GCJ-02', async () => {
    const geo = fakeGeo({ coords: { latitude: 25.04, longitude: 102.7 } })
    useGeolocationBackend(geo)
    const fix = await getLocation({ type: 'gcj02', altitude: true, isHighAccuracy: true, highAccuracyExpireTime: 16000 })
    // `maximumAge: 0` rules out a cached position.
    expect(geo.asked).toEqual([{ enableHighAccuracy: true, timeout: 16000, maximumAge: 0 }])
    const expected = wgs84ToGcj02(25.04, 102.7)
    expect(fix).toMatchObject({ ...expected, altitude: 1890, accuracy: 5 })
    // The offset in this part of China is a few hundred metres, so the conversion really ran.
    expect(Math.abs(fix.longitude - 102.7)).toBeGreaterThan(0.001)
  })

  it.each([
    { browser: 1, errMsg: ERR_AUTH_DENY, errCode: 22 },
    { browser: 2, errMsg: ERR_SWITCH_OFF, errCode: 2 },
    { browser: 3, errMsg: ERR_TIMEOUT, errCode: 3 },
  ])('turns browser error $browser into "$errMsg"', async ({ browser, errMsg, errCode }) => {
    useGeolocationBackend(fakeGeo({ code: browser }))
    // Turns the rejection into a value so both class and fields can be checked; an unexpected
    // success would fail the class check.
    const err = await getLocation().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect(err).toMatchObject({ errMsg, errCode })
  })

  it('fails as a switched-off location service when the browser has no geolocation', async () => {
    // This source throws when asked, and `rawFix` reports that with the same error as an absent
    // one.
    useGeolocationBackend({ getCurrentPosition: () => { throw new Error('blocked') } })
    await expect(getLocation()).rejects.toMatchObject({ errMsg: ERR_SWITCH_OFF })
  })
})

describe('isLocationServiceOn', () => {
  it.each([
    { outcome: { coords: { latitude: 25, longitude: 102 } }, on: true },
    { outcome: { code: 2 }, on: false },
    // Neither a refused permission nor a slow fix says the switch is off.
    { outcome: { code: 1 }, on: true },
    { outcome: { code: 3 }, on: true },
  ])('%o', async ({ outcome, on }) => {
    useGeolocationBackend(fakeGeo(outcome))
    expect(await isLocationServiceOn()).toBe(on)
  })
})
