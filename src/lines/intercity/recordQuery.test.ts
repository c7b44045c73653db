/*
 * Checks which fields of a record travel to the next page, first as an object and then in the URL.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/runtime'
import { recordQuery } from './recordQuery'

describe('a record in a query', () => {
  it('hands on the plain values and leaves nested records, lists and empty values behind', () => {
    // null and undefined are dropped, but an empty string is still a string and stays, hence the
    // closing "remark=".
    const seat = { id: 50108, seatNum: 8, status: '6', owner: true, orderId: null, passenger: { name: '张三' }, tags: ['a'], note: undefined, remark: '' }
    expect(recordQuery(seat)).toEqual({ id: 50108, seatNum: 8, status: '6', owner: true, remark: '' })
    expect(buildUrl('/pages/intercity/passengerDetails', recordQuery(seat))).toBe('/pages/intercity/passengerDetails?id=50108&seatNum=8&status=6&owner=true&remark=')
  })
})
