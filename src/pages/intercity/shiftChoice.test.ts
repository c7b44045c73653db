/*
 * Covers two list pages opened above the board: one for choosing a shift by line and day, the
 * other for the passengers of a shift. Tests queue answers on the kit, open the page through
 * openOver, and compare the requests sent with what is rendered. A tapped shift leaves its page as
 * an upDatePage event, and a tapped phone number ends in the mocked dialler. The kit and the list
 * of dialled numbers start fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, ok, refused, settle, type PageKit } from '@/testing'
import { $off, $on, getCurrentPages, navigateTo } from '@/runtime'
import { dayjs } from '@/common/date'
import ClassList from './classList.vue'
import PassengerList from './passengerDetailsList.vue'

const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: string }) => dialled.push(o.phoneNumber) }))

const BOARD = 'pages/intercity/index'
const CHOICE = 'pages/intercity/classList'
const PASSENGERS = 'pages/intercity/passengerDetailsList'
const LIST = '/line/shift/list'
/**
 * The queued answer returns this entry whatever day is asked for, so its fixed date need not match
 * the current day used in the filter.
 */
const entry = { id: 502, shiftNum: 'KD0502', startCity: '昆明', carNum: '云A·12345', endCity: '丽江', startTime: '09:30', startDate: '2024-05-02', weekend: '周四' }

let hx: PageKit
const top = () => document.querySelector(`[data-page="${getCurrentPages().at(-1)?.route}"]`)!
const all = (t: string) => [...top().querySelectorAll<HTMLElement>(`[data-test="${t}"]`)]
/**
 * Just elements without child elements count. A wrapper has the same trimmed text as the single
 * label inside it and comes first in document order, so it would otherwise be found instead.
 */
const byText = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('*')].find((e) => e.children.length === 0 && e.textContent?.trim() === text)

/**
 * The board is opened first so that there is a page to return to, and the stack can show that a
 * choice closed the list.
 */
async function openOver(url: string): Promise<void> {
  await hx.open(`/${BOARD}`, { [CHOICE]: ClassList, [PASSENGERS]: PassengerList })
  await navigateTo({ url })
  await settle()
}

beforeEach(() => {
  dialled.length = 0
  hx = createKit()
  // These are the default answers for the shift page. Neither line is called 全部, so that entry in
  // the picker comes from the page itself.
  hx.answers['/line/line/driver'] = ok([
    { id: 7, name: '昆明—大理' },
    { id: 8, name: '昆明—丽江' },
  ])
  hx.answers[LIST] = ok({ list: [entry], total: 1 })
})
afterEach(() => hx.close())

describe('shift choice', () => {
  it('asks the day of all lines, then by the chosen line name; a tapped shift goes back to the board', async () => {
    await openOver(`/${CHOICE}`)
    // The day is worked out when the test runs, because the page starts on the current date.
    const today = dayjs().format('YYYY-MM-DD')
    expect(hx.sent('/line/line/driver')).toEqual([{}])
    expect(hx.sent(LIST)[0]).toEqual({ source: 4, orderBy: 1, pageNum: 1, pageSize: 10, lineName: '', startDate: today })
    expect(all('line-filter')[0].textContent?.trim()).toBe('全部')
    expect(all('date-filter')[0].textContent?.trim()).toBe(today)

    all('line-filter')[0].click()
    await settle()
    // The picker is searched for in the whole document, so it is found wherever the popup is
    // mounted.
    const picker = document.querySelector<HTMLElement>('[data-test="line-picker"]')!
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['全部', '昆明—大理', '昆明—丽江'])
    byText(picker, '昆明—丽江')!.click()
    await settle()
    byText(picker, '确认')!.click()
    await settle()
    // The filter sends the name of the chosen line, 昆明—丽江, and not its id 8.
    expect(hx.sent(LIST).at(-1)).toMatchObject({ lineName: '昆明—丽江', startDate: today })
    expect(all('line-filter')[0].textContent?.trim()).toBe('昆明—丽江')

    const got: unknown[] = []
    const listener = (p: unknown) => got.push(p)
    // Listening starts before the tap, because the event is raised while the choice is handled.
    // Keeping the function in a variable lets $off remove exactly this listener.
    $on('upDatePage', listener)
    all('shift-entry')[0].click()
    await settle()
    $off('upDatePage', listener)
    // The board receives the whole entry as it came from the list, not just its id.
    expect(got).toEqual([entry])
    expect(hx.stack()).toEqual([BOARD])
  })

  it('each entry shows the shift number, the route with the car, and the time; the pickers carry no title', async () => {
    await openOver(`/${CHOICE}`)
    const card = all('shift-entry')[0]
    // Whitespace is stripped and each block's text runs together, so 09:30, 2024-05-02 and 周四
    // become '09:302024-05-02周四'. The car number stands between the two cities.
    expect([...card.children].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['KD0502', '昆明—云A·12345—丽江', '09:302024-05-02周四'])
    all('line-filter')[0].click()
    all('date-filter')[0].click()
    await settle()
    expect([...document.querySelectorAll('.van-picker__title')].map((e) => e.textContent?.trim())).toEqual([])
  })

  it('never offers a day before 2019-01-01', async () => {
    await openOver(`/${CHOICE}`)
    all('date-filter')[0].click()
    await settle()
    const years = [...document.querySelectorAll('[data-test="date-picker"] .van-picker-column')][0]
    // The first column holds the years in rising order, so its first item is the earliest year on
    // offer.
    expect(years.querySelector('.van-picker-column__item')?.textContent?.trim()).toBe('2019年')
  })
})

