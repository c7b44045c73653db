/*
 * Checks the label, query and bill helpers of the document, violation and bill pages against fixed
 * tables and small literals. The document cases make a round trip: detailQuery packs a row's
 * pictures, asQuery turns the values into texts, and readDetail must recover the same row and
 * pictures. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { DOCUMENT_ROWS, detailQuery, readDetail, reviewLabel } from './documents'
import { violationStatusLabel } from './violations'
import { billBlocks, billMonths, periodsOfTab, settlementLabel, transactionBadge } from './bills'

describe('documents on file', () => {
  it.each([
    [0, '待审核'],
    [1, '审核通过'],
    ['2', '审核失败'],
    [3, ''],
    [null, ''],
  ])('review state %j reads %j', (status, label) => {
    expect(reviewLabel(status)).toBe(label)
  })

  it('hands a list as JSON text and one address as itself, and the detail reads them back', () => {
    const docs = { drivingLicenceImgs: ['/a.png', '/b.png'], frontImg: '/f.png', insurancePolicyImgs: [] }
    // Rows are taken by position, and the expectations tie position to type: index 0 is type 1,
    // index 2 type 3, index 4 type 5. Reordering DOCUMENT_ROWS breaks them.
    const [front, , licence] = DOCUMENT_ROWS
    const insurance = DOCUMENT_ROWS[7]
    const asQuery = (q: Record<string, string | number | boolean>) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]))
    expect(detailQuery(licence, docs)).toEqual({ params: '["/a.png","/b.png"]', type: 3, isArry: true })
    expect(readDetail(asQuery(detailQuery(licence, docs)))).toEqual({ row: licence, pictures: ['/a.png', '/b.png'] })
    expect(readDetail(asQuery(detailQuery(front, docs))).pictures).toEqual(['/f.png'])
    // An empty list, a failed load and a broken query show heading and hint only.
    expect(readDetail(asQuery(detailQuery(insurance, docs)))).toEqual({ row: insurance, pictures: [] })
    expect(detailQuery(front, null)).toEqual({ params: '', type: 1, isArry: false })
    // Text that is not valid JSON must give no pictures instead of throwing, while the row is
    // still found from type '5'.
    expect(readDetail({ type: '5', isArry: 'true', params: '[broken' })).toEqual({ row: DOCUMENT_ROWS[4], pictures: [] })
  })
})

describe('violations', () => {
  it.each([
    [0, '未处理'],
    [1, '已处理未交罚款'],
    [2, '已处理'],
    [3, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, label) => {
    expect(violationStatusLabel(status)).toBe(label)
  })
})

describe('bills', () => {
  it('offers the current month and the six before it, across a year end', () => {
    expect(billMonths('2024-02-29 10:00').map((m) => m.value)).toEqual(['202402', '202401', '202312', '202311', '202310', '202309', '202308'])
    expect(billMonths('2024-02-29')[2].name).toBe('2023年12月')
  })

  it('shows a sub-bill only with an id, in display order, and a tab shows its own periods', () => {
    // logisticsBill is written first yet expected last, so display order cannot come from the
    // object's keys. The null id, empty id and null sub-bill must all drop out.
    const period = {
      billType: 1,
      logisticsBill: { id: 9 },
      interCityOrderBill: { id: 1 },
      shuttleBill: { id: null },
      cityOrderBill: { id: '' },
      shuntOrderConbinationBill: null,
    }
    expect(billBlocks(period).map((b) => [b.def.key, b.def.type])).toEqual([
      ['interCityOrderBill', 0],
      ['logisticsBill', undefined],
    ])
    const list = [{ billType: 0 }, period, 'x']
    expect(periodsOfTab(list, 0)).toEqual([{ billType: 0 }])
    expect(periodsOfTab(list, 1)).toEqual([period])
    expect([0, '0', 1, undefined, null, ''].map(settlementLabel)).toEqual(['未结算', '未结算', '已结算', '已结算', '已结算', '已结算'])
  })

  // The first and third notes both begin with 主线司机, so that prefix alone cannot choose the badge.
  it.each([
    ['主线司机分流订单分成', '分'],
    ['分流订单收入', '分'],
    ['主线司机订单收入', '单'],
    ['平台信息服务费', ''],
    [undefined, ''],
  ])('notes %j give the badge %j', (notes, badge) => {
    expect(transactionBadge(notes)).toBe(badge)
  })
})
