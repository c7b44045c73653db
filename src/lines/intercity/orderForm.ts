// The order a driver places for a passenger: the form's starting state, the points and passenger
// handed in by other pages, the price, the checks before sending and the body that is sent.

import type { AssistOrderBody, IntercityPriceBody, SeatRecord, ShiftRecord, TripPrice } from '@/api/intercity'
import type { IdValue } from '@/api/types'
import { centsToText, sumCents, toCents } from '@/common/money'
import { idTypeLabel, passengerProblem } from '@/lines/passengers/rules'

/**
 * Also the mark of a point not yet chosen: initialForm writes it, and pointsChosen and checkForm
 * compare the address with it.
 */
export const START_TEXT = '出发地'
export const END_TEXT = '去哪儿?'

export interface OrderQuery {
  lineId: string
  shiftId: string
  startStationId: string
  endStationId: string
  seatId: string
  isBuyRemaining: string
  startCity: string
  endCity: string
  seatNum: string
}

/**
 * readOrderQuery fills exactly these keys. The type refuses a wrong key but not a forgotten one,
 * so a field added to OrderQuery must be added here too, or it would be undefined at run time.
 */
export const QUERY_KEYS: ReadonlyArray<keyof OrderQuery> = [
  'lineId',
  'shiftId',
  'startStationId',
  'endStationId',
  'seatId',
  'isBuyRemaining',
  'startCity',
  'endCity',
  'seatNum',
]

type QueryValue = string | number | undefined

/** The form's query as the board opens it for a free seat of the shown shift. */
export function orderQueryOf(shift: ShiftRecord, seat: SeatRecord): Record<keyof OrderQuery, QueryValue> {
  // Ids and flags leave with the type the records hold; they become text in the URL and stay text
  // in what readOrderQuery returns.
  return {
    lineId: shift.lineId,
    shiftId: shift.id,
    startStationId: shift.startStationId,
    endStationId: shift.endStationId,
    seatId: seat.id,
    isBuyRemaining: shift.isBuyRemaining,
    startCity: shift.startCity,
    endCity: shift.endCity,
    seatNum: seat.seatNum,
  }
}

export function readOrderQuery(q: Record<string, string | undefined>): OrderQuery {
  const out = {} as OrderQuery
  // A key missing from the query becomes empty text, while "0" is kept, because ?? replaces just
  // null and undefined.
  for (const k of QUERY_KEYS) out[k] = q[k] ?? ''
  return out
}

/**
 * One object lives as long as the form and is changed in place by applyPoint, applyPassenger and
 * applyPrice; checks, totals and request bodies read from it.
 */
export interface OrderFormState {
  startAddress: string
  endAddress: string
  startPosition: string
  endPosition: string
  /**
   * Empty text stands for "no station", since a station id may be a number or a string.
   */
  startStationId: IdValue | ''
  endStationId: IdValue | ''
  isChild: boolean
  commonPassenger: boolean
  name: string
  phone: string
  idNum: string
  idType: string
  idTypeLabel: string
  seatPrice: number
  pickUpPrice: number
  sendPrice: number
}

export function initialForm(): OrderFormState {
  // A new object on each call, so two forms never share changes.
  return {
    startAddress: START_TEXT,
    endAddress: END_TEXT,
    startPosition: '',
    endPosition: '',
    startStationId: '',
    endStationId: '',
    isChild: false,
    commonPassenger: true,
    name: '',
    phone: '',
    idNum: '',
    idType: 'idcard',
    idTypeLabel: '身份证',
    seatPrice: 0,
    pickUpPrice: 0,
    sendPrice: 0,
  }
}

/** The payload of `selAddress` as the point picker raises it. */
export interface ChosenPoint {
  type?: unknown
  stationId?: unknown
  position?: unknown
  seladdress?: unknown
  /**
   * applyPoint does not read the city; the cities of an order come from the page's query.
   */
  city?: unknown
}

/**
 * Ids keep their type, so 3 stays a number and "3" a string; values of other types become empty
 * text.
 */
