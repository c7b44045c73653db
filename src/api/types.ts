// Records the server sends and the app keeps.

/** The result envelope of every business call. */
export interface ApiEnvelope<T = unknown> {
  code: string
  msg: string
  data: T
}

/** The logged-in driver: the answer of `currentinfo` with the login token added. */
export interface UserInfo {
  id?: number | string
  token?: string
  businessType?: string
  avatar?: string
  userName?: string
  phone?: string
  selfInspectionStatus?: number | string
  isAccept?: number | string
  currentType?: number | string
  [field: string]: unknown
}

/** The version service's answer for an app type. */
export interface VersionRecord {
  appNum: number
  version: string
  description: string
  isForced: number
  download: string
}
