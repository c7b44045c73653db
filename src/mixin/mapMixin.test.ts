import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGeolocationBackend, type GeolocationBackend } from '@/platform/location'
import { wgs84ToGcj02 } from '@/common/coords'
import { MapServiceError, type MapServiceClient } from '@/api/mapService'

const mocks = vi.hoisted(() => ({
  client: {
    reverseGeocoder: vi.fn(),
    getSuggestion: vi.fn(),
    direction: vi.fn(),
  },
  platform: 'android' as 'android' | 'ios' | 'other',
  everyShow: [] as Array<() => void>,
}))

vi.mock('@/api/mapService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/mapService')>()),
  mapService: () => mocks.client as unknown as MapServiceClient,
}))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
vi.mock('@/platform/openApp', () => ({ openURL: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ windowWidth: 390, windowHeight: 844, platform: mocks.platform }),
}))
vi.mock('@/runtime', () => ({ onEveryShow: (fn: () => void) => mocks.everyShow.push(fn) }))

const { showActionSheet, showAlert, showModal, showToast } = await import('@/platform/feedback')
const { openURL } = await import('@/platform/openApp')
const { checkOpenGPS, getCurrentPoint, mapAppUrl, toMapAPP, useMapMixin } = await import('./mapMixin')
const { installLocationCheck } = await import('./locationCheck')

let geoAnswer: { lat: number; lng: number } | { code: number } = { lat: 25.04, lng: 102.7 }
const geo: GeolocationBackend = {
  getCurrentPosition(success, error) {
    if ('code' in geoAnswer) error?.({ code: geoAnswer.code, message: '' } as GeolocationPositionError)
    else success({ coords: { latitude: geoAnswer.lat, longitude: geoAnswer.lng, accuracy: 5, altitude: null, speed: null }, timestamp: 0 } as unknown as GeolocationPosition)
  },
}
const FIX = wgs84ToGcj02(25.04, 102.7)

const GEOCODE = {
  status: 0,
  message: 'query ok',
  result: {
    address: '云南省昆明市五华区人民路12号',
    location: { lat: 25.041, lng: 102.702 },
    ad_info: { city: '昆明市', adcode: '530102' },
    formatted_addresses: { recommend: '人民路12号' },
    address_component: { city: '昆明市' },
  },
}

beforeEach(() => {
  vi.clearAllMocks()
  geoAnswer = { lat: 25.04, lng: 102.7 }
  mocks.platform = 'android'
  useGeolocationBackend(geo)
  mocks.client.reverseGeocoder.mockResolvedValue(GEOCODE)
})
afterEach(() => useGeolocationBackend(null))

