/*
 * Drives the invoice list and the invoice detail page against prepared server answers and checks
 * what they request, show and open. A test fills the answers by request path, hands them to the
 * page kit, opens a page and reads the DOM through data-test attributes. File handling is replaced
 * by a recorder that logs the steps in order and can reject one chosen step. Toasts, logged steps
 * and the failure switch are shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { buildUrl, getCurrentPages, parseQueryJson } from '@/runtime'
import { createKit, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import BillHistory from './billHistory.vue'
import BillDetail from './billDetail.vue'

const toasts = feedback.toasts
// Keeps the shared fake but overrides showModal, so a modal opened by these pages resolves as
// cancelled.
vi.mock('@/platform/feedback', async () => ({
  ...(await import('@/testing/feedback')).feedbackModule,
  showModal: () => Promise.resolve({ confirm: false, cancel: true }),
}))

/**
 * Hoisted because vi.mock factories run before ordinary constants of the module exist, and the one
 * below closes over this object.
 */
const files = vi.hoisted(() => ({ steps: [] as string[], failAt: '' }))
vi.mock('@/platform/files', () => {
  // The name and result are fixed when the mock is built, but failAt is read at call time, so a
  // test can choose the failing step later. A step is logged before it rejects and therefore
  // counts as reached.
  const step = (name: string, result: unknown) => (arg: unknown) => {
    files.steps.push(`${name} ${JSON.stringify(arg)}`)
    return files.failAt === name ? Promise.reject(new Error(`${name}:fail`)) : Promise.resolve(result)
  }
  return {
    downloadFile: step('download', { tempFilePath: 'tmp://1', statusCode: 200 }),
    saveFile: step('save', { savedFilePath: 'saved://1' }),
    openDocument: step('open', undefined),
  }
})

const P = { history: '/order/invoice/historylist', details: '/order/invoice/details' }
const PAGES = { 'pages/billManage/billHistory': BillHistory, 'pages/billManage/billDetail': BillDetail }

const invoice = (id: number, status: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  applyTimeStr: '2024-05-02 10:00',
  invoiceType: 0,
  invoiceAmountAvailable: 35,
  ...extra,
})

let h: PageKit | null = null
let answers: Record<string, () => Envelope | Promise<Envelope>>
const bodies = (path: string) => h!.sent(path)
const all = (test: string) => [...document.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]
const top = () => getCurrentPages()[getCurrentPages().length - 1]
const detailRows = () => all('detail-row').map((r) => r.textContent?.replace(/\s+/g, '') ?? '')

beforeEach(() => {
  toasts.length = 0
  files.steps.length = 0
  files.failAt = ''
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = {}
})
afterEach(() => {
  h?.close()
  h = null
})

describe('invoice history', () => {
  it('heads every card 预约出行 with its status label and the amount in ¥, and opens the detail with the record', async () => {
    // Statuses 1, 0 and 99 have labels; 5 has none and must give an empty label, not a missing
    // element.
    const rows = [invoice(1, 1), invoice(2, 0, { invoiceType: 1 }), invoice(3, 99), invoice(4, 5)]
    answers[P.history] = () => ok({ list: rows })
    h = createKit(answers)
    await h.open('/pages/billManage/billHistory', PAGES)
    expect(bodies(P.history)).toEqual([{ pageNum: 1, pageSize: 10 }])
    const cards = all('invoice')
    expect(cards.map((c) => c.querySelector('.history-card__line')?.textContent)).toEqual(['预约出行', '预约出行', '预约出行', '预约出行'])
    expect(all('status').map((s) => s.textContent)).toEqual(['已开票', '待开票', '已作废', ''])
    expect(cards[1].textContent).toContain('纸质发票')
    expect(cards[0].textContent).toContain('电子发票')
    expect(all('amount')[0].textContent).toBe('\u00a535')
    cards[3].click()
    await settle()
    expect(top().route).toBe('pages/billManage/billDetail')
    // The record travels as JSON in the query, so comparing it whole shows that no field is lost
    // on the way.
    expect(parseQueryJson(top().options.invoiceData)).toEqual(rows[3])
  })
})

describe('invoice detail', () => {
  const url = (record: unknown) => buildUrl('/pages/billManage/billDetail', { invoiceData: JSON.stringify(record) })

  it('reloads the record by its id and shows the server copy', async () => {
    answers[P.details] = () =>
      ok(invoice(7, 1, { invoiceUp: '某公司', upType: 1, invoiceNumber: '91370000X', invoiceAmount: '35.00', noteResult: '乘车时间', email: 'a@b.cn' }))
    h = createKit(answers)
    // The card's copy has another title and status 0, so the values expected below can come only
    // from the server's answer.
    await h.open(url(invoice(7, 0, { invoiceUp: '旧抬头' })), PAGES)
    expect(bodies(P.details)).toEqual([{ id: 7 }])
    expect(document.querySelector('[data-test="title"]')?.textContent).toBe('某公司')
    expect(detailRows()).toEqual(
      expect.arrayContaining(['开票状态已开票', '抬头类型企业', '税号91370000X', '发票金额35.00', '备注信息乘车时间']),
    )
  })

  // On a refusal the title stays 张三 from the card; on an answer it becomes 李四. Status 99, labelled
  // 已作废 in the history, reads 未开票 here.
  it.each([
    ['a refusal keeps the record of the card', () => refused('发票不存在'), '张三'],
    ['a status other than 1', () => ok(invoice(7, 99, { invoiceUp: '李四' })), '李四'],
  ])('%s: the page reads 未开票', async (_name, answer, title) => {
    answers[P.details] = answer
    h = createKit(answers)
    await h.open(url(invoice(7, 0, { invoiceUp: '张三' })), PAGES)
    expect(document.querySelector('[data-test="title"]')?.textContent).toBe(title)
    expect(detailRows()).toContain('开票状态未开票')
  })

  it('下载PDF downloads, keeps and opens the file with the document menu', async () => {
    answers[P.details] = () => ok(invoice(7, 1, { pdfUrl: 'https://files.example/7.pdf' }))
    h = createKit(answers)
    await h.open(url(invoice(7, 1)), PAGES)
    document.querySelector<HTMLElement>('[data-test="pdf"]')!.click()
    await settle()
    // Each step feeds the next: the temporary path goes into save, and the saved path into open.
    expect(files.steps).toEqual([
      'download {"url":"https://files.example/7.pdf"}',
      'save {"tempFilePath":"tmp://1"}',
      'open {"filePath":"saved://1","fileType":"pdf","showMenu":true}',
    ])
    expect(toasts).toEqual([])
  })

  // The number is the position of the failing step. If save rejects, download and save are logged,
  // which makes 2, and open is not reached.
  it.each([
    ['download', 1],
    ['save', 2],
    ['open', 3],
  ])('a failed %s step ends the action quietly', async (failAt, steps) => {
    files.failAt = failAt
    answers[P.details] = () => ok(invoice(7, 0))
    h = createKit(answers)
    await h.open(url(invoice(7, 0)), PAGES)
    document.querySelector<HTMLElement>('[data-test="pdf"]')!.click()
    await settle()
    expect(files.steps).toHaveLength(steps)
    expect(toasts).toEqual([])
    expect(top().route).toBe('pages/billManage/billDetail')
  })
})
