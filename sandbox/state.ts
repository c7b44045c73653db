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
}

/** The driver record as the server hands it out (no password). */
export type DriverRecord = Omit<Driver, 'password'>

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
}

const DRIVER_DEFAULTS = {
  avatar: '/static/image/avatar.png',
  selfInspectionStatus: 0,
  isAccept: 0,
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
    },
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
