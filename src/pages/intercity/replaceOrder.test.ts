import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { createKit, failed, ok, refused, settle, type PageKit } from '@/testing'
import { $emit, $off, navigateBack, navigateTo } from '@/runtime'
import { getCurrentPages, topPage } from '@/runtime/pages'
import { useOcrBackend } from '@/platform/ocr'
import { useWechatBackend, type MiniProgramLaunch, type WechatBackend } from '@/platform/wechat'
import ReplaceOrder from './replaceOrder.vue'
import Pay from './pay.vue'
import { config } from '@/config'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// A copy of the settings the pay page can be given an unset mini-program id through.
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return { ...actual, config: { ...actual.config } }
})

const PRICE = '/order/intercity/price'
const ORDER = '/order/intercity/assistorder'
const FORM = 'pages/intercity/replaceOrder'
const PAY = 'pages/intercity/pay'
const QUERY = 'lineId=11&shiftId=501&startStationId=1&endStationId=3&seatId=50101&isBuyRemaining=1&startCity=昆明&endCity=大理&seatNum=1'
const pages = { [FORM]: ReplaceOrder, [PAY]: Pay }

let h$: PageKit
const form = () => document.querySelector(`[data-page="${FORM}"]`)!
const byTest = (t: string) => form().querySelector<HTMLElement>(`[data-test="${t}"]`)!
const txt = (t: string) => byTest(t).textContent?.trim()

async function type(values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const input = form().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await settle()
}

/** Opens the form above the board and picks both points as the point picker hands them back. */
async function openWithPoints(): Promise<void> {
  await h$.open('/pages/intercity/index', pages)
  await navigateTo({ url: `/${FORM}?${QUERY}` })
  await settle()
  await pickPoints()
}

async function pickPoints(): Promise<void> {
  for (const type of ['start', 'end'] as const) {
    await navigateTo({ url: '/pages/intercity/selAddress' })
    await settle()
    $emit('selAddress', type === 'start'
      ? { type, stationId: 1, position: '25.0389_102.7183', seladdress: '昆明西部客运站', city: '昆明' }
      : { type, stationId: 3, position: '25.6065_100.2676', seladdress: '大理客运站', city: '大理' })
    await navigateBack()
    await settle()
  }
}

beforeEach(() => {
  toasts.length = 0
  h$ = createKit()
  h$.answers[PRICE] = ok({ seatPrice: 88, pickUpPrice: 5, sendPrice: 0.5 })
})
afterEach(() => {
  h$.close()
  $off('selAddress')
  $off('selContacts')
  useOcrBackend(null)
  useWechatBackend(null)
})

