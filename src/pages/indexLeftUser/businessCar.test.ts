/*
 * Opens the business and car page over the home page and drives its two actions, the work switch
 * and the tap that binds a car. The server's replies come from `answers`, which is read at call
 * time, so a test can change a reply between two taps. The checks compare the bodies sent, the
 * toasts, the switch position and the route stack. The binding tests also use fake timers for the
 * pause before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { COVER_PAGE, createKit, failed, held, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import BusinessCar from './businessCar.vue'

const toasts = feedback.toasts
// The factory imports its module itself, because the mock is moved above the static imports.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const P = { cars: '/user/driver/businesscar', work: '/user/driver/business', bind: '/user/driver/car' }
const CARS = [
  { carId: 201, brand: '宇通客车', carNum: '鲁Q12345', seatNum: 19 },
  { carId: 202, brand: '大众帕萨特', carNum: '鲁Q6T789', seatNum: 4 },
]

let h: PageKit | null = null
let answers: Record<string, () => Envelope | Promise<Envelope>>

/**
 * The page takes its type and name from the query. Home is placed below it so that going back has
 * somewhere to land.
 */
const open = async (type: number, name: string) => {
  h = createKit(answers)
  await h.open(`/pages/indexLeftUser/businessCar?type=${type}&name=${encodeURIComponent(name)}`, { 'pages/indexLeftUser/businessCar': BusinessCar }, {
    below: '/pages/index/index',
  })
  return h
}
const el = (test: string) => document.querySelector(`[data-test="${test}"]`)
const cards = () => [...document.querySelectorAll('[data-test="car"]')]
/**
 * Gives undefined, not false, when the switch is not in the document; the expired login case
 * relies on that difference.
 */
const switchOn = () => el('work-switch')?.classList.contains('van-switch--on')
const bodies = (path: string) => h!.bodies(path)
const route = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = { [P.cars]: () => ok(CARS), [P.work]: () => ok(null), [P.bind]: () => ok(null) }
})
// Real timers come back first, so a test that fails during the pause does not leave its fake clock
// to the next one.
afterEach(() => {
  vi.useRealTimers()
  h?.close()
  h = null
})

