/*
 * Declares the types of the global properties that templates and component instances read; nothing
 * is assigned at run time.
 */
import type { MHelper } from '@/common/mHelper'
import type { Store } from '@/store'
import type { dayjs } from '@/common/date'
import type { getAppVersion } from '@/api/driver'

declare module 'vue' {
  interface ComponentCustomProperties {
    $mHelper: MHelper
    $store: Store
    $dayjs: typeof dayjs
    $getAppVersion: typeof getAppVersion
  }
}

export {}
