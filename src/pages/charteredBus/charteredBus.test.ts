/* eslint-disable vue/one-component-per-file -- page stubs beside the pages under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { defineComponent, h } from 'vue'
import { $emit, $off, navigateBack, navigateTo } from '@/runtime'
import { createKit, failed, held, ok, pressDialog, refused, settle, type PageKit } from '@/testing'
import Board from './index.vue'
import Detail from './charteredDetail.vue'
import Form from './perfectInfo.vue'

const toasts = feedback.toasts
const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: string }) => dialled.push(o.phoneNumber) }))
vi.mock('@/components/indexLeftUser.vue', () => ({ default: defineComponent({ render: () => h('div', { class: 'side-menu' }) }) }))

/**
 * Shared prefix of the request paths. The page constants below have no leading slash, as that is
 * the form stack() reports; the slash is added when a page is opened.
 */
const T = '/order/tailoredbusorder/'
const BOARD = 'pages/charteredBus/index'
const DETAIL = 'pages/charteredBus/charteredDetail'
const FORM = 'pages/charteredBus/perfectInfo'
const PAGES = { [BOARD]: Board, [DETAIL]: Detail, [FORM]: Form }

const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNum: `ZC${id}`,
  status,
  lineName: '昆明—大理',
  orderType: 1,
  passagerNum: 2,
  phone: '13500135000',
  estimatedTimeOfDeparture: '2024-05-06 09:30:00',
  totalPrice: 480,
  ...extra,
})

/**
 * passengerNum stays 2 while the list is cut to the requested length, so 0 or 1 describes an order
 * whose passengers are not yet complete.
 */
const detail = (status: number, passengers: number, extra: Record<string, unknown> = {}) => ({
  id: 7101,
  orderNum: 'ZC7101',
  orderGenre: 2,
  status,
  startCity: '昆明',
  endCity: '大理',
  passengerNum: 2,
  price: 480,
  departTime: '2024-05-06 09:30:00',
  driverName: '王建国',
  carNum: '云A·12345',
  phone: '13500135000',
  passengerList: [
    { name: '张伟', idType: 'idcard', idNum: '530102199001011234' },
    { name: '李娜', idType: 'other', idNum: 'X1' },
  ].slice(0, passengers),
  ...extra,
})

let hx: PageKit
/**
 * Searches inside one page of the stack, since several can be in the document at once. If the page
 * is not there, all throws instead of returning an empty list, so an absent page cannot pass as
 * one without matches.
 */
