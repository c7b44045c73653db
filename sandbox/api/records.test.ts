// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { authed, useSandbox } from '../testkit'

const sb = useSandbox()
const { call, logIn } = sb

/**
 * `list` holds one page of rows, while `total` counts the matching rows across all pages.
 */
type Page<T> = { list: T[]; total: number }

/**
 * Gives the month `back` months ago as YYYYMM in local time. Day 1 is fixed because keeping
 * today's day could overflow: one month back from 31 March would be 31 February, which rolls into
 * March again. A negative month index rolls into the previous year, so in January 2025 `month(1)`
 * is `202412`.
 */
const month = (back: number): string => {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('records', () => {
  it.each([
    '/user/driver/information',
    '/user/driver/cars',
    '/user/car/violation/query',
    '/order/shuntorder/messagerecord',
    '/order/shuntorder/getbills',
    '/order/shuntorder/getbillsdetaisinorout',
  ])('%s answers "1401" without a login', async (path) => {
    // An empty token with an empty body must give the login error, not a complaint about missing
    // fields.
    expect(await call(path, authed('', {}))).toMatchObject({ code: '1401' })
  })

  it('answers the documents on file with their review state and pictures that load', async () => {
    const token = await logIn('10001')
    const docs = await call<Record<string, unknown>>('/user/driver/information', authed(token, { token }))
    expect(docs.data).toMatchObject({ userName: '王建国', account: '10001', status: 1, frontImg: '/records/doc/front-1.svg' })
    expect(docs.data.vehicleRegistrationImgs).toHaveLength(4)
    // Follows the returned path against the sandbox's own address, so a document entry that points
    // to no picture fails the test.
    const picture = await fetch(`${sb.url}${docs.data.frontImg as string}`)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    expect(await picture.text()).toContain('驾驶员正面照')
    // The slash is encoded on purpose. A plain `../` would be collapsed by `fetch` before sending,
    // whereas `..%2F` reaches the server as part of the file name and has to end in a 404.
    expect((await fetch(`${sb.url}/records/doc/..%2Fstate-1.svg`)).status).toBe(404)
    const other = await call<Record<string, unknown>>('/user/driver/information', authed(await logIn('10002'), {}))
    // A driver with no licence pictures still gets an array, so a client can loop over the field
    // without a null check.
    expect(other.data).toMatchObject({ status: 0, vehicleLicenceImgs: [] })
  })

  it('pages the violations of a car and agrees with the home page on the unsettled ones', async () => {
    const token = await logIn('10001')
    const cars = await call<Array<{ carId: number; carNum: string }>>('/user/driver/cars', authed(token, { token }))
    expect(cars.data.map((c) => c.carNum)).toEqual(['鲁Q12345', '鲁Q6T789'])
    const first = await call<Page<{ status: number; violationDateStr: string }>>('/user/car/violation/query', authed(token, { pageNum: 1, pageSize: 10, carId: 201 }))
    expect(first.data.total).toBe(12)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0].violationDateStr).toBe('2024-05-18')
    // The car id is sent as a string here and as a number above; both must work. Twelve rows at
    // ten a page leave two for page 2.
    const second = await call<Page<unknown>>('/user/car/violation/query', authed(token, { pageNum: 2, pageSize: 10, carId: '201' }))
    expect(second.data.list).toHaveLength(2)

    // Counts each violation whose status is not 2, over all of the driver's cars. The page size of
    // 100 matters: at 10, two of car 201's twelve rows would be missed.
    let unsettled = 0
    for (const car of cars.data) {
      const all = await call<Page<{ status: number }>>('/user/car/violation/query', authed(token, { pageNum: 1, pageSize: 100, carId: car.carId }))
      unsettled += all.data.list.filter((v) => v.status !== 2).length
    }
    const count = await call<{ violationCount: number }>('/user/car/violation/count', authed(token))
    expect(unsettled).toBe(count.data.violationCount)
    // The fixed number keeps the two endpoints from agreeing on a wrong count, such as zero on
    // both sides.
    expect(unsettled).toBe(3)

    // Another driver's car is refused.
    expect(await call('/user/car/violation/query', authed(await logIn('10002'), { pageNum: 1, pageSize: 10, carId: 201 }))).toMatchObject({ code: '9999', msg: '车辆不存在' })
  })

  it('pages the messages; a driver without messages gets an empty page', async () => {
    const token = await logIn('10001')
    // `Promise.all` keeps the order of its input, so the lengths line up with pages 1, 2 and 3
    // whichever reply arrives first: 23 messages in all.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call<Page<{ messageRecordTime: string }>>('/order/shuntorder/messagerecord', authed(token, { pageNum, pageSize: 10 }))))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    expect(pages[0].data.list[0]).toEqual({ messageRecordTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), messageRecordTimeContent: expect.any(String) })
    const none = await call<Page<unknown>>('/order/shuntorder/messagerecord', authed(await logIn('10002'), { pageNum: 1, pageSize: 10 }))
    expect(none.data).toEqual({ list: [], total: 0 })
  })

  it('answers a month of bills whose totals are the sums of the transactions', async () => {
    const token = await logIn('10001')
    // Last month is computed from the clock, so the sandbox must have bills relative to today and
    // not for a fixed month.
    const bills = await call<Array<Record<string, unknown>>>('/order/shuntorder/getbills', authed(token, { billQuantum: month(1), userType: 0 }))
    expect(bills.data.map((p) => p.billType)).toEqual([0, 1])
    const period = bills.data[0]
    const main = period.interCityOrderBill as { id: number; totalPrice: string; serviceCount: number; isSettlement: number }
    expect(main).toMatchObject({ isSettlement: 1, serviceCount: 14 })
    // The bill object is present even when its id is null; reading `id` would throw if the object
    // were left out.
    expect((bills.data[1].tailoredBusOrderBill as { id: unknown }).id).toBeNull()

    // Takes the month and the date range from the period itself, so the transactions cover the
    // same span as the totals they are compared with.
    const detail = (billType: unknown, pageSize = 100) =>
      call<Page<{ notes: string; amount: string; createTime: string }>>(
        '/order/shuntorder/getbillsdetaisinorout',
        authed(token, { userId: 101, billQuantum: period.billQuantum, businessType: '0', startDate: period.billTimeStart, endDate: period.billTimeEnd, billType, pageNum: 1, pageSize }),
      )
    const all = await detail('')
    expect(all.data.total).toBe(17)
    // Amounts are signed strings, and `Number` accepts the leading plus. Each is rounded to whole
    // cents before adding, since `0.29 * 100` gives 28.999999999999996 in floating point. All 17
    // rows fit on the page of 100, so the sum is complete.
    const cents = all.data.list.reduce((sum, t) => sum + Math.round(Number(t.amount) * 100), 0)
    expect(cents).toBe(Math.round(Number(main.totalPrice) * 100))
    // Type 0 selects the incoming rows, marked with a plus; type 1 selects the three service fees.
    expect((await detail(0)).data.list.every((t) => t.amount.startsWith('+'))).toBe(true)
    expect((await detail(1)).data.list.map((t) => t.notes)).toEqual(['平台信息服务费', '平台信息服务费', '平台信息服务费'])
    expect((await detail('', 500)).data.list).toHaveLength(17)

    // Written out in full because `detail` is fixed to business type 0. With 120 rows, `total`
    // must exceed the 100 on the page.
    const city = await call<Page<unknown>>(
      '/order/shuntorder/getbillsdetaisinorout',
      authed(token, { userId: 101, billQuantum: period.billQuantum, businessType: '2', startDate: period.billTimeStart, endDate: period.billTimeEnd, billType: '', pageNum: 1, pageSize: 100 }),
    )
    expect(city.data.total).toBe(120)
    expect(city.data.list).toHaveLength(100)
  })

  // A well-formed month without bills is an empty success, while the dash in `2024-05` breaks the
  // expected format and is an error.
  it.each([
    [{ billQuantum: month(6), userType: 0 }, { code: '0000', data: [] }],
    [{ billQuantum: '2024-05', userType: 0 }, { code: '9999', msg: '账期格式错误' }],
  ])('getbills %j', async (body, answer) => {
    expect(await call('/order/shuntorder/getbills', authed(await logIn('10001'), body))).toMatchObject(answer)
  })

  it("refuses another driver's transactions", async () => {
    const token = await logIn('10002')
    // User 101 is the id used for driver 10001's bills above. The `userId` in the body must match
    // the login, and a mismatch is an error instead of an empty page.
    expect(await call('/order/shuntorder/getbillsdetaisinorout', authed(token, { userId: 101, billQuantum: month(1), businessType: '0', billType: '', pageNum: 1, pageSize: 100 }))).toMatchObject({
      code: '9999',
      msg: '无权查看其他司机的账单',
    })
  })
})
