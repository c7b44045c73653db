// Map location web service stand-in under /map: reverse geocoding, place suggestions and driving
// routes around a few cities of one province, answered in the service's own form ({status, message,
// result|data}, status 0 = ok, HTTP 200 also for refusals). Every call needs a known key.
//
// Tests and demos can make the next answers of an operation fail:
//   POST /map/__fault (loopback clients only) {operation: "geocoder"|"suggestion"|"direction", status?, message?, times?}
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApiRegistry } from '../core'
import { isLoopback } from '../control'

export const SANDBOX_MAP_KEYS = ['SANDBOX-MAP-KEY-0001', 'SANDBOX-MAP-KEY-0002']

/** Keys the stand-in accepts: the app's sandbox defaults, the app's own key settings, SANDBOX_MAP_KEYS. */
export function knownKeys(env: NodeJS.ProcessEnv = process.env): Set<string> {
  // Splitting an unset variable gives one empty entry, which the filter below drops along with
  // unset settings.
  const extra = (env.SANDBOX_MAP_KEYS ?? '').split(',').map((k) => k.trim())
  // The Set merges a key that is configured twice. Keys are compared exactly and with case, since
  // the gate looks up the query's text as it came.
  return new Set([...SANDBOX_MAP_KEYS, env.VITE_MAP_KEY, env.VITE_MAP_KEY_ADDRESS, ...extra].filter((k): k is string => !!k && k.trim() !== ''))
}

interface Point {
  lat: number
  lng: number
}

/**
 * In a city with four districts the position in the array decides the quadrant, so the entries
 * must not be reordered.
 */
interface District {
  name: string
  adcode: string
}

interface City {
  name: string
  adcode: string
  center: Point
  /** four districts by quadrant around the centre (NW, NE, SE, SW), or one for the whole city */
  districts: District[]
  /**
   * Offsets are in degrees from the city's centre. The first place, at -0.021 and 0.009 from
   * 25.040609, 102.712251, lies at 25.019609, 102.721251.
   */
  pois: { title: string; dLat: number; dLng: number }[]
}

/**
 * Full addresses begin with this text, and suggest() cuts it off again by its length, so both must
 * use the same constant.
 */
const PROVINCE = '云南省'

/**
 * Order matters here: the first city wins a tie for the nearest one, and it hosts the made-up
 * places when no known region narrows the search.
 */
const CITIES: City[] = [
  {
    name: '昆明市',
    adcode: '530100',
    center: { lat: 25.040609, lng: 102.712251 },
    districts: [
      { name: '五华区', adcode: '530102' },
      { name: '盘龙区', adcode: '530103' },
      { name: '官渡区', adcode: '530111' },
      { name: '西山区', adcode: '530112' },
    ],
    pois: [
      { title: '昆明站', dLat: -0.021, dLng: 0.009 },
      { title: '昆明长水国际机场', dLat: 0.061, dLng: 0.09 },
      { title: '昆明南站', dLat: -0.19, dLng: 0.16 },
      { title: '昆明西部汽车客运站', dLat: 0.012, dLng: -0.062 },
      { title: '昆明东部汽车客运站', dLat: 0.008, dLng: 0.071 },
      { title: '昆明市人民政府', dLat: 0.004, dLng: 0.003 },
      { title: '翠湖公园', dLat: 0.008, dLng: -0.009 },
      { title: '云南省第一人民医院', dLat: 0.001, dLng: -0.021 },
      { title: '南屏街', dLat: -0.003, dLng: 0.004 },
    ],
  },
  {
    name: '玉溪市',
    adcode: '530400',
    center: { lat: 24.350461, lng: 102.543907 },
    districts: [{ name: '红塔区', adcode: '530402' }],
    pois: [
      { title: '玉溪汽车客运站', dLat: -0.006, dLng: 0.011 },
      { title: '玉溪站', dLat: -0.031, dLng: 0.02 },
      { title: '玉溪市人民医院', dLat: 0.004, dLng: -0.006 },
    ],
  },
  {
    name: '曲靖市',
    adcode: '530300',
    center: { lat: 25.490002, lng: 103.796167 },
    districts: [{ name: '麒麟区', adcode: '530302' }],
    pois: [
      { title: '曲靖北站', dLat: 0.045, dLng: 0.01 },
      { title: '曲靖汽车客运站', dLat: -0.008, dLng: 0.004 },
      { title: '曲靖市第一人民医院', dLat: 0.003, dLng: -0.005 },
    ],
  },
  {
    name: '大理白族自治州',
    adcode: '532900',
    center: { lat: 25.606486, lng: 100.267638 },
    districts: [{ name: '大理市', adcode: '532901' }],
    pois: [
      { title: '大理站', dLat: -0.02, dLng: 0.05 },
      { title: '大理古城', dLat: 0.085, dLng: -0.105 },
      { title: '大理汽车客运北站', dLat: 0.01, dLng: 0.02 },
    ],
  },
  {
    name: '楚雄彝族自治州',
    adcode: '532300',
    center: { lat: 25.032889, lng: 101.546046 },
    districts: [{ name: '楚雄市', adcode: '532301' }],
    pois: [
      { title: '楚雄汽车客运站', dLat: 0.004, dLng: 0.008 },
      { title: '楚雄站', dLat: -0.03, dLng: 0.02 },
    ],
  },
]

