// Driver account, login and office calls.

import { post, type Custom } from '@/utils/request'
import type { VersionRecord } from './types'

const withLoading: Custom = { auth: false, loading: true }

export interface AppTypeBody {
  appType: string
}

export const getVersion = (data: AppTypeBody, custom: Custom = withLoading) => post<VersionRecord>('/user/app/version', data, custom)

/** The same address as `getVersion`, written without the leading slash. */
export const getAppVersion = (data: AppTypeBody, custom: Custom = withLoading) => post<VersionRecord>('user/app/version', data, custom)
