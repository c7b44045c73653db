// SMS notices to passengers and their log, dispute filings, and the passengers' invoices: orders that
// can still be invoiced, applications, the history and each invoice's PDF.
import type { ApiContext, ApiRegistry, Fields } from '../core'
import { randomBytes } from 'node:crypto'
import type { Driver, SandboxState } from '../state'

// ---------------------------------------------------------------------------------------------
// State

export interface Line {
  id: number
  name: string
}

/**
 * driverId decides whose log a record belongs to and is removed before a row is sent out.
 */
export interface SendRecord {
  driverId: number
  orderNum: string
  /** milliseconds */
  createTime: number
  userPhone: string
  lineName: string
}

export interface Dispute {
  driverId: number
  content: string
  imgUrls: unknown[]
  tellPhone: string
  at: number
}

/** An order whose fare can still be invoiced. `type`: 1 intercity, 2 in-city. */
export interface InvoiceOrder {
  id: number
  driverId: number
  type: 1 | 2
  orderNum: string
  startTime: string
  startCity: string
  endCity: string
  /** the amount still to invoice, in cents */
  cents: number
  /**
   * isBwy and invoiceSign together form the order's kind. Orders share an invoice only when both
   * values agree.
   */
  isBwy: number
  invoiceSign: number
  passengers: Passenger[]
}

export interface Passenger {
  carriageName: string
  carriageIdNo: string
  carriageDateYmd: string
  carriageLeave: string
  carriageArrive: string
}

/** `status`: 1 issued, 0 pending, 99 voided; other values are unknown to the app. */
export interface Invoice {
  id: number
  driverId: number
  orderType: string
  orderIds: number[]
  status: number
  applyTimeStr: string
  invoiceType: number
  /**
   * Whole cents, so sums stay exact; yuan() turns them into text only when a row or document is
   * built.
   */
  cents: number
  invoiceUp: string
  upType: number
  invoiceNumber: string
  companyPhone: string
  bankAccount: string
  invoiceContent: string
  noteResult: string
  email: string
  userPhone: string
  /** part of the document's address, so one invoice's address does not lead to the others */
  docKey: string
}