const ROADS = ['人民路', '北京路', '东风路', '青年路', '建设路', '环城南路', '学府路', '滇池路', '金碧路', '白塔路']

/**
 * Six decimals of a degree are about 0.1 m, the same resolution as the compressed line.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6
}

/**
 * FNV-1a over the UTF-16 units of the text. Math.imul keeps the product within 32 bits, where a
 * plain multiplication would lose low bits, and the final shift makes the result unsigned so that
 * remainders taken from it are not negative. Equal text gives an equal number, which keeps answers
 * repeatable between runs.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km.
 */
function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, and asin would then give NaN.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * There is no distance limit, so a point far outside the province is still placed in one of these
 * cities.
 */
function nearestCity(p: Point): City {
  return CITIES.reduce((best, c) => (metres(p, c.center) < metres(p, best.center) ? c : best))
}

function districtOf(city: City, p: Point): District {
  // Cities with a single district skip the quadrants.
  if (city.districts.length < 4) return city.districts[0]
  // A point exactly on the centre line counts as north or east. South and east, for example, picks
  // index 2.
  const north = p.lat >= city.center.lat
  const east = p.lng >= city.center.lng
  return city.districts[north ? (east ? 1 : 0) : east ? 2 : 3]
}

/** "lat,lng" as the service takes points; null when it is not two finite numbers in range. */
export function parsePoint(text: unknown): Point | null {
  // A query parameter that is absent or repeated does not arrive as a string and ends here.
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2) return null
  // Number() ignores surrounding spaces, so " 25.04 , 102.7 " is read, while text with a unit or
  // letters becomes NaN and is refused below.
  const lat = Number(parts[0])
  const lng = Number(parts[1])
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

export function reverseGeocode(p: Point) {
  const city = nearestCity(p)
  const district = districtOf(city, p)
  // Four decimals, about 11 m, feed the hash, so points that round alike share one street address.
  const h = hash(`${p.lat.toFixed(4)},${p.lng.toFixed(4)}`)
  const road = ROADS[h % ROADS.length]
  // Dividing first takes the digits that the road choice did not use. A hash of 1234567 gives road
  // index 7, then 123456 % 300 = 156 and so number 157. Numbers run from 1 to 300.
  const no = 1 + (Math.floor(h / ROADS.length) % 300)
  return {
    location: { lat: round6(p.lat), lng: round6(p.lng) },
    address: `${PROVINCE}${city.name}${district.name}${road}${no}号`,
    formatted_addresses: { recommend: `${road}${no}号`, rough: `${district.name}${road}` },
    address_component: {
      nation: '中国',
      province: PROVINCE,
      city: city.name,
      district: district.name,
      street: road,
      street_number: `${road}${no}号`,
    },
    ad_info: {
      nation_code: '156',
      adcode: district.adcode,
      city_code: `156${city.adcode}`,
      name: `中国,${PROVINCE},${city.name},${district.name}`,
      location: { lat: city.center.lat, lng: city.center.lng },
      nation: '中国',
      province: PROVINCE,
      city: city.name,
      district: district.name,
    },
  }
}

function sameCity(name: string, region: string): boolean {
  // Dropping the administrative suffix lets "昆明" match "昆明市" and "大理市" match "大理白族自治州".
  const strip = (s: string) => s.replace(/(市|白族自治州|彝族自治州|自治州)$/, '')
  return strip(name) === strip(region.trim())
}

