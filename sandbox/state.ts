// The sandbox's mutable state: seeded demo data, login sessions and the tunables that tests and demos
// change through `POST /__sandbox/state`. One instance per running sandbox; `reset()` rebuilds it.
import { randomBytes } from 'node:crypto'

/** A demo driver. `password` never leaves the sandbox: answer with `driverRecord(driver)`. */
export interface Driver {
  id: number
  /** employee number typed at login (工号) */
  account: string
  password: string
  userName: string
  phone: string
  /** business lines the driver may work, one digit per line ("123459") */
  businessType: string
  avatar: string
  selfInspectionStatus: number
  isAccept: number
  currentType: number
  /** 1 when the driver may send SMS notices to passengers (`judgeDriverSet`) */
  isWork: number
  /** push client id and app version of the last device binding ("" until the first) */
  cid: string
  appVersion: string
}

/** The driver record as the server hands it out (no password). */
export type DriverRecord = Omit<Driver, 'password'>

/** A car a driver may drive. */
export interface Car {
  carId: number
  driverId: number
  carNum: string
  brand: string
  seatNum: number
}

/** A traffic violation of a driver's car. `status`: 0 "未处理", 1 "已处理未交罚款", 2 "已处理". */
export interface Violation {
  id: number
  driverId: number
  carId: number
  violationDateStr: string
  status: number
  violationAddress: string
  violationName: string
  score: number
  fine: number
}

/** A finished or running trip of a driver, as the home page's "最近行程" shows it. */
export interface Trip {
  driverId: number
  /** 1 预约, 2 分流, 3 城内, 4 包车, 5 接送 */
  orderType: number
  orderNum: string
  /** "YYYY-MM-DD HH:mm" local time; the latest is the most recent trip */
  startTime: string
  passengerNum: number
  startAddress: string
  endAddress: string
}

/** The bill amount of the driver's current period, as the server sends it (yuan, two decimals). */
export interface CurrentBill {
  driverId: number
  totalPrice: string
}

/** `versionRecord`, the version service's answer for the app type "driver_android". */
export interface VersionRecord {
  appNum: number
  version: string
  description: string
  isForced: number
  download: string
}

/** Values tests and demos may change at run time. Add a field here and a seed in `seedTunables`. */
export interface Tunables {
  version: VersionRecord
  /** the safety quiz is due: `answerCheck` answers false for every driver */
  quizDue: boolean
  /** the one SMS code the sandbox accepts */
  smsCode: string
}

const DRIVER_DEFAULTS = {
  avatar: '/static/image/avatar.png',
  selfInspectionStatus: 0,
  isAccept: 0,
  cid: '',
  appVersion: '',
} as const

function seedDrivers(): Driver[] {
  return [
    {
      id: 101,
      account: '10001',
      password: '123456',
      userName: '王建国',
      phone: '13800138001',
      businessType: '123459',
      ...DRIVER_DEFAULTS,
      currentType: 3,
      isWork: 1,
    },
    {
      id: 102,
      account: '10002',
      password: '123456',
      userName: '刘海波',
      phone: '13900139002',
      businessType: '13',
      ...DRIVER_DEFAULTS,
      currentType: 1,
      isWork: 0,
    },
  ]
}

function seedCars(): Car[] {
  return [
    { carId: 201, driverId: 101, carNum: '鲁Q12345', brand: '宇通客车', seatNum: 19 },
    { carId: 202, driverId: 101, carNum: '鲁Q6T789', brand: '大众帕萨特', seatNum: 4 },
    { carId: 203, driverId: 102, carNum: '鲁Q8K521', brand: '丰田凯美瑞', seatNum: 4 },
  ]
}