describe('order placed for a passenger', () => {
  it('opens the picker with its own query, asks the price once both points are chosen and shows the breakdown', async () => {
    await h$.open('/pages/intercity/index', pages)
    await navigateTo({ url: `/${FORM}?${QUERY}` })
    await settle()
    byTest('end').click()
    await settle()
    expect(topPage()!.options).toMatchObject({
      type: 'end', lineId: '11', shiftId: '501', seatId: '50101', isBuyRemaining: '1', seatNum: '1',
    })
    await navigateBack()
    await settle()
    expect(h$.sent(PRICE)).toEqual([])
    await navigateTo({ url: '/pages/intercity/selAddress' })
    await settle()
    await navigateBack()
    await settle()
    expect(h$.sent(PRICE)).toEqual([])
    await pickPoints()
    // one ask for the show after the second point
    expect(h$.sent(PRICE)).toHaveLength(1)
    expect(byTest('start').textContent).toContain('昆明西部客运站')
    expect(byTest('end').textContent).toContain('大理客运站')
  })

  it('prices after the points, totals in cents; a refusal zeroes the amounts, a failure keeps them', async () => {
    await openWithPoints()
    expect(h$.sent(PRICE).at(-1)).toEqual({
      shiftId: '501', seatId: '50101', startPosition: '25.0389_102.7183', startStationId: 1, endPosition: '25.6065_100.2676', endStationId: 3,
    })
    expect(byTest('cost').textContent).toContain('1号出行位置')
    expect([txt('seat-price'), txt('pick-price'), txt('send-price'), txt('total')]).toEqual(['￥88', '￥5', '￥0.5', '￥93.50'])

    h$.answers[PRICE] = failed()
    await navigateTo({ url: '/pages/my/contacts?type=buy' })
    await navigateBack()
    await settle()
    expect(txt('total')).toBe('￥93.50')

    h$.answers[PRICE] = refused('该座位已售出')
    await navigateTo({ url: '/pages/my/contacts?type=buy' })
    await navigateBack()
    await settle()
    expect([txt('seat-price'), txt('pick-price'), txt('send-price'), txt('total')]).toEqual(['￥0', '￥0', '￥0', '￥0.00'])
  })

  it.each([
    [{}, false, '请选择上车地址'],
    [{}, 'start', '请选择下车地址'],
    [{ name: '' }, true, '请填写姓名'],
    [{ name: '周新', phone: '1380013800' }, true, '请填写正确的手机号'],
    [{ name: '周新', phone: '13800138000', idNum: '' }, true, '请填写证件号'],
    [{ name: '周新', phone: '13800138000', idNum: 'E123' }, true, '证件号码不能少于5位'],
  ])('checks %o before sending', async (values, withPoints, toast) => {
    if (withPoints === true) await openWithPoints()
    else await h$.open(`/${FORM}?${QUERY}`, pages)
    if (withPoints === 'start') {
      $emit('selAddress', { type: 'start', stationId: 1, position: '25.0389_102.7183', seladdress: '昆明西部客运站', city: '昆明' })
      await settle()
    }
    await type(values)
    byTest('pay').click()
    await settle()
    expect(toasts).toEqual([toast])
    expect(h$.sent(ORDER)).toEqual([])
  })

  it('fills from a frequent passenger with a passport, sends every field and opens the pay page', async () => {
    await openWithPoints()
    $emit('selContacts', { id: 7003, name: 'Anna Berg', phone: '150 1111 2222', idType: 'passport', idNum: 'E1234' })
    await settle()
    expect(txt('id-type')).toBe('护照')
    byTest('child').click()
    byTest('common').click()
    h$.answers[ORDER] = refused('该座位已售出')
    byTest('pay').click()
    await settle()
    expect(h$.stack().at(-1)).toBe(FORM)
    h$.answers[ORDER] = ok(9001)
    byTest('pay').click()
    await settle()
    expect(h$.sent(ORDER)[1]).toEqual({
      source: 4, lineId: '11', shiftId: '501', seatId: '50101',
      startPosition: '25.0389_102.7183', startStationId: 1, startAddress: '昆明西部客运站', startCity: '昆明',
      endPosition: '25.6065_100.2676', endStationId: 3, endAddress: '大理客运站', endCity: '大理',
      phone: '150 1111 2222', seatPrice: 88, pickUpPrice: 5, deliveryPrice: 0.5,
      passengerName: 'Anna Berg', isChild: 1, commonPassenger: 0, idType: 'passport', idNum: 'E1234', integral: 0,
    })
    expect(h$.stack()).toEqual(['pages/intercity/index', FORM, PAY])
    expect(getCurrentPages().at(-1)!.options).toEqual({ totalPrice: '93.5', seatNum: '1', orderId: '9001' })
  })

  it('reads name and number from the card; a failed reading toasts and keeps the type', async () => {
    await h$.open(`/${FORM}?${QUERY}`, pages)
    useOcrBackend(() => Promise.resolve({ code: 200, data: { name: '周新', idNumber: '410105199909091111' } }))
    byTest('scan').click()
    await settle()
    expect(form().querySelector<HTMLInputElement>('input[name="name"]')!.value).toBe('周新')
    expect(form().querySelector<HTMLInputElement>('input[name="idNum"]')!.value).toBe('410105199909091111')
    useOcrBackend(() => Promise.resolve({ code: 501 }))
    byTest('scan').click()
    await settle()
    expect(toasts).toEqual(['识别失败'])
    expect(txt('id-type')).toBe('身份证')
  })
})

