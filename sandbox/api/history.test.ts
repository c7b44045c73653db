// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testkit'
import { ARCHIVE_SIZE, history, PAY_WINDOW_MS } from './history'

const sb = useSandbox()
const { call, logIn } = sb

interface Page<T = Record<string, unknown>> {
  list: T[]
  total: number
}

/**
 * Fetches one page and fails the test at once when the call is refused, so callers can read list
 * and total without checking the code themselves.
 */
async function list(token: string, path: string, data: Record<string, unknown>): Promise<Page> {
  const answer = await call<Page>(path, { token, data })
  expect(answer.code).toBe('0000')
  return answer.data
}

describe('order records', () => {
  it.each([
    ['/order/intercity/assitorder/list', {}, 16],
    ['/order/tailoredbusorder/tailoredbusorderlistofdriver', { searchType: 1, orderType: '' }, 13],
  ])('%s pages its records past the first page', async (path, filter, count) => {
    const token = await logIn()
    const first = await list(token, path, { pageNum: 1, pageSize: 10, ...filter })
    const second = await list(token, path, { pageNum: 2, pageSize: 10, ...filter })
    expect(first.total).toBe(count)
    expect(first.list).toHaveLength(10)
    // 16 records leave 6 for the second page and 13 leave 3. This holds only for counts from 10 to
    // 20.
    expect(second.list).toHaveLength(count - 10)
  })

  it('splits the chartered records by kind; the board gets its current orders all at once', async () => {
    const token = await logIn()
    // The spread comes last, so a case can replace the default page of 50 rows.
    const count = async (data: Record<string, unknown>) =>
      (await list(token, '/order/tailoredbusorder/tailoredbusorderlistofdriver', { pageNum: 1, pageSize: 50, ...data })).list.length
    expect(await count({ searchType: 1, orderType: 2 })).toBe(4)
    // The two kinds make up 11 of the 13 records counted above, so each filter really narrows the
    // list.
    expect(await count({ searchType: 1, orderType: 4 })).toBe(7)
    // Page 100 with one row per page would be empty if paging applied; all 4 current orders come
    // back, so searchType 0 ignores it.
    expect(await count({ searchType: 0, pageNum: 100, pageSize: 1 })).toBe(4)
  })

  it('adds an archive to the diverted, shuttle and pick-up records once, so they page', async () => {
    const token = await logIn()
    // Returns the three lengths in a fixed order, because the comparison after archiving goes by
    // position.
    const finished = async () => [
      (await list(token, '/order/shuntorder/detailordertodriverall', { driverId: 101, pageNum: 1, pageSize: 50, type: 2 })).list.length,
      (await list(token, '/order/shuttle/orderdetailsofdriver', { pageNum: 1, pageSize: 50, shuttleOrderType: 4 })).list.length,
      (await list(token, '/order/pickUp/getDriverCompletedOrderList', { pageNum: 1, pageSize: 50, shuttleOrderType: 4 })).list.length,
    ]
    const before = await finished()
    expect((await call('/demo/history/archive', { account: '10001' })).code).toBe('0000')
    // The repeated call must add nothing. If it did, each list would grow by twice ARCHIVE_SIZE
    // and the next line would fail.
    await call('/demo/history/archive', { account: '10001' })
    expect(await finished()).toEqual(before.map((n) => n + ARCHIVE_SIZE))
    const second = await list(token, '/order/shuntorder/detailordertodriverall', { driverId: 101, pageNum: 2, pageSize: 10, type: 0 })
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list[0]).toMatchObject({ orderaNum: expect.stringMatching(/^FL\d{8}/), orderDetails: expect.any(Array) })
  })

  it('lists the orders placed on the board first, with the fields of the list and the detail', async () => {
    const token = await logIn()
    const { list: rows } = await list(token, '/order/intercity/assitorder/list', { pageNum: 1, pageSize: 5 })
    // Seats 8, 9 and 11 of shift 501 were ordered by the driver.
    expect(rows.slice(0, 3).map((r) => r.seatNum)).toEqual([11, 9, 8])
    // The exact set of names fails on a surplus field as well as on a missing one.
    expect(Object.keys(rows[0]).sort()).toEqual(['endCity', 'id', 'orderNum', 'price', 'seatNum', 'startCity', 'startDate', 'startTime', 'status'])
    const detail = await call<Record<string, unknown>>('/order/intercity/assistorder/detail', { token, data: { id: 8101 } })
    // The total is the sum of its parts: 88 for the seat, 5 for the pick-up and 0 for the delivery
    // make 93.
    expect(detail.data).toMatchObject({ id: 8101, status: 4, seatPrice: 88, pickUpPrice: 5, deliveryPrice: 0, totalPrice: 93, payChannel: '' })
    expect(String(detail.data.orderTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('cancels an unpaid order once its window has passed', async () => {
    const token = await logIn()
    // Moves the order time back instead of waiting, one second beyond the window to stay clear of
    // the boundary. The first assisted order must be 8101, the one whose detail is asked for next;
    // its status then reads 10 where the untouched order had 4.
    history(sb.state).assisted[0].orderTime = Date.now() - PAY_WINDOW_MS - 1000
    const detail = await call<{ status: number }>('/order/intercity/assistorder/detail', { token, data: { id: 8101 } })
    expect(detail.data.status).toBe(10)
  })

  it('keeps each driver to their own records', async () => {
    const token = await logIn('10002')
    expect((await list(token, '/order/intercity/assitorder/list', { pageNum: 1, pageSize: 50 })).list.map((r) => r.id)).toEqual([8201])
    // The order exists but belongs to the other driver, and the answer is that there is no such
    // order.
    const other = await call('/order/intercity/assistorder/detail', { token, data: { id: 8101 } })
    expect(other).toMatchObject({ code: '9999', msg: '订单不存在' })
    // Without a token the list is refused before any records are returned.
    expect(await call('/order/intercity/assitorder/list', { data: { pageNum: 1, pageSize: 10 } })).toMatchObject({ code: '1401' })
  })
})