export interface NoticesState {
  msg: string
  companyName: string
  /**
   * Keyed by driver id. A driver without an entry is treated as having no lines.
   */
  lines: Record<number, Line[]>
  sends: SendRecord[]
  disputes: Dispute[]
  orders: InvoiceOrder[]
  /**
   * New invoices are put in front, and the history shows this order without sorting.
   */
  invoices: Invoice[]
  nextInvoiceId: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date with padded parts, so comparing two of these strings as text is the same as comparing
 * the days.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const stamp = (d: Date) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Two decimals in every case: 6000 becomes "60.00" and 4530 "45.30".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

const PEOPLE: Array<[string, string]> = [
  ['张伟', '371302199001011234'],
  ['李娜', '37130219920315242X'],
  ['王芳', '371311198807070021'],
  ['赵磊', '371312199512120318'],
]

function seedOrders(now: Date): InvoiceOrder[] {
  const orders: InvoiceOrder[] = []
  const routes: Array<[string, string]> = [
    ['临沂市', '济南市'],
    ['临沂市', '青岛市'],
    ['临沂市', '日照市'],
  ]
  // Intercity: nine of one kind (isBwy 0, sign 1), nine of another (isBwy 1, sign 1) and two that
  // share isBwy 0 but carry sign 2, interleaved so every page of the list mixes them.
  const kinds: Array<[number, number]> = []
  for (let i = 0; i < 9; i++) kinds.push([0, 1], [1, 1])
  // The second position counts the entry inserted just before it. The sign 2 orders end up at
  // indexes 3 and 12, one on each of the two pages of ten.
  kinds.splice(3, 0, [0, 2])
  kinds.splice(12, 0, [0, 2])
  kinds.forEach(([isBwy, invoiceSign], i) => {
    // Every order lies one day further back, the first one yesterday at 08:30. A day of zero or
    // below is valid here: Date rolls it into the previous month.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - i, 8 + (i % 8), 30)
    const [from, to] = routes[i % routes.length]
    const [name, idNo] = PEOPLE[i % PEOPLE.length]
    orders.push({
      id: 3001 + i,
      driverId: 101,
      type: 1,
      orderNum: `YC${ymd(day).replaceAll('-', '')}${pad(i + 1)}`,
      startTime: `${ymd(day)} ${pad(day.getHours())}:${pad(day.getMinutes())}`,
      startCity: from,
      endCity: to,
      cents: [8550, 6000, 12010, 4530, 9900][i % 5],
      isBwy,
      invoiceSign,
      passengers: [{ carriageName: name, carriageIdNo: idNo, carriageDateYmd: ymd(day), carriageLeave: from, carriageArrive: to }],
    })
  })
  // In-city: plain fares, one kind.
  for (let i = 0; i < 3; i++) {
    // The in-city orders lie two, three and four days back.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2 - i, 19, 10)
    orders.push({
      id: 4001 + i,
      driverId: 101,
      type: 2,
      orderNum: `CN${ymd(day).replaceAll('-', '')}${pad(i + 1)}`,
      startTime: `${ymd(day)} 19:10`,
      startCity: '兰山区',
      endCity: '河东区',
      cents: [1850, 2320, 1560][i],
      isBwy: 2,
      invoiceSign: 1,
      passengers: [],
    })
  }
  return orders
}

/**
 * Eight random bytes written as 16 hex digits, the form that the document path's pattern accepts.
 */
const docKey = () => randomBytes(8).toString('hex')

function seedInvoices(now: Date): Invoice[] {
  // Shared defaults; a row overrides them by naming the field after the spread, as the last one
  // does with orderType and invoiceType. The order list is empty, so seeded invoices take nothing
  // from the seeded orders.
  const base = {
    driverId: 101,
    orderType: '1',
    orderIds: [],
    invoiceType: 0,
    invoiceContent: '*运输服务*客运服务费',
    email: 'zhangwei@example.com',
    userPhone: '13700137000',
  }
  const day = (n: number) => stamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 10, 15, 0))
  // One invoice for each documented status, plus a status 3 that stands for the values the app
  // does not know.
  const rows: Omit<Invoice, 'docKey'>[] = [
    { ...base, id: 9001, status: 1, applyTimeStr: day(20), cents: 14550, invoiceUp: '临沂市顺达商贸有限公司', upType: 1, invoiceNumber: '91371300MA3C8XXX1K', companyPhone: '临沂市兰山区通达路8号 0539-8123456', bankAccount: '中国银行临沂分行 6217000000001234', noteResult: '乘车时间 出发地目的地' },
    { ...base, id: 9002, status: 0, applyTimeStr: day(6), cents: 6000, invoiceUp: '李娜', upType: 0, invoiceNumber: '37130219920315242X', companyPhone: '', bankAccount: '', noteResult: '乘客姓名' },
    { ...base, id: 9003, status: 99, applyTimeStr: day(40), cents: 9900, invoiceUp: '王芳', upType: 0, invoiceNumber: '371311198807070021', companyPhone: '', bankAccount: '', noteResult: '' },
    { ...base, id: 9004, orderType: '2', status: 3, applyTimeStr: day(3), cents: 1850, invoiceUp: '赵磊', upType: 0, invoiceNumber: '371312199512120318', companyPhone: '', bankAccount: '', noteResult: '', invoiceType: 1 },
  ]
  // The key is drawn inside the map, so each invoice gets its own.
  return rows.map((r) => ({ ...r, docKey: docKey() }))
}

