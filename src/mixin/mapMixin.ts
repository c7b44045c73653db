// The phone's position and the map helpers of the in-service pages: a GCJ-02 fix with an optional
// reverse geocode into `pointData`, a driving route as a polyline, the hand-off of a destination to
// a map app, and the location-switch check run at every page show.

import { getCurrentInstance, onMounted, ref, type Ref } from 'vue'
import { decodePolyline, type LatLng } from '@/common/coords'
import { moduleSettings } from '@/config'
import { mapService, type ReverseGeocodeResult } from '@/api/mapService'
import { ERR_AUTH_DENY, ERR_SWITCH_OFF, LocationError, getLocation } from '@/platform/location'
import { openURL } from '@/platform/openApp'
import { showActionSheet, showAlert, showModal, showToast } from '@/platform/feedback'
import { checkOpenGPS } from './locationCheckGps'

export { checkOpenGPS }
import { getSystemInfoSync, type Platform } from '@/platform/system'

/** A value as a fix or geocode leaves it: empty text when there was nothing (or exactly 0). */
export type PointValue = string | number

export interface PointData {
  address: PointValue
  lat: PointValue
  lng: PointValue
  currentlat: PointValue
  currentlng: PointValue
  cityName: PointValue
  title: PointValue
  cityCode: PointValue
}

export const DEFAULT_POINT_TITLE = '您要从哪出发'

export function emptyPointData(): PointData {
  return { address: '', lat: '', lng: '', currentlat: '', currentlng: '', cityName: '', title: DEFAULT_POINT_TITLE, cityCode: '' }
}

/** Marker callout shown as text by the map view. */
export interface MarkerCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  bgColor?: string
  padding?: number
  /** "ALWAYS" shows it at once, "BYCLICK" on a tap of the marker */
  display?: 'ALWAYS' | 'BYCLICK'
  textAlign?: 'left' | 'center' | 'right'
}

/** Callout drawn by the page itself (the map view's `callout` slot), offset in px from above the icon. */
export interface MarkerCustomCallout {
  anchorX?: number
  anchorY?: number
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** picture address; page-relative forms such as "../../static/image/x.png" are accepted */
  iconPath?: string
  width?: number
  height?: number
  title?: string
  /** the point of the icon that sits on the position, as fractions of its size; default bottom centre */
  anchor?: { x: number; y: number }
  callout?: MarkerCallout
  customCallout?: MarkerCustomCallout
}

export interface MapPolyline {
  points: LatLng[]
  color: string
  width: number
  dottedLine?: boolean
}

export interface MapRoute {
  polyline?: MapPolyline[]
}

/** What moved the map: the driver's drag or zoom, or the page setting centre or scale. */
export type RegionCause = 'drag' | 'scale' | 'update'

export interface RegionDetail {
  type: 'begin' | 'end'
  causedBy: RegionCause
  centerLocation: LatLng
  scale: number
  region: { northeast: LatLng; southwest: LatLng }
}

/**
 * The map view's region-change event. `type` and `causedBy` appear both on the event and in its
 * `detail`, so code written for either placement reads the same values.
 */
export interface RegionChangeEvent {
  type: 'begin' | 'end'
  causedBy: RegionCause
  detail: RegionDetail
}

export const ROUTE_COLOR = '#3679FE'
export const ROUTE_WIDTH = 4

const LOG = '[mapMixin]'

/** `v` itself, or the empty text when it is empty. */
function orEmpty(v: unknown): PointValue {
  if (typeof v === 'number') return v || ''
  if (typeof v === 'string') return v
  return ''
}

/** Fills the six geocode fields of `target`, each empty when its value is. */
export function fillPoint(
  target: PointData,
  address: unknown,
  lat: unknown,
  lng: unknown,
  cityName: unknown,
  title: unknown,
  cityCode: unknown,
): void {
  target.address = orEmpty(address)
  target.lat = orEmpty(lat)
  target.lng = orEmpty(lng)
  target.cityName = orEmpty(cityName)
  target.title = orEmpty(title)
  target.cityCode = orEmpty(cityCode)
}

function showFixFailure(err: unknown): void {
  const msg = err instanceof LocationError ? err.errMsg : (err as { errMsg?: unknown } | null)?.errMsg
  if (msg === ERR_AUTH_DENY) {
    showToast({ title: '授权失败,请重新授权', icon: 'none' })
  } else if (msg === ERR_SWITCH_OFF) {
    void showModal({
      title: '定位服务未开启',
      content: '请在设置中打开定位权限并重新进入',
      showCancel: false,
      confirmText: '我知道了',
      confirmColor: '#eb3f3d',
    })
  }
}

/**
 * One fix into `target` (a fresh record when none is given), which is also the result. With
 * `coordsOnly` truthy the fix is stored without reverse geocoding and `title` is left empty.
 * Fails when no position (or, with geocoding, no address) can be had.
 */
export async function getCurrentPoint(coordsOnly?: unknown, target: PointData = emptyPointData()): Promise<PointData> {
  let fix
  try {
    fix = await getLocation({ type: 'gcj02', isHighAccuracy: true })
  } catch (err) {
    showFixFailure(err)
    throw err
  }
  target.currentlat = orEmpty(fix.latitude)
  target.currentlng = orEmpty(fix.longitude)
  if (coordsOnly) {
    fillPoint(target, '', fix.latitude, fix.longitude, '', '', '')
    return target
  }
  let result: ReverseGeocodeResult
  try {
    const answer = await mapService().reverseGeocoder({ location: { latitude: fix.latitude, longitude: fix.longitude } })
    result = answer.result
  } catch (err) {
    console.error(LOG, 'reverse geocode failed', err)
    throw err
  }
  fillPoint(
    target,
    result?.address,
    result?.location?.lat,
    result?.location?.lng,
    result?.ad_info?.city,
    result?.formatted_addresses?.recommend,
    result?.ad_info?.adcode,
  )
  return target
}

