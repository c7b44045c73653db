// The driver's records: documents on file, cars and their violations, messages, and the monthly
// bills with their transactions. Seeded per reset in the 'records' slice; bills are laid out around
// the month the sandbox starts in, so the demo always has a current month and six before it.
import type { ApiRegistry, Fields } from '../core'
import type { Driver, SandboxState, Violation } from '../state'
import { textField } from './driver-account'

/**
 * The handlers below send these texts with code '9999' as the reason for a refusal.
 */
export const MSG_NO_CAR = '车辆不存在'
export const MSG_BAD_MONTH = '账期格式错误'
export const MSG_NOT_YOURS = '无权查看其他司机的账单'

/** Violation status that counts as settled (the home page counts the others). */
const SETTLED = 2
/**
 * A larger request is cut to this size without an error, so a sub-bill of 120 rows takes two
 * pages: 100 rows, then 20.
 */
const MAX_PAGE_SIZE = 100

// ---------------------------------------------------------------------------------------------
// Seed

export interface DocumentsRecord {
  status: number
  /**
   * A missing single picture is an empty text, while a missing group of pictures is an empty
   * array.
   */
  frontImg: string
  groupPhotoImg: string
  drivingLicenceImgs: string[]
  vehicleLicenceImgs: string[]
  idCardImgs: string[]
  roadTransportImg: string
  networkCarIssueImg: string
  insurancePolicyImgs: string[]
  vehicleRegistrationImgs: string[]
}

/**
 * The driver id only selects whose messages are listed; it is taken off before a row is sent.
 */
export interface Message {
  driverId: number
  messageRecordTime: string
  messageRecordTimeContent: string
}

/** Business number of a bill line, as the transaction query sends it; null for lines without one. */
type LineKey = 'interCityOrderBill' | 'shuntOrderConbinationBill' | 'tailoredBusOrderBill' | 'cityOrderBill' | 'shuttleBill' | 'logisticsBill'

interface Line {
  /**
   * Also the property name under which the line's sub-bill appears in the bills answer.
   */
  key: LineKey
  businessType: string
  /**
   * Income and expense are the texts copied into the notes of the line's transactions.
   */
  income: string
  expense: string
}

/**
 * Sub-bill ids are handed out in this order, so moving an entry renumbers them. Amounts stay the
 * same, because each line draws from its own generator.
 */
const LINES: readonly Line[] = [
  { key: 'interCityOrderBill', businessType: '0', income: '主线司机订单收入', expense: '平台信息服务费' },
  { key: 'shuntOrderConbinationBill', businessType: '1', income: '分流订单收入', expense: '分流调度服务费' },
  { key: 'tailoredBusOrderBill', businessType: '6', income: '专车预约订单收入', expense: '专车平台服务费' },
  { key: 'cityOrderBill', businessType: '2', income: '城内快车订单收入', expense: '城内平台服务费' },
  { key: 'shuttleBill', businessType: '5', income: '接驳订单收入', expense: '接驳平台服务费' },
  { key: 'logisticsBill', businessType: '9', income: '带货订单收入', expense: '带货平台服务费' },
]

export interface Transaction {
  driverId: number
  /**
   * Year and month without a separator, such as 202403; bills and transactions are matched on this
   * exact text.
   */
  billQuantum: string
  /** the period: 0 first, 1 second */
  period: number
  businessType: string
  /**
   * Local time in fixed width, year first, so comparing two values as text also compares them in
   * time.
   */
  createTime: string
  notes: string
  /** 0 income, 1 expense */
  inOut: number
  /**
   * Stored without a sign for expenses too; inOut decides whether the amount is added or
   * subtracted.
   */
  cents: number
  passengers: number
}

export interface SubBillRecord {
  /**
   * Null means the driver has no bill for this line in the period; such a sub-bill has no
   * transactions either.
   */
  id: number | null
  /**
   * 1 once the last second of the period has passed, otherwise 0.
   */
  isSettlement: number
  totalPrice: string
  /**
   * Counts income rows only, so expenses do not raise it.
   */
  serviceCount: number
  /**
   * Passengers summed over the income rows, set on interCityOrderBill alone.
   */
  servicePeopleCount?: number
}