function seedSends(now: Date): SendRecord[] {
  const at = (daysBack: number, h: number, m: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, h, m, 5).getTime()
  // Seeded at 14:00, today's notice is from 13:30. Seeded at 00:10, half an hour back would be
  // yesterday, so the start of the day is used.
  return [
    // Today's notice lies shortly before now, never in the future, and still today.
    { driverId: 101, orderNum: 'DX0000000001', createTime: Math.max(at(0, 0, 0), now.getTime() - 30 * 60_000), userPhone: '13712345678', lineName: '临沂—济南' },
    { driverId: 101, orderNum: 'DX0000000002', createTime: at(3, 9, 5), userPhone: '13687654321', lineName: '临沂—青岛' },
    { driverId: 101, orderNum: 'DX0000000003', createTime: at(10, 16, 20), userPhone: '15912340000', lineName: '临沂—济南' },
  ]
}

/**
 * One moment is passed to all three seeders, so every date in the seed is relative to the same
 * now, and a caller can pin it.
 */
export function seedNotices(now = new Date()): NoticesState {
  return {
    msg: '尊敬的乘客您好，您预约的车辆已安排，司机将按约定时间到达上车点，请保持电话畅通。【平安客运】',
    companyName: '临沂客运第一分公司',
    lines: {
      101: [
        { id: 11, name: '临沂—济南' },
        { id: 12, name: '临沂—青岛' },
      ],
      102: [],
    },
    sends: seedSends(now),
    disputes: [],
    orders: seedOrders(now),
    invoices: seedInvoices(now),
    nextInvoiceId: 9101,
  }
}

export const notices = (state: SandboxState) => state.slice('notices', () => seedNotices())

// ---------------------------------------------------------------------------------------------
// Reading bodies

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function pageOf(data: Fields, defaultSize: number): { pageNum: number; pageSize: number } {
  // Text that is no number gives NaN, which || turns into 1. Zero takes the same way, and Math.max
  // lifts negative numbers to 1.
  const pageNum = Math.max(1, Math.floor(Number(data.pageNum)) || 1)
  // A missing or zero size takes the caller's default, a negative one becomes 1, and 500 is cut to
  // 100.
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(data.pageSize)) || defaultSize))
  return { pageNum, pageSize }
}