export interface RouteFacts {
  distances: number
  haotime: number
  mapidel: { polyline: MapPolyline[] }
}

/** The driving route from `from` to `to`: length in km, duration as the service gives it, the line. */
export async function fetchDrivingRoute(from: LatLng, to: LatLng): Promise<RouteFacts> {
  try {
    const answer = await mapService().direction({
      mode: 'driving',
      from: { latitude: Number(from.latitude), longitude: Number(from.longitude) },
      to: { latitude: Number(to.latitude), longitude: Number(to.longitude) },
    })
    const route = answer.result?.routes?.[0]
    if (!route) throw new Error('no route in the answer')
    const points = decodePolyline(Array.isArray(route.polyline) ? route.polyline : [])
    return {
      distances: Number(route.distance) / 1000,
      haotime: route.duration,
      mapidel: { polyline: [{ points, color: ROUTE_COLOR, width: ROUTE_WIDTH }] },
    }
  } catch (err) {
    console.error(LOG, 'route failed', err)
    throw err
  }
}

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const

/**
 * The hand-off address of a map app (index into `MAP_APPS`), percent-encoded. Every value is
 * encoded as a query value, so a place name cannot add or cut parameters of the address.
 */
export function mapAppUrl(app: number, platform: Platform, latitude: PointValue, longitude: PointValue, name: string): string {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const lat = e(latitude)
  const lng = e(longitude)
  const n = e(name)
  const android = platform === 'android'
  switch (app) {
    case 0:
      return android
        ? `qqmap://map/geocoder?coord=${lat},${lng}&referer=${e(moduleSettings.mapKey)}`
        : `qqmap://map/geocoder?coord=${lat},${lng}&referer=xxx`
    case 1:
      return android
        ? `baidumap://map/marker?location=${lat},${lng}&title=${n}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
        : `baidumap://map/marker?location=${lat},${lng}&title=${n}&content=${n}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
    case 2:
      return android
        ? `androidamap://viewMap?sourceApplication=appname&poiname=${n}&lat=${lat}&lon=${lng}&dev=0`
        : `iosamap://viewMap?sourceApplication=applicationName&poiname=${n}&lat=${lat}&lon=${lng}&dev=0`
    default:
      return ''
  }
}

/** Offers the three map apps and opens the chosen one at the point; cancelling does nothing. */
export async function toMapAPP(latitude: PointValue, longitude: PointValue, name: string): Promise<void> {
  let tapIndex: number
  try {
    tapIndex = (await showActionSheet({ title: '选择地图应用', itemList: [...MAP_APPS], cancelText: '取消' })).tapIndex
  } catch {
    return
  }
  const url = mapAppUrl(tapIndex, getSystemInfoSync().platform, latitude, longitude, name)
  if (!url) return
  try {
    await openURL(url)
  } catch {
    await showAlert('本机未安装指定的地图应用')
  }
}

export interface MapMixin {
  pointData: Ref<PointData>
  mapCovers: Ref<MapMarker[]>
  mapidel: Ref<MapRoute>
  distances: Ref<number | ''>
  haotime: Ref<number | ''>
  scale: Ref<number>
  screenHeight: Ref<number | ''>
  screenWidth: Ref<number | ''>
  getCurrentPoint(coordsOnly?: unknown): Promise<void>
  setData(address: unknown, lat: unknown, lng: unknown, cityName: unknown, title: unknown, cityCode: unknown): void
  initMapIdel(from: LatLng, to: LatLng): Promise<void>
  toMapAPP(latitude: PointValue, longitude: PointValue, name: string): Promise<void>
  checkOpenGPS(): Promise<void>
}

/** Per-page map state and helpers; call once in a page's or component's setup. */
export function useMapMixin(): MapMixin {
  const pointData = ref<PointData>(emptyPointData())
  const mapCovers = ref<MapMarker[]>([])
  const mapidel = ref<MapRoute>({})
  const distances = ref<number | ''>('')
  const haotime = ref<number | ''>('')
  const scale = ref(16)
  const screenHeight = ref<number | ''>('')
  const screenWidth = ref<number | ''>('')

  const takeWindow = () => {
    const info = getSystemInfoSync()
    screenHeight.value = info.windowHeight
    screenWidth.value = info.windowWidth
  }
  if (getCurrentInstance()) onMounted(takeWindow)
  else takeWindow()

  return {
    pointData,
    mapCovers,
    mapidel,
    distances,
    haotime,
    scale,
    screenHeight,
    screenWidth,
    async getCurrentPoint(coordsOnly?: unknown) {
      await getCurrentPoint(coordsOnly, pointData.value)
    },
    setData(address, lat, lng, cityName, title, cityCode) {
      fillPoint(pointData.value, address, lat, lng, cityName, title, cityCode)
    },
    async initMapIdel(from, to) {
      const facts = await fetchDrivingRoute(from, to)
      distances.value = facts.distances
      haotime.value = facts.haotime
      mapidel.value = facts.mapidel
    },
    toMapAPP,
    checkOpenGPS,
  }
}