describe('pay page', () => {
  function backend(over: Partial<WechatBackend> & { launched?: MiniProgramLaunch[] } = {}): { args: string; launched: MiniProgramLaunch[] } {
    const box = { args: '', launched: [] as MiniProgramLaunch[] }
    useWechatBackend({
      shareProviders: () =>
        Promise.resolve([{ id: 'weixin', description: '微信', nativeClient: true, launchMiniProgram: (l) => (box.launched.push(l), Promise.resolve()) }]),
      requestPayment: () => Promise.resolve(),
      readArguments: () => box.args,
      writeArguments: (v) => {
        box.args = v
      },
      ...over,
    })
    return box
  }
  const pay = () => document.querySelector(`[data-page="${PAY}"]`)!
  const tap = async (t: string) => {
    pay().querySelector<HTMLElement>(`[data-test="${t}"]`)!.click()
    await settle()
  }
  const openPay = async () => {
    await h$.open('/pages/intercity/index', pages)
    await navigateTo({ url: `/${FORM}?${QUERY}` })
    await navigateTo({ url: `/${PAY}?totalPrice=93.5&seatNum=1&orderId=9001` })
    await settle()
  }

  it('shows the amount as received and needs a choice; launches the mini-program for the order', async () => {
    const box = backend()
    await openPay()
    expect(pay().querySelector('[data-test="amount"]')!.textContent).toBe('￥93.5')
    await tap('pay')
    expect(toasts).toEqual(['请选择支付方式！'])
    await tap('choice-wx')
    await tap('pay')
    expect(box.launched).toEqual([{ id: 'gh_sandbox000001', path: 'pages/other/appPay/appPay?payStr=driver|order|9001', type: 0 }])
  })

  it.each([
    ['no WeChat client (the browser)', null, '请先安装微信'],
    ['services cannot be listed', { shareProviders: () => Promise.reject(new Error('x')) }, '当前环境不支持微信操作'],
    ['the launch fails', { shareProviders: () => Promise.resolve([{ id: 'weixin', description: '', nativeClient: true, launchMiniProgram: () => Promise.reject(new Error('x')) }]) }, '当前环境不支持微信操作'],
    ['no weixin service', { shareProviders: () => Promise.resolve([]) }, '请先安装微信'],
  ] as const)('%s', async (_name, over, toast) => {
    if (over) backend(over as Partial<WechatBackend>)
    await openPay()
    await tap('choice-wx')
    await tap('pay')
    expect(toasts).toEqual([toast])
  })

  it('an unset mini-program id says so and launches nothing', async () => {
    const box = backend()
    const id = config.miniProgramOriginalId
    ;(config as { miniProgramOriginalId: string }).miniProgramOriginalId = ''
    try {
      await openPay()
      await tap('choice-wx')
      await tap('pay')
    } finally {
      ;(config as { miniProgramOriginalId: string }).miniProgramOriginalId = id
    }
    expect(toasts).toEqual(['未配置小程序原始ID'])
    expect(box.launched).toEqual([])
  })

  it('any launch arguments at a show mean the driver came back: clears them and closes pay and form', async () => {
    const box = backend()
    await openPay()
    expect(h$.stack()).toEqual(['pages/intercity/index', FORM, PAY])
    box.args = 'paid'
    await navigateTo({ url: '/pages/my/contacts' })
    await navigateBack()
    await settle()
    expect(box.args).toBe('')
    expect(h$.stack()).toEqual(['pages/intercity/index'])
  })
})