describe('passenger list', () => {
  // Fields in over replace the defaults, so each card in a test differs just by what is passed in.
  const passenger = (over: Record<string, unknown>) => ({
    seatNum: 3,
    phone: '13800138003',
    status: 6,
    actualPrice: 93.5,
    startAddress: '官渡区某小区',
    endAddress: '大理古城南门',
    isChild: 0,
    isEndorse: 0,
    estimatedMileage: 12.5,
    ...over,
  })

  it('shows each passenger of the shift; a completed one hides the phone, an empty mileage shows no line', async () => {
    // The three passengers cover the variants: status 11 is the completed one, isEndorse 1 and 2
    // give the two rebooking labels, and mileage is present, an empty text and null.
    hx.answers['/order/intercity/passengers'] = ok([
      passenger({}),
      passenger({ seatNum: 4, status: 11, isEndorse: 1, estimatedMileage: '' }),
      passenger({ seatNum: 5, isEndorse: 2, isChild: 1, estimatedMileage: null }),
    ])
    await openOver(`/${PASSENGERS}?id=501&shiftNum=KD0501`)
    expect(hx.sent('/order/intercity/passengers')).toEqual([{ shiftId: '501' }])
    const cards = all('passenger')
    expect(cards).toHaveLength(3)
    expect(cards[0].querySelector('.pl-card__seat')?.textContent).toBe('3')
    expect(cards[0].textContent).toContain('(一口价)￥93.5')
    expect(cards[0].textContent).toContain('预估里程：12.5km')
    // All three have the same phone number, so it is the status that hides it on the second card.
    expect(cards.map((c) => c.querySelector('[data-test="phone"]') !== null)).toEqual([true, false, true])
    expect(cards.map((c) => c.querySelector('[data-test="mileage"]') !== null)).toEqual([true, false, false])
    expect(cards[1].textContent).toContain('改签订单')
    expect(cards[2].textContent).toContain('特殊改签订单')
    expect(cards[2].textContent).toContain('儿童订单')
    cards[0].querySelector<HTMLElement>('[data-test="phone"]')!.click()
    expect(dialled).toEqual(['13800138003'])
  })

  it('an empty shift says so; a refused list does not', async () => {
    hx.answers['/order/intercity/passengers'] = ok([])
    await openOver(`/${PASSENGERS}?id=501`)
    expect(all('empty')[0].textContent).toContain('暂无数据')
    // A second kit gives the refused case an empty stack and request log. The variable is
    // reassigned, so afterEach closes the new kit and the first must be closed here.
    hx.close()
    hx = createKit()
    hx.answers['/order/intercity/passengers'] = refused('班次不存在')
    await openOver(`/${PASSENGERS}?id=501`)
    expect(hx.stack()).toEqual([BOARD, PASSENGERS])
    // One request was made, so the missing 暂无数据 text follows from the refusal and not from a list
    // that was never asked for.
    expect(hx.sent('/order/intercity/passengers')).toHaveLength(1)
    expect(all('empty')).toHaveLength(0)
  })
})
