/*
 * Table tests for how the digits of `businessType` pick the home tiles and how a trip's
 * `orderType` becomes a label.
 */
import { describe, expect, it } from 'vitest'
import { businessFlags, tripLabel, visibleTiles } from './tiles'

const ALL = ['预约出行', '快车服务', '专车预约', '接送站', '账号绑定', '接送服务', '纠纷调解']

describe('home tiles by businessType', () => {
  // "31" gives the same list as "13" because the grid order is fixed by the tile table, not by the
  // digits. "2" adds no tile, and the number 13 is read as its text.
  it.each([
    ['123459', ALL],
    ['13', ['预约出行', '快车服务', '账号绑定', '纠纷调解']],
    ['31', ['预约出行', '快车服务', '账号绑定', '纠纷调解']],
    ['2', ['账号绑定', '纠纷调解']],
    ['59', ['接送站', '账号绑定', '接送服务', '纠纷调解']],
    ['4', ['专车预约', '账号绑定', '纠纷调解']],
    ['', ['账号绑定', '纠纷调解']],
    [undefined, ['账号绑定', '纠纷调解']],
    [13, ['预约出行', '快车服务', '账号绑定', '纠纷调解']],
  ])('%j shows %j', (businessType, labels) => {
    expect(visibleTiles(businessFlags(businessType)).map((t) => t.label)).toEqual(labels)
  })

  it('every tile opens its own page', () => {
    expect(Object.fromEntries(visibleTiles(businessFlags('123459')).map((t) => [t.label, t.url]))).toEqual({
      预约出行: '/pages/intercity/index',
      快车服务: '/pages/cityInside/index',
      专车预约: '/pages/charteredBus/index',
      接送站: '/pages/transferStation/index',
      账号绑定: '/pages/public/bingdingWechat/bingdingWechat',
      接送服务: '/pages/transferStation2/index',
      纠纷调解: '/pages/public/mediate/mediate',
    })
  })

  // Numbers and text reach the same label, while an unlisted kind or null gives an empty one.
  it.each([
    [1, '预约'],
    [2, '分流'],
    [3, '城内'],
    ['4', '包车'],
    [5, '接送'],
    [6, ''],
    [null, ''],
  ])('trip orderType %j is labelled %j', (orderType, label) => {
    expect(tripLabel(orderType)).toBe(label)
  })
})