describe('business and car choice', () => {
  // Both cases use type 1, so the differing picture can only follow from the name.
  it.each([
    ['预约出行', 'index_page_item1.png'],
    ['专车预约', 'index_page_item6.png'],
  ])('opened from %s: the cars of type 1 under that name and picture, switch off', async (name, picture) => {
    await open(1, name)
    expect(bodies(P.cars)).toEqual([{ token: 'tok-1', data: { businessType: '1' } }])
    expect(el('business-name')?.textContent).toBe(name)
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['宇通客车鲁Q12345核定载客位19', '大众帕萨特鲁Q6T789核定载客位4'])
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toContain(picture)
    expect(switchOn()).toBe(false)
  })

  it('sends the same body on and off and reloads the cars after each', async () => {
    await open(3, '快车')
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(switchOn()).toBe(true)
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(switchOn()).toBe(false)
    // `workStatus` carries the business type, not the new position, so turning on and turning off
    // send identical bodies.
    expect(bodies(P.work)).toEqual([
      { token: 'tok-1', data: { workStatus: '3' } },
      { token: 'tok-1', data: { workStatus: '3' } },
    ])
    // One load on opening and one after each of the two turns.
    expect(bodies(P.cars)).toHaveLength(3)
  })

  // A refusal still counts as an answered call: the switch is not turned back, its message is
  // shown, and the cars are asked a second time.
  it('a refused switch keeps the position the driver gave and still reloads the cars', async () => {
    answers[P.work] = () => refused('您未开通该业务')
    await open(5, '接送站')
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(switchOn()).toBe(true)
    expect(toasts).toEqual(['您未开通该业务'])
    expect(bodies(P.cars)).toHaveLength(2)
  })

  // Unlike a refusal, these two codes stop the sequence, so the load made on opening remains the
  // only one. The position is undefined in the second case because the login page has taken the
  // switch off screen.
  it.each([
    ['fails outright, the switch staying where the driver put it', { code: '500', msg: '服务异常' }, true],
    ['finds the login expired, the login page opening', { code: '1401', msg: '登录已过期，请重新登录' }, undefined],
  ])('a switch call that %s asks no cars', async (_case, envelope, position) => {
    answers[P.work] = () => envelope
    await open(3, '快车')
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(switchOn()).toBe(position)
    expect(bodies(P.cars)).toHaveLength(1)
  })

  it.each([
    { name: 'binds the tapped car, says so', answer: () => ok(null), said: ['绑定车辆成功'] },
    // a refusal is not called a binding
    { name: 'a refused binding says only the server\'s message', answer: () => refused('车辆不存在'), said: ['车辆不存在'] },
  ])('$name and goes back one page 1000 ms later', async ({ answer, said }) => {
    answers[P.bind] = answer
    await open(1, '预约出行')
    // The clock is faked only once the page is open, and only for the timeout functions, so the
    // promises awaited below still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(cards()[1] as HTMLElement).click()
    await flushPromises()
    await flushPromises()
    expect(bodies(P.bind)).toEqual([{ token: 'tok-1', data: { carId: 202 } }])
    expect(toasts).toEqual(said)
    // one answer, one road: a tap during the pause binds nothing more
    ;(cards()[0] as HTMLElement).click()
    await flushPromises()
    expect(bodies(P.bind)).toHaveLength(1)
    // Stepping 999 ms and then 1 ms pins the pause at exactly 1000 ms; one longer step would also
    // accept a shorter pause.
    await vi.advanceTimersByTimeAsync(999)
    expect(route()).toEqual(['pages/index/index', 'pages/indexLeftUser/businessCar'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(route()).toEqual(['pages/index/index'])
  })

  // The delayed step back must check that its own page is still on top. Otherwise it would close
  // the page the driver has just opened.
  it('a page the driver opens during the pause after binding stays on top', async () => {
    await open(1, '预约出行')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(cards()[0] as HTMLElement).click()
    await flushPromises()
    await flushPromises()
    expect(toasts).toEqual(['绑定车辆成功'])
    await navigateTo({ url: '/' + COVER_PAGE })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(route()).toEqual(['pages/index/index', 'pages/indexLeftUser/businessCar', COVER_PAGE])
  })

  // The second tap falls while the first call is unanswered and changes neither the count nor the
  // position. Once the answer is released, the next tap turns the switch off and makes call number
  // two.
  it('the switch holds still while its call is on its way: one turn, one call', async () => {
    const hold = held()
    answers[P.work] = hold.answer
    await open(1, '预约出行')
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(hold.count()).toBe(1)
    expect(switchOn()).toBe(true)
    hold.release(ok(null))
    await settle()
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(hold.count()).toBe(2)
    expect(switchOn()).toBe(false)
  })

  // The guard that blocks a second tap after an answered binding has to be lifted on failure, or
  // the driver could not try again without reopening the page.
  it('a failed binding keeps the page open and a later tap may bind again', async () => {
    answers[P.bind] = () => failed('服务异常', '500')
    await open(1, '预约出行')
    ;(cards()[0] as HTMLElement).click()
    await settle()
    expect(toasts).toEqual(['服务异常'])
    ;(cards()[0] as HTMLElement).click()
    await settle()
    expect(bodies(P.bind)).toHaveLength(2)
    expect(route()).toEqual(['pages/index/index', 'pages/indexLeftUser/businessCar'])
  })

  // Each turn of the switch reloads the cars, and the test uses that to feed three answers in a
  // row: empty, two cars, then a refusal. An empty list clears the cards, but a refusal is no list
  // at all and leaves the two in place.
  it('an empty answer shows only the top row and the hint; a refusal keeps the cars on screen', async () => {
    answers[P.cars] = () => ok([])
    await open(5, '接送站')
    expect(cards()).toHaveLength(0)
    expect(document.body.textContent).toContain('具体服务车辆见信息，如有问题请联系客服')
    answers[P.cars] = () => ok(CARS)
    answers[P.work] = () => ok(null)
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(cards()).toHaveLength(2)
    answers[P.cars] = () => refused()
    ;(el('work-switch') as HTMLElement).click()
    await settle()
    expect(cards()).toHaveLength(2)
  })
})
