/*
 * Checks the texts and rules of chartered orders as tables of input and expected result, calling
 * plain functions with no page or server. Status and kind come as numbers and as strings, because
 * both lookups go through String().
 */
import { describe, expect, it } from 'vitest'
import { canRecordPassengers, kindLabel, serviceAction, statusLabel } from './charter'
import { idTypeLabel, isPassengerPhone } from '@/lines/passengers/rules'

describe('chartered order texts', () => {
  it.each([
    [2, '已支付，待出行', 'start'],
    ['3', '行程中', 'end'],
    [4, '已完成', null],
    [99, '已关闭', null],
    [5, '', null],
    [undefined, '', null],
  ])('status %j shows %j with action %j', (status, label, action) => {
    expect(statusLabel(status)).toBe(label)
    expect(serviceAction(status)).toBe(action)
  })

  // Kind 0 is a real kind: the lookup's ?? replaces null but keeps 0.
  it.each([
    [0, '单程'],
    ['1', '往返'],
    [2, '按天'],
    [3, ''],
    [null, ''],
  ])('kind %j shows %j', (kind, label) => expect(kindLabel(kind)).toBe(label))

  it.each([
    ['idcard', '身份证'],
    ['passport', '护照'],
    ['other', '其他'],
    ['', '其他'],
  ])('document type %j shows %j', (type, label) => expect(idTypeLabel(type)).toBe(label))

  // Spaces and tabs inside a number are tolerated; ten or twelve digits fail, and so does a number
  // starting with 12.
  it.each([
    ['13800138000', true],
    [' 138 0013\t8000 ', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('passenger phone %j passes: %s', (phone, passes) => expect(isPassengerPhone(phone)).toBe(passes))

  it('passengers may be recorded only while waiting and not yet full', () => {
    const order = (status: number, count: number) => ({ id: 1, status, passengerNum: 2, passengerList: Array.from({ length: count }, () => ({ name: 'x' })) })
    // With 2 booked, 0 or 1 on record leaves room and 2 does not; status 3 refuses even an empty
    // list.
    expect([canRecordPassengers(order(2, 0)), canRecordPassengers(order(2, 1)), canRecordPassengers(order(2, 2)), canRecordPassengers(order(3, 0))]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })
})
