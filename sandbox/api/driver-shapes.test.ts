// @vitest-environment node
// The driver's own records as the sandbox answers them: every field the app reads, under the
// server's name and of the server's kind. App and sandbox were written together, so a misread name
// or kind would be wrong in both and every other test would still pass.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from '../testkit'

/** text, number, either of them ("shown as sent"), a list of texts, or just present. */
type Kind = 'text' | 'number' | 'value' | 'texts' | 'present'
/**
 * Maps each field to a scalar kind, a nested record or a one-element tuple. The tuple stands for a
 * list whose rows must all match its single entry. Fields that a shape does not name are not
 * reported, so an answer may carry more than is listed here.
 */
interface Shape {
  [field: string]: Kind | Shape | [Shape]
}

/** Where `value` differs from `shape`, one line per field. A list must hold at least one row. */
function mismatches(value: unknown, shape: Kind | Shape | [Shape], at = 'data'): string[] {
  // The list test has to come before the object test: an array is also of type object, and the
  // one-row tuple would otherwise be walked as a record with a field named "0".
  if (Array.isArray(shape)) {
    // An empty list is a mismatch, because without a row no field would be checked and a wrong
    // name would pass unnoticed. The sandbox data must therefore hold at least one row for each
    // list shape used below.
    if (!Array.isArray(value) || value.length === 0) return [`${at}: expected a list with rows, got ${JSON.stringify(value)}`]
    // The index joins the path, so a wrong fine in the second violation is reported at
    // data.list[1].fine.
    return value.flatMap((row, i) => mismatches(row, shape[0], `${at}[${i}]`))
  }
  if (typeof shape === 'object') {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: expected a record, got ${JSON.stringify(value)}`]
    // Walks the fields of the shape, not those of the value. A missing field arrives as undefined,
    // which fails for whatever kind is expected, so a renamed field is reported under the name the
    // app reads.
    return Object.entries(shape).flatMap(([field, kind]) => mismatches((value as Record<string, unknown>)[field], kind, `${at}.${field}`))
  }
  // The final branch is the kind 'present': null passes there and undefined does not. 'texts'
  // accepts an empty list, since every() holds when there are no elements; a list of rows does
  // not.
  const ok =
    shape === 'text'
      ? typeof value === 'string'
      : shape === 'number'
        ? typeof value === 'number'
        : shape === 'value'
          ? typeof value === 'string' || typeof value === 'number'
          : shape === 'texts'
            ? Array.isArray(value) && value.every((v) => typeof v === 'string')
            : value !== undefined
  // JSON.stringify keeps the quotes of a text, which tells "216" from 216 in the message. For a
  // missing field it yields undefined, which the template prints as a word.
  return ok ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`]
}

const { call, logIn } = useSandbox()
/**
 * Shared by the case table and the tests. The table is built while the module loads, when this is
 * still empty, so its bodies are functions that read the token only once a test runs.
 */
let token = ''
beforeEach(async () => {
  token = await logIn()
})

/** The body of a call with `auth`, as the app's request layer wraps it. */
const authed = (data?: unknown) => (data === undefined ? { token } : { token, data })

/**
 * The current month in local time as year and month without a separator. getMonth counts from 0,
 * so March gives 2, becomes 3 and is padded to 03; without the padding the months before October
 * would be one digit short.
 */