describe('getCurrentPoint', () => {
  it('coordinates only: stores the fix, leaves title and address empty and asks no geocode', async () => {
    const m = useMapMixin()
    expect(m.pointData.value.title).toBe('您要从哪出发')
    await m.getCurrentPoint(true)
    expect(m.pointData.value).toEqual({
      address: '', lat: FIX.latitude, lng: FIX.longitude, currentlat: FIX.latitude, currentlng: FIX.longitude,
      cityName: '', title: '', cityCode: '',
    })
    expect(mocks.client.reverseGeocoder).not.toHaveBeenCalled()
  })

  it('the page-free form answers the same record', async () => {
    const point = await getCurrentPoint(1)
    expect(point).toMatchObject({ title: '', address: '', lat: FIX.latitude, lng: FIX.longitude })
  })

  it('with geocode: fills the point from the service answer for the fix', async () => {
    const m = useMapMixin()
    await m.getCurrentPoint()
    expect(mocks.client.reverseGeocoder).toHaveBeenCalledWith({ location: { latitude: FIX.latitude, longitude: FIX.longitude } })
    expect(m.pointData.value).toEqual({
      address: '云南省昆明市五华区人民路12号', lat: 25.041, lng: 102.702, currentlat: FIX.latitude, currentlng: FIX.longitude,
      cityName: '昆明市', title: '人民路12号', cityCode: '530102',
    })
  })

  it('a failed geocode keeps the raw fix, logs and fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    mocks.client.reverseGeocoder.mockRejectedValue(new MapServiceError(311, '无效的key'))
    const m = useMapMixin()
    await expect(m.getCurrentPoint()).rejects.toMatchObject({ status: 311 })
    expect(m.pointData.value).toMatchObject({ currentlat: FIX.latitude, lat: '', title: '您要从哪出发' })
    expect(log).toHaveBeenCalled()
  })

  it.each([
    { code: 1, toast: '授权失败,请重新授权', modal: undefined },
    {
      code: 2, toast: undefined,
      modal: { title: '定位服务未开启', content: '请在设置中打开定位权限并重新进入', showCancel: false, confirmText: '我知道了', confirmColor: '#eb3f3d' },
    },
    { code: 3, toast: undefined, modal: undefined },
  ])('a failed fix (browser error $code) tells the driver and fails, coordinates only too', async ({ code, toast, modal }) => {
    geoAnswer = { code }
    const m = useMapMixin()
    await expect(m.getCurrentPoint(true)).rejects.toBeTruthy()
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    if (modal) expect(showModal).toHaveBeenCalledWith(modal)
    else expect(showModal).not.toHaveBeenCalled()
    expect(m.pointData.value.currentlat).toBe('')
  })

  it('stores empty text for empty values and exactly 0', () => {
    const m = useMapMixin()
    m.setData('', 0, 102.7, undefined, null, '530102')
    expect(m.pointData.value).toMatchObject({ address: '', lat: '', lng: 102.7, cityName: '', title: '', cityCode: '530102' })
  })
})

describe('initMapIdel', () => {
  it('sets km, duration and the decoded line', async () => {
    mocks.client.direction.mockResolvedValue({
      status: 0, message: 'ok', result: { routes: [{ distance: 2350, duration: 7, polyline: [25.04, 102.7, 1000, -2000] }] },
    })
    const m = useMapMixin()
    await m.initMapIdel({ latitude: 25.04, longitude: 102.7 }, { latitude: 25.041, longitude: 102.698 })
    expect(mocks.client.direction).toHaveBeenCalledWith({
      mode: 'driving', from: { latitude: 25.04, longitude: 102.7 }, to: { latitude: 25.041, longitude: 102.698 },
    })
    expect(m.distances.value).toBe(2.35)
    expect(m.haotime.value).toBe(7)
    const line = m.mapidel.value.polyline?.[0]
    expect(line).toMatchObject({ color: '#3679FE', width: 4 })
    expect(line?.points).toHaveLength(2)
    expect(line?.points[1].latitude).toBeCloseTo(25.041, 9)
    expect(line?.points[1].longitude).toBeCloseTo(102.698, 9)
  })

  it('a failed route leaves the last route as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mocks.client.direction.mockRejectedValue(new MapServiceError(-1, 'map service unreachable'))
    const m = useMapMixin()
    m.distances.value = 1
    await expect(m.initMapIdel({ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 })).rejects.toBeTruthy()
    expect(m.distances.value).toBe(1)
    expect(m.mapidel.value).toEqual({})
  })
})

