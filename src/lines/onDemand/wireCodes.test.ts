// The server may send any code of the dispatch records as a number or as its text; every reader
// must give the same answer for both.
import { describe, expect, it } from 'vitest'
import { homeAction as cityAction, kindLabel, pushKindLabel } from '@/lines/city/cityOrder'
import { recordStatusLabel } from '@/lines/city/records'
import { stepLabel, statusOf } from '@/lines/city/serviceSteps'
import { homeAction as shuntAction } from '@/lines/diverted/shunt'
import { shuttleHomeButton, shuttleStepLabel } from '@/lines/shuttle/shuttleText'
import { serviceKindLabel as shuttleKindLabel } from '@/lines/onDemand/codes'
import { pickUpStep } from '@/lines/pickup/pickUpText'

/**
 * Each entry holds a test name, a reader and its pairs of numeric code and expected result.
 * Readers that return an object are narrowed to one comparable field, and a missing pick-up step
 * becomes null. The tables stay separate because one code differs by reader: 2 is 分流订单 as the
 * in-city kind, 实时订单 as the push kind and blank as the shuttle kind.
 */
const readers: Array<[string, (code: unknown) => unknown, Array<[number, unknown]>]> = [
  ['in-city card action', (s) => cityAction({ id: 1, orderNum: 'N', status: s as number | string }).kind, [[1, 'pickup'], [2, 'serving'], [6, 'serving'], [7, 'toPay'], [8, 'none']]],
  ['in-city kind', kindLabel, [[0, '实时订单'], [1, '预约订单'], [2, '分流订单'], [3, '']]],
  ['in-city push kind', pushKindLabel, [[1, '预约下单'], [2, '实时订单']]],
  ['in-city record label', recordStatusLabel, [[2, '已支付，待出行'], [3, '行程中'], [4, ''], [8, '已完成'], [99, '已关闭']]],
  ['in-city step', stepLabel, [[1, '开始接人'], [2, '到达出发地'], [3, '确认上车'], [4, '确认下车'], [5, ''], [6, '']]],
  ['in-city status', (s) => statusOf({ status: s }), [[6, 6], [1, 1]]],
  ['diverted card action', shuntAction, [[64, 'start'], [65, 'serving'], [66, 'none']]],
  ['shuttle home button', shuttleHomeButton, [[2, '开始服务'], [3, '服务中...'], [6, '']]],
  ['shuttle step', shuttleStepLabel, [[2, '确认乘客上车'], [3, '确认乘客下车'], [4, '']]],
  ['shuttle kind', shuttleKindLabel, [[0, '实时订单'], [1, '预约订单'], [2, '']]],
  ['pick-up step', (s) => pickUpStep(s)?.label ?? null, [[2, '开始服务'], [3, '结束服务'], [4, null]]],
]

describe('codes sent as numbers or as text', () => {
  it.each(readers)('%s', (_name, read, table) => {
    for (const [code, expected] of table) {
      // Comparing both forms as one pair shows in a failure which form went wrong. For code 6 the
      // in-city status must give [6, 6], so the text "6" has to come back as a number.
      expect([read(code), read(String(code))]).toEqual([expected, expected])
    }
  })
})
