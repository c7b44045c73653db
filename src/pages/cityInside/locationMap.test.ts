import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createKit, failed, ok, settle, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import { useGeolocationBackend } from '@/platform/location'
import { endFakeFixes, fakeFixes, service } from '@/testing/map'
import type { NaviEvent, NaviModule } from '@/lines/city/naviPlugin'
import LocationMap from './locationMap.vue'

const toasts = feedback.toasts

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)

vi.mock('@/api/mapService', async () => ({ mapService: (await import('@/testing/map')).serviceClient }))
vi.mock('@/components/MapView.vue', async () => ({ default: (await import('@/testing/map')).RecordingMapView }))

// The real navigation view, with the calls the page makes on it written down.
const viewCalls = vi.hoisted(() => [] as Array<[string, ...unknown[]]>)
vi.mock('@/lines/city/AmapNaviView.vue', async (importOriginal) => {
  const real = (await importOriginal<{ default: Component }>()).default
  const { defineComponent: define, h: render, ref: reference } = await import('vue')
  return {
    default: define({
      props: { navi: { type: Object, required: true } },
      emits: ['onViewCreated'],
      setup(props, { emit, expose }) {
        const inner = reference<Record<string, (...args: unknown[]) => void> | null>(null)
        const forward =
          (name: string) =>
          (...args: unknown[]) => {
            viewCalls.push([name, ...args])
            inner.value?.[name](...args)
          }
        expose({ setViewOptions: forward('setViewOptions'), setAMapNaviViewListener: forward('setAMapNaviViewListener'), setNaviMode: forward('setNaviMode') })
        return () => render(real, { ref: inner, navi: props.navi, onOnViewCreated: () => emit('onViewCreated') })
      },
    }),
  }
})

// The plugin as the calls it receives, with a real module's state for its view.
const plugin = vi.hoisted(() => ({ calls: [] as Array<[string, ...unknown[]]>, listener: null as ((e: unknown) => void) | null }))
vi.mock('@/lines/city/naviPlugin', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/lines/city/naviPlugin')>()
  return {
    ...real,
    requireNativePlugin: () => {
      const state = real.createNaviModule().state
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          plugin.calls.push([name, ...args])
          if (name === 'addAMapNaviListener') plugin.listener = args[0] as (e: unknown) => void
        }
      const names = ['updatePrivacyShow', 'updatePrivacyAgree', 'addAMapNaviListener', 'setAutoDestroy', 'setUseInnerVoice', 'calculateDriveRoute', 'startNavi', 'stopNavi', 'reCalculateRoute', 'destroy']
      return Object.assign({ state }, Object.fromEntries(names.map((n) => [n, record(n)]))) as unknown as NaviModule
    },
  }
})

const DETAIL = '/order/cityorder/getdetailes'
const ARRIVED = '/order/cityorder/arrived'
const PICKUP = '/order/cityorder/pickup'

const order = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 3002,
  orderNum: 'CN202405010002',
  cityorderType: 1,
  status,
  estimatedTimeOfDeparture: '2024-05-01 09:00',
  startAddress: '临沂站',
  endAddress: '临沂启阳国际机场',
  startAddressLocal: '35.0781_118.3969',
  endAddressLocal: '35.0461_118.4121',
  phone: '13700002222',
  ...extra,
})

let h$: PageKit
let serverStatus: number
let fixError: { code: number; message: string } | null

const names = () => plugin.calls.map((c) => c[0])
const routes = () => plugin.calls.filter((c) => c[0] === 'calculateDriveRoute').map((c) => c[1])
const stepButton = () => document.querySelector<HTMLButtonElement>('[data-test="step"]')
const text = () => document.body.textContent ?? ''

async function open(status: number): Promise<void> {
  serverStatus = status
  await h$.open('/pages/cityInside/locationMap?id=3002', { 'pages/cityInside/locationMap': LocationMap })
}

beforeEach(() => {
  toasts.length = 0
  plugin.calls = []
  plugin.listener = null
  viewCalls.length = 0
  fixError = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  service.reset()
  fakeFixes(() => fixError ?? { latitude: 1.5, longitude: 2.5, altitude: 12 })
  h$ = createKit()
  h$.answers[DETAIL] = () => ok(order(serverStatus))
  h$.answers[ARRIVED] = () => {
    serverStatus = 3
    return ok(null)
  }
  h$.answers[PICKUP] = () => {
    serverStatus = 2
    return ok(null)
  }
})

