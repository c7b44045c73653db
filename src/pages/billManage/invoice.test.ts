/*
 * Checks invoicing across two real pages: the list where orders are selected, and the form that
 * applies for the invoice. The list passes its selection to the form as JSON in the `data` query
 * value, and the form uses it to ask for names and passenger lines and to build the application.
 * Server replies come from functions in `answers`, and the confirmation modal is driven by the
 * shared `modal` object. Tests act on the document, let the page settle, and then compare request
 * bodies, toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { getCurrentPages, navigateBack, parseQueryJson } from '@/runtime'
import { COVER_PAGE, coverPage, createKit, held, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import Bill from './bill.vue'
import BillInfo from './billInfo.vue'

const toasts = feedback.toasts
/**
 * vi.hoisted lifts this object together with the mock below, which runs ahead of the imports.
 * `contents` collects the questions asked, `confirm` sets the reply, and `held` keeps the modal
 * open until its promise resolves.
 */
const modal = vi.hoisted(() => ({ contents: [] as string[], confirm: true, held: null as null | Promise<void> }))
vi.mock('@/platform/feedback', async () => ({
  ...(await import('@/testing/feedback')).feedbackModule,
  // Listed after the spread so that it replaces the module's own showModal.
  showModal: (o: { content: string }) => {
    modal.contents.push(o.content)
    // The reply is fixed when the modal opens; changing `modal.confirm` later affects the next
    // modal, not one that is being held.
    const answer = { confirm: modal.confirm, cancel: !modal.confirm }
    return modal.held ? modal.held.then(() => answer) : Promise.resolve(answer)
  },
}))

const P = { list: '/order/invoice/listorder', name: '/order/invoice/getname', info: '/order/invoice/getpassengerinfo', apply: '/order/invoice/apply' }
const PAGES = { 'pages/billManage/bill': Bill, 'pages/billManage/billInfo': BillInfo }

/**
 * isBwy and invoiceSign are the values the tests vary: the first bears on how many orders may be
 * selected, the second on which ones may be combined.
 */
const order = (id: number, isBwy: unknown, invoiceSign: unknown, amount = 10) => ({
  id,
  orderNum: `NO${id}`,
  startTime: '2024-05-01 08:00',
  startCity: '临沂',
  endCity: '济南',
  invoiceAmountAvailable: amount,
  isBwy,
  invoiceSign,
})

let h: PageKit | null = null
/**
 * Functions, not values, so a reply can depend on the request being answered or stay pending.
 */
let answers: Record<string, () => Envelope | Promise<Envelope>>
const bodies = (path: string) => h!.sent(path)
const checks = () => [...document.querySelectorAll('[data-test="check"]')] as HTMLElement[]
const text = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent ?? ''
/**
 * A missing element makes the click throw, so a wrong selector fails at the tap itself. Settling
 * afterwards lets requests and rendering finish before the test reads anything.
 */
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}
const top = () => getCurrentPages()[getCurrentPages().length - 1]

/**
 * The caller sets the list answer first, as the defaults contain none. The list page is opened
 * above another page, as a driver would reach it.
 */
async function openBill(type: string): Promise<void> {
  h = createKit(answers)
  await h.open(`/pages/billManage/bill?type=${type}`, PAGES, { below: '/pages/indexLeftUser/billManage' })
  // The list is asked for a moment after the page shows.
  await vi.waitFor(() => expect(bodies(P.list)).toHaveLength(1))
  await settle()
}

beforeEach(() => {
  // Emptied in place, because `toasts` is the very array of the feedback helper; assigning a new
  // one would cut that link.
  toasts.length = 0
  modal.contents.length = 0
  modal.confirm = true
  modal.held = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = {
    [P.name]: () => ok('张三'),
    [P.info]: () => ok([{ carriageName: '张三', carriageIdNo: '371302199001011234', carriageDateYmd: '2024-05-01', carriageLeave: '临沂', carriageArrive: '济南' }]),
    [P.apply]: () => ok(null),
  }
})
afterEach(() => {
  h?.close()
  h = null
})