export interface PeriodBillRecord {
  driverId: number
  /**
   * Holds the period here, 0 or 1. The transaction query uses the same name for its income or
   * expense filter.
   */
  billType: number
  billQuantum: string
  billTimeStart: string
  billTimeEnd: string
  /**
   * Has an entry for every line, paid or not, so a reader never meets a missing key.
   */
  bills: Record<LineKey, SubBillRecord>
}

export interface RecordsState {
  documents: Map<number, DocumentsRecord>
  /** settled violations of earlier years, listed after the seeded ones */
  pastViolations: Violation[]
  messages: Message[]
  periods: PeriodBillRecord[]
  transactions: Transaction[]
}

/**
 * Pads to two digits, which keeps dates sortable as text and cents readable.
 */
const pad = (n: number): string => String(n).padStart(2, '0')
const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeText = (d: Date): string => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const monthText = (d: Date): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}`
/**
 * The sign is taken off before dividing, because Math.floor would round a negative amount away
 * from zero. -1234 gives -12.34, and 5 gives 0.05.
 */
const yuan = (cents: number): string => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${pad(Math.abs(cents) % 100)}`

/** A small seeded generator, so every reset draws the same demo data. */
function random(seed: string): () => number {
  // The seed text is folded into one 32-bit number. Math.imul keeps the product within 32 bits,
  // where a plain multiplication would lose low digits.
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    // The state lives in the closure and moves on with each call, so the sequence depends on the
    // seed and on how many draws came before.
    h = (h + 0x6d2b79f5) | 0
    let t = Math.imul(h ^ (h >>> 15), 1 | h)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The unsigned shift removes the sign, so the division yields a number from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Builds the path that the picture route at the end of register answers. The kind has to be a key
 * of DOC_KINDS and n a single digit from 1, as in idcard-2.svg.
 */
const doc = (kind: string, n = 1): string => `/records/doc/${kind}-${n}.svg`

/**
 * Keyed by driver id. A driver without an entry is answered with status 0 and no picture fields.
 */
function seedDocuments(): Map<number, DocumentsRecord> {
  return new Map([
    [
      101,
      {
        status: 1,
        frontImg: doc('front'),
        groupPhotoImg: doc('group'),
        drivingLicenceImgs: [doc('driving', 1), doc('driving', 2)],
        vehicleLicenceImgs: [doc('vehicle', 1), doc('vehicle', 2)],
        idCardImgs: [doc('idcard', 1), doc('idcard', 2)],
        roadTransportImg: doc('transport'),
        networkCarIssueImg: doc('qualification'),
        insurancePolicyImgs: [doc('insurance')],
        vehicleRegistrationImgs: [1, 2, 3, 4].map((n) => doc('registration', n)),
      },
    ],
    [
      // Still in review, with documents missing.
      102,
      {
        status: 0,
        frontImg: doc('front'),
        groupPhotoImg: '',
        drivingLicenceImgs: [doc('driving', 1)],
        vehicleLicenceImgs: [],
        idCardImgs: [doc('idcard', 1), doc('idcard', 2)],
        roadTransportImg: '',
        networkCarIssueImg: '',
        insurancePolicyImgs: [],
        vehicleRegistrationImgs: [],
      },
    ],
  ])
}

const PAST_PLACES = ['兰山区沂蒙路', '河东区东兴路', '北城新区北京路', '罗庄区罗六路', '京沪高速K598处', '兰山区金雀山路']
/**
 * Each entry is name, score and fine. Five kinds against six places means a pairing of the two
 * repeats only after thirty rows.
 */
const PAST_KINDS: ReadonlyArray<[string, number, number]> = [
  ['机动车违反禁止标线指示', 3, 200],
  ['不按规定使用安全带', 2, 50],
  ['机动车违反规定停放', 0, 100],
  ['驾驶时拨打接听手持电话', 2, 50],
  ['不按导向车道行驶', 2, 100],
]

function seedPastViolations(): Violation[] {
  // All settled, so the home page's count of unsettled ones stays as seeded.
  const rows: Violation[] = []
  // Appends to the shared rows, and the id comes from their length, so ids run on across calls:
  // 1000 to 1009 for the first car, 1010 and 1011 for the second.
  const add = (carId: number, count: number, year: number): void => {
    // Each step goes one month back and two days on, from 12-03 at i = 0 to 03-21 at i = 9. The
    // count must not exceed 12, or the month would reach zero.
    for (let i = 0; i < count; i++) {
      const [violationName, score, fine] = PAST_KINDS[i % PAST_KINDS.length]
      rows.push({
        id: 1000 + rows.length,
        driverId: 101,
        carId,
        violationDateStr: `${year}-${pad(12 - i)}-${pad(3 + i * 2)}`,
        status: SETTLED,
        violationAddress: PAST_PLACES[i % PAST_PLACES.length],
        violationName,
        score,
        fine,
      })
    }
  }
  add(201, 10, 2023)
  add(202, 2, 2023)
  return rows
}

const MESSAGE_TEXTS = [
  '请各位司机师傅出车前做好车辆安全检查，确保车况良好。',
  '近期雨雪天气较多，请减速慢行，注意行车安全。',
  '本月第一期账单已结算，请在流水账单中查看。',
  '请按时参加本周的安全知识答题。',
  '您的资料已审核通过，感谢配合。',
  '春运期间客流较大，请提前到达发车点。',
  '请勿在服务过程中使用手持电话。',
]

function seedMessages(now: Date): Message[] {
  const list: Message[] = []
  // 23 messages fill two default pages of 10 and leave 3 for a third. The texts repeat after
  // seven.
  for (let i = 0; i < 23; i++) {
    // Newest first, the latest a little before now.
    const at = new Date(now.getTime() - (20 + i * 547) * 60_000)
    // Clearing the seconds only moves the time back, so no message lies in the future. The message
    // handler does not sort and relies on the order built here.
    at.setSeconds(0)
    list.push({ driverId: 101, messageRecordTime: timeText(at), messageRecordTimeContent: MESSAGE_TEXTS[i % MESSAGE_TEXTS.length] })
  }
  return list
}

/** Lines each demo driver is paid for; a line not listed has a sub-bill without id. */
const DRIVER_LINES: Record<number, { months: number[]; lines: LineKey[] }> = {
  101: {
    months: [0, 1, 2, 3, 4, 5],
    lines: ['interCityOrderBill', 'shuntOrderConbinationBill', 'tailoredBusOrderBill', 'cityOrderBill', 'shuttleBill', 'logisticsBill'],
  },
  102: { months: [1, 2, 3], lines: ['interCityOrderBill', 'cityOrderBill'] },
}

/** Income and expense rows of one line in one period. */
function rowCounts(key: LineKey, back: number, period: number): [number, number] {
  // The two numbers are income rows, then expense rows. The count of income rows also becomes the
  // sub-bill's serviceCount.
  if (key === 'interCityOrderBill') return [14, 3]
  // One period with more rows than the app asks for.
  if (key === 'cityOrderBill') return back === 1 && period === 0 ? [115, 5] : [9, 2]
  if (key === 'shuntOrderConbinationBill') return [6, 1]
  return [4, 1]
}

function seedBills(now: Date): { periods: PeriodBillRecord[]; transactions: Transaction[] } {
  const periods: PeriodBillRecord[] = []
  const transactions: Transaction[] = []
  // One counter serves all drivers and periods, which keeps sub-bill ids unique across the whole
  // seed.
  let nextId = 5001
  for (const [driverText, plan] of Object.entries(DRIVER_LINES)) {
    // Object keys are text, while driver ids are compared as numbers elsewhere.
    const driverId = Number(driverText)
    for (const back of plan.months) {
      // Date carries a negative month into the previous year: in February, three months back gives
      // month -2, which is November. Starting from day 1 avoids spilling over in short months.
      const first = new Date(now.getFullYear(), now.getMonth() - back, 1)
      // Day 0 of the next month is the last day of this one, so leap years need no special case.
      const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
      const billQuantum = monthText(first)
      for (const period of [0, 1]) {
        const startDay = period === 0 ? 1 : 16
        const endDay = period === 0 ? 15 : lastDay
        const start = new Date(first.getFullYear(), first.getMonth(), startDay)
        // The current month's second period has not begun before the 16th.
        if (start > now) continue
        // The end is the last second of the day and belongs to the period; the next period starts
        // one second later.
        const end = new Date(first.getFullYear(), first.getMonth(), endDay, 23, 59, 59)
        // The period that contains now stays unsettled, as its end is still ahead.
        const settled = end < now ? 1 : 0
        // The cast holds because the loop below fills in every key of LINES before the record is
        // stored.
        const bills = {} as Record<LineKey, SubBillRecord>
        for (const line of LINES) {
          // Driver 101 has no second-period bill for the tailored line, which gives the demo a
          // line present in one half of a month and empty in the other. No id is used up for an
          // empty sub-bill.
          if (!plan.lines.includes(line.key) || (driverId === 101 && line.key === 'tailoredBusOrderBill' && period === 1)) {
            bills[line.key] = { id: null, isSettlement: 0, totalPrice: '0.00', serviceCount: 0 }
            continue
          }
          // A generator per driver, month, period and line keeps sub-bills independent: adding
          // rows to one leaves the draws of the others unchanged.
          const draw = random(`${driverId}-${billQuantum}-${period}-${line.key}`)
          const [incomes, expenses] = rowCounts(line.key, back, period)
          // A running period is filled only up to now, so no transaction is dated in the future.
          // The skip above ensures that the span is not negative.
          const lastTime = Math.min(end.getTime(), now.getTime())
          const span = lastTime - start.getTime()
          let total = 0
          let people = 0
          // Income rows come first, then expenses, so the index alone tells the kind.
          for (let i = 0; i < incomes + expenses; i++) {
            const inOut = i < incomes ? 0 : 1
            // Income runs from 15.00 to 74.50 yuan in steps of 0.50, expenses from 2.00 to 4.90 in
            // steps of 0.10. A draw of 0.5 gives 1500 + 60 * 50 = 4500 cents, or 200 + 15 * 10 =
            // 350.
            const cents = inOut === 0 ? 1500 + Math.floor(draw() * 120) * 50 : 200 + Math.floor(draw() * 30) * 10
            // Drawn for expense rows as well, though only income rows count. Amount, passengers
            // and time take one draw each in this order, and changing that alters all later rows.
            const passengers = 1 + Math.floor(draw() * 3)
            const at = new Date(start.getTime() + Math.floor(draw() * span))
            // One shunt row names both lines: the list marks it as a shunt row.
            const notes = inOut === 1 ? line.expense : line.key === 'shuntOrderConbinationBill' && i === 0 ? '主线司机分流订单分成' : line.income
            transactions.push({ driverId, billQuantum, period, businessType: line.businessType, createTime: timeText(at), notes, inOut, cents, passengers })
            // The total is summed from the very rows stored above, in whole cents, so the bill
            // agrees with its transactions without rounding.
            total += inOut === 0 ? cents : -cents
            if (inOut === 0) people += passengers
          }
          const sub: SubBillRecord = { id: nextId++, isSettlement: settled, totalPrice: yuan(total), serviceCount: incomes }
          if (line.key === 'interCityOrderBill') sub.servicePeopleCount = people
          bills[line.key] = sub
        }
        periods.push({
          driverId,
          billType: period,
          billQuantum,
          billTimeStart: `${dayText(start)} 00:00:00`,
          billTimeEnd: timeText(end),
          bills,
        })
      }
    }
  }
  return { periods, transactions }
}

/**
 * The time is a parameter, and messages and bills share the one value. Passing a fixed time gives
 * a repeatable seed.
 */
export function seedRecords(now = new Date()): RecordsState {
  return {
    documents: seedDocuments(),
    pastViolations: seedPastViolations(),
    messages: seedMessages(now),
    ...seedBills(now),
  }
}

export const records = (state: SandboxState): RecordsState => state.slice('records', () => seedRecords())

// ---------------------------------------------------------------------------------------------
// Answers

/** Page number and size of a list body: from 1, size at most 100 (10 when absent or broken). */
function paging(data: unknown): { pageNum: number; pageSize: number } {
  // An absent value turns into NaN and an empty text into 0; both fail the test below and fall
  // back to the default, as does 2.5.
  const num = Number(textField(data, 'pageNum'))
  const size = Number(textField(data, 'pageSize'))
  return {
    pageNum: Number.isInteger(num) && num >= 1 ? num : 1,
    pageSize: Number.isInteger(size) && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : 10,
  }
}

/**
 * The total counts all rows before cutting. Page 2 of size 10 takes indexes 10 to 19, and a page
 * past the end gives an empty list with the same total.
 */
function page<T>(rows: T[], data: unknown): { list: T[]; total: number } {
  const { pageNum, pageSize } = paging(data)
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

function documentsAnswer(driver: Driver, state: SandboxState): Fields {
  const files = records(state).documents.get(driver.id)
  return { avatar: driver.avatar, userName: driver.userName, account: driver.account, ...(files ?? { status: 0 }) }
}

export function violationsOfCar(state: SandboxState, driver: Driver, carId: string): Violation[] {
  // The car id arrives as text, so the stored number is converted before comparing.
  const mine = (v: Violation) => v.driverId === driver.id && String(v.carId) === carId
  // Spreading into a new array lets the sort below work without reordering the rows held in the
  // state.
  const rows = [...state.violations.filter(mine), ...records(state).pastViolations.filter(mine)]
  return rows.sort((a, b) => b.violationDateStr.localeCompare(a.violationDateStr))
}

/** `billType` of the transaction query: "" (or absent) all, 0 income, 1 expense. */
function inOutFilter(data: unknown): number | null {
  const value = textField(data, 'billType')
  if (value === undefined || value === '') return null
  // Text that is not a number becomes NaN, which equals no row's inOut, so the query returns an
  // empty list instead of everything.
  return Number(value)
}

export function register(api: ApiRegistry): void {
  api.post('/user/driver/information', (ctx) => ctx.ok(documentsAnswer(ctx.driver(), ctx.state)))

  api.post('/user/driver/cars', (ctx) => {
    const driver = ctx.driver()
    // The owner id is used for the filter and then left out of the answer.
    return ctx.ok(ctx.state.cars.filter((c) => c.driverId === driver.id).map(({ driverId: _d, ...car }) => car))
  })

  // Only the driver's own cars can be queried.
  api.post('/user/car/violation/query', (ctx) => {
    const driver = ctx.driver()
    const carId = textField(ctx.data, 'carId') ?? ''
    // Ownership is checked before any violation is read. A foreign car and an unknown one get the
    // same message, and a missing id counts as unknown.
    if (!ctx.state.cars.some((c) => c.driverId === driver.id && String(c.carId) === carId)) return ctx.fail('9999', MSG_NO_CAR)
    const { list, total } = page(violationsOfCar(ctx.state, driver, carId), ctx.data)
    return ctx.ok({ list: list.map(({ driverId: _d, carId: _c, ...row }) => row), total })
  })

  api.post('/order/shuntorder/messagerecord', (ctx) => {
    const driver = ctx.driver()
    const rows = records(ctx.state).messages.filter((m) => m.driverId === driver.id)
    const { list, total } = page(rows, ctx.data)
    return ctx.ok({ list: list.map(({ driverId: _d, ...m }) => m), total })
  })

  api.post('/order/shuntorder/getbills', (ctx) => {
    const driver = ctx.driver()
    const month = textField(ctx.data, 'billQuantum') ?? ''
    // Only the shape is checked. Six digits for a month without bills give an empty list, not an
    // error.
    if (!/^\d{6}$/.test(month)) return ctx.fail('9999', MSG_BAD_MONTH)
    const periods = records(ctx.state).periods.filter((p) => p.driverId === driver.id && p.billQuantum === month)
    // The sub-bills are lifted out of bills, so interCityOrderBill and the others stand beside
    // billType in each period.
    return ctx.ok(periods.map(({ driverId: _d, bills, ...p }) => ({ ...p, ...bills })))
  })

  // The body names the driver; the sandbox answers only for the driver of the token.
  api.post('/order/shuntorder/getbillsdetaisinorout', (ctx) => {
    const driver = ctx.driver()
    if (textField(ctx.data, 'userId') !== String(driver.id)) return ctx.fail('9999', MSG_NOT_YOURS)
    // Month and business type have no default: without either of them no row matches.
    const month = textField(ctx.data, 'billQuantum')
    const businessType = textField(ctx.data, 'businessType')
    // Absent bounds become texts that sort before and after every seeded time. A bound of
    // 2024-03-05 sorts before 2024-03-05 08:00:00, so an end date needs its time to include that
    // day.
    const startDate = textField(ctx.data, 'startDate') ?? ''
    const endDate = textField(ctx.data, 'endDate') ?? '9999'
    const inOut = inOutFilter(ctx.data)
    const rows = records(ctx.state)
      .transactions.filter(
        (t) =>
          t.driverId === driver.id &&
          t.billQuantum === month &&
          t.businessType === businessType &&
          t.createTime >= startDate &&
          t.createTime <= endDate &&
          (inOut === null || t.inOut === inOut),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const { list, total } = page(rows, ctx.data)
    // The sign comes from inOut, since cents are stored without one: 4500 as income reads +45.00,
    // 350 as expense -3.50.
    return ctx.ok({
      list: list.map((t) => ({ createTime: t.createTime, notes: t.notes, amount: t.inOut === 0 ? `+${yuan(t.cents)}` : `-${yuan(t.cents)}` })),
      total,
    })
  })

  // Document pictures: small drawn cards, one per document page.
  api.mount('/records', (scope) => {
    scope.get('/doc/:name', async (request, reply) => {
      const name = (request.params as { name?: string }).name ?? ''
      // The kind may hold only lowercase letters and the page is one digit from 1 to 9; a name of
      // another shape gets a 404.
      const match = /^([a-z]+)-([1-9])\.svg$/.exec(name)
      // DOC_KINDS is declared further down, which works because this handler runs only after the
      // module has loaded.
      const kind = match ? DOC_KINDS[match[1]] : undefined
      if (!match || !kind) return reply.code(404).send({ error: 'no such picture' })
      // The drawing depends on nothing but kind and page, so a copy kept for an hour stays
      // correct.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(documentSvg(kind, Number(match[2])))
    })
  })
}

// ---------------------------------------------------------------------------------------------
// Pictures

interface DocKind {
  title: string
  color: string
  /**
   * Left out for documents with a single page.
   */
  pages?: string[]
}

const DOC_KINDS: Record<string, DocKind> = {
  front: { title: '驾驶员正面照', color: '#3A7BD5' },
  group: { title: '人车合照', color: '#2E9E6B' },
  driving: { title: '机动车驾驶证', color: '#5B6B7F', pages: ['主页', '副页'] },
  vehicle: { title: '机动车行驶证', color: '#6B5B95', pages: ['主页', '副页'] },
  idcard: { title: '居民身份证', color: '#1779E5', pages: ['正面', '反面'] },
  transport: { title: '道路运输证', color: '#C0504D' },
  qualification: { title: '驾驶员从业资格证', color: '#D98E04' },
  insurance: { title: '机动车保险单', color: '#0F8B8D' },
  registration: { title: '机动车登记证书', color: '#8B5E3C', pages: ['第一页', '第二页', '第三页', '第四页'] },
}

/**
 * Title and colour go into the markup as they stand, so entries of DOC_KINDS must not contain
 * characters special to XML.
 */
function documentSvg(kind: DocKind, n: number): string {
  // Pages count from 1. Page 2 of idcard reads 反面; a page beyond the list, or a kind without
  // pages, leaves the corner blank.
  const subtitle = kind.pages?.[n - 1] ?? ''
  // Four bars stand in for text, at y 150, 194, 238 and 282, shrinking from 280 to 160 wide.
  const lines = [0, 1, 2, 3]
    .map((i) => `<rect x="250" y="${150 + i * 44}" width="${280 - i * 40}" height="14" rx="7" fill="#D5DCE6"/>`)
    .join('')
  // Later shapes paint over earlier ones. The plain strip at y 60 squares off the rounded lower
  // corners of the coloured header.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="380" viewBox="0 0 600 380">` +
    `<rect width="600" height="380" rx="24" fill="#F7F9FC"/>` +
    `<rect width="600" height="86" rx="24" fill="${kind.color}"/><rect y="60" width="600" height="26" fill="${kind.color}"/>` +
    `<text x="40" y="56" font-size="32" font-family="sans-serif" font-weight="bold" fill="#fff">${kind.title}</text>` +
    `<text x="560" y="56" font-size="24" font-family="sans-serif" fill="#fff" text-anchor="end">${subtitle}</text>` +
    `<rect x="44" y="130" width="170" height="210" rx="12" fill="#E3E8EF"/>` +
    `<circle cx="129" cy="205" r="42" fill="#B8C2CF"/><path d="M64 320 Q129 240 194 320 Z" fill="#B8C2CF"/>` +
    lines +
    `<circle cx="500" cy="310" r="40" fill="none" stroke="${kind.color}" stroke-width="5" opacity="0.5"/>` +
    `</svg>`
  )
}