function seedViolations(): Violation[] {
  // Three unsettled (status 0 or 1) and one settled, so the home page warns about three.
  const rows: Omit<Violation, 'driverId'>[] = [
    { id: 1, carId: 201, violationDateStr: '2024-05-06', status: 0, violationAddress: '兰山区解放路与通达路交叉口', violationName: '机动车违反禁令标志指示', score: 3, fine: 200 },
    { id: 2, carId: 201, violationDateStr: '2024-05-18', status: 1, violationAddress: '京沪高速K612处', violationName: '驾驶中型以上载客汽车超过规定时速未达20%', score: 6, fine: 200 },
    { id: 3, carId: 202, violationDateStr: '2024-05-27', status: 0, violationAddress: '河东区人民大街', violationName: '机动车违反规定停放', score: 0, fine: 100 },
    { id: 4, carId: 202, violationDateStr: '2024-04-02', status: 2, violationAddress: '罗庄区湖东路', violationName: '不按规定使用安全带', score: 2, fine: 50 },
  ]
  return rows.map((row) => ({ ...row, driverId: 101 }))
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function seedTrips(now = new Date()): Trip[] {
  // Yesterday morning, so the demo's most recent trip always looks recent.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  return [
    {
      driverId: 101,
      orderType: 1,
      orderNum: `YC${date.replaceAll('-', '')}0087`,
      startTime: `${date} 08:30`,
      passengerNum: 3,
      startAddress: '临沂市',
      endAddress: '济南市',
    },
  ]
}

function seedCurrentBills(): CurrentBill[] {
  return [
    { driverId: 101, totalPrice: '1268.50' },
    { driverId: 102, totalPrice: '0.00' },
  ]
}

function seedTunables(): Tunables {
  return {
    version: {
      appNum: 215,
      version: '2.1.5',
      description: '',
      isForced: 0,
      download: '/download/driver.apk',
    },
    quizDue: false,
    smsCode: '123456',
  }
}

export function driverRecord(driver: Driver): DriverRecord {
  // Strip the password; everything else is what the server's driver record carries.
  const { password: _password, ...record } = driver
  return { ...record }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class TunablesError extends Error {}

export class SandboxState {
  drivers: Driver[] = []
  cars: Car[] = []
  violations: Violation[] = []
  trips: Trip[] = []
  currentBills: CurrentBill[] = []
  /** login token → driver id */
  sessions = new Map<string, number>()
  tunables: Tunables = seedTunables()
  private slices = new Map<string, unknown>()

  constructor() {
    this.reset()
  }

  /** Back to the seeded state: seeds rebuilt, sessions dropped, every slice discarded. */
  reset(): void {
    this.drivers = seedDrivers()
    this.cars = seedCars()
    this.violations = seedViolations()
    this.trips = seedTrips()
    this.currentBills = seedCurrentBills()
    this.sessions = new Map()
    this.tunables = seedTunables()
    this.slices = new Map()
  }

  /**
   * State owned by one business module, seeded on first use after every reset, so a module can keep
   * its own data without editing this file:
   *   const orders = () => api.state.slice('orders', seedOrders)
   */
  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed())
    return this.slices.get(name) as T
  }

  /** Checks the employee number and password; on success opens a session and returns its token. */
  login(account: string, passwd: string): string | null {
    const driver = this.drivers.find((d) => d.account === String(account))
    if (!driver || driver.password !== String(passwd)) return null
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, driver.id)
    return token
  }

  /** Drivers are found by phone for the password recovery; a phone belongs to one driver. */
  driverByPhone(phone: unknown): Driver | null {
    if (typeof phone !== 'string' && typeof phone !== 'number') return null
    return this.drivers.find((d) => d.phone === String(phone)) ?? null
  }

  logout(token: string): void {
    this.sessions.delete(token)
  }

  driverByToken(token: unknown): Driver | null {
    if (typeof token !== 'string' || token === '') return null
    const id = this.sessions.get(token)
    return id === undefined ? null : this.driverById(id)
  }

  /** Ids compare as text: "101" finds driver 101. */
  driverById(id: unknown): Driver | null {
    if (id === null || id === undefined) return null
    return this.drivers.find((d) => String(d.id) === String(id)) ?? null
  }

  /**
   * Merges a patch into the named tunables: `{version: {appNum: 216}}` changes only `appNum`.
   * A tunable that is not a record is replaced. Unknown names throw `TunablesError`.
   */
  patchTunables(patch: unknown): Tunables {
    if (!isPlainObject(patch)) throw new TunablesError('the patch must be a JSON object')
    const target = this.tunables as unknown as Record<string, unknown>
    const unknown = Object.keys(patch).filter((k) => !Object.hasOwn(target, k))
    if (unknown.length > 0) {
      throw new TunablesError(`unknown tunable ${unknown.join(', ')}; known: ${Object.keys(target).join(', ')}`)
    }
    for (const [key, value] of Object.entries(patch)) {
      const current = target[key]
      target[key] = isPlainObject(current) && isPlainObject(value) ? { ...current, ...value } : value
    }
    return this.tunables
  }
}
