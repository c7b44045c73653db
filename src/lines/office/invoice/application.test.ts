/*
 * Checks the invoice form's rules as plain function calls on plain objects, with no page mounted.
 * `filled` builds a form that passes the checks, and each case patches the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { buildApplication, emptyForm, formProblem, maskIdNo, passengerParts, readSelection, switchUpType, type InvoiceForm } from './application'

/**
 * `patch` is spread last so it wins over the defaults; `upType` stays 0 from `emptyForm` unless
 * patched.
 */
const filled = (patch: Partial<InvoiceForm> = {}): InvoiceForm => ({ ...emptyForm(), invoiceUp: '张伟', invoiceNumber: '371302199001011234', email: 'a@b.cn', ...patch })

describe('提交 checks', () => {
  // The placeholder "请选择" counts as no title. An empty number gives a different text for each
  // title type, and a phone alone is enough without an e-mail.
  it.each([
    [{ invoiceUp: '' }, '请填写发票抬头'],
    [{ invoiceUp: '请选择' }, '请填写发票抬头'],
    [{ upType: 1, invoiceNumber: '' }, '请填写税号'],
    [{ upType: 0, invoiceNumber: '' }, '请填写身份证号'],
    [{ email: '', userPhone: '' }, '请填写电子邮箱或者接收电话'],
    [{ email: '', userPhone: '13700137000' }, null],
    [{}, null],
  ] as const)('%j → %s', (patch, problem) => {
    expect(formProblem(filled(patch as Partial<InvoiceForm>))).toBe(problem)
  })
})

describe('title type', () => {
  it('company → person empties title, number, company fields, e-mail and phone; person → company only title and number', () => {
    const form = filled({ upType: 1, buyerAddress: 'a', buyerTelphone: 'b', buyerBankName: 'c', buyerBankNumber: 'd', userPhone: '1' })
    switchUpType(form, 0)
    // `switchUpType` leaves `notes` alone; the whole form equals an empty one because no box was
    // ticked.
    expect(form).toEqual({ ...emptyForm(), upType: 0 })
    Object.assign(form, { invoiceUp: 'x', invoiceNumber: 'y', email: 'e', userPhone: 'p' })
    switchUpType(form, 1)
    expect(form).toMatchObject({ upType: 1, invoiceUp: '', invoiceNumber: '', email: 'e', userPhone: 'p' })
  })
})

describe('application body', () => {
  it('sends the 22 keys in order', () => {
    // The ids are out of numeric order on purpose, to show that the body keeps the selection's
    // order.
    const sel = { invoiceId: [3, 1], invoicePic: '30.30', type: '1', isBwy: 0, invoiceSign: 1, invoiceType: 1 as const }
    const body = buildApplication(sel, filled({ notes: ['4', '1'], userPhone: '13700137000' }))
    // `Object.keys` lists these keys in insertion order, so reordering the literal in
    // `buildApplication` fails here.
    expect(Object.keys(body)).toEqual([
      'orderType', 'ids', 'invoiceType', 'upType', 'invoiceUp', 'invoiceNumber', 'buyerAddress', 'buyerTelphone', 'buyerBankName',
      'buyerBankNumber', 'invoiceContent', 'invoiceAmount', 'notes', 'recipient', 'contactPhone', 'contactAddress', 'moneySource',
      'email', 'receiveType', 'userPhone', 'isBwy', 'invoiceSign',
    ])
    // `invoiceType` is 0 although the selection carries 1: the body sets its own value.
    expect(body).toMatchObject({
      orderType: '1', ids: [3, 1], invoiceType: 0, upType: 0, invoiceContent: '*运输服务*客运服务费', invoiceAmount: '30.30',
      notes: ['4', '1'], recipient: '', moneySource: 4, receiveType: 1, isBwy: 0, invoiceSign: 1,
    })
  })

  it('reads a broken selection as null', () => {
    expect(readSelection(null)).toBeNull()
    expect(readSelection({ invoiceId: 'x' })).toBeNull()
  })
})

describe('passenger lines', () => {
  const line = { carriageName: '张伟', carriageIdNo: '371302199001011234', carriageDateYmd: '2024-05-01', carriageLeave: '临沂', carriageArrive: '济南' }
  // The parts come out in the fixed order 4, 2, 1, 3, whatever the order of ticking, so ['3', '2']
  // shows the ID number before the route.
  it.each([
    [[], []],
    [['1', '2', '3', '4'], ['张伟', '3713*******1234', '2024-05-01', '临沂-济南']],
    [['3', '2'], ['3713*******1234', '临沂-济南']],
  ])('boxes %j show %j', (notes, parts) => {
    expect(passengerParts(line, notes)).toEqual(parts)
  })
  it('masks 4 + 7 + the rest from the fifteenth character', () => {
    // The 18 characters become 4 + 7 + 4 = 15, so the masked text is shorter than the number.
    expect(maskIdNo('37130219920315242X')).toBe('3713*******242X')
    expect(maskIdNo('')).toBe('')
  })
})
