import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryBackend, useStorageBackend } from '@/platform/storage'
import { storeCheckAnswer } from './handOver'

const place = { id: 'r1', companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区' }
const record = { id: 'rec1', operationType: 1, backAuditStatus: 1 }

beforeEach(() => useStorageBackend(memoryBackend()))

describe('where the registration login leads', () => {
  it.each([
    ['p 1: the form, with the whole answer kept', { p: 1, d: place }, '/pages/authentication/authentication', { p: 1, d: place }, undefined],
    ['p 2: the review page, the record alone kept', { p: 2, d: record }, '/pages/authentication/underReview?type=2', undefined, record],
    ['p 3: the review page with type 3', { p: '3', d: record }, '/pages/authentication/underReview?type=3', undefined, record],
    ['an empty d', { p: 1, d: {} }, null, undefined, undefined],
    ['a d that is no record', { p: 2, d: 'x' }, null, undefined, undefined],
    ['a refusal envelope', { code: '9999', msg: '验证码错误', data: null }, null, undefined, undefined],
    ['another p', { p: 4, d: record }, null, undefined, undefined],
    ['no answer', undefined, null, undefined, undefined],
  ])('%s', (_n, answer, url, registerInfo, submitInfo) => {
    expect(storeCheckAnswer(answer)).toBe(url)
    expect(getStorageSync('registerInfo')).toEqual(registerInfo)
    expect(getStorageSync('submitInfo')).toEqual(submitInfo)
  })
})
