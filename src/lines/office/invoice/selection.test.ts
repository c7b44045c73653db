/*
 * Taps orders on and off through `toggleOrder`, which updates the order list and the selection in
 * place, then checks the outcomes, ids and total. `checkApply` afterwards works on that same list
 * and selection, which is why `run` hands both back.
 */
import { describe, expect, it } from 'vitest'
import { checkApply, emptySelection, toggleOrder, totalText, type InvoiceableOrder } from './selection'

/**
 * The two keys are `unknown` so that rows can hold undefined or text as well as numbers.
 */
type OrderRow = [id: number, isBwy: unknown, invoiceSign: unknown, amount: number]

/**
 * Fresh objects on each call keep one case's ticks from reaching the next, though the rows are
 * shared.
 */
const orders = (rows: OrderRow[]): InvoiceableOrder[] =>
  rows.map(([id, isBwy, invoiceSign, amount]) => ({ id, isBwy, invoiceSign, invoiceAmountAvailable: amount, checkBox: false }))

/** Taps the given ids in turn; returns each outcome, the selection and the flags. */
function run(rows: OrderRow[], taps: number[]) {
  const list = orders(rows)
  const sel = emptySelection()
  // Each tap sees the state left by the one before. A tapped id must be among the rows, as the `!`
  // hides a failed lookup.
  const outcomes = taps.map((id) => toggleOrder(list, sel, list.find((o) => o.id === id)!))
  // `ids` follows the order of taps while `checked` follows the list, so the two are sorted before
  // they are compared.
  return { outcomes, ids: sel.ids, total: totalText(sel), checked: list.filter((o) => o.checkBox).map((o) => o.id), sel, list }
}

describe('merge rule', () => {
  // A and B agree on both keys; C differs from A in `isBwy`, D in the sign; E has no `isBwy`, and
  // F holds A's keys as text.
  const A: OrderRow = [1, 0, 1, 10.1]
  const B: OrderRow = [2, 0, 1, 20.2]
  const C: OrderRow = [3, 1, 1, 5]
  const D: OrderRow = [4, 0, 2, 7.35]
  const E: OrderRow = [5, undefined, 9, 3]
  const F: OrderRow = [6, '0', '1', 0.1]

  // In the hand-on case E lets C join, then leaves. C is now the reference with `isBwy` 1, so A
  // with 0 is refused and the total is C's 5.00.
  it.each([
    ['first order always joins', [A, C], [3], ['joined'], [3], '5.00'],
    ['same isBwy and sign join', [A, B], [1, 2], ['joined', 'joined'], [1, 2], '30.30'],
    ['other isBwy is refused', [A, C], [1, 3], ['joined', 'refused'], [1], '10.10'],
    ['same isBwy, other sign is refused', [A, D], [1, 4], ['joined', 'refused'], [1], '10.10'],
    ['a reference without isBwy takes anything', [E, C, D], [5, 3, 4], ['joined', 'joined', 'joined'], [5, 3, 4], '15.35'],
    ['keys compare by value: "0" and 0', [A, F], [1, 6], ['joined', 'joined'], [1, 6], '10.20'],
    ['tapping again deselects', [A, B], [1, 2, 2], ['joined', 'joined', 'left'], [1], '10.10'],
    // The next selected order becomes the reference; what was selected stays.
    ['deselecting the first hands the reference on', [E, C, A], [5, 3, 5, 1], ['joined', 'joined', 'left', 'refused'], [3], '5.00'],
    ['deselecting everything leaves 0.00', [A, B], [1, 2, 1, 2], ['joined', 'joined', 'left', 'left'], [], '0.00'],
  ] as const)('%s', (_name, rows, taps, outcomes, ids, total) => {
    const r = run([...rows], [...taps])
    expect(r.outcomes).toEqual(outcomes)
    expect(r.ids).toEqual(ids)
    expect(r.checked.sort()).toEqual([...ids].sort())
    expect(r.total).toBe(total)
  })

  it('adds in cents: a hundred taps on and off do not drift', () => {
    const r = run([[1, 0, 1, 0.1], [2, 0, 1, 0.2]], [])
    // Each order is tapped 50 times, an even number, so both end up off and the total must be
    // exactly 0.
    for (let i = 0; i < 50; i++) {
      toggleOrder(r.list, r.sel, r.list[0])
      toggleOrder(r.list, r.sel, r.list[1])
    }
    expect(r.sel.totalCents).toBe(0)
    toggleOrder(r.list, r.sel, r.list[0])
    toggleOrder(r.list, r.sel, r.list[1])
    // In floating point 0.1 + 0.2 is 0.30000000000000004; in cents it is 10 + 20 = 30.
    expect(totalText(r.sel)).toBe('0.30')
  })
})

describe('开发票', () => {
  const many = (isBwy: number, n: number): OrderRow[] => Array.from({ length: n }, (_, i) => [i + 1, isBwy, 1, 10] as OrderRow)

  // Eight and nine orders sit on either side of the limit for `isBwy` 0; with `isBwy` 1 nine still
  // pass.
  it.each([
    ['nothing selected', many(0, 3), 0, { ok: false, toast: '请选择需要申请发票的项' }],
    ['nine with isBwy 0', many(0, 9), 9, { ok: false, toast: '您选择的开票类型不能超过8条' }],
    ['eight with isBwy 0', many(0, 8), 8, { ok: true }],
    ['nine with isBwy 1', many(1, 9), 9, { ok: true }],
  ] as const)('%s', (_name, rows, n, expected) => {
    const r = run([...rows], rows.slice(0, n).map((s) => s[0]))
    expect(checkApply(r.list, r.sel, '1')).toMatchObject(expected)
  })

  it('hands the form the ids in order, the total and the reference keys', () => {
    // Order 8 is tapped first, so the ids go out as [8, 7], and 0.25 + 12.5 gives "12.75".
    const r = run([[7, 1, 3, 12.5], [8, 1, 3, 0.25]], [8, 7])
    expect(checkApply(r.list, r.sel, '2')).toEqual({
      ok: true,
      selection: { invoiceId: [8, 7], invoicePic: '12.75', type: '2', isBwy: 1, invoiceSign: 3, invoiceType: 1 },
    })
  })
})
