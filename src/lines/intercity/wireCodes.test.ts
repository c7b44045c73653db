// The server may send a code as a number or as text: every reading of a code gives the same
// result for 12 and "12".
import { describe, expect, it } from 'vitest'
import { popupOpens, seatActions, seatFrame, seatGroup, statusLine } from './seatStatus'
import { boardingType } from './seatOrderPage'
import { refundSteps } from '@/lines/intercity/refundProgress'
import { parcelLabel, parcelStep } from '@/lines/intercity/parcels/parcelStatus'
import { assistAction, assistHeadline, assistLabel } from '@/lines/intercity/assisted'
import { canRecordPassengers, kindLabel, serviceAction, statusLabel } from '@/lines/chartered/charter'

/**
 * The codes are written as numbers, and the test makes the text form itself with `String(code)`.
 */
type Reading = [name: string, read: (code: number | string) => unknown, codes: number[]]

/**
 * The rights flags mix numbers and text as well, so they go through both spellings along with the
 * status.
 */
const NO_RIGHTS = { lockTag: '0', buyFlag: '0' }
const ALL_RIGHTS = { lockTag: 1, buyFlag: '1' }

/**
 * A row may return an array to check two readings at once, since `toEqual` compares the contents.
 */
const readings: Reading[] = [
  ['seat status line', (s) => statusLine({ status: s }), [1, 2, 5, 11, 12, 13, 16, 17, 99]],
  ['seat group and frame', (s) => [seatGroup({ status: s }), seatFrame({ status: s })], [1, 3, 4, 11, 14, 16]],
  ['seat popup without rights', (s) => popupOpens(NO_RIGHTS, { status: s }), [1, 4, 5, 11, 12, 17]],
  ['seat actions', (s) => [seatActions(ALL_RIGHTS, { status: s, owner: '1' }), seatActions(NO_RIGHTS, { status: s, owner: 0 })], [1, 2, 4, 5, 11, 12, 13, 15, 16, 99]],
  ['seat order boarding', (s) => boardingType(s), [6, 7, 8, 9, 11]],
  ['refund progress', (s) => refundSteps({ applyTime: '2024-05-01 10:00:00', refundStatus: s }), [1, 2, 3]],
  ['parcel status', (s) => [parcelLabel(s), parcelStep(s)], [1, 2, 3, 99, 5]],
  ['assisted order status', (s) => [assistLabel(s), assistHeadline(s), assistAction(s)?.kind], [4, 6, 8, 9, 10, 11, 12]],
  ['chartered status', (s) => [statusLabel(s), serviceAction(s)], [2, 3, 4, 99, 1]],
  ['chartered kind', (s) => kindLabel(s), [0, 1, 2, 3]],
  ['chartered passenger recording', (s) => canRecordPassengers({ id: 1, status: s, passengerNum: '2', passengerList: [] }), [2, 3]],
]

describe('codes sent as numbers or as text', () => {
  it.each(readings)('%s reads the same', (_name, read, codes) => {
    // The loop runs inside one test per row, so the message is what tells which code failed.
    for (const code of codes) expect(read(String(code)), `code ${code}`).toEqual(read(code))
  })

  // The comparison above would also hold if both spellings fell through to the same default, so
  // these lines pin exact results for text codes.
  it('text codes still reach the specific rows, not the fallbacks', () => {
    expect(seatActions(ALL_RIGHTS, { status: '13', owner: '1' })).toEqual(['detail', 'boardChecked', 'refund'])
    expect(boardingType('7')).toBe(0)
    // Index 2 is the third step, the one that carries the outcome; `toMatchObject` leaves its
    // other fields open.
    expect(refundSteps({ refundStatus: '3' })[2]).toMatchObject({ title: '退款失败', state: 'error' })
    expect(parcelStep('2')).toBe('deliver')
    // If no action came back, `?.` gives undefined and the check fails instead of throwing.
    expect(assistAction('12')?.kind).toBe('refundDetail')
    expect(serviceAction('3')).toBe('end')
    // The text "0" is truthy while the number 0 is falsy, so a plain truthiness check would split
    // the two.
    expect(kindLabel('0')).toBe('单程')
  })
})