describe('invoiceable orders', () => {
  it.each([
    ['1', '预约出行开票'],
    ['2', '市内开票'],
  ])('type %s: titled %s and lists that line', async (type, title) => {
    answers[P.list] = () => ok({ list: [order(1, 0, 1)] })
    await openBill(type)
    expect(top().title).toBe(title)
    // The query's type is sent on as text, while the paging numbers are real numbers.
    expect(bodies(P.list)).toEqual([{ pageNum: 1, pageSize: 10, type, invoiceType: 1 }])
    expect(text('order')).toContain('订单号')
    expect(text('amount')).toBe('￥10')
    expect(text('total')).toBe('￥0.00')
  })

  it('nothing selected asks for a selection; nine orders of isBwy 0 are too many', async () => {
    // Nine times 1.1 cannot be added exactly in binary floating point, so the expected ￥9.90 also
    // shows that the total is rounded to two decimals.
    answers[P.list] = () => ok({ list: Array.from({ length: 9 }, (_, i) => order(i + 1, 0, 1, 1.1)) })
    await openBill('1')
    await tap(document.querySelector('[data-test="apply"]'))
    expect(toasts).toEqual(['请选择需要申请发票的项'])
    for (const c of checks()) await tap(c)
    expect(text('total')).toBe('￥9.90')
    await tap(document.querySelector('[data-test="apply"]'))
    // Selecting the ninth order is allowed; the limit of 8 is checked on applying. The first toast
    // is still listed because nothing clears the array within a test.
    expect(toasts).toEqual(['请选择需要申请发票的项', '您选择的开票类型不能超过8条'])
    expect(top().route).toBe('pages/billManage/bill')
  })

  // The same number of orders with isBwy 1 passes, so the limit of 8 does not hold for them. Nine
  // times 5 is handed over as the text '45.00'.
  it('nine orders of isBwy 1 go to the form with the selection as JSON text', async () => {
    answers[P.list] = () => ok({ list: Array.from({ length: 9 }, (_, i) => order(i + 1, 1, 2, 5)) })
    answers[P.info] = () => ok([])
    await openBill('2')
    for (const c of checks()) await tap(c)
    await tap(document.querySelector('[data-test="apply"]'))
    expect(top().route).toBe('pages/billManage/billInfo')
    expect(parseQueryJson(top().options.data)).toEqual({
      invoiceId: [1, 2, 3, 4, 5, 6, 7, 8, 9],
      invoicePic: '45.00',
      type: '2',
      isBwy: 1,
      invoiceSign: 2,
      invoiceType: 1,
    })
    // The form renames the values it was given: `invoiceId` is sent as `ids` and `type` as
    // `orderType`.
    expect(bodies(P.name)).toEqual([{ ids: [1, 2, 3, 4, 5, 6, 7, 8, 9], orderType: '2' }])
    expect(bodies(P.info)).toEqual([{ ids: [1, 2, 3, 4, 5, 6, 7, 8, 9], orderType: '2' }])
  })

  it('a further page of orders keeps the selection and the total, and its orders join them', async () => {
    answers[P.list] = () => {
      // Takes the page number from the latest list request, which the kit must have recorded
      // before it asks for the answer. Page 1 yields ids 1 to 10, a full page, and page 2 yields
      // 11 and 12.
      const page = (h!.calls.filter((c) => c.path === P.list).at(-1)!.body as { data: { pageNum: number } }).data.pageNum
      return ok({ list: Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => order((page - 1) * 10 + i + 1, 1, 1, 2.5)) })
    }
    await openBill('1')
    await tap(checks()[0])
    await tap(checks()[3])
    expect(text('total')).toBe('￥5.00')
    const list = h!.wrapper!.findComponent({ name: 'van-list' })
    // No real scrolling happens here, so the test emits what van-list does when its end is
    // reached: it first marks itself as loading, then asks for more.
    list.vm.$emit('update:loading', true)
    list.vm.$emit('load')
    await vi.waitFor(() => expect(bodies(P.list)).toHaveLength(2))
    await settle()
    expect(bodies(P.list)[1]).toEqual({ pageNum: 2, pageSize: 10, type: '1', invoiceType: 1 })
    expect(checks()).toHaveLength(12)
    // The first and fourth orders stay pressed, and the last eight of the twelve, including both
    // new ones, start unpressed.
    expect(checks().map((c) => c.getAttribute('aria-pressed') === 'true')).toEqual([true, false, false, true, ...Array(8).fill(false)])
    expect(text('total')).toBe('￥5.00')
    await tap(checks()[11])
    expect(text('total')).toBe('￥7.50')
    await tap(document.querySelector('[data-test="apply"]'))
    // Two orders of 2.5 from the first page and one from the second make 7.50, and the ids keep
    // that order in the hand-over.
    expect((parseQueryJson(top().options.data) as { invoiceId: number[] }).invoiceId).toEqual([1, 4, 12])
  })

  it('coming back from the form clears the selection and asks the list again', async () => {
    answers[P.list] = () => ok({ list: [order(1, 0, 1, 12.5), order(2, 0, 2, 3)] })
    await openBill('1')
    await tap(checks()[0])
    // The second order has a different invoiceSign, so it is refused and the total stays at that
    // of the first.
    await tap(checks()[1])
    expect(toasts).toEqual(['该订单不能合并开票'])
    expect(text('total')).toBe('￥12.50')
    await tap(document.querySelector('[data-test="apply"]'))
    await navigateBack()
    // The second list request is the sign that the page reloaded on return; only then are the
    // cleared total and checks worth reading.
    await vi.waitFor(() => expect(bodies(P.list)).toHaveLength(2))
    await settle()
    expect(text('total')).toBe('￥0.00')
    expect(checks().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false'])
  })
})