afterEach(() => {
  h$.close()
  endFakeFixes()
})

describe('navigation page', () => {
  it('sets the plugin up when ready and guides to the start while on the way there', async () => {
    await open(2)
    expect(plugin.calls.filter((c) => ['updatePrivacyShow', 'updatePrivacyAgree', 'addAMapNaviListener', 'setAutoDestroy', 'setUseInnerVoice'].includes(c[0])).map((c) => c.slice(0, 3))).toEqual([
      ['updatePrivacyShow', true, true],
      ['updatePrivacyAgree', true],
      ['addAMapNaviListener', plugin.listener],
      ['setAutoDestroy', true],
      ['setUseInnerVoice', true, false],
    ])
    // Page show stops the guidance before the fetch; the fetch stops it again and routes.
    expect(names().filter((n) => n === 'stopNavi')).toHaveLength(2)
    expect(routes()).toEqual([{ end: [{ latitude: 35.0781, longitude: 118.3969 }], strategy: 10 }])
    expect(h$.sent(DETAIL)).toEqual([{ id: '3002' }])
    // A booked order is still labelled as a real-time one here.
    expect(document.querySelector('[data-test="kind"]')?.textContent).toBe('实时订单')
    expect(stepButton()?.textContent?.trim()).toBe('到达出发地')

    plugin.calls = []
    const emit = (e: NaviEvent) => plugin.listener?.(e)
    emit({ type: 'onCalculateRouteSuccess' })
    emit({ type: 'onNaviInfoUpdate', data: { pathRetainDistance: 1520, pathRetainTime: 400 } })
    emit({ type: 'onLocationChange' })
    emit({ type: 'onReCalculateRouteForYaw' })
    emit({ type: 'onReCalculateRouteForTrafficJam' })
    expect(plugin.calls).toEqual([['startNavi', 1], ['reCalculateRoute', 10], ['reCalculateRoute', 10]])
    // The remaining way becomes the driver's texts.
    const exposed = h$.wrapper!.findComponent(LocationMap).vm as unknown as { retainDistance: string; retainTime: string }
    expect([exposed.retainDistance, exposed.retainTime]).toEqual(['1.5公里', '6分钟'])
  })

  it('sets the view up when it is created and after every fetch, in order', async () => {
    await open(2)
    const setUp = [
      ['setViewOptions', { autoLockCar: true, laneInfoShow: false, afterRouteAutoGray: true, compassEnabled: true }],
      ['setAMapNaviViewListener', expect.any(Function)],
      ['setNaviMode', 0],
    ]
    // Once from the view's creation, once from the fetch at show.
    expect(viewCalls).toEqual([...setUp, ...setUp])
    viewCalls.length = 0
    stepButton()?.click()
    await settle()
    expect(viewCalls).toEqual(setUp)
  })

  it('opens the fare confirmation again when the driver comes back to it by the back key', async () => {
    await open(6)
    expect(h$.stack()).toEqual(['pages/cityInside/locationMap', 'pages/cityInside/orderBill'])
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await settle()
    expect(h$.sent(DETAIL)).toHaveLength(2)
    expect(h$.stack()).toEqual(['pages/cityInside/locationMap', 'pages/cityInside/orderBill'])
  })

  it('sends no step when the position cannot be had', async () => {
    await open(2)
    fixError = { code: 1, message: 'denied' }
    stepButton()?.click()
    await settle()
    expect(h$.sent(ARRIVED)).toEqual([])
    expect(h$.sent(DETAIL)).toHaveLength(1)
    expect(stepButton()?.disabled).toBe(false)
  })

  it('keeps the order and its view when the fetch after a step fails', async () => {
    await open(2)
    h$.answers[DETAIL] = failed()
    plugin.calls = []
    stepButton()?.click()
    await settle()
    expect(h$.sent(ARRIVED)).toHaveLength(1)
    expect(stepButton()?.textContent?.trim()).toBe('到达出发地')
    expect(document.querySelector('[data-test="order-num"]')?.textContent).toBe('CN202405010002')
    expect(routes()).toEqual([])
  })

  it.each([
    [1, '开始接人', null],
    [3, '确认上车', { latitude: 35.0461, longitude: 118.4121 }],
    [4, '确认下车', { latitude: 35.0461, longitude: 118.4121 }],
    [5, undefined, null],
  ])('at status %s shows step %s and routes to %o', async (status, label, end) => {
    await open(status)
    expect(stepButton()?.textContent?.trim()).toBe(label)
    expect(routes()).toEqual(end ? [{ end: [end], strategy: 10 }] : [])
    expect(h$.stack()).toEqual(['pages/cityInside/locationMap'])
  })

  it.each([
    ['missing', { startAddressLocal: undefined }],
    ['empty', { startAddressLocal: '' }],
    ['half', { startAddressLocal: '35.0781_' }],
    ['not a number', { startAddressLocal: 'x_y' }],
  ])('routes nowhere when the start point is %s', async (_name, extra) => {
    h$.answers[DETAIL] = () => ok(order(2, extra))
    await open(2)
    expect(routes()).toEqual([])
    expect(stepButton()?.textContent?.trim()).toBe('到达出发地')
  })

  it('after the arrival step restarts the guidance towards the destination', async () => {
    await open(2)
    plugin.calls = []
    stepButton()?.click()
    await settle()
    expect(h$.sent(ARRIVED)).toEqual([{ id: 3002, arriveLocation: expect.stringMatching(/^1\.5\d*_2\.5\d*$/) }])
    expect(names()).toEqual(['stopNavi', 'calculateDriveRoute'])
    expect(routes()).toEqual([{ end: [{ latitude: 35.0461, longitude: 118.4121 }], strategy: 10 }])
    expect(stepButton()?.textContent?.trim()).toBe('确认上车')
  })

  it('sends the pickup with the driver position and no passenger count', async () => {
    await open(1)
    stepButton()?.click()
    await settle()
    expect(h$.sent(PICKUP)).toEqual([{ id: 3002, pickupLocation: expect.stringMatching(/_/) }])
  })

  it.each([
    [{ code: 1, message: 'denied' }, '请开启定位权限'],
    [{ code: 3, message: 'timeout' }, 'getLocation:fail timeout'],
  ])('a failed fix (%o) says %s and routes nowhere', async (error, message) => {
    fixError = error
    await open(2)
    expect(toasts).toContain(message)
    expect(routes()).toEqual([])
    expect(stepButton()).not.toBeNull()
  })

  it('opens the fare confirmation at status 6', async () => {
    await open(6)
    expect(h$.stack()).toEqual(['pages/cityInside/locationMap', 'pages/cityInside/orderBill'])
  })

  it('folds to a full-height navigation view; the view back button goes back', async () => {
    serverStatus = 2
    await h$.open('/pages/cityInside/index', { 'pages/cityInside/locationMap': LocationMap })
    const { navigateTo } = await import('@/runtime')
    await navigateTo('/pages/cityInside/locationMap?id=3002')
    await settle()
    const view = () => document.querySelector<HTMLElement>('[data-test="navi-view"]')!
    const full = window.innerHeight - 44
    expect(view().style.height).toBe(`${full - 287}px`)
    document.querySelector<HTMLElement>('[data-test="fold"]')!.click()
    await settle()
    expect(view().style.height).toBe(`${full - 45}px`)
    expect(document.querySelector<HTMLElement>('[data-test="panel"]')!.style.display).toBe('none')

    document.querySelector<HTMLElement>('[data-test="navi-back"]')!.click()
    await settle()
    expect(h$.stack()).toEqual(['pages/cityInside/index'])
    expect(text()).toBe('blank')
  })

  it('plans no route from a fix that comes after the page has gone', async () => {
    const waiting: Array<() => void> = []
    useGeolocationBackend({
      getCurrentPosition(success) {
        const coords = { latitude: 1.5, longitude: 2.5, accuracy: 5, altitude: 12, altitudeAccuracy: null, heading: null, speed: null }
        waiting.push(() => success({ coords, timestamp: 0 } as unknown as GeolocationPosition))
      },
    })
    serverStatus = 2
    await h$.open('/pages/cityInside/index', { 'pages/cityInside/locationMap': LocationMap })
    const { navigateBack, navigateTo } = await import('@/runtime')
    await navigateTo('/pages/cityInside/locationMap?id=3002')
    await settle()
    expect(waiting.length).toBeGreaterThan(0)
    await navigateBack()
    await settle()
    for (const fix of waiting.splice(0)) fix()
    await settle()
    expect(routes()).toEqual([])
  })
})
