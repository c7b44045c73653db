/*
 * Runs the driver's record pages (documents, violations, messages, bills, transactions,
 * inspections) through a shared page kit with stubbed answers. A test fills `answers`, calls
 * `open`, then taps elements or confirms a picker, and compares the requests sent with what the
 * document shows. Much of it guards one rule: after the driver picks another car, month or filter,
 * nothing from the former choice may stay on screen, even when the new request fails or an old
 * answer arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { getCurrentPages } from '@/runtime'
import { createKit, ok, settle, type Call, type Envelope, type PageKit } from '@/testing'
import { billMonths } from '@/lines/office/bills'
import DataUpload from './dataUpload.vue'
import DataUploadDetail from './dataUploadDetail.vue'
import ViolationStatistics from './violationStatistics.vue'
import News from './news.vue'
import DailyBill from './dailyBill.vue'
import TransactionList from './transactionList.vue'
import RoadInspection from './roadInspection.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

let calls: Call[]
/**
 * Each answer receives the request body, so one path can reply differently by car.
 */
let answers: Record<string, (body: Record<string, unknown>) => Envelope | Promise<Envelope>>
let kit: PageKit | null

const PAGES: Record<string, Component> = {
  'pages/indexLeftUser/dataUpload': DataUpload,
  'pages/indexLeftUser/dataUploadDetail': DataUploadDetail,
  'pages/indexLeftUser/violationStatistics': ViolationStatistics,
  'pages/indexLeftUser/news': News,
  'pages/indexLeftUser/dailyBill': DailyBill,
  'pages/indexLeftUser/transactionList': TransactionList,
  'pages/indexLeftUser/roadInspection': RoadInspection,
}