export function suggest(keyword: string, region: string | undefined, regionFix: boolean) {
  const inRegion = region ? CITIES.filter((c) => sameCity(c.name, region)) : []
  // A known region always narrows the search to its city. An unknown one gives no city when
  // regionFix is set and otherwise falls back to all of them, as does a missing region.
  const cities = inRegion.length > 0 ? inRegion : regionFix && region ? [] : CITIES
  const place = (city: City, title: string, at: Point, n: number) => {
    // The address and district come from the geocoder at the same point, so a suggestion agrees
    // with a later reverse lookup of its location.
    const geo = reverseGeocode(at)
    return {
      id: String(hash(`${city.adcode}:${title}:${n}`)),
      title,
      address: geo.address.slice(PROVINCE.length),
      province: PROVINCE,
      city: city.name,
      district: geo.ad_info.district,
      adcode: geo.ad_info.adcode,
      type: 0,
      location: { lat: round6(at.lat), lng: round6(at.lng) },
    }
  }
  // Matching is a plain substring test on the title, so an empty keyword would match everything;
  // the suggestion path refuses one beforehand.
  const found = cities.flatMap((city) =>
    city.pois
      .filter((poi) => poi.title.includes(keyword))
      .map((poi, n) => place(city, poi.title, { lat: city.center.lat + poi.dLat, lng: city.center.lng + poi.dLng }, n)),
  )
  // At most ten places are returned. The check for no cities must stay ahead of the fallback,
  // which reads the first city.
  if (found.length > 0 || cities.length === 0) return found.slice(0, 10)
  // Nothing seeded matches: a few places named after the keyword near the first city's centre.
  const city = cities[0]
  const h = hash(keyword)
  // Each suffix reads the hash at another shift, so the three places usually lie apart, yet the
  // same keyword finds them again at the same spots. A remainder of 150 gives an offset of 0.005
  // degrees, about 550 m of latitude.
  return ['', '(东门)', '停车场'].map((suffix, n) => {
    const dLat = (((h >> (n * 4)) % 200) - 100) / 10000
    const dLng = (((h >> (n * 4 + 8)) % 200) - 100) / 10000
    return place(city, keyword + suffix, { lat: city.center.lat + dLat, lng: city.center.lng + dLng }, n)
  })
}

/** The service's compressed line: first point absolute, then differences in millionths of a degree. */
export function compressLine(points: Point[]): number[] {
  const out: number[] = []
  let prev: [number, number] = [0, 0]
  points.forEach((p, i) => {
    // Points are rounded before they are subtracted, so the differences are whole numbers and add
    // up to the rounded end point. Rounding each difference instead would let the error grow along
    // the line.
    const cur: [number, number] = [Math.round(p.lat * 1e6), Math.round(p.lng * 1e6)]
    if (i === 0) out.push(cur[0] / 1e6, cur[1] / 1e6)
    else out.push(cur[0] - prev[0], cur[1] - prev[1])
    prev = cur
  })
  return out
}

/** A street-like route: along the latitude first, then the longitude, a point every ~150 m. */
export function drivingRoute(from: Point, to: Point) {
  // The corner has the destination's latitude and the start's longitude, which splits the trip
  // into a north-south and an east-west leg.
  const corner = { lat: to.lat, lng: from.lng }
  const points: Point[] = [from]
  for (const [a, b] of [
    [from, corner],
    [corner, to],
  ] as const) {
    // A leg of 3336 m gets 23 steps of about 145 m. The minimum of 1 avoids dividing by zero when
    // a leg has no length, and the cap of 200 bounds the answer, so points lie further apart on
    // legs over 30 km.
    const steps = Math.min(200, Math.max(1, Math.ceil(metres(a, b) / 150)))
    // Counting from 1 leaves out the leg's first point, which is already in the list, so the
    // corner is not added twice.
    for (let i = 1; i <= steps; i++) {
      points.push({ lat: a.lat + ((b.lat - a.lat) * i) / steps, lng: a.lng + ((b.lng - a.lng) * i) / steps })
    }
  }
  let distance = 0
  // Summed along the line, so the distance covers both legs and not the direct way.
  for (let i = 1; i < points.length; i++) distance += metres(points[i - 1], points[i])
  distance = Math.round(distance)
  // Town driving at about 30 km/h; the service gives whole minutes.
  const duration = Math.max(1, Math.ceil(distance / 500))
  return { mode: 'DRIVING', distance, duration, direction: '', polyline: compressLine(points), steps: [] }
}

