// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { authed, useSandbox } from '../testkit'

const sb = useSandbox()
const { call, logIn } = sb

/**
 * Built from the local date parts, because the log is filtered by local calendar day;
 * toISOString() would give the UTC day, which differs for some hours in most time zones.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('SMS notices', () => {
  it('sends to a line of the driver and logs it under today', async () => {
    const token = await logIn()
    const set = (await call('/user/driverSendMsg/getSendMsgSet', authed(token))).data
    expect(set).toMatchObject({ driverName: '王建国', lineList: [{ id: 11, name: '临沂—济南' }, { id: 12, name: '临沂—青岛' }] })
    // The seed already holds a notice for today, so the test compares totals before and after
    // sending and does not expect a fixed number.
    const before = (await call('/user/driverSendMsg/getSendRecordListByDriver', authed(token, { createTimeStart: today(), createTimeEnd: today(), pageSize: 20, pageNum: 1 }))).data
    expect(await call('/user/driverSendMsg/driverSendMsg', authed(token, { lineId: 12, phone: '13712340000' }))).toMatchObject({ code: '0000' })
    const after = (await call('/user/driverSendMsg/getSendRecordListByDriver', authed(token, { createTimeStart: today(), createTimeEnd: today(), pageSize: 20, pageNum: 1 }))).data
    expect(after.total).toBe(before.total + 1)
    // The log is sorted newest first, which puts the notice just sent at the top.
    expect(after.list[0]).toMatchObject({ userPhone: '13712340000', lineName: '临沂—青岛' })
    expect(typeof after.list[0].createTime).toBe('number')
  })

  // Each body has a single fault: the first names a line the driver does not have, the second has
  // a valid line but a phone of ten digits.
  it.each([
    [{ lineId: 99, phone: '13712340000' }, '线路不存在'],
    [{ lineId: 11, phone: '1371234000' }, '手机号码格式不正确'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('/user/driverSendMsg/driverSendMsg', authed(await logIn(), body))).toMatchObject({ code: '9999', msg })
  })

  // Three is the seeded number of records, so this holds only if the notice sent by the test above
  // is gone again.
  it('a start after the end finds nothing; a year-long range finds every record', async () => {
    const token = await logIn()
    const q = (s: string, e: string) => call('/user/driverSendMsg/getSendRecordListByDriver', authed(token, { createTimeStart: s, createTimeEnd: e, pageSize: 20, pageNum: 1 }))
    expect((await q('2999-01-01', '2000-01-01')).data).toEqual({ list: [], total: 0 })
    expect((await q('2000-01-01', '2999-01-01')).data.total).toBe(3)
  })
})

describe('disputes', () => {
  it('keeps a filing with its picture names', async () => {
    // The null among the pictures checks that entries which are not names do not get the filing
    // refused.
    const body = { content: '乘客拒付车费', imgUrls: ['a.jpg', null], tellPhone: '13800138001' }
    expect(await call('/user/disputeRecord/add', authed(await logIn(), body))).toMatchObject({ code: '0000' })
  })
})

describe('invoices', () => {
  // Type 1 selects the intercity orders.
  const list = async (token: string, type: number, pageNum = 1) =>
    (await call('/order/invoice/listorder', authed(token, { pageNum, pageSize: 10, type, invoiceType: 1 }))).data

  it('applies for orders of one kind, which leave the list and show in the history as pending', async () => {
    const token = await logIn()
    const page1 = await list(token, 1)
    // Nine orders of one kind, nine of another and two with sign 2.
    expect(page1.total).toBe(20)
    // On the seeded first page these are orders 3001 and 3003, with 85.50 and 120.10 still to
    // invoice.
    const kind = page1.list.filter((o: { isBwy: number; invoiceSign: number }) => o.isBwy === 0 && o.invoiceSign === 1).slice(0, 2)
    const ids = kind.map((o: { id: number }) => o.id)
    // Adding whole cents avoids floating-point drift. 8550 + 12010 gives "205.60", and the server
    // compares this text exactly.
    const amount = (kind.reduce((s: number, o: { invoiceAmountAvailable: number }) => s + Math.round(o.invoiceAmountAvailable * 100), 0) / 100).toFixed(2)
    const passengers = (await call('/order/invoice/getpassengerinfo', authed(token, { ids, orderType: '1' }))).data
    expect(passengers).toHaveLength(2)
    const apply = { orderType: '1', ids, invoiceType: 0, upType: 0, invoiceUp: '张伟', invoiceNumber: '371302199001011234', invoiceAmount: amount, notes: ['1'], email: 'a@b.cn', userPhone: '', isBwy: 0, invoiceSign: 1 }
    // The wrong amount goes first on purpose: a refused application must leave the orders
    // untouched, or the correct one after it would fail.
    expect(await call('/order/invoice/apply', authed(token, { ...apply, invoiceAmount: '0.01' }))).toMatchObject({ code: '9999' })
    expect(await call('/order/invoice/apply', authed(token, apply))).toMatchObject({ code: '0000' })
    expect((await list(token, 1)).total).toBe(18)
    // The same application again is refused because its orders have nothing left to invoice.
    expect(await call('/order/invoice/apply', authed(token, apply))).toMatchObject({ code: '9999', msg: '所选订单不可开票' })
    const history = (await call('/order/invoice/historylist', authed(token, { pageNum: 1, pageSize: 10 }))).data
    // Note code 1 comes back as its text, and a pending invoice has no document address.
    expect(history.list[0]).toMatchObject({ status: 0, invoiceUp: '张伟', invoiceAmount: amount, pdfUrl: '', noteResult: '乘车时间' })
  })

  it('refuses orders that may not be merged', async () => {
    const token = await logIn()
    const rows = (await list(token, 1)).list as Array<{ id: number; isBwy: number; invoiceSign: number; invoiceAmountAvailable: number }>
    const a = rows.find((o) => o.isBwy === 0 && o.invoiceSign === 1)!
    const b = rows.find((o) => o.isBwy === 1)!
    // The amount is the correct sum, so the refusal can only come from the differing kinds.
    const body = { orderType: '1', ids: [a.id, b.id], upType: 0, invoiceUp: 'x', invoiceNumber: 'y', email: 'e', invoiceAmount: (a.invoiceAmountAvailable + b.invoiceAmountAvailable).toFixed(2) }
    expect(await call('/order/invoice/apply', authed(token, body))).toMatchObject({ code: '9999', msg: '该订单不能合并开票' })
  })

  it('serves a valid PDF for an issued invoice only, at its own address', async () => {
    const token = await logIn()
    const history = (await call('/order/invoice/historylist', authed(token, { pageNum: 1, pageSize: 10 }))).data.list as Array<{ id: number; status: number; pdfUrl: string }>
    const issued = history.find((i) => i.status === 1)!
    const res = await fetch(issued.pdfUrl)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // Latin-1 maps each byte to one character, so the byte offset after startxref can be used
    // directly as a string index.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    expect(pdf).toContain(`Invoice no. ${issued.id}`)
    // This name has the right form and invoice id but the wrong key, so it must be answered like
    // an unknown document.
    expect((await fetch(`${sb.url}/invoice-files/${issued.id}-0000.pdf`)).status).toBe(404)
    expect(history.filter((i) => i.status !== 1).every((i) => i.pdfUrl === '')).toBe(true)
    // Another driver gets the same code as for an invoice that does not exist.
    expect((await call('/order/invoice/details', authed(await logIn('10002'), { id: issued.id }))).code).toBe('9999')
  })

  // The bodies are empty, so this also shows that the missing login is reported ahead of any
  // missing field.
  it.each(['/order/invoice/listorder', '/order/invoice/historylist', '/user/disputeRecord/add', '/user/driverSendMsg/getSendMsgSet'])('%s answers "1401" without a token', async (path) => {
    expect(await call(path, {})).toMatchObject({ code: '1401' })
  })
})