function slicePage<T>(rows: T[], data: Fields, defaultSize: number): T[] {
  const { pageNum, pageSize } = pageOf(data, defaultSize)
  // Page 2 with size 10 takes indexes 10 to 19. A page past the end is an empty list and not an
  // error.
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/**
 * A body that is null, an array or a plain value becomes an empty object, so handlers can read
 * fields without a check and refuse the missing ones in the usual way.
 */
const fieldsOf = (ctx: ApiContext<unknown>): Fields =>
  typeof ctx.data === 'object' && ctx.data !== null && !Array.isArray(ctx.data) ? (ctx.data as Fields) : {}

/**
 * Eleven digits starting with 1, with no spaces, dashes or country code.
 */
const MOBILE = /^1\d{10}$/

/**
 * The amount goes out as a number here, 8550 cents as 85.5, while invoice rows carry it as text
 * with two decimals.
 */
function orderRow(o: InvoiceOrder) {
  return {
    id: o.id,
    orderNum: o.orderNum,
    startTime: o.startTime,
    startCity: o.startCity,
    endCity: o.endCity,
    invoiceAmountAvailable: o.cents / 100,
    isBwy: o.isBwy,
    invoiceSign: o.invoiceSign,
  }
}

/**
 * The origin makes the document address absolute. The key is not a field of its own in the row; it
 * appears only inside the address of an issued invoice.
 */
function invoiceRow(inv: Invoice, origin: string) {
  return {
    id: inv.id,
    status: inv.status,
    applyTimeStr: inv.applyTimeStr,
    invoiceType: inv.invoiceType,
    invoiceAmountAvailable: yuan(inv.cents),
    invoiceUp: inv.invoiceUp,
    upType: inv.upType,
    invoiceNumber: inv.invoiceNumber,
    companyPhone: inv.companyPhone,
    bankAccount: inv.bankAccount,
    invoiceContent: inv.invoiceContent,
    invoiceAmount: yuan(inv.cents),
    noteResult: inv.noteResult,
    email: inv.email,
    userPhone: inv.userPhone,
    // Only an issued invoice has a document.
    pdfUrl: inv.status === 1 ? `${origin}${INVOICE_FILES}/${inv.id}-${inv.docKey}.pdf` : '',
  }
}

/** The driver's orders named by `ids` that can still be invoiced under `orderType`; null when one is not. */
function ordersOf(all: InvoiceOrder[], driver: Driver, ids: unknown, orderType: unknown): InvoiceOrder[] | null {
  // An empty selection is refused too, so a caller that gets a list may rely on a first element.
  if (!Array.isArray(ids) || ids.length === 0) return null
  const found: InvoiceOrder[] = []
  for (const id of ids) {
    // Ids and types are compared as text, so 3001 and "3001" name the same order. Another driver's
    // order, one of the other type and one already invoiced all count as not found.
    const o = all.find((x) => String(x.id) === String(id) && x.driverId === driver.id && String(x.type) === String(orderType) && x.cents > 0)
    // A repeated id fails the whole selection; otherwise its amount would be added twice.
    if (!o || found.includes(o)) return null
    found.push(o)
  }
  return found
}

const NOTE_TEXT: Record<string, string> = { '1': '乘车时间', '2': '身份证号', '3': '出发地目的地', '4': '乘客姓名' }

// ---------------------------------------------------------------------------------------------
// Invoice document

export const INVOICE_FILES = '/invoice-files'

/** A one-page PDF with a few lines of text (Helvetica, so ASCII only), with a correct cross-reference table. */
export function invoicePdf(lines: string[]): Buffer {
  // Characters outside printable ASCII become question marks. Backslashes and parentheses are
  // escaped because parentheses delimit a PDF string.
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
  // The ' operator moves down one line of 22 points before it shows its text, so from 780 the
  // first line lands at 758. Long lines are not wrapped.
  const content = ['BT', '/F1 16 Tf', '56 780 Td', '22 TL', ...lines.map((l) => `(${esc(l)}) '`), 'ET'].join('\n')
  // An object's number is its index plus 1, and references such as "3 0 R" rely on that, so
  // entries cannot be moved without renumbering. The stream's length is counted in bytes of the
  // same encoding as the final buffer.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended, since it marks where the object
    // begins. The first one is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // The table has one entry more than there are objects, because entry 0 is the reserved free one.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes long, as readers find entries by multiplication. The space
  // before the line break is part of that length.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  // startxref repeats the byte position recorded above, which is where a reader begins.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// ---------------------------------------------------------------------------------------------
// Paths

export function register(api: ApiRegistry): void {
  const data = () => notices(api.state)

  // SMS notices ---------------------------------------------------------------------------------

  api.post('/user/driverSendMsg/getSendMsgSet', (ctx) => {
    // The handlers ask for the driver first, so a call without a login is answered before its body
    // is looked at.
    const driver = ctx.driver()
    const d = data()
    return ctx.ok({ companyName: d.companyName, driverName: driver.userName, msg: d.msg, lineList: d.lines[driver.id] ?? [] })
  })

  api.post('/user/driverSendMsg/driverSendMsg', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    if (Number(driver.isWork) !== 1) return ctx.fail('9999', '暂无发送短信权限')
    // Only the driver's own lines are searched, so a line id of another driver is refused like an
    // unknown one.
    const line = (data().lines[driver.id] ?? []).find((l) => String(l.id) === text(body.lineId))
    if (!line) return ctx.fail('9999', '线路不存在')
    const phone = text(body.phone)
    if (!MOBILE.test(phone)) return ctx.fail('9999', '手机号码格式不正确')
    const d = data()
    const now = new Date()
    // The order number joins the last ten digits of the clock with the count of records so far,
    // modulo 100. With the three seeded records the suffix is 03, and a second notice in the same
    // millisecond would get 04.
    d.sends.unshift({
      driverId: driver.id,
      orderNum: `DX${now.getTime().toString().slice(-10)}${pad(d.sends.length % 100)}`,
      createTime: now.getTime(),
      userPhone: phone,
      lineName: line.name,
    })
    return ctx.ok(null)
  })

  api.post('/user/driverSendMsg/getSendRecordListByDriver', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    const start = text(body.createTimeStart)
    const end = text(body.createTimeEnd)
    const rows = data()
      .sends.filter((s) => s.driverId === driver.id)
      .filter((s) => {
        // A record belongs to its local calendar day, so both bounds are inclusive and cover whole
        // days. An empty bound leaves that side open.
        const day = ymd(new Date(s.createTime))
        return (!start || day >= start) && (!end || day <= end)
      })
      .sort((a, b) => b.createTime - a.createTime)
    // The total sent below counts all matches, not just this page. Sorting above works on the
    // filtered copy and leaves the stored order alone.
    const list = slicePage(rows, body, 20).map(({ driverId: _d, ...row }) => row)
    return ctx.ok({ list, total: rows.length })
  })

  // Disputes --------------------------------------------------------------------------------------

  api.post('/user/disputeRecord/add', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    const content = text(body.content).trim()
    const tellPhone = text(body.tellPhone)
    if (!content) return ctx.fail('9999', '请输入内容')
    if (tellPhone.length !== 11) return ctx.fail('9999', '请输入正确的电话号码')
    // Anything but an array counts as no pictures. Entries past the tenth are dropped silently,
    // and the rest are stored as sent, null included.
    const imgUrls = Array.isArray(body.imgUrls) ? body.imgUrls.slice(0, 10) : []
    data().disputes.push({ driverId: driver.id, content, imgUrls, tellPhone, at: Date.now() })
    return ctx.ok(null)
  })

  // Invoices --------------------------------------------------------------------------------------

  api.post('/order/invoice/listorder', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    // Orders already invoiced have 0 cents and drop out here, which also lowers the total.
    const rows = data().orders.filter((o) => o.driverId === driver.id && String(o.type) === text(body.type) && o.cents > 0)
    return ctx.ok({ list: slicePage(rows, body, 10).map(orderRow), total: rows.length })
  })

  api.post('/order/invoice/getname', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    // An unusable selection is answered with an empty result here; only the application turns it
    // into a refusal.
    const orders = ordersOf(data().orders, driver, body.ids, body.orderType) ?? []
    // The Set keeps the first appearance of each name, so a passenger on several of the orders is
    // named once.
    return ctx.ok([...new Set(orders.flatMap((o) => o.passengers.map((p) => p.carriageName)))].join(','))
  })

  api.post('/order/invoice/getpassengerinfo', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    const orders = ordersOf(data().orders, driver, body.ids, body.orderType) ?? []
    return ctx.ok(orders.flatMap((o) => o.passengers))
  })

  api.post('/order/invoice/apply', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    const d = data()
    const orders = ordersOf(d.orders, driver, body.ids, body.orderType)
    if (!orders) return ctx.fail('9999', '所选订单不可开票')
    const [ref] = orders
    // Comparing every order with the first is enough, since equal to the same one means equal to
    // each other.
    if (orders.some((o) => o.isBwy !== ref.isBwy || o.invoiceSign !== ref.invoiceSign)) return ctx.fail('9999', '该订单不能合并开票')
    // The limit applies to isBwy 0 only. The seed holds nine such orders with sign 1, enough to
    // reach it.
    if (ref.isBwy === 0 && orders.length > 8) return ctx.fail('9999', '您选择的开票类型不能超过8条')
    const invoiceUp = text(body.invoiceUp).trim()
    const invoiceNumber = text(body.invoiceNumber).trim()
    if (!invoiceUp) return ctx.fail('9999', '请填写发票抬头')
    // The number is a tax number for upType 1 and an identity number otherwise, so the message
    // differs.
    if (!invoiceNumber) return ctx.fail('9999', Number(body.upType) === 1 ? '请填写税号' : '请填写身份证号')
    if (!text(body.email) && !text(body.userPhone)) return ctx.fail('9999', '请填写电子邮箱或者接收电话')
    const cents = orders.reduce((sum, o) => sum + o.cents, 0)
    // Compared as text in the two-decimal form: for 20560 cents "205.60" passes, while "205.6" is
    // refused.
    if (text(body.invoiceAmount) !== yuan(cents)) return ctx.fail('9999', '开票金额与订单金额不符')
    const notes = Array.isArray(body.notes) ? body.notes.map(text) : []
    const upType = Number(body.upType) === 1 ? 1 : 0
    // This comes after the last check, so a refused application changes nothing. Zero takes the
    // orders out of the list and out of later selections; the sum was taken before. No await
    // separates the check from this write, so two applications cannot claim one order.
    for (const o of orders) o.cents = 0
    // The invoice starts as pending, and nothing in this handler issues it. Address and bank
    // details are kept for upType 1 only. Note codes 1 and 3 become "乘车时间 出发地目的地", and unknown
    // codes are left out.
    d.invoices.unshift({
      id: d.nextInvoiceId++,
      driverId: driver.id,
      orderType: text(body.orderType),
      orderIds: orders.map((o) => o.id),
      status: 0,
      applyTimeStr: stamp(new Date()),
      invoiceType: Number(body.invoiceType) || 0,
      cents,
      invoiceUp,
      upType,
      invoiceNumber,
      companyPhone: upType === 1 ? `${text(body.buyerAddress)} ${text(body.buyerTelphone)}`.trim() : '',
      bankAccount: upType === 1 ? `${text(body.buyerBankName)} ${text(body.buyerBankNumber)}`.trim() : '',
      invoiceContent: text(body.invoiceContent) || '*运输服务*客运服务费',
      noteResult: notes.map((n) => NOTE_TEXT[n]).filter(Boolean).join(' '),
      email: text(body.email),
      userPhone: text(body.userPhone),
      docKey: docKey(),
    })
    return ctx.ok(null)
  })

  api.post('/order/invoice/historylist', (ctx) => {
    const driver = ctx.driver()
    const body = fieldsOf(ctx)
    const rows = data().invoices.filter((i) => i.driverId === driver.id)
    // The origin of the current request goes into the document addresses, so they are built per
    // answer and not stored.
    return ctx.ok({ list: slicePage(rows, body, 10).map((i) => invoiceRow(i, ctx.origin)), total: rows.length })
  })

  api.post('/order/invoice/details', (ctx) => {
    const driver = ctx.driver()
    // The driver is part of the search, so another driver's invoice is reported as not existing.
    const inv = data().invoices.find((i) => i.driverId === driver.id && String(i.id) === text(fieldsOf(ctx).id))
    if (!inv) return ctx.fail('9999', '发票不存在')
    return ctx.ok(invoiceRow(inv, ctx.origin))
  })

  // The document of an issued invoice, as the invoice platform would serve it.
  api.mount(INVOICE_FILES, (scope) => {
    scope.get('/:name', async (request, reply) => {
      const name = (request.params as { name?: string }).name ?? ''
      const match = /^(\d+)-([0-9a-f]+)\.pdf$/.exec(name)
      // Id, key and issued status must all match. A malformed name, a wrong key and a pending or
      // voided invoice get the same 404, so the answer does not tell them apart.
      const inv = match ? data().invoices.find((i) => String(i.id) === match[1] && i.docKey === match[2] && i.status === 1) : undefined
      if (!inv) return reply.code(404).send({ error: 'no such invoice document' })
      // The lines are in English because the document's font setup prints ASCII only; the
      // invoice's Chinese title would come out as question marks.
      const pdf = invoicePdf([
        'Electronic invoice',
        `Invoice no. ${inv.id}`,
        `Issued: ${inv.applyTimeStr}`,
        `Amount: CNY ${yuan(inv.cents)}`,
        'Content: passenger transport service',
      ])
      // With "inline" a browser shows the document itself, and the file name applies when it is
      // saved.
      return reply.type('application/pdf').header('content-disposition', `inline; filename="invoice-${inv.id}.pdf"`).send(pdf)
    })
  })
}