describe('toMapAPP', () => {
  const NAME = '昆明站 东广场'
  const ENC = encodeURI(NAME)

  it.each([
    { app: 0, platform: 'android', url: 'qqmap://map/geocoder?coord=25.04,102.7&referer=SANDBOX-MAP-KEY-0001' },
    { app: 0, platform: 'ios', url: 'qqmap://map/geocoder?coord=25.04,102.7&referer=xxx' },
    { app: 1, platform: 'android', url: `baidumap://map/marker?location=25.04,102.7&title=${ENC}&coord_type=gcj02&src=andr.baidu.openAPIdemo` },
    { app: 1, platform: 'ios', url: `baidumap://map/marker?location=25.04,102.7&title=${ENC}&content=${ENC}&src=ios.baidu.openAPIdemo&coord_type=gcj02` },
    { app: 2, platform: 'android', url: `androidamap://viewMap?sourceApplication=appname&poiname=${ENC}&lat=25.04&lon=102.7&dev=0` },
    { app: 2, platform: 'other', url: `iosamap://viewMap?sourceApplication=applicationName&poiname=${ENC}&lat=25.04&lon=102.7&dev=0` },
  ] as const)('app $app on $platform', ({ app, platform, url }) => {
    expect(mapAppUrl(app, platform, 25.04, '102.7', NAME)).toBe(url)
  })

  it('a name with spaces and Chinese characters arrives percent-encoded', () => {
    expect(mapAppUrl(2, 'android', 25.04, 102.7, NAME)).toBe(
      'androidamap://viewMap?sourceApplication=appname&poiname=%E6%98%86%E6%98%8E%E7%AB%99%20%E4%B8%9C%E5%B9%BF%E5%9C%BA&lat=25.04&lon=102.7&dev=0',
    )
  })

  it('a name cannot add parameters to the address', () => {
    expect(mapAppUrl(2, 'android', 25.04, 102.7, 'A&lat=0#x')).toBe(
      'androidamap://viewMap?sourceApplication=appname&poiname=A%26lat%3D0%23x&lat=25.04&lon=102.7&dev=0',
    )
  })

  it('opens the chosen app, alerts when none is installed, does nothing on cancel', async () => {
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await toMapAPP(25.04, 102.7, NAME)
    expect(showActionSheet).toHaveBeenCalledWith({ title: '选择地图应用', itemList: ['腾讯地图', '百度地图', '高德地图'], cancelText: '取消' })
    expect(openURL).toHaveBeenCalledWith(mapAppUrl(2, 'android', 25.04, 102.7, NAME))
    expect(showAlert).not.toHaveBeenCalled()

    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    vi.mocked(openURL).mockRejectedValueOnce(new Error('openURL:fail no app'))
    await toMapAPP(25.04, 102.7, NAME)
    expect(showAlert).toHaveBeenCalledWith('本机未安装指定的地图应用')

    vi.mocked(showActionSheet).mockRejectedValueOnce(new Error('showActionSheet:fail cancel'))
    await toMapAPP(25.04, 102.7, NAME)
    expect(openURL).toHaveBeenCalledTimes(2)
  })
})

describe('checkOpenGPS', () => {
  it('android with the service off: modal, then the settings screen while still off', async () => {
    geoAnswer = { code: 2 }
    await checkOpenGPS()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '请打开系统定位服务', showCancel: false })
    expect(openURL).toHaveBeenCalledWith('intent:#Intent;action=android.settings.LOCATION_SOURCE_SETTINGS;end')
  })

  it('android with the service switched on while the modal showed: no settings screen', async () => {
    geoAnswer = { code: 2 }
    vi.mocked(showModal).mockImplementationOnce(async () => {
      geoAnswer = { lat: 25, lng: 102 }
      return { confirm: true, cancel: false }
    })
    await checkOpenGPS()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each(['ios', 'other'] as const)('does nothing on %s', async (platform) => {
    mocks.platform = platform
    geoAnswer = { code: 2 }
    await checkOpenGPS()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shows one modal at a time', async () => {
    geoAnswer = { code: 2 }
    let close: () => void = () => {}
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((r) => (close = () => r({ confirm: true, cancel: false }))))
    const first = checkOpenGPS()
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(1))
    await checkOpenGPS()
    expect(showModal).toHaveBeenCalledTimes(1)
    close()
    await first
  })

  it('installLocationCheck registers the page-show check once', async () => {
    installLocationCheck()
    installLocationCheck()
    expect(mocks.everyShow).toHaveLength(1)
    geoAnswer = { code: 2 }
    mocks.everyShow[0]()
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(1))
  })
})
