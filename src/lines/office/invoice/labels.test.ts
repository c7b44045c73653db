/*
 * Checks the invoice labels for number codes, their text forms and missing values.
 */
import { describe, expect, it } from 'vitest'
import { detailStatusLabel, historyStatusLabel, invoiceTypeLabel, upTypeLabel } from './labels'

// The server may send a code as a number or as its digit text; both read the same.
describe('invoice labels', () => {
  // The card tells 99 apart and leaves unknown codes blank, while the detail page knows two
  // outcomes, so 99 reads "未开票" there.
  it.each([
    [1, '已开票', '已开票'],
    ['1', '已开票', '已开票'],
    [0, '待开票', '未开票'],
    ['0', '待开票', '未开票'],
    [99, '已作废', '未开票'],
    ['99', '已作废', '未开票'],
    [3, '', '未开票'],
    [undefined, '', '未开票'],
    [null, '', '未开票'],
  ])('status %j reads %j on the card and %j on the detail page', (status, card, detail) => {
    expect(historyStatusLabel(status)).toBe(card)
    expect(detailStatusLabel(status)).toBe(detail)
  })

  // A missing code turns into the text "undefined", which is not "0", so it takes the second
  // label.
  it.each([
    [0, '电子发票', '个人'],
    ['0', '电子发票', '个人'],
    [1, '纸质发票', '企业'],
    ['1', '纸质发票', '企业'],
    [undefined, '纸质发票', '企业'],
  ])('code %j reads %j as invoice type and %j as title type', (code, invoiceType, upType) => {
    expect(invoiceTypeLabel(code)).toBe(invoiceType)
    expect(upTypeLabel(code)).toBe(upType)
  })
})