const thisMonth = (): string => {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * The intercity bill spreads these fields and adds its own servicePeopleCount. Its sibling bills
 * are only tested for being present, so null is accepted for them.
 */
const subBill: Shape = { id: 'value', isSettlement: 'value', totalPrice: 'value', serviceCount: 'value' }

/**
 * Serves both a row of the invoice history and the answer for one invoice, so a field added here
 * is demanded of both endpoints. The 'text' fields must be strings even when there is nothing to
 * show: an empty string passes, null does not.
 */
const invoiceRecord: Shape = {
  id: 'value',
  status: 'value',
  applyTimeStr: 'text',
  invoiceType: 'value',
  invoiceAmountAvailable: 'value',
  invoiceUp: 'text',
  upType: 'value',
  invoiceNumber: 'text',
  companyPhone: 'text',
  bankAccount: 'text',
  invoiceContent: 'text',
  invoiceAmount: 'value',
  noteResult: 'text',
  email: 'text',
  userPhone: 'text',
  pdfUrl: 'text',
}

/**
 * Each entry holds a label, the path, a function building the body and the expected shape. The
 * bodies differ on purpose: some repeat the token inside data, some carry only a bare token, and
 * the version call has none.
 */
const CASES: Array<[string, string, () => unknown, Shape | [Shape]]> = [
  [
    'the version record',
    '/user/app/version',
    () => ({ appType: 'driver_android' }),
    { appNum: 'number', version: 'text', description: 'text', isForced: 'number', download: 'text' },
  ],
  [
    'the driver record',
    '/user/driver/current',
    () => ({ token }),
    {
      id: 'value',
      businessType: 'text',
      avatar: 'text',
      userName: 'text',
      phone: 'text',
      selfInspectionStatus: 'value',
      isAccept: 'value',
      currentType: 'value',
    },
  ],
  ['the bill amount', '/order/shuntorder/getbillofdriver', () => authed({ billType: 0, operatorType: 0 }), { totalPrice: 'value' }],
  ['the violation count', '/user/car/violation/count', () => authed(), { violationCount: 'number' }],
  [
    'the recent trip',
    '/order/order/getLastOrderForDriver',
    () => authed(),
    { orderType: 'number', orderNum: 'value', startTime: 'value', passengerNum: 'value', startAddress: 'value', endAddress: 'value' },
  ],
  ['the SMS permission', '/user/driverSendMsg/judgeDriverSet', () => authed(), { isWork: 'value' }],
  ['the cars of a line', '/user/driver/businesscar', () => authed({ businessType: '1' }), [{ carId: 'value', brand: 'text', carNum: 'text', seatNum: 'value' }]],
  ['the cars of the picker', '/user/driver/cars', () => authed({ token }), [{ carId: 'value', carNum: 'text' }]],
  [
    'the documents on file',
    '/user/driver/information',
    () => authed({ token }),
    {
      avatar: 'text',
      userName: 'text',
      status: 'value',
      account: 'value',
      frontImg: 'text',
      groupPhotoImg: 'text',
      drivingLicenceImgs: 'texts',
      vehicleLicenceImgs: 'texts',
      idCardImgs: 'texts',
      roadTransportImg: 'text',
      networkCarIssueImg: 'text',
      insurancePolicyImgs: 'texts',
      vehicleRegistrationImgs: 'texts',
    },
  ],
  [
    'the violations of a car',
    '/user/car/violation/query',
    () => authed({ pageNum: 1, pageSize: 10, carId: 201 }),
    {
      total: 'number',
      list: [{ violationDateStr: 'text', status: 'value', violationAddress: 'text', violationName: 'text', score: 'value', fine: 'value' }],
    },
  ],
  ['the messages', '/order/shuntorder/messagerecord', () => authed({ pageNum: 1, pageSize: 10 }), { list: [{ messageRecordTime: 'text', messageRecordTimeContent: 'text' }] }],
  [
    'the bills of a month',
    '/order/shuntorder/getbills',
    () => authed({ billQuantum: thisMonth(), userType: 0 }),
    [
      {
        billType: 'value',
        billQuantum: 'text',
        billTimeStart: 'text',
        billTimeEnd: 'text',
        interCityOrderBill: { ...subBill, servicePeopleCount: 'value' },
        shuntOrderConbinationBill: 'present',
        tailoredBusOrderBill: 'present',
        cityOrderBill: 'present',
        shuttleBill: 'present',
        logisticsBill: 'present',
      },
    ],
  ],
  ['the commission rule', '/user/driver/getPercentage', () => authed({ token }), { percentageRuler: 'text' }],
  ['the own QR code', '/user/driver/qrcode', () => authed({ token }), { qrCodeUrl: 'text' }],
  [
    'the orders to invoice',
    '/order/invoice/listorder',
    () => authed({ pageNum: 1, pageSize: 10, type: '1', invoiceType: 1 }),
    {
      list: [
        {
          id: 'value',
          orderNum: 'text',
          startTime: 'text',
          startCity: 'text',
          endCity: 'text',
          // A number of yuan: the page adds them up.
          invoiceAmountAvailable: 'number',
          isBwy: 'present',
          invoiceSign: 'present',
        },
      ],
    },
  ],
  [
    "the invoice's passengers",
    '/order/invoice/getpassengerinfo',
    () => authed({ ids: [3001], orderType: '1' }),
    [{ carriageName: 'text', carriageIdNo: 'text', carriageDateYmd: 'text', carriageLeave: 'text', carriageArrive: 'text' }],
  ],
  ['the invoice history', '/order/invoice/historylist', () => authed({ pageNum: 1, pageSize: 10 }), { list: [invoiceRecord] }],
  ['one invoice', '/order/invoice/details', () => authed({ id: 9001 }), invoiceRecord],
  [
    'the quiz questions',
    '/user/safeanswer/getquestion',
    () => authed({ pageNum: 1, pageSize: 10 }),
    [{ question: 'text', questionType: 'text', answerA: 'text', answerB: 'text', correctAnswer: 'text' }],
  ],
  [
    'the SMS notice settings',
    '/user/driverSendMsg/getSendMsgSet',
    () => authed(),
    { companyName: 'text', driverName: 'text', msg: 'text', lineList: [{ id: 'value', name: 'text' }] },
  ],
  [
    'the SMS send log',
    '/user/driverSendMsg/getSendRecordListByDriver',
    () => {
      // The range is worked out when the test runs and moves along with the clock; fixed dates
      // would age.
      const today = new Date()
      // Uses the local date parts. toISOString would give the UTC day, which near midnight can be
      // the day before or after.
      const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      // On 29 February the constructor rolls over to 1 March of the year before, which has no
      // 29th, so the result is still a valid date.
      const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate())
      return authed({ createTimeStart: day(yearAgo), createTimeEnd: day(today), pageSize: 20, pageNum: 1 })
    },
    { total: 'number', list: [{ orderNum: 'text', createTime: 'value', userPhone: 'text', lineName: 'text' }] },
  ],
  // Sent straight, not through the request layer: a plain {token} body.
  ['the speech token', '/user/driver/voice', () => ({ token }), { voice: 'text' }],
]