type Operation = 'geocoder' | 'suggestion' | 'direction'
interface Fault {
  status: number
  message: string
  times: number
}

function refusal(status: number, message: string) {
  return { status, message, request_id: '' }
}

export function register(api: ApiRegistry): void {
  // Looked up on each use. The accepted keys, by contrast, are read from the environment once at
  // registration, so a setting changed later has no effect on them.
  const faults = () => api.state.slice('mapFaults', () => new Map<Operation, Fault>())
  const keys = knownKeys()

  /** The refusal to answer, or null when the call may go on. */
  function gate(op: Operation, query: Record<string, unknown>) {
    // A repeated key parameter arrives as an array and is treated as missing.
    const key = typeof query.key === 'string' ? query.key : ''
    if (!key) return refusal(311, 'key格式错误')
    if (!keys.has(key)) return refusal(311, '无效的key')
    // Faults come after the key checks, so a call with a bad key does not use one up.
    const fault = faults().get(op)
    if (fault) {
      // The stored object itself counts down. With times 2 the first call leaves 1, the second
      // reaches 0 and removes the entry, both are refused, and the third call goes through.
      fault.times -= 1
      if (fault.times <= 0) faults().delete(op)
      return refusal(fault.status, fault.message)
    }
    return null
  }

  const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>
  const both = (scope: FastifyInstance, path: string, handler: (request: FastifyRequest) => unknown) => {
    scope.get(path, async (request) => handler(request))
    // Fastify treats a path with and without its final slash as two routes by default, so both are
    // registered with one handler.
    scope.get(path.replace(/\/$/, ''), async (request) => handler(request))
  }

  api.mount('/map', (scope) => {
    both(scope, '/ws/geocoder/v1/', (request) => {
      const q = query(request)
      // The gate runs before the parameters are read, so even a malformed call consumes a pending
      // fault.
      const refused = gate('geocoder', q)
      if (refused) return refused
      const p = parsePoint(q.location)
      if (!p) return refusal(310, '请求参数信息有误')
      return { status: 0, message: 'query ok', request_id: String(hash(String(q.location))), result: reverseGeocode(p) }
    })

    both(scope, '/ws/place/v1/suggestion/', (request) => {
      const q = query(request)
      const refused = gate('suggestion', q)
      if (refused) return refused
      const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : ''
      if (!keyword) return refusal(310, '请求参数信息有误')
      // A blank region counts as none. Otherwise it would be an unknown region, and with
      // region_fix=1 nothing would be found.
      const region = typeof q.region === 'string' && q.region.trim() ? q.region : undefined
      const data = suggest(keyword, region, String(q.region_fix) === '1')
      return { status: 0, message: 'query ok', count: data.length, request_id: String(hash(keyword)), data }
    })

    both(scope, '/ws/direction/v1/driving/', (request) => {
      const q = query(request)
      const refused = gate('direction', q)
      if (refused) return refused
      const from = parsePoint(q.from)
      const to = parsePoint(q.to)
      // One bad point refuses the whole call; no partial route is given.
      if (!from || !to) return refusal(310, '请求参数信息有误')
      return { status: 0, message: 'query ok', request_id: String(hash(`${q.from};${q.to}`)), result: { routes: [drivingRoute(from, to)] } }
    })

    // It changes the stand-in's answers, like the control API: loopback clients only.
    scope.post('/__fault', async (request, reply) => {
      // The address is taken from the socket's peer and not from a request header.
      if (!isLoopback(request.raw.socket.remoteAddress)) {
        return reply.code(403).send({ ok: false, error: 'the fault path answers loopback clients only' })
      }
      const body = (request.body ?? {}) as Record<string, unknown>
      const op = body.operation
      if (op !== 'geocoder' && op !== 'suggestion' && op !== 'direction') {
        return reply.code(400).send({ ok: false, error: 'operation must be geocoder, suggestion or direction' })
      }
      const times = Number(body.times ?? 1)
      // A new fault replaces a pending one of the same operation and leaves the others alone.
      // Status 0 would read as success, so it becomes 121. The count is rounded down, and a
      // missing, zero, negative or non-numeric one becomes 1.
      faults().set(op, {
        status: typeof body.status === 'number' && body.status !== 0 ? body.status : 121,
        message: typeof body.message === 'string' ? body.message : '此key每日调用量已达到上限',
        times: Number.isFinite(times) && times > 0 ? Math.floor(times) : 1,
      })
      return { ok: true }
    })
  })
}