const page = (path: string) => document.querySelector(`[data-page="${path}"]`)!
const all = (path: string, test: string) => Array.from(page(path).querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const texts = (path: string, test: string) => all(path, test).map((e) => e.textContent?.trim())
const dialog = () => document.querySelector<HTMLElement>('.app-dialog')
const press = pressDialog
/**
 * Moves the fake clock and then settles, because a timer that fires may start a request whose
 * answer and render still have to follow.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

beforeEach(() => {
  // The fake clock also advances with real time, so short waits do not hang. The one-second delays
  // of the pages are still passed explicitly with after.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  toasts.length = 0
  dialled.length = 0
  hx = createKit()
})
afterEach(() => {
  // pages left open by a test do not unload: drop their listeners
  $off('upDateUser')
  hx.close()
  vi.useRealTimers()
})

describe('chartered board', () => {
  beforeEach(() => {
    // Order 3 has no service button, so action 0 belongs to order 1 and action 1 to order 2. Tests
    // in this group choose buttons by that index.
    hx.answers[T + 'tailoredbusorderlistofdriver'] = ok({ list: [order(1, 2), order(2, 3, { orderType: 7 }), order(3, 4)], total: 3 })
  })

  it('lists the current orders once, with labels and the service button of each status', async () => {
    await hx.open(`/${BOARD}`, PAGES)
    expect(hx.sent(T + 'tailoredbusorderlistofdriver')).toEqual([{ pageNum: 1, pageSize: 100, searchType: 0 }])
    expect(texts(BOARD, 'charter-status')).toEqual(['已支付，待出行', '行程中', '已完成'])
    expect(texts(BOARD, 'charter-action')).toEqual(['开始服务', '结束服务'])
    const first = all(BOARD, 'charter-card')[0].textContent ?? ''
    expect(first).toContain('往返 2人')
    expect(first).toContain('2024年05月06日 09:30')
    expect(first).toContain('价格：480元')
    // Order 2 has orderType 7, which has no label; the card must leave the label out instead of
    // borrowing 往返.
    expect(all(BOARD, 'charter-card')[1].textContent).not.toContain('往返')

    // The phone sits inside a card that itself opens the detail. The stack staying at the board
    // shows that the tap does not reach the card.
    all(BOARD, 'charter-phone')[2].click()
    await settle()
    expect(dialled).toEqual(['13500135000'])
    expect(hx.stack()).toEqual([BOARD])
    all(BOARD, 'charter-card')[2].click()
    await settle()
    expect(hx.stack()).toEqual([BOARD, DETAIL])
  })

  // Both answers are successes; the boolean in the data decides which dialog appears.
  it.each([
    [true, '是否开始服务？'],
    [false, '乘车人信息为空？'],
  ])('start asks whether passengers are on record (%s → %s)', async (has, title) => {
    hx.answers[T + 'cheackpassegerinfoun'] = ok(has)
    await hx.open(`/${BOARD}`, PAGES)
    all(BOARD, 'charter-action')[0].click()
    await settle()
    expect(hx.sent(T + 'cheackpassegerinfoun')).toEqual([{ id: 1 }])
    expect(dialog()?.textContent).toContain(title)
  })

  it.each([refused('订单不存在'), failed()])('a refused or failed passenger check opens no dialog', async (answer) => {
    hx.answers[T + 'cheackpassegerinfoun'] = answer
    await hx.open(`/${BOARD}`, PAGES)
    all(BOARD, 'charter-action')[0].click()
    await settle()
    // Without a usable answer it is unknown whether passengers are on record, so neither of the
    // two dialogs may open.
    expect(dialog()).toBeNull()
  })

  it('starting sends type 0, says so and reloads the list a second later', async () => {
    hx.answers[T + 'cheackpassegerinfoun'] = ok(true)
    hx.answers[T + 'pickupdebusofdriver'] = ok(null)
    await hx.open(`/${BOARD}`, PAGES)
    all(BOARD, 'charter-action')[0].click()
    await settle()
    await press('开始')
    expect(hx.sent(T + 'pickupdebusofdriver')).toEqual([{ id: 1, type: 0 }])
    expect(toasts).toEqual(['操作成功'])
    expect(dialog()).toBeNull()
    // The reload waits a second after the success. Checking for one load here and two after the
    // delay catches both an immediate reload and a missing one.
    expect(hx.sent(T + 'tailoredbusorderlistofdriver')).toHaveLength(1)
    await after(1000)
    expect(hx.sent(T + 'tailoredbusorderlistofdriver')).toHaveLength(2)
  })

  it('ending asks first; a refusal is not called a success, a failure keeps the dialog', async () => {
    // The failure comes first because it leaves the dialog open, which lets the same button be
    // pressed again below with a refusal as the answer.
    hx.answers[T + 'pickupdebusofdriver'] = failed()
    await hx.open(`/${BOARD}`, PAGES)
    all(BOARD, 'charter-action')[1].click()
    await settle()
    expect(dialog()?.textContent).toContain('包车服务是否已完成？')
    await press('结束服务')
    // Starting and ending share one request; type 0 starts and type 1 ends.
    expect(hx.sent(T + 'pickupdebusofdriver')).toEqual([{ id: 2, type: 1 }])
    expect(dialog()).not.toBeNull()

    hx.answers[T + 'pickupdebusofdriver'] = refused('订单状态已变更')
    await press('结束服务')
    expect(dialog()).toBeNull()
    expect(toasts).not.toContain('操作成功')
    await after(1000)
    // One load from opening and one after the refusal: the status has changed on the server, so
    // the list is read again although nothing succeeded.
    expect(hx.sent(T + 'tailoredbusorderlistofdriver')).toHaveLength(2)
  })

  it('the missing-passenger dialog leads to the passenger form of that order', async () => {
    hx.answers[T + 'cheackpassegerinfoun'] = ok(false)
    await hx.open(`/${BOARD}`, PAGES)
    all(BOARD, 'charter-action')[0].click()
    await settle()
    await press('去录信息')
    expect(hx.stack()).toEqual([BOARD, FORM])
    // Coming back from the form leaves the board as it was.
    await navigateBack()
    // Waits past the reload delay, so a reload that had been scheduled by mistake would be counted
    // below.
    await after(1000)
    expect(hx.stack()).toEqual([BOARD])
    expect(hx.sent(T + 'tailoredbusorderlistofdriver')).toHaveLength(1)
  })
})

describe('chartered detail', () => {
  // The id goes in through the query, which is why later requests carry the string 7101 and not
  // the number from the record.
  async function openDetail(record: unknown): Promise<void> {
    hx.answers[T + 'tailoredbusorderdetails'] = ok(record)
    await hx.open(`/${DETAIL}?id=7101`, PAGES)
  }

  // The columns are status, recorded passengers, expected buttons and whether the phone is shown.
  // Recording is offered in status 2 while fewer than 2 passengers are on record. Status 99 has no
  // buttons but keeps the phone, and status 4 loses both.
  it.each([
    [2, 0, ['录入乘客信息', '开始服务'], true],
    [2, 1, ['录入乘客信息', '开始服务'], true],
    [2, 2, ['开始服务'], true],
    [3, 2, ['结束服务'], true],
    [4, 2, [], false],
    [99, 2, [], true],
  ])('status %i with %i of 2 passengers offers %j', async (status, count, buttons, phone) => {
    await openDetail(detail(status, count))
    // The two kinds of button are read separately and joined, so the expected list has the
    // recording button first, wherever it stands on the page.
    const shown = [...texts(DETAIL, 'record-passenger'), ...texts(DETAIL, 'detail-action')]
    expect(shown).toEqual(buttons)
    expect(all(DETAIL, 'detail-phone')).toHaveLength(phone ? 1 : 0)
  })

  it('shows the order with passengers and their document types', async () => {
    await openDetail(detail(2, 2))
    expect(hx.sent(T + 'tailoredbusorderdetails')).toEqual([{ id: '7101' }])
    const text = page(DETAIL).textContent ?? ''
    for (const part of ['订单号 ZC7101', '按天', '已支付，待出行', '昆明', '大理', '2人', '480元', '2024年05月06日 09:30', '王建国', '云A·12345']) expect(text).toContain(part)
    // Compares the cells of each passenger in order, which also checks that idcard and other are
    // turned into their labels.
    expect(all(DETAIL, 'passenger').map((e) => Array.from(e.children).map((c) => c.textContent))).toEqual([
      ['张伟', '身份证', '530102199001011234'],
      ['李娜', '其他', 'X1'],
    ])
  })

  it('with no passenger says 无, and start leads to the missing-passenger dialog', async () => {
    await openDetail(detail(2, 0))
    expect(page(DETAIL).querySelector('[data-test="passengers"]')?.textContent).toContain('无')
    all(DETAIL, 'detail-action')[0].click()
    await settle()
    expect(dialog()?.textContent).toContain('乘车人信息为空？')
  })

  it('an answer without id leaves the page as it was', async () => {
    // A refusal carries no record, so no detail block is drawn.
    await openDetail(refused('订单不存在'))
    expect(all(DETAIL, 'charter-detail')).toHaveLength(0)
  })

  it('a failed detail is asked for again, then offers a retry', async () => {
    hx.answers[T + 'tailoredbusorderdetails'] = failed()
    await hx.open(`/${DETAIL}?id=7101`, PAGES)
    await after(1000)
    await after(1000)
    // One request on opening and one after each of the two waits make 3. After that the page stops
    // asking by itself and shows the retry button.
    expect(hx.sent(T + 'tailoredbusorderdetails')).toHaveLength(3)
    expect(all(DETAIL, 'retry')).toHaveLength(1)
    // The answer is replaced before the tap, so the status shown afterwards must come from the new
    // request.
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(3, 1))
    all(DETAIL, 'retry')[0].click()
    await settle()
    expect(texts(DETAIL, 'detail-status')).toEqual(['行程中'])
  })

  it.each([
    { name: 'started', status: 2, button: '开始', type: 0, answer: ok(null), said: ['操作成功'] },
    { name: 'ended', status: 3, button: '结束服务', type: 1, answer: ok(null), said: ['操作成功'] },
    // a refusal is no success, and the detail still goes back as after any answer
    { name: 'refused to start', status: 2, button: '开始', type: 0, answer: refused('订单状态已变更'), said: ['订单状态已变更'] },
    { name: 'refused to end', status: 3, button: '结束服务', type: 1, answer: refused('订单状态已变更'), said: ['订单状态已变更'] },
  ])('$name: the dialog closes and the page goes back a second later', async ({ status, button, type, answer, said }) => {
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(status, 1))
    hx.answers[T + 'pickupdebusofdriver'] = answer
    await hx.open(`/${BOARD}`, { ...PAGES, [BOARD]: defineComponent({ render: () => h('div', 'board') }) })
    await navigateTo({ url: `/${DETAIL}?id=7101` })
    await settle()
    all(DETAIL, 'detail-action')[0].click()
    await settle()
    await press(button)
    expect(hx.sent(T + 'pickupdebusofdriver')).toEqual([{ id: 7101, type }])
    expect(toasts).toEqual(said)
    expect(dialog()).toBeNull()
    // The page is still there right after the answer, which leaves time for the toast to be seen;
    // it goes back once the second has passed.
    expect(hx.stack()).toEqual([BOARD, DETAIL])
    await after(1000)
    expect(hx.stack()).toEqual([BOARD])
    // The detail is not read again before it closes; the single load is the one from opening.
    expect(hx.sent(T + 'tailoredbusorderdetails')).toHaveLength(1)
  })

  it('reloads on upDateUser while open, and stops listening once closed', async () => {
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(2, 0))
    await hx.open(`/${BOARD}`, { ...PAGES, [BOARD]: defineComponent({ render: () => h('div', 'board') }) })
    await navigateTo({ url: `/${DETAIL}?id=7101` })
    await settle()
    // The first load had no passenger. The new answer is set before the event, so a passenger on
    // the page proves that the event caused a reload.
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(2, 1))
    $emit('upDateUser')
    await settle()
    expect(all(DETAIL, 'passenger')).toHaveLength(1)
    expect(hx.sent(T + 'tailoredbusorderdetails')).toHaveLength(2)
    // Going back unloads the detail, which must take its listener with it; the second event then
    // leaves the count at 2.
    await navigateBack()
    await settle()
    $emit('upDateUser')
    await settle()
    expect(hx.sent(T + 'tailoredbusorderdetails')).toHaveLength(2)
  })
})

describe('an answer that comes after the driver left', () => {
  const Stub = defineComponent({ render: () => h('div', 'board') })
  // An extra page at the bottom of the stack. If the late answer sent one page too many back, the
  // board would vanish and only this one would remain.
  const HOME = 'pages/index/index'

  // run starts the request and stops while its answer is held. detailLoads counts the detail
  // requests expected by the end, the one from opening included.
  it.each([
    {
      name: 'a started service',
      path: T + 'pickupdebusofdriver',
      async run() {
        all(DETAIL, 'detail-action')[0].click()
        await settle()
        await press('开始')
      },
      stack: [HOME, BOARD],
      detailLoads: 1,
    },
    {
      name: 'a recorded passenger',
      path: T + 'addpasseger',
      async run() {
        await navigateTo({ url: `/${FORM}?id=7101` })
        await settle()
        const form = page(FORM)
        // Setting value from a script raises no event, so input is dispatched by hand; without it
        // the form would still hold empty fields and its checks would stop the submit.
        for (const [name, value] of Object.entries({ name: '张伟', phone: '13800138000', idNum: 'E1' })) {
          const input = form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
          input.value = value
          input.dispatchEvent(new Event('input'))
        }
        await settle()
        form.querySelector<HTMLElement>('[data-test="submit"]')!.click()
        await settle()
      },
      // the detail still hears of the new passenger
      stack: [HOME, BOARD, DETAIL],
      detailLoads: 2,
    },
  ])('sends no page back on $name', async ({ path, run, stack, detailLoads }) => {
    const hold = held()
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(2, 1))
    hx.answers[path] = hold.answer
    await hx.open(`/${HOME}`, { ...PAGES, [BOARD]: Stub })
    await navigateTo({ url: `/${BOARD}` })
    await navigateTo({ url: `/${DETAIL}?id=7101` })
    await settle()
    await run()
    // Makes sure the request is really pending before the driver leaves; otherwise the test could
    // pass without a late answer.
    expect(hx.sent(path)).toHaveLength(1)
    await navigateBack()
    await settle()
    hold.release(ok(null))
    await settle()
    // Passes the delay after which a service action normally goes back, so a leftover timer would
    // show in the stack.
    await after(1000)
    expect(hx.stack()).toEqual(stack)
    expect(hx.sent(T + 'tailoredbusorderdetails')).toHaveLength(detailLoads)
  })

  const OTHER = 'pages/my/history'
  // These cases differ from the ones above in that the page stays in the stack and is covered by
  // another. Going back would then close the covering page, not the one that asked.
  it.each([
    {
      name: 'a started service, another page opened within the second',
      path: T + 'pickupdebusofdriver',
      async run() {
        all(DETAIL, 'detail-action')[0].click()
        await settle()
        await press('开始')
      },
      release: 'first',
      stack: [HOME, BOARD, DETAIL, OTHER],
      detailLoads: 1,
    },
    {
      name: 'a passenger recorded while another page covers the form',
      path: T + 'addpasseger',
      async run() {
        await navigateTo({ url: `/${FORM}?id=7101` })
        await settle()
        const form = page(FORM)
        for (const [name, value] of Object.entries({ name: '张伟', phone: '13800138000', idNum: 'E1' })) {
          const input = form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
          input.value = value
          input.dispatchEvent(new Event('input'))
        }
        await settle()
        form.querySelector<HTMLElement>('[data-test="submit"]')!.click()
        await settle()
      },
      release: 'last',
      stack: [HOME, BOARD, DETAIL, FORM, OTHER],
      detailLoads: 2,
    },
  ])('moves no covering page on $name', async ({ path, run, release, stack, detailLoads }) => {
    const hold = held()
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(2, 1))
    hx.answers[path] = hold.answer
    await hx.open(`/${HOME}`, { ...PAGES, [BOARD]: Stub })
    await navigateTo({ url: `/${BOARD}` })
    await navigateTo({ url: `/${DETAIL}?id=7101` })
    await settle()
    await run()
    // Here the answer arrives while the detail is still on top, so its one-second timer is already
    // running when the other page opens.
    if (release === 'first') {
      hold.release(ok(null))
      await settle()
    }
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    // Here the form is already covered when the answer arrives. The detail below still reloads,
    // hence its 2 loads, but the form remains in the stack.
    if (release === 'last') {
      hold.release(ok(null))
      await settle()
    }
    await after(1000)
    expect(hx.stack()).toEqual(stack)
    expect(hx.sent(path)).toHaveLength(1)
    expect(hx.sent(T + 'tailoredbusorderdetails')).toHaveLength(detailLoads)
  })
})

describe('chartered passenger form', () => {
  async function openForm(): Promise<void> {
    // The detail is opened beneath the form with no passengers, so a successful submit has a page
    // to return to and a visible change to cause.
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(2, 0))
    await hx.open(`/${DETAIL}?id=7101`, PAGES)
    await navigateTo({ url: `/${FORM}?id=7101` })
    await settle()
  }
  const input = (name: string) => page(FORM).querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  async function fill(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      input(name).value = value
      input(name).dispatchEvent(new Event('input'))
    }
    await settle()
  }
  const submit = async () => {
    page(FORM).querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
  }

  // Each row passes the checks before the one it targets. 1280013800 has ten digits and
  // 12800138000 starts with 12, so both fail on the phone. 138 0013 8000 is accepted despite its
  // spaces, and the empty document number is reported instead.
  it.each([
    [{ name: '', phone: '', idNum: '' }, '请填写姓名'],
    [{ name: '甲', phone: '1280013800', idNum: '' }, '请填写正确的手机号'],
    [{ name: '甲', phone: '12800138000', idNum: 'E1' }, '请填写正确的手机号'],
    [{ name: '甲', phone: '138 0013 8000', idNum: '' }, '请填写证件号'],
  ])('checks %o in order', async (values, message) => {
    await openForm()
    await fill(values)
    await submit()
    expect(toasts).toEqual([message])
    expect(hx.sent(T + 'addpasseger')).toEqual([])
  })

  it('sends the phone as typed, raises upDateUser and goes back to a refreshed detail', async () => {
    await openForm()
    hx.answers[T + 'addpasseger'] = ok(null)
    // Replaced after the detail has loaded without passengers, so the passenger expected at the
    // end can come only from the reload.
    hx.answers[T + 'tailoredbusorderdetails'] = ok(detail(2, 1))
    await fill({ name: '张伟', phone: ' 138 0013 8000', idNum: '530102199001011234' })
    await submit()
    // The spaces are ignored for the check but kept in the request, the leading one included.
    // idType was not touched in the form, so idcard is its default.
    expect(hx.sent(T + 'addpasseger')).toEqual([{ id: '7101', name: '张伟', phone: ' 138 0013 8000', idType: 'idcard', idNum: '530102199001011234' }])
    // The form goes back as soon as the answer is in, without the one-second wait of the service
    // actions.
    expect(hx.stack()).toEqual([DETAIL])
    expect(all(DETAIL, 'passenger')).toHaveLength(1)
  })

  it('keeps the form after a refusal', async () => {
    await openForm()
    hx.answers[T + 'addpasseger'] = refused('乘客人数已满')
    await fill({ name: '张伟', phone: '13800138000', idNum: 'E1' })
    await submit()
    // A refusal keeps the form open with what was typed, so the driver can correct it. The detail
    // stays at its first load, since no passenger was added.
    expect(hx.stack()).toEqual([DETAIL, FORM])
    expect(input('name').value).toBe('张伟')
    expect(hx.sent(T + 'tailoredbusorderdetails')).toHaveLength(1)
  })
})