const idOf = (v: unknown): IdValue | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')
/**
 * Numbers turn into text, 0 into "0"; null, undefined and objects become empty text instead of
 * "null" or "[object Object]".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function applyPoint(form: OrderFormState, point: ChosenPoint): void {
  // All three fields of a side are replaced together, so a position or station of the earlier
  // choice cannot stay beside a new address. A type other than "start" goes to the alighting side.
  if (point.type === 'start') {
    form.startAddress = textOf(point.seladdress)
    form.startPosition = textOf(point.position)
    form.startStationId = idOf(point.stationId)
  } else {
    form.endAddress = textOf(point.seladdress)
    form.endPosition = textOf(point.position)
    form.endStationId = idOf(point.stationId)
  }
}

/** The chosen frequent passenger of `selContacts`. */
export function applyPassenger(form: OrderFormState, p: { name?: unknown; phone?: unknown; idNum?: unknown; idType?: unknown }): void {
  form.name = textOf(p.name)
  form.phone = textOf(p.phone)
  form.idNum = textOf(p.idNum)
  // textOf gives empty text for a missing type, so || is needed here; ?? would let the empty text
  // through.
  form.idType = textOf(p.idType) || 'idcard'
  // Read from the type just settled, so this line has to follow the one above; label and type then
  // agree.
  form.idTypeLabel = idTypeLabel(form.idType)
}

export const pointsChosen = (form: OrderFormState): boolean => form.startAddress !== START_TEXT && form.endAddress !== END_TEXT

export function priceBody(query: OrderQuery, form: OrderFormState): IntercityPriceBody {
  return {
    shiftId: query.shiftId,
    seatId: query.seatId,
    startPosition: form.startPosition,
    startStationId: form.startStationId,
    endPosition: form.endPosition,
    endStationId: form.endStationId,
  }
}

const amount = (v: unknown): number => {
  // Going through whole cents leaves an amount with at most two decimals; what toCents cannot read
  // counts as 0.
  const cents = toCents(v)
  return cents === null ? 0 : cents / 100
}

/** Takes the amounts of a price answer; `null` (a refusal) sets them to 0. */
export function applyPrice(form: OrderFormState, price: Partial<TripPrice> | null): void {
  // All three amounts are written on each call, so nothing of an earlier price survives a refusal.
  form.seatPrice = price ? amount(price.seatPrice) : 0
  form.pickUpPrice = price ? amount(price.pickUpPrice) : 0
  form.sendPrice = price ? amount(price.sendPrice) : 0
}

/**
 * Adding in cents avoids binary fractions: 0.1 + 0.2 + 5 is 10 + 20 + 500 = 530, shown as "5.30",
 * where plain 0.1 + 0.2 gives 0.30000000000000004.
 */
export const totalCents = (form: OrderFormState): number => sumCents([form.seatPrice, form.pickUpPrice, form.sendPrice])
export const totalText = (form: OrderFormState): string => centsToText(totalCents(form))

/** The first failed check's toast text, or null when the order may be sent. */
export function checkForm(form: OrderFormState): string | null {
  // The order of the checks decides which toast comes first: boarding point, alighting point,
  // passenger, then document length.
  if (form.startAddress === START_TEXT) return '请选择上车地址'
  if (form.endAddress === END_TEXT) return '请选择下车地址'
  const problem = passengerProblem(form, ['name', 'phone', 'idNum'])
  if (problem) return problem
  // Reached once passengerProblem has found nothing. The length is that of the stored text, so
  // "4101" is refused and "41010" passes.
  if (form.idNum.length < 5) return '证件号码不能少于5位'
  return null
}

/**
 * Joins what the page was opened with (line, shift, seat, cities) to what was entered since. The
 * form's sendPrice goes out as deliveryPrice, and the two booleans as 1 or 0. Nothing is checked
 * here, so checkForm has to come first.
 */
export function assistOrderBody(query: OrderQuery, form: OrderFormState): AssistOrderBody {
  return {
    source: 4,
    lineId: query.lineId,
    shiftId: query.shiftId,
    seatId: query.seatId,
    startPosition: form.startPosition,
    startStationId: form.startStationId,
    startAddress: form.startAddress,
    startCity: query.startCity,
    endPosition: form.endPosition,
    endStationId: form.endStationId,
    endAddress: form.endAddress,
    endCity: query.endCity,
    phone: form.phone,
    seatPrice: form.seatPrice,
    pickUpPrice: form.pickUpPrice,
    deliveryPrice: form.sendPrice,
    passengerName: form.name,
    isChild: form.isChild ? 1 : 0,
    commonPassenger: form.commonPassenger ? 1 : 0,
    idType: form.idType,
    idNum: form.idNum,
    integral: 0,
  }
}
