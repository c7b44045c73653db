// Upload addresses and a few calls that go without token or loading mask.

import { config } from '@/config'
import { post } from '@/utils/request'
import { joinUrl } from '@/utils/url'
import type { OpenBody } from './types'

/** Registration pictures. */
export const uploadFilehttp = joinUrl(config.uploadUrl, '/qiniu/public')
/** Dispute pictures. */
export const uploadFilehttp2 = joinUrl(config.uploadUrl, '/qiniu/uploadFile')
export const uploadVoicehttp = joinUrl(config.uploadUrl, '/api/driver/other/voice')

// No page calls these; they pass no option record.

export const getversion = (data?: OpenBody) => post<unknown>('/api/driver/other/getversion', data)

export const websockettime = (data?: OpenBody) => post<unknown>('/api/driver/other/websockettime', data)

export const dictList = (data?: OpenBody) => post<unknown>('/api/driver/system/dict/list', data)

export const currentinfo = (data?: OpenBody) => post<unknown>('/api/driver/currentinfo', data)

export const getservicephone = (data?: OpenBody) => post<unknown>('/api/driver/other/getservicephone', data)

export const getAgreementByKey = (data?: OpenBody) => post<unknown>('/api/driver/other/getAgreementByKey', data)
