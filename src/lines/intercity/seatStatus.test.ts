/*
 * Pins down the seat rules as tables: whether a tap opens the popup, which actions it offers, and
 * the line, group and frame of a tile. Identity labels and the two coordinate helpers are checked
 * alongside. The rows mix numbers and text for status and owner, since the rules must read both
 * alike.
 */
import { describe, expect, it } from 'vitest'
import { popupOpens, seatActions, seatFrame, seatGroup, statusLine } from './seatStatus'
import { baidu_convent_gaode, splitPoint } from './coords'
import { idTypeLabel } from '@/lines/passengers/rules'

/**
 * Rights of the shift; the seat's own status and owner come from each row.
 */
const both = { lockTag: 1, buyFlag: 1 }
const lockOnly = { lockTag: 1, buyFlag: 0 }
const none = { lockTag: 0, buyFlag: 0 }

describe('seat status', () => {
  // [status, owner, rights, opens, actions]
  it.each([
    [1, 0, both, true, ['lock', 'order']],
    [1, 0, lockOnly, true, ['lock']],
    [1, 0, none, false, []],
    [2, 0, lockOnly, true, ['unlock']],
    [3, 0, { lockTag: 0, buyFlag: 1 }, true, []],
    [4, 0, none, true, []],
    [5, 0, both, true, []],
    [11, 0, none, false, ['detail']],
    [11, 0, both, true, ['detail']],
    [12, 1, none, true, ['detail', 'board', 'refund']],
    [13, 0, none, true, ['detail', 'boardChecked']],
    [14, 0, none, true, ['detail', 'board']],
    [15, '1', none, true, ['detail', 'boardChecked', 'refund']],
    [16, 1, none, true, ['detail', 'alight']],
    [17, 0, none, true, ['detail', 'alight']],
    [9, 0, none, false, ['detail']],
  ])('status %s owner %s: opens %s with %j', (status, owner, rights, opens, actions) => {
    // The two answers are independent: status 11 without rights lists "detail" though the popup
    // stays shut, and status 5 with rights opens with no action.
    expect(popupOpens(rights, { status })).toBe(opens)
    expect(seatActions(rights, { status, owner })).toEqual(actions)
  })

  it.each([
    [1, '', 'free', 'free'],
    ['2', '出行位置已被锁定', 'locked', 'locked'],
    [5, '出行位置已被锁定', 'locked', 'locked'],
    [11, '城市服务已完成', 'completed', 'sold'],
    [13, '待出行、待到达报单', 'waiting', 'sold'],
    [17, '行程中、到达已报单', 'travelling', 'sold'],
    [20, '', 'other', 'sold'],
  ])('status %s shows %j in group %s, frame %s', (status, line, group, frame) => {
    // Status 20 shows the fallbacks: no line, group "other" and the frame of a sold seat.
    expect([statusLine({ status }), seatGroup({ status }), seatFrame({ status })]).toEqual([line, group, frame])
  })

  it.each([
    ['idcard', '身份证'],
    ['passport', '护照'],
    ['', '其他'],
    [undefined, '其他'],
  ])('identity type %j reads %s', (type, text) => expect(idTypeLabel(type)).toBe(text))
})

describe('coordinates', () => {
  it('converts BD-09 to GCJ-02 as "longitude,latitude"', () => {
    // The latitude goes in first but the longitude comes out first, so the order of the pair turns
    // round here.
    const [lng, lat] = baidu_convent_gaode(25.04, 102.71).split(',').map(Number)
    // Five digits means a difference below 0.000005 degrees.
    expect(lng).toBeCloseTo(102.703562, 5)
    expect(lat).toBeCloseTo(25.033803, 5)
  })

  // The text holds the latitude before the underscore and the longitude after it; a missing or
  // unreadable half gives null rather than half a point.
  it.each([
    ['25.04_102.71', { latitude: 25.04, longitude: 102.71 }],
    ['25.04', null],
    ['_102', null],
    ['a_b', null],
    [undefined, null],
  ])('splits %j', (text, point) => expect(splitPoint(text)).toEqual(point))
})