describe("the driver's records on the wire", () => {
  it.each(CASES)('%s (%s) carries its fields under their names and kinds', async (_what, path, body, shape) => {
    // The body is built here, after beforeEach has stored the token.
    const answer = await call(path, body())
    // Checked before the fields, so a refused call fails with its code and not with a row of
    // missing names.
    expect(answer.code).toBe('0000')
    // Comparing with an empty list, not a count, makes a failure print each mismatch with its
    // path.
    expect(mismatches(answer.data, shape)).toEqual([])
  })

  // Stands outside the table because its request depends on an earlier answer: the bounds of the
  // period are taken from the bills of the month.
  it('the transactions of a period carry their fields under their names and kinds', async () => {
    const bills = (await call('/order/shuntorder/getbills', authed({ billQuantum: thisMonth(), userType: 0 }))).data as Array<Record<string, unknown>>
    // Number() lets billType arrive as 0 or "0", as the kind 'value' in the bill shape allows
    // both.
    const first = bills.find((p) => Number(p.billType) === 0)
    // Without this check a missing bill would go on as undefined bounds, because of the optional
    // chaining below, and the failure would surface only in the second answer.
    expect(first).toBeDefined()
    const answer = await call(
      '/order/shuntorder/getbillsdetaisinorout',
      authed({
        userId: 101,
        billQuantum: first?.billQuantum,
        businessType: '0',
        startDate: first?.billTimeStart,
        endDate: first?.billTimeEnd,
        billType: '',
        pageSize: 100,
        pageNum: 1,
      }),
    )
    expect(answer.code).toBe('0000')
    expect(mismatches(answer.data, { list: [{ createTime: 'text', notes: 'text', amount: 'value' }] })).toEqual([])
  })

  // A checker that returned an empty list for everything would let all the cases above pass. The
  // name versoin is misspelt on purpose: version is then reported as missing, while the surplus
  // field itself is not mentioned.
  it('the checker itself reports a misnamed field and a number sent as text', () => {
    expect(mismatches({ appNum: '216', versoin: '2.1.6' }, { appNum: 'number', version: 'text' })).toEqual([
      'data.appNum: expected number, got "216"',
      'data.version: expected text, got undefined',
    ])
    // The one message comes from the list branch; id is never looked at.
    expect(mismatches([], [{ id: 'value' }])).toHaveLength(1)
  })
})
