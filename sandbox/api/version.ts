// Version service: the newest release of the app type "driver_android".
import type { ApiRegistry } from '../core'
import type { VersionRecord } from '../state'

export const APP_TYPE = 'driver_android'

export function register(api: ApiRegistry): void {
  api.post<{ appType?: unknown }>('/user/app/version', (ctx) => {
    if (ctx.data?.appType !== APP_TYPE) return ctx.fail('9999', '未知的应用类型')
    const record: VersionRecord = { ...ctx.state.tunables.version }
    return ctx.ok(record)
  })
}
