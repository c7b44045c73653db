/*
 * Exercises the driver's order form from its empty state to an order that may be sent, together
 * with the passenger phone rule. Each form case starts from a fresh form, bare or filled by a
 * helper with two points and a passenger, changes it in place and reads the result from the form,
 * the check or the total. The last case sends a query through building and parsing a URL, so
 * writer and reader are held to the same keys.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, buildUrl } from '@/runtime'
import { applyPassenger, applyPoint, applyPrice, checkForm, initialForm, orderQueryOf, readOrderQuery, totalText } from './orderForm'
import { isPassengerPhone } from '@/lines/passengers/rules'

const filled = () => {
  const f = initialForm()
  applyPoint(f, { type: 'start', seladdress: '昆明西部客运站', position: '25_102', stationId: 1 })
  applyPoint(f, { type: 'end', seladdress: '大理客运站', position: '25_100', stationId: 3 })
  // The document number has exactly the five characters the check asks for, and the phone keeps
  // its spaces in the form.
  applyPassenger(f, { name: '周新', phone: '138 0013 8000', idNum: '41010', idType: 'idcard' })
  return f
}

describe('order form', () => {
  it.each([
    ['13800138000', true],
    [' 138 0013\t8000 ', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('phone %j passes: %s', (phone, ok) => {
    expect(isPassengerPhone(phone)).toBe(ok)
  })

  it('accepts five characters of document number, refuses four', () => {
    const f = filled()
    expect(checkForm(f)).toBeNull()
    // Everything else still passes, so the length check, which comes last, is the one that
    // answers.
    f.idNum = '4101'
    expect(checkForm(f)).toBe('证件号码不能少于5位')
  })

  it('any type but "start" fills the alighting point; a passport passenger reads "护照"', () => {
    const f = initialForm()
    applyPoint(f, { type: 'whatever', seladdress: 'x', position: '1_2', stationId: 9 })
    expect([f.startAddress, f.endAddress, f.endStationId]).toEqual(['出发地', 'x', 9])
    expect(checkForm(f)).toBe('请选择上车地址')
    // With no position or station given, both fields become empty text; the check looks at the
    // addresses alone and moves on to the name.
    applyPoint(f, { type: 'start', seladdress: 'y' })
    expect(checkForm(f)).toBe('请填写姓名')
    applyPassenger(f, { name: 'A', idType: 'passport' })
    expect(f.idTypeLabel).toBe('护照')
  })

  it('a frequent passenger of a type the form does not offer is not labelled an identity card', () => {
    const f = initialForm()
    // the type goes out as it came, so the label says "其他"
    applyPassenger(f, { name: 'A', idType: 'hkmo' })
    expect([f.idType, f.idTypeLabel]).toEqual(['hkmo', '其他'])
    applyPassenger(f, { name: 'A' })
    expect([f.idType, f.idTypeLabel]).toEqual(['idcard', '身份证'])
  })

  it('totals in cents and a refusal zeroes everything', () => {
    const f = initialForm()
    // 10 + 20 + 500 cents make 530, hence "5.30"; the price given as text counts like a number.
    applyPrice(f, { seatPrice: 0.1, pickUpPrice: 0.2, sendPrice: '5' as unknown as number })
    expect(totalText(f)).toBe('5.30')
    applyPrice(f, null)
    expect([f.seatPrice, f.pickUpPrice, f.sendPrice, totalText(f)]).toEqual([0, 0, 0, '0.00'])
  })

  it('reads back what the board hands it for a free seat', () => {
    const shift = { id: 501, lineId: 1, startStationId: 11, endStationId: 13, isBuyRemaining: 0, startCity: '昆明', endCity: '大理', seatList: [], lockTag: 1 }
    // A URL carries text, so the numbers come back as strings, and a zero comes back as "0" rather
    // than as a missing value.
    const url = buildUrl('/pages/intercity/replaceOrder', orderQueryOf(shift, { id: 50101, seatNum: 1, status: 1 }))
    expect(readOrderQuery(parseUrl(url).query)).toEqual({
      lineId: '1',
      shiftId: '501',
      startStationId: '11',
      endStationId: '13',
      seatId: '50101',
      isBuyRemaining: '0',
      startCity: '昆明',
      endCity: '大理',
      seatNum: '1',
    })
  })
})