describe('application form', () => {
  // Has the same shape as the list page's hand-over, so the form can be tested without selecting
  // orders first.
  const selection = { invoiceId: [7, 8], invoicePic: '205.60', type: '1', isBwy: 0, invoiceSign: 1, invoiceType: 1 }
  const openForm = async () => {
    h = createKit(answers)
    // The list page lies below the form, so the tests can tell whether the form was replaced or
    // covered.
    await h.open(`/pages/billManage/billInfo?data=${encodeURIComponent(JSON.stringify(selection))}`, PAGES, { below: '/pages/billManage/bill?type=1' })
  }
  const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement
  const type = async (name: string, value: string) => {
    field(name).value = value
    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // notice the text.
    field(name).dispatchEvent(new Event('input'))
    await settle()
  }
  const submit = () => tap(document.querySelector('[data-test="submit"]'))

  beforeEach(() => {
    // Gives the list page below the form an empty list should it ask for one.
    answers[P.list] = () => ok({ list: [] })
  })

  it('asks names and passenger lines of the selection and shows the ticked parts, the number masked', async () => {
    await openForm()
    expect(bodies(P.name)).toEqual([{ ids: [7, 8], orderType: '1' }])
    expect(text('amount')).toBe('￥205.60')
    expect(text('passenger').trim()).toBe('')
    await tap(document.querySelector('[data-test="note-2"] .van-checkbox__icon'))
    await tap(document.querySelector('[data-test="note-4"] .van-checkbox__icon'))
    // Nothing is shown until the notes are ticked. The number keeps its first four and last four
    // digits, and the ten between them become seven stars. Spacing is removed because layout alone
    // decides it.
    expect(text('passenger').replace(/\s+/g, '')).toBe('张三3713*******1234')
  })

  it('the checks stop in order; a cancelled modal sends nothing; confirmed goes to the done page in its place', async () => {
    await openForm()
    await submit()
    // With a company title the next missing value is the tax number, where a person would be asked
    // for an identity number.
    await tap(document.querySelector('[data-test="up-company"] .van-radio__icon'))
    await type('invoiceUp', '临沂市顺达商贸有限公司')
    await submit()
    await type('invoiceNumber', '91371300MA3C8XXX1K')
    await submit()
    // Each submit stops at the first missing value, so three taps give three toasts in this order
    // and no modal.
    expect(toasts).toEqual(['请填写发票抬头', '请填写税号', '请填写电子邮箱或者接收电话'])
    // A phone number alone meets the last check, which accepts either an e-mail address or a
    // phone.
    await type('userPhone', '13800138001')
    modal.confirm = false
    await submit()
    expect(modal.contents).toEqual(['请认真核对您的开票信息，一经开出公司不予重开！'])
    expect(bodies(P.apply)).toHaveLength(0)
    modal.confirm = true
    await submit()
    // The exact body is compared, untouched fields included as empty text. `invoiceType` is 0 here
    // although the selection carries 1, so it is the form's own value; the amount, isBwy and
    // invoiceSign come from the selection.
    expect(bodies(P.apply)).toEqual([
      {
        orderType: '1',
        ids: [7, 8],
        invoiceType: 0,
        upType: 1,
        invoiceUp: '临沂市顺达商贸有限公司',
        invoiceNumber: '91371300MA3C8XXX1K',
        buyerAddress: '',
        buyerTelphone: '',
        buyerBankName: '',
        buyerBankNumber: '',
        invoiceContent: '*运输服务*客运服务费',
        invoiceAmount: '205.60',
        notes: [],
        recipient: '',
        contactPhone: '',
        contactAddress: '',
        moneySource: 4,
        email: '',
        receiveType: 1,
        userPhone: '13800138001',
        isBwy: 0,
        invoiceSign: 1,
      },
    ])
    // The done page takes the form's place, so going back leads to the list and not to a form
    // already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/billManage/bill', 'pages/billManage/billSucceed'])
  })

  // Fills just what the three checks ask of a company, so the next submit gets as far as the
  // modal.
  const fillCompany = async () => {
    await tap(document.querySelector('[data-test="up-company"] .van-radio__icon'))
    await type('invoiceUp', '临沂市顺达商贸有限公司')
    await type('invoiceNumber', '91371300MA3C8XXX1K')
    await type('userPhone', '13800138001')
  }

  it('taps while the question is open or the application on its way ask once and apply once', async () => {
    let answerModal = () => {}
    // The resolver is assigned at once, as the promise is created, so `answerModal` can close the
    // question later.
    modal.held = new Promise<void>((resolve) => (answerModal = resolve))
    const hold = held()
    answers[P.apply] = hold.answer
    await openForm()
    await fillCompany()
    await submit()
    // This tap comes while the question is still open. The one after the modal is answered comes
    // while the application is pending, so both stages are covered.
    await submit()
    answerModal()
    await settle()
    await submit()
    expect(modal.contents).toHaveLength(1)
    expect(hold.count()).toBe(1)
    hold.release(ok(null))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/billManage/bill', 'pages/billManage/billSucceed'])
  })

  it('an application answered after the driver has opened another page replaces nothing', async () => {
    const hold = held()
    answers[P.apply] = hold.answer
    await openForm()
    await fillCompany()
    await submit()
    // The form is still in the stack but no longer on top, so a replacement now would remove the
    // page the driver has just opened.
    await coverPage()
    hold.release(ok(null))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/billManage/bill', 'pages/billManage/billInfo', COVER_PAGE])
  })

  it('a person title asks for the identity number; a refused application keeps the form', async () => {
    answers[P.apply] = () => refused('所选订单不可开票')
    await openForm()
    // No title kind is tapped: the form starts with a person, which is sent as upType 0.
    await type('invoiceUp', '张三')
    await submit()
    expect(toasts).toEqual(['请填写身份证号'])
    await type('email', 'a@example.com')
    // The identity number comes from the kit's identity keyboard.
    h!.wrapper!.findComponent({ name: 'van-number-keyboard' }).vm.$emit('update:modelValue', '37130219900101123X')
    await settle()
    await submit()
    expect(bodies(P.apply)).toHaveLength(1)
    // The identity number travels in the same `invoiceNumber` field as a company's tax number, and
    // its final X is kept.
    expect(bodies(P.apply)[0]).toMatchObject({ upType: 0, invoiceNumber: '37130219900101123X', email: 'a@example.com' })
    expect(toasts).toEqual(['请填写身份证号', '所选订单不可开票'])
    expect(top().route).toBe('pages/billManage/billInfo')
    // After the refusal the typed title is still there, so the driver can correct the form and
    // submit again.
    expect(field('invoiceUp').value).toBe('张三')
  })
})
