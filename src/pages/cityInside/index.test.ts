import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { getStorageSync } from '@/platform/storage'
import { createKit, held, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import { feedback } from '@/testing/feedback'
import { socket } from '@/testing/socket'
import { CountDown } from 'vant'
import CityHome from './index.vue'
import CityPool from './cityInsideOrderPool.vue'

const toasts = feedback.toasts

vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// The style modules are replaced by empty ones, so the components load without their style sheets.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/count-down/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('qrcode', () => ({ default: { toCanvas: () => Promise.resolve() } }))

/**
 * Hoisted because the voice mock below closes over it. The same array has to live on, so
 * beforeEach empties it by length.
 */
const spoken = vi.hoisted(() => [] as string[])
vi.mock('@/common/voiceBroadcast', () => ({ speak: (t: string) => spoken.push(t) }))

// The socket is the websocket mixin's business; the page only has to drive it.
vi.mock('@/mixin/websocketMixin', async () => ({ useWebsocket: (await import('@/testing/socket')).useWebsocket }))

/**
 * The accept path serves both a pushed order and one taken from the pool; which of the two a test
 * means depends on the button it taps.
 */
const P = {
  current: '/user/driver/current',
  list: '/order/cityorder/cityorderlistofdriver',
  beat: '/order/shuntorder/checkdriverstatus',
  switch: '/order/shuntorder/switchaccept',
  pickup: '/order/cityorder/pickup',
  accept: '/order/cityorder/acceptcityorder',
  pool: '/order/cityorder/cityorderlistpoolofdriver',
}

/**
 * One order for each kind and for three different actions. Just the first has a start location, as
 * it is the one whose pickup the tests send.
 */
const orders = [
  { id: 11, orderNum: 'CN1', cityorderType: 0, status: 1, startAddress: '甲', endAddress: '乙', startAddressLocation: '35.1_118.3', phone: '137', passengerNum: 1 },
  { id: 12, orderNum: 'CN2', cityorderType: 2, status: 5, startAddress: '丙', endAddress: '丁', phone: '138', passengerNum: 2 },
  { id: 13, orderNum: 'CN3', cityorderType: 1, status: 7, startAddress: '戊', endAddress: '己', phone: '139', passengerNum: 1 },
]

let kit: PageKit

async function openHome(): Promise<void> {
  // Both pages are registered, so going to the pool mounts the real one. The token given here is
  // the tok-1 that the driver read and the status beat are expected to send.
  await kit.open('/pages/cityInside/index', { 'pages/cityInside/index': CityHome, 'pages/cityInside/cityInsideOrderPool': CityPool }, {
    login: { userInfo: { id: 42, token: 'tok-1', businessType: '3' } },
  })
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Matches come in document order, so index 0 of the actions belongs to order 11, 1 to order 12 and
 * 2 to order 13.
 */
const qa = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const sent = (path: string) => kit.sent(path)
const click = async (el: HTMLElement | null | undefined) => {
  // A missing element is ignored, so a wrong selector shows up in the assertions after the tap,
  // not here.
  el?.click()
  await settle()
}

beforeEach(() => {
  toasts.length = 0
  spoken.length = 0
  socket.calls = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  kit = createKit({
    // The driver starts as not listening; tests that need listening on answer with isAccept 1
    // before they open the page.
    [P.current]: () => ok({ id: 42, isAccept: 0 }),
    [P.list]: () => ok({ list: orders, total: 3 }),
    [P.beat]: () => ok(),
    [P.switch]: () => ok(),
    [P.pickup]: () => ok(),
    [P.accept]: () => ok(),
    [P.pool]: () => ok({ list: [{ id: 21, orderNum: 'P1', theoryPrice: 30, estimatedTimeOfDeparture: '2024-06-01 08:30:00' }], total: 1 }),
  })
})

afterEach(() => kit.close())

describe('in-city home', () => {
  it('lists unfinished orders with the action of each status', async () => {
    await openHome()
    expect(sent(P.current)).toEqual([{ token: 'tok-1' }])
    expect(sent(P.list)[0]).toEqual({ pageNum: 1, pageSize: 10, type: 1 })
    expect(qa('kind').map((e) => e.textContent)).toEqual(['实时订单', '分流订单', '预约订单'])
    expect(qa('action').map((e) => e.textContent?.trim())).toEqual(['开始接人', '服务中...', '待支付'])
    // Status 5 leads to the map and 7 to the bill. The second tap still finds its card, because
    // the home stays in the document beneath the page just opened.
    await click(qa('action')[1])
    await click(qa('action')[2])
    expect(kit.opened).toEqual(['pages/cityInside/locationMap', 'pages/cityInside/orderBillDetail'])
    // Options are text: the numeric id 13 arrives as '13'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderNum: 'CN3', shuntorderconbinationId: '13' })
  })

  it('resumes listening for a driver the server knows as listening, without speech or store change', async () => {
    kit.answers[P.current] = () => ok({ id: 42, isAccept: 1 })
    await openHome()
    expect(q('listen')?.textContent?.trim()).toBe('停止')
    // The socket is started before receiving is set up, and toEqual checks that order too.
    expect(socket.calls).toEqual(['start', 'receive'])
    expect(sent(P.beat)).toEqual([{ token: 'tok-1' }])
    expect(spoken).toEqual([])
    // The stored flag and the spoken message belong to a tap on the button; resuming from the
    // server's record touches neither.
    expect(getStorageSync('isListen')).not.toBe(true)
  })

  it('switches listening on and off', async () => {
    await openHome()
    await click(q('listen'))
    expect(sent(P.switch)).toEqual([{ operationType: 1 }])
    expect(q('listen')?.textContent?.trim()).toBe('停止')
    expect(spoken).toEqual(['开始听单了，祝您工作好心情'])
    expect(getStorageSync('isListen')).toBe(true)
    expect(socket.calls).toEqual(['start', 'receive'])
    // The first beat goes out with the switch-on itself, without waiting for the ten-second
    // interval.
    expect(sent(P.beat)).toHaveLength(1)

    await click(q('listen'))
    expect(sent(P.switch)).toEqual([{ operationType: 1 }, { operationType: 0 }])
    expect(q('listen')?.textContent?.trim()).toBe('听单')
    expect(spoken.at(-1)).toBe('停止听单了')
    expect(getStorageSync('isListen')).toBe(false)
    expect(socket.calls.at(-1)).toBe('stop')
  })

  it('polls the list, then the status beat, every 10 s while listening; stopping or leaving ends it', async () => {
    // Faked before the page opens, since the interval has to be created on the fake clock.
    // Timeouts stay real, so waiting for the page to settle does not depend on advancing that
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      kit.answers[P.current] = () => ok({ id: 42, isAccept: 1 })
      await openHome()
      const polled = () => kit.calls.filter((c) => c.path === P.list || c.path === P.beat).map((c) => c.path)
      // Opening has already sent list reads and a beat, so the count is taken here and just the
      // later requests are compared.
      const before = polled().length
      vi.advanceTimersByTime(10000)
      await settle()
      expect(polled().slice(before)).toEqual([P.list, P.beat])

      // Off: no poll; on again: one poll, after the beat of the switch-on.
      await click(q('listen'))
      vi.advanceTimersByTime(30000)
      await settle()
      // Thirty seconds would have been three more rounds; the count stays at the two requests of
      // the single round before the stop.
      expect(polled().length).toBe(before + 2)
      await click(q('listen'))
      expect(sent(P.switch)).toEqual([{ operationType: 0 }, { operationType: 1 }])
      // Taken after the beat that the switch-on sends, so the slice below holds the requests of
      // the next round alone.
      const on = polled().length
      vi.advanceTimersByTime(10000)
      await settle()
      expect(polled().slice(on)).toEqual([P.list, P.beat])

      // reLaunch drops the home from the stack while it is still listening, so its interval has to
      // end with the page rather than with the button.
      await reLaunch({ url: '/pages/cityInside/locationMap?id=1' })
      await settle()
      const left = polled().length
      vi.advanceTimersByTime(30000)
      await settle()
      expect(polled().length).toBe(left)
    } finally {
      // In finally, so that a failed assertion does not leave later tests on a fake clock.
      vi.useRealTimers()
    }
  })

  it('turns the button back when the server refuses the switch', async () => {
    kit.answers[P.switch] = () => refused('当前状态不可听单')
    await openHome()
    await click(q('listen'))
    expect(q('listen')?.textContent?.trim()).toBe('听单')
    expect(toasts).toContain('当前状态不可听单')
    // Speech and socket wait for the server's consent: a refusal leaves both untouched, not
    // started and then undone.
    expect(spoken).toEqual([])
    expect(socket.calls).toEqual([])
  })

  it('starts the pickup with the count chosen last, 1 at first', async () => {
    await openHome()
    await click(qa('action')[0])
    await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    await click(qa('action')[0])
    await click(q('people-4'))
    await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    await click(qa('action')[0])
    await click(document.querySelector<HTMLElement>('.app-dialog__left'))
    // Three dialogs, two requests: the first is confirmed untouched and sends 1, the second sends
    // the 4 chosen in it, and the third is dismissed with the left button.
    expect(sent(P.pickup)).toEqual([
      { id: 11, pickupLocation: '35.1_118.3', passengerNum: 1 },
      { id: 11, pickupLocation: '35.1_118.3', passengerNum: 4 },
    ])
    expect(document.querySelector('.app-dialog')).toBeNull()
  })

  it.each([
    ['text', '118.3402,35.0712'],
    ['number', 3501183],
    ['record', { lat: 35.07, lng: 118.34 }],
  ])('sends the start back as the list carried it (%s)', async (_form, location) => {
    // The location has to travel from the list to the pickup request unchanged. Parsing it or
    // turning it into text would break the number and record rows.
    kit.answers[P.list] = () => ok({ list: [{ ...orders[0], startAddressLocation: location }], total: 1 })
    await openHome()
    await click(qa('action')[0])
    await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    expect(sent(P.pickup)).toEqual([{ id: 11, pickupLocation: location, passengerNum: 1 }])
  })

  it('reads codes sent as text as their numbers', async () => {
    kit.answers[P.current] = () => ok({ id: 42, isAccept: '1' })
    // Four orders come in, but three labels and three actions are expected: the unknown codes '8'
    // and '9' yield neither. Status 6 shares its action text with 5.
    kit.answers[P.list] = () =>
      ok({
        list: [
          { ...orders[0], status: '1', cityorderType: '0' },
          { ...orders[1], status: '6', cityorderType: '2' },
          { ...orders[2], status: '7', cityorderType: '1' },
          { id: 14, orderNum: 'CN4', status: '8', cityorderType: '9' },
        ],
        total: 4,
      })
    await openHome()
    expect(q('listen')?.textContent?.trim()).toBe('停止')
    expect(qa('kind').map((e) => e.textContent)).toEqual(['实时订单', '分流订单', '预约订单'])
    expect(qa('action').map((e) => e.textContent?.trim())).toEqual(['开始接人', '服务中...', '待支付'])
  })

  it('closes the passenger-count dialog on a tap outside it, sending nothing', async () => {
    await openHome()
    await click(qa('action')[0])
    // A tap inside the card keeps the dialog.
    await click(q('people-2'))
    expect(document.querySelector('.app-dialog')).not.toBeNull()
    // The tap lands on the outer element itself, which is the area around the card; the tap on a
    // count before it came from inside and left the dialog open.
    await click(document.querySelector<HTMLElement>('.app-dialog'))
    expect(document.querySelector('.app-dialog')).toBeNull()
    expect(sent(P.pickup)).toEqual([])
  })

  // The number is how many extra list reads follow the pickup. A refusal reloads like a success,
  // while a failed call does not; the dialog closes in all three rows.
  it.each([
    ['answered', ok(), 1],
    ['refused', refused('订单状态已变更，请刷新'), 1],
    ['failed', { code: '5000', msg: '服务异常' }, 0],
  ])('a %s pickup reloads the list %i time(s)', async (_name, answer, reloads) => {
    kit.answers[P.pickup] = () => answer
    await openHome()
    const lists = sent(P.list).length
    await click(qa('action')[0])
    await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    expect(sent(P.pickup)).toHaveLength(1)
    expect(document.querySelector('.app-dialog')).toBeNull()
    expect(sent(P.list).length - lists).toBe(reloads)
  })

  it('asks page 1 with 10 rows at every show, the first one included', async () => {
    await openHome()
    // The list's own first load, and the first show's.
    expect(sent(P.list)).toEqual([
      { pageNum: 1, pageSize: 10, type: 1 },
      { pageNum: 1, pageSize: 10, type: 1 },
    ])
    await navigateTo({ url: '/pages/cityInside/locationMap?id=12' })
    await settle()
    await navigateBack()
    await settle()
    // The two reads of the opening plus one for the return; leaving for the map adds none.
    expect(sent(P.list)).toHaveLength(3)
    expect(sent(P.list).at(-1)).toEqual({ pageNum: 1, pageSize: 10, type: 1 })
  })

  it.each([
    ['answered', ok(), []],
    ['refused', refused('订单已被其他司机接单'), ['订单已被其他司机接单']],
  ])('the accept of a pushed order, %s, reloads the list and closes the popup', async (_name, answer, said) => {
    await openHome()
    $emit('updatePushDataReceive', { id: 77, cityorderType: 0, startAddress: '北城', endAddress: '临沂站', theoryPrice: 30 })
    await settle()
    // Set after the push is shown and before the tap, as is the list count below, so the
    // difference of one is the reload caused by the accept.
    kit.answers[P.accept] = () => answer
    const lists = sent(P.list).length
    await click(q('push-accept'))
    expect(toasts).toEqual(said)
    expect(sent(P.accept)).toEqual([{ shuntOrderid: 77 }])
    // The popup closes on a refusal as well, where the server's message is shown as a toast.
    expect(socket.page?.showPushData.value).toBe(false)
    expect(sent(P.list).length).toBe(lists + 1)
  })

  it('a failed push accept keeps the popup and the list; an expired login reloads nothing', async () => {
    await openHome()
    $emit('updatePushDataReceive', { id: 77, cityorderType: 0, startAddress: '北城', endAddress: '临沂站', theoryPrice: 30 })
    await settle()
    const lists = sent(P.list).length
    kit.answers[P.accept] = () => ({ code: '5000', msg: '服务异常' })
    await click(q('push-accept'))
    expect(socket.page?.showPushData.value).toBe(true)
    kit.answers[P.accept] = () => ({ code: '1401', msg: '登录已过期，请重新登录' })
    // The second tap relies on the first having ended with the popup still open, and on a finished
    // call no longer blocking a new one. That is why two accepts are counted below.
    await click(q('push-accept'))
    expect(sent(P.accept)).toHaveLength(2)
    expect(sent(P.list)).toHaveLength(lists)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
  })

  it('shows a pushed order and accepts it', async () => {
    await openHome()
    $emit('updatePushDataReceive', { id: 77, cityorderType: 2, startAddress: '北城', endAddress: '临沂站', theoryPrice: 30.25 })
    await settle()
    // The popup names type 2 like a real-time order, although the card in the list has a label of
    // its own for it.
    expect(q('push-kind')?.textContent).toBe('实时订单')
    expect(q('push-price')?.textContent).toBe('30.25')
    // The digits are matched by pattern because the count-down is running; the space before the
    // unit is a non-breaking one, which an ordinary space would not match.
    expect(q('push-seconds')?.textContent).toMatch(/^\d+\u00a0秒$/)
    // The end of the count-down leaves the popup to the driver.
    kit.wrapper!.findComponent(CountDown).vm.$emit('finish')
    await settle()
    expect(socket.page?.showPushData.value).toBe(true)
    expect(sent(P.accept)).toEqual([])

    const lists = sent(P.list).length
    await click(q('push-accept'))
    expect(sent(P.accept)).toEqual([{ shuntOrderid: 77 }])
    expect(socket.page?.showPushData.value).toBe(false)
    expect(sent(P.list).length).toBe(lists + 1)
  })

  it.each([
    ['failed', { code: '5000', msg: '服务异常' }],
    ['lost', null],
  ])('stays off when the driver record is %s', async (_name, answer) => {
    // A null row makes the request itself reject, as with a lost connection; the other row is an
    // answer that arrives with an error code.
    kit.answers[P.current] = () => (answer ? (answer as Envelope) : Promise.reject(new Error('network down')))
    await openHome()
    expect(q('listen')?.textContent?.trim()).toBe('听单')
    expect(socket.calls).toEqual([])
    expect(sent(P.beat)).toEqual([])
  })

  it('ignoring a push closes it and keeps the order; the bus opens and cancels pushes until the page unloads', async () => {
    await openHome()
    const push = { id: 78, cityorderType: 1, startAddress: '北城', endAddress: '临沂站', theoryPrice: 18 }
    // A second event that opens the same popup as the receive event used elsewhere. Type 1 reads
    // differently here than on a card.
    $emit('updatePushDataClick', push)
    await settle()
    expect(q('push-kind')?.textContent).toBe('预约下单')
    await click(q('push-ignore'))
    expect(socket.page?.showPushData.value).toBe(false)
    // Ignoring hides the popup but leaves its data in place; the cancel event further down also
    // empties the data to {}.
    expect(socket.page?.pushDataPage.value).toEqual(push)
    expect(sent(P.accept)).toEqual([])

    $emit('updatePushDataReceive', push)
    await settle()
    expect(socket.page?.showPushData.value).toBe(true)
    $emit('updatePushDataCancel')
    await settle()
    expect(socket.page?.showPushData.value).toBe(false)
    expect(socket.page?.pushDataPage.value).toEqual({})

    await reLaunch({ url: '/pages/cityInside/locationMap?id=1' })
    await settle()
    const lists = sent(P.list).length
    // With the home unloaded its bus listeners must be gone: neither event may open the popup or
    // read the list again.
    $emit('updatePushDataReceive', push)
    $emit('updateList')
    await settle()
    expect(socket.page?.showPushData.value).toBe(false)
    expect(sent(P.list)).toHaveLength(lists)
  })
})

describe('in-city order pool', () => {
  it('takes an order, goes back and has the home reload', async () => {
    await openHome()
    await click(q('open-pool'))
    expect(sent(P.pool)).toEqual([{ pageSize: 10, pageNum: 1 }])
    // The pool formats what the server sends: a fare of 30 gets two decimals, and the seconds are
    // cut from the departure time.
    expect(q('pool-fare')?.textContent).toBe('30.00元')
    expect(q('pool-time')?.textContent?.trim()).toBe('2024-06-01 08:30')
    const lists = sent(P.list).length
    await click(q('take'))
    expect(sent(P.accept)).toEqual([{ shuntOrderid: 21 }])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cityInside/index'])
    // The home reloads once for the bus event and once for showing again.
    expect(sent(P.list).length).toBeGreaterThan(lists)
  })

  it('a refused accept goes back after its message and has the home reload', async () => {
    kit.answers[P.accept] = () => refused('订单已被其他司机接单')
    await openHome()
    await navigateTo({ url: '/pages/cityInside/cityInsideOrderPool' })
    await settle()
    let heard = 0
    const { $on } = await import('@/runtime')
    // The test listens to the bus itself, and before the tap, so it counts the event apart from
    // the reload that showing the home causes.
    $on('updateList', () => (heard += 1))
    await click(q('take'))
    expect(toasts).toEqual(['订单已被其他司机接单'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cityInside/index'])
    expect(heard).toBe(1)
    // Still the single read from opening: after a refusal the pool goes back and does not refresh
    // its own list.
    expect(sent(P.pool)).toHaveLength(1)
  })

  it('stays open and unchanged on a failed accept, telling the home nothing', async () => {
    kit.answers[P.accept] = () => ({ code: '5000', msg: '服务异常' })
    await openHome()
    await navigateTo({ url: '/pages/cityInside/cityInsideOrderPool' })
    await settle()
    const lists = sent(P.list).length
    await click(q('take'))
    expect(toasts).toContain('服务异常')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cityInside/index', 'pages/cityInside/cityInsideOrderPool'])
    expect(sent(P.pool)).toHaveLength(1)
    // No event was sent and the home was not shown again, so neither trigger for a reload
    // occurred.
    expect(sent(P.list)).toHaveLength(lists)
    expect(qa('pool-order')).toHaveLength(1)
  })
})

describe('in-city work that ends late or is tapped twice', () => {
  it('an accept answered after the driver has left the pool moves no other page', async () => {
    await openHome()
    await click(q('open-pool'))
    // The answer is held until release is called, which leaves time to change pages while the
    // request is under way.
    const accept = held(ok())
    kit.answers[P.accept] = accept.answer
    await click(q('take'))
    await navigateBack()
    await settle()
    await navigateTo({ url: '/pages/cityInside/locationMap?id=12' })
    await settle()
    const lists = sent(P.list).length
    accept.release()
    await settle()
    // Had the late answer still gone back one page, the map would be missing here, as it is now
    // the top of the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cityInside/index', 'pages/cityInside/locationMap'])
    // The home still hears of the order taken.
    expect(sent(P.list).length).toBeGreaterThan(lists)
  })

  // The second column is the path whose answer is held; the function makes both attempts while the
  // first is still waiting.
  it.each([
    ['the accept of a pushed order', P.accept, async () => {
      $emit('updatePushDataReceive', { id: 77, cityorderType: 0, startAddress: '北城', endAddress: '临沂站', theoryPrice: 30 })
      await settle()
      await click(q('push-accept'))
      await click(q('push-accept'))
    }],
    ['the pickup of a card', P.pickup, async () => {
      // The pickup needs two taps per attempt, one to open the dialog and one to confirm, so the
      // whole sequence is repeated.
      await click(qa('action')[0])
      await click(document.querySelector<HTMLElement>('.app-dialog__right'))
      await click(qa('action')[0])
      await click(document.querySelector<HTMLElement>('.app-dialog__right'))
    }],
    ['the take of a pool order', P.accept, async () => {
      await click(q('open-pool'))
      await click(q('take'))
      await click(q('take'))
    }],
  ])('%s is sent once while the first call runs', async (_name, path, tapTwice) => {
    await openHome()
    const call = held(ok())
    // Replaced after opening, since the home must first load normally with its cards and the pool
    // entry.
    kit.answers[path] = call.answer
    await tapTwice()
    call.release()
    await settle()
    // Counted after the release, so a second request that was merely queued behind the first would
    // be found as well.
    expect(sent(path)).toHaveLength(1)
  })

  it('a switch answered after the page has gone starts no poll', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await openHome()
      // The switch is still unanswered when the home is dropped, so stopping the poll on unload is
      // not enough: nothing is running yet at that moment.
      const on = held(ok())
      kit.answers[P.switch] = on.answer
      await click(q('listen'))
      await reLaunch({ url: '/pages/cityInside/locationMap?id=1' })
      await settle()
      on.release()
      await settle()
      // Counted after the late answer has been handled, so the assertion is about polling alone
      // and not about a beat sent by the switch-on.
      const beats = sent(P.beat).length
      vi.advanceTimersByTime(30000)
      await settle()
      expect(sent(P.beat)).toHaveLength(beats)
    } finally {
      vi.useRealTimers()
    }
  })
})