beforeEach(() => {
  calls = []
  answers = {}
  kit = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// `kit` is reset to null before each test, so a test that never opened a page closes nothing.
afterEach(() => kit?.close())

/**
 * Answers are handed over here, so the object itself must not be replaced afterwards; changing its
 * entries is how tests alter replies. `calls` becomes the kit's own log and keeps growing as the
 * page asks.
 */
async function open(url: string): Promise<void> {
  kit = createKit(answers)
  calls = kit.calls
  await kit.open(url, PAGES)
}

const all = (test: string) => [...document.querySelectorAll(`[data-test="${test}"]`)]
const texts = (test: string) => all(test).map((e) => e.textContent?.trim())
/**
 * Gives undefined when the element is absent, which sets a missing field apart from an empty one.
 */
const one = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
async function tap(el: Element | undefined | null): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}
const top = () => getCurrentPages().at(-1)!
const sent = (path: string) => kit!.sent(path)
/** Confirms a picker with the option at `index`, as the wheel would leave it. */
async function confirmPicker(index: number): Promise<void> {
  // The last picker found is used, and its confirm event is emitted directly instead of turning
  // the wheel. The payload must keep the shape the picker itself sends, since the page reads the
  // choice from it.
  const picker = kit!.wrapper!.findAllComponents({ name: 'van-picker' }).at(-1)!
  const columns = picker.props('columns') as Array<{ text: string; value: unknown }>
  picker.vm.$emit('confirm', { selectedOptions: [columns[index]], selectedValues: [columns[index].value], selectedIndexes: [index] })
  await settle()
}

describe('documents on file', () => {
  it('shows the driver and opens a list row and a single row with their pictures', async () => {
    answers['/user/driver/information'] = () =>
      ok({ userName: '王建国', status: 2, account: '10001', frontImg: '/f.png', vehicleRegistrationImgs: ['/r1.png', '/r2.png'] })
    await open('/pages/indexLeftUser/dataUpload')
    expect(calls[0].body).toEqual({ token: 'tok-1', data: { token: 'tok-1' } })
    expect(one('documents-head')).toContain('王建国')
    expect(one('review-state')).toBe('审核失败')
    expect(one('account')).toBe('10001')
    expect(texts('document-row')).toHaveLength(9)

    // Index 8 is the ninth row, hence type "9". Its value is a list, so it travels as JSON text
    // with `isArry` "true"; query options are strings, so the flag is text as well.
    await tap(all('document-row')[8])
    expect(top().options).toEqual({ params: '["/r1.png","/r2.png"]', type: '9', isArry: 'true' })
    expect(one('detail-heading')).toBe('请上传机动车登记证')
    expect(all('document-picture').map((i) => i.getAttribute('src'))).toEqual(['/r1.png', '/r2.png'])
    expect(document.querySelector('.dd-pics--grid')).not.toBeNull()
  })

  // With no data loaded, the review label must be absent rather than show a default state. The
  // second row still opens, passing an empty `params` and `isArry` "false", and the detail page
  // then draws no picture.
  it('after a refused load shows no label and rows still open with an empty value', async () => {
    answers['/user/driver/information'] = () => ({ code: '9999', msg: '系统繁忙', data: null })
    await open('/pages/indexLeftUser/dataUpload')
    expect(all('review-state')).toHaveLength(0)
    await tap(all('document-row')[1])
    expect(top().options).toEqual({ params: '', type: '2', isArry: 'false' })
    expect(one('detail-hint')).toBe('照片最好横向拍摄，照片大小不得超过4M')
    expect(all('document-picture')).toHaveLength(0)
  })
})

describe('violations', () => {
  const cars = [
    { carId: 201, carNum: '鲁Q12345' },
    { carId: 202, carNum: '鲁Q6T789' },
  ]
  // Car 201 reports a total of 12 but lists two rows, so a page that counted its cards would fail.
  // The second row has only an unlisted status, which tests a card with nearly every field absent.
  beforeEach(() => {
    answers['/user/driver/cars'] = () => ok(cars)
    answers['/user/car/violation/query'] = (body) =>
      ok(
        body.carId === 201
          ? { total: 12, list: [{ violationDateStr: '2024-05-18', status: 1, violationAddress: '京沪高速', violationName: '超速', score: 6, fine: 200 }, { status: 7 }] }
          : { total: 1, list: [{ violationDateStr: '2024-05-27', status: 0, violationName: '违停', score: 0, fine: 100 }] },
      )
  })

  it('opens the picker at once; cancelling leaves an empty list and the plate label reopens it', async () => {
    await open('/pages/indexLeftUser/violationStatistics')
    expect(sent('/user/driver/cars')).toEqual([{ token: 'tok-1' }])
    expect(document.querySelector('.van-picker')?.textContent).toContain('鲁Q6T789')
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    expect(one('plate')).toContain('请选择车牌')
    expect(one('violation-total')).toBe('0')
    // Without a chosen car there is no `carId` to ask for, so cancelling must not start a query.
    expect(sent('/user/car/violation/query')).toEqual([])
    expect(all('violation-card')).toHaveLength(0)
    await tap(document.querySelector('[data-test="plate"]'))
    expect(kit!.wrapper!.findAllComponents({ name: 'van-popup' }).some((p) => p.props('show'))).toBe(true)
  })

  it('lists the chosen car and replaces list and total for another car', async () => {
    await open('/pages/indexLeftUser/violationStatistics')
    await confirmPicker(0)
    expect(sent('/user/car/violation/query')).toEqual([{ pageNum: 1, pageSize: 10, carId: 201 }])
    expect(one('plate')).toContain('鲁Q12345')
    expect(one('violation-total')).toBe('12')
    expect(all('violation-card')[0].textContent).toContain('违规地点:京沪高速')
    // One label for two cards: status 1 has a text, while the unlisted status 7 draws no label at
    // all.
    expect(texts('violation-state')).toEqual(['已处理未交罚款'])

    await tap(document.querySelector('[data-test="plate"]'))
    // The new car's rows must replace the old ones. Appending would leave three cards here instead
    // of one.
    await confirmPicker(1)
    expect(one('violation-total')).toBe('1')
    expect(texts('violation-state')).toEqual(['未处理'])
    expect(all('violation-card')).toHaveLength(1)
  })

  // The last column is the text shown in place of the cards. A server error and a thrown failure
  // end in the error state, while a refusal ends in the ordinary empty state.
  it.each([
    ['a server error', () => ({ code: '500', msg: '服务异常' }), '抱歉！数据加载失败'],
    [
      'a transport failure',
      () => {
        throw new Error('network down')
      },
      '抱歉！数据加载失败',
    ],
    ['a refusal', () => ({ code: '9999', msg: '系统繁忙', data: null }), '无更多数据'],
  ])('%s for another car leaves neither the former cards nor its total', async (_name, failure, state) => {
    const first = answers['/user/car/violation/query']
    let fail = true
    // Car 201 keeps its normal answer, so there are cards and a total of 12 to clear when the
    // request for car 202 fails.
    answers['/user/car/violation/query'] = (body) => (body.carId === 202 && fail ? failure() : first(body))
    await open('/pages/indexLeftUser/violationStatistics')
    await confirmPicker(0)
    expect(one('violation-total')).toBe('12')

    await tap(document.querySelector('[data-test="plate"]'))
    await confirmPicker(1)
    expect(one('plate')).toContain('鲁Q6T789')
    expect(one('violation-total')).toBe('0')
    expect(all('violation-card')).toHaveLength(0)
    expect(document.body.textContent).toContain(state)

    // Only the error state offers a reload, so the refusal case ends here.
    if (state === '无更多数据') return
    fail = false
    await tap(document.querySelector('.paged-list__reload'))
    // The retry must ask for the car now chosen, from page 1, and not for the car that loaded
    // last.
    expect(sent('/user/car/violation/query').at(-1)).toEqual({ pageNum: 1, pageSize: 10, carId: 202 })
    expect(one('violation-total')).toBe('1')
    expect(all('violation-card')).toHaveLength(1)
  })

  it('an answer for a car no longer chosen is dropped when it comes late', async () => {
    const answer = answers['/user/car/violation/query']
    let release: () => void = () => undefined
    // Car 201's answer is held until `release` while car 202 is answered at once, so the replies
    // arrive in the opposite order to the choices.
    answers['/user/car/violation/query'] = (body) =>
      body.carId === 201 ? new Promise((resolve) => (release = () => resolve(answer(body) as Envelope))) : answer(body)
    await open('/pages/indexLeftUser/violationStatistics')
    await confirmPicker(0)
    await tap(document.querySelector('[data-test="plate"]'))
    await confirmPicker(1)
    // Released after the second car is on screen. If the page accepted this answer, the total
    // would jump from 1 to 12 under the wrong plate.
    release()
    await settle()
    expect(one('plate')).toContain('鲁Q6T789')
    expect(one('violation-total')).toBe('1')
    expect(texts('violation-state')).toEqual(['未处理'])
  })
})

describe('messages', () => {
  it('marks every card unread and asks pages of ten', async () => {
    answers['/order/shuntorder/messagerecord'] = () => ok({ total: 2, list: [{ messageRecordTime: '2024-05-01 09:00:00', messageRecordTimeContent: '注意安全' }, {}] })
    await open('/pages/indexLeftUser/news')
    expect(sent('/order/shuntorder/messagerecord')).toEqual([{ pageNum: 1, pageSize: 10 }])
    // The second message is an empty object and still gets its card and its unread mark, so the
    // mark does not depend on any field.
    expect(all('message-card').map((c) => c.textContent?.includes('未读'))).toEqual([true, true])
    expect(texts('message-text')[0]).toBe('注意安全')
  })

  it('shows the empty state without messages', async () => {
    answers['/order/shuntorder/messagerecord'] = () => ok({ total: 0, list: [] })
    await open('/pages/indexLeftUser/news')
    expect(document.body.textContent).toContain('无更多数据')
  })
})

describe('bills', () => {
  // One billing period with a sub-bill per business line. The null `id` of the shunt bill means no
  // block for it, and the city bill exists only for `billType` 0. So `period(0)` draws three
  // blocks and `period(1)` draws two.
  const period = (billType: number) => ({
    billType,
    billQuantum: '202405',
    billTimeStart: '2024-05-01 00:00:00',
    billTimeEnd: '2024-05-15 23:59:59',
    interCityOrderBill: { id: 1, isSettlement: 1, totalPrice: '520.00', serviceCount: 14, servicePeopleCount: 30 },
    shuntOrderConbinationBill: { id: null },
    cityOrderBill: billType === 0 ? { id: 4, isSettlement: 0, totalPrice: '88.50', serviceCount: 3 } : null,
    shuttleBill: { id: 5, isSettlement: 1, totalPrice: '10.00', serviceCount: 1 },
  })

  it('splits the month by period on the phone and opens the transactions of a line', async () => {
    // Both periods of the month arrive in one answer, which is what lets the tabs switch without
    // asking again.
    answers['/order/shuntorder/getbills'] = () => ok([period(0), period(1)])
    await open('/pages/indexLeftUser/dailyBill')
    // The expected months come from the same helper as the page's list, so the test holds whatever
    // the current date is.
    const [current, back1] = billMonths()
    expect(sent('/order/shuntorder/getbills')).toEqual([{ billQuantum: current.value, userType: 0 }])
    expect(one('bill-month')).toBe(current.name)
    expect(all('bill-block').map((b) => b.querySelector('.db-block__title')?.textContent)).toEqual(['主线总收入(元)', '城内订单收入(元)', '接驳订单收入(元)'])
    expect(all('bill-block')[0].textContent).toContain('已结算')
    expect(all('bill-block')[0].textContent).toContain('服务乘客30')
    expect(all('bill-block')[1].textContent).toContain('未结算')

    await tap(all('period-tab')[1])
    expect(all('bill-block')).toHaveLength(2)
    // Still one request after the tab change: the second period was already on the phone.
    expect(sent('/order/shuntorder/getbills')).toHaveLength(1)

    // The shuttle block's mark opens nothing.
    await tap(all('bill-price')[1])
    expect(getCurrentPages()).toHaveLength(1)

    await tap(document.querySelector('[data-test="history-months"]'))
    await tap(all('month-item')[1])
    expect(one('bill-month')).toBe(back1.name)
    // Another month, unlike another period, does need a new request.
    expect(sent('/order/shuntorder/getbills').at(-1)).toEqual({ billQuantum: back1.value, userType: 0 })

    await tap(all('bill-price')[0])
    expect(top().route).toBe('pages/indexLeftUser/transactionList')
    expect(top().options.type).toBe('0')
    // The period handed over is the second one, so the tab chosen before the month change is still
    // in force. The whole period travels as JSON in the query.
    expect(JSON.parse(top().options.transactionData)).toEqual(period(1))
  })

  it('shows the empty state for a month without bills', async () => {
    answers['/order/shuntorder/getbills'] = () => ok([])
    await open('/pages/indexLeftUser/dailyBill')
    expect(document.body.textContent).toContain('无更多数据')
  })

  it('asks the first 100 movements of the period and filters by income and expense', async () => {
    answers['/order/shuntorder/getbillsdetaisinorout'] = () =>
      ok({ total: 2, list: [{ createTime: '2024-05-02 08:00:00', notes: '主线司机订单收入', amount: '+35.00' }, { createTime: 't', notes: '平台信息服务费', amount: '-3.00' }] })
    // The surplus `extra` field must not leak into the request; the exact comparison below would
    // catch it.
    const data = encodeURIComponent(JSON.stringify({ ...period(0), extra: 'x' }))
    await open(`/pages/indexLeftUser/transactionList?type=2&transactionData=${data}`)
    // The request renames what the query brings: `billTimeStart` and `billTimeEnd` become
    // `startDate` and `endDate`, and the page's `type` becomes `businessType`, still as text.
    const base = { userId: 101, billQuantum: '202405', businessType: '2', startDate: '2024-05-01 00:00:00', endDate: '2024-05-15 23:59:59', pageNum: 1, pageSize: 100 }
    // An empty `billType` asks for income and expense together. The period's own `billType` of 0
    // must not be sent in its place, since here 0 would mean income only.
    expect(sent('/order/shuntorder/getbillsdetaisinorout')).toEqual([{ ...base, billType: '' }])
    expect(one('filter')).toBe('全部')
    // The order income row gets the badge character and the service fee row an empty badge.
    expect(all('transaction-row').map((r) => r.querySelector('.tl-row__badge')?.textContent)).toEqual(['单', ''])
    // A row reads its time, then its notes, then its amount.
    const cells = all('transaction-row')[0].querySelectorAll('[data-test^="transaction-"]')
    expect([...cells].map((c) => c.textContent)).toEqual(['2024-05-02 08:00:00', '主线司机订单收入', '+35.00'])

    // The picker index and the sent value differ by one because "all" takes index 0: income is
    // index 1 but value 0, expense is index 2 but value 1.
    for (const [index, billType, label] of [[1, 0, '收入'], [2, 1, '支出']] as const) {
      await tap(document.querySelector('[data-test="filter"]'))
      await confirmPicker(index)
      expect(one('filter')).toBe(label)
      expect(sent('/order/shuntorder/getbillsdetaisinorout').at(-1)).toEqual({ ...base, billType })
    }

    // The tapped row itself is passed on as JSON, so the detail page receives its fields
    // unchanged.
    await tap(all('transaction-row')[1])
    expect(top().route).toBe('pages/indexLeftUser/transactionListDetail')
    expect(JSON.parse(top().options.transactionData)).toEqual({ createTime: 't', notes: '平台信息服务费', amount: '-3.00' })
  })

  // The same failure seen two ways: an answer with an error code, and a request that gets no
  // answer at all. Both must leave the page in the same state.
  const failures: Array<[string, () => Envelope]> = [
    ['a server error', () => ({ code: '500', msg: '服务异常' })],
    [
      'a transport failure',
      () => {
        throw new Error('network down')
      },
    ],
  ]

  // The first load succeeds so that there are three blocks to lose. After the failure the heading
  // already names the new month, so bills left over from the old one would be read as belonging to
  // it.
  it.each(failures)('%s for another month leaves the list empty with its retry, not the former month', async (_name, failure) => {
    let fail = false
    answers['/order/shuntorder/getbills'] = () => (fail ? failure() : ok([period(0)]))
    await open('/pages/indexLeftUser/dailyBill')
    expect(all('bill-block')).toHaveLength(3)
    fail = true
    await tap(document.querySelector('[data-test="history-months"]'))
    await tap(all('month-item')[2])
    expect(one('bill-month')).toBe(billMonths()[2].name)
    expect(all('bill-block')).toHaveLength(0)
    expect(document.body.textContent).toContain('抱歉！数据加载失败')
    fail = false
    await tap(document.querySelector('.paged-list__reload'))
    // The retry asks for the month on display, not the one that loaded before.
    expect(sent('/order/shuntorder/getbills').at(-1)).toEqual({ billQuantum: billMonths()[2].value, userType: 0 })
    expect(all('bill-block')).toHaveLength(3)
  })

  it.each(failures)('%s for another filter leaves the transactions empty with its retry', async (_name, failure) => {
    let fail = false
    answers['/order/shuntorder/getbillsdetaisinorout'] = () => (fail ? failure() : ok({ total: 1, list: [{ createTime: 't', notes: '主线司机订单收入', amount: '+35.00' }] }))
    await open(`/pages/indexLeftUser/transactionList?type=0&transactionData=${encodeURIComponent(JSON.stringify(period(0)))}`)
    expect(all('transaction-row')).toHaveLength(1)
    fail = true
    await tap(document.querySelector('[data-test="filter"]'))
    // Index 2 is the expense filter. The income row loaded earlier must go, because it would now
    // stand under the wrong label.
    await confirmPicker(2)
    expect(one('filter')).toBe('支出')
    expect(all('transaction-row')).toHaveLength(0)
    expect(document.body.textContent).toContain('抱歉！数据加载失败')
  })

  it('a broken query asks nothing and shows the empty state', async () => {
    // The query decodes to "{broken", which is not valid JSON. With no period to ask for, the page
    // must catch the parse error and send nothing.
    await open('/pages/indexLeftUser/transactionList?type=0&transactionData=%7Bbroken')
    expect(calls).toEqual([])
    expect(document.body.textContent).toContain('无更多数据')
  })
})

describe('inspection lists', () => {
  // The tabs are plain local state: the highlight moves to the third one while the list stays
  // empty and no request goes out.
  it('switches only the tab highlight and asks nothing', async () => {
    await open('/pages/indexLeftUser/roadInspection')
    await tap(all('inspection-tab')[2])
    expect(all('inspection-tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true'])
    expect(calls).toEqual([])
    expect(document.body.textContent).toContain('无更多数据')
  })
})
