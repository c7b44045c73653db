import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { flushPromises } from '@vue/test-utils'
import { createKit, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import Mediate from './mediate.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// Each upload answers with the picture's own name, so the order of the names can be followed.
vi.mock('@/platform/pictures-mediation', () => ({
  uploadPicture: (o: { file: File }) => Promise.resolve({ data: { url: `https://img.example/${o.file.name}`, imgName: o.file.name } }),
}))

const ADD = '/user/disputeRecord/add'

let h: PageKit | null = null
let answers: Record<string, () => Envelope>
const open = async () => {
  h = createKit(answers)
  await h.open('/pages/public/mediate/mediate', { 'pages/public/mediate/mediate': Mediate })
}
const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement | HTMLTextAreaElement
const type = async (name: string, value: string) => {
  field(name).value = value
  field(name).dispatchEvent(new Event('input'))
  await settle()
}
const submit = async () => {
  ;(document.querySelector('[data-test="submit"]') as HTMLElement).click()
  await settle()
}
const bodies = () => h!.bodies(ADD)
const pick = async (...names: string[]) => {
  const uploader = h!.wrapper!.findComponent({ name: 'van-uploader' })
  const afterRead = uploader.props('afterRead') as (items: unknown) => void
  afterRead(names.map((n) => ({ file: new File(['x'], n, { type: 'image/png' }), content: `data:${n}` })))
  await flushPromises()
  await settle()
}

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = { [ADD]: () => ok(null) }
})
afterEach(() => {
  h?.close()
  h = null
})

describe('dispute mediation page', () => {
  it.each([
    ['', '13800138001', '请输入内容'],
    ['乘客拒付车费', '', '请输入电话号码'],
    ['乘客拒付车费', '1380013800', '请输入正确的电话号码'],
    ['乘客拒付车费', '138001380012', '请输入正确的电话号码'],
  ])('content %j and phone %j stop at %s', async (content, phone, toast) => {
    await open()
    await type('content', content)
    await type('tellPhone', phone)
    await submit()
    expect(toasts).toEqual([toast])
    expect(bodies()).toHaveLength(0)
  })

  it('without pictures sends an empty list; the phone check looks at the length only', async () => {
    await open()
    await type('content', '乘客拒付车费')
    await type('tellPhone', '138-0013-80')
    await submit()
    expect(bodies()).toEqual([{ token: 'tok-1', data: { content: '乘客拒付车费', imgUrls: [], tellPhone: '138-0013-80' } }])
  })

  it('sends the picture names in list order, then empties the form for the next dispute', async () => {
    await open()
    await pick('b.png', 'a.png')
    await pick('c.png')
    await type('content', '乘客拒付车费')
    await type('tellPhone', '13800138001')
    await submit()
    expect(bodies()).toEqual([{ token: 'tok-1', data: { content: '乘客拒付车费', imgUrls: ['b.png', 'a.png', 'c.png'], tellPhone: '13800138001' } }])
    expect(toasts).toEqual(['提交成功'])
    expect(field('content').value).toBe('')
    expect(field('tellPhone').value).toBe('')
    expect(document.querySelectorAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('a refused dispute keeps the text, the phone and the pictures', async () => {
    answers[ADD] = () => refused('提交过于频繁')
    await open()
    await pick('a.png')
    await type('content', '乘客拒付车费')
    await type('tellPhone', '13800138001')
    await submit()
    expect(toasts).toEqual(['提交过于频繁'])
    expect(field('content').value).toBe('乘客拒付车费')
    expect(field('tellPhone').value).toBe('13800138001')
    expect(document.querySelectorAll('.van-uploader__preview')).toHaveLength(1)
  })
})
