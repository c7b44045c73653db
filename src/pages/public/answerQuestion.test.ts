/*
 * Takes the safety quiz from loading its questions to leaving the page, and checks what is sent,
 * what is shown and where Back leads. The quiz has two states, answering and showing results, and
 * a successful submission is the step between them. The same button submits in the first and exits
 * in the second, while the Back key is swallowed in the first and works in the second. The harness
 * is created inside open(), so a test changes the answers before calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { getCurrentPages, pressBackKey } from '@/runtime'
import { createKit, failed, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import AnswerQuestion from './answerQuestion.vue'

const toasts = feedback.toasts
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
// Puts an empty module in place of Vant's icon style entry, so the styles behind it are not loaded
// in the tests.
vi.mock('vant/es/icon/style/index', () => ({}))

const P = { list: '/user/safeanswer/getquestion', submit: '/user/safeanswer/submit' }
/**
 * One question of each type: two options, four options, and none. The last has a correct answer
 * but nothing to pick, so it cannot be answered on the page.
 */
const QUESTIONS = [
  { id: 1, question: '连续驾驶4小时应休息', questionType: '判断题', answerA: '正确', answerB: '错误', correctAnswer: 'A' },
  { id: 2, question: '警告标志设在多远', questionType: '单选题', answerA: '50米', answerB: '100米', answerC: '150米', answerD: '200米', correctAnswer: 'C' },
  { id: 3, question: '简述安全要点', questionType: '问答题', correctAnswer: 'B' },
]

let h: PageKit | null = null
let answers: Record<string, () => Envelope>
const broken = () => failed('服务异常', '500')
const open = async () => {
  h = createKit(answers)
  // The home page is placed under the quiz, which gives Back somewhere to go and makes a swallowed
  // Back visible in the stack.
  await h.open('/pages/public/answerQuestion', { 'pages/public/answerQuestion': AnswerQuestion }, { below: '/pages/index/index' })
}
const questions = () => [...document.querySelectorAll('[data-test="question"]')] as HTMLElement[]
const option = (q: number, i: number) => questions()[q].querySelectorAll('[data-test="option"]')[i] as HTMLElement
const results = () => [...document.querySelectorAll('[data-test="result"]')].map((r) => r.textContent?.replace(/\s+/g, ''))
/**
 * Finds the button in either state, so a second click through this helper means exit once the
 * results are shown.
 */
const button = () => document.querySelector('[data-test="submit"], [data-test="exit"]') as HTMLElement
const route = () => getCurrentPages().map((p) => p.route)
const submitted = () => h!.sent(P.submit)

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The submission answer says passed, yet the tests expect wrong marks too: the marks come from
  // comparing a pick with correctAnswer and not from this answer.
  answers = { [P.list]: () => ok(QUESTIONS), [P.submit]: () => ok({ passed: true }) }
})
afterEach(() => {
  // Still null if a test stopped before open() created the harness, hence the optional call.
  h?.close()
  h = null
})

describe('safety quiz', () => {
  it('shows the questions with their options by type and the heading', async () => {
    await open()
    // Looks at the full request body, token included; the other tests compare just the data part
    // through sent().
    expect(h!.requests[0]).toEqual({ path: P.list, body: { token: 'tok-1', data: { pageNum: 1, pageSize: 10 } } })
    expect(document.body.textContent).toContain('请完成以下问卷，答题成功后才可操作')
    expect(questions().map((q) => q.querySelector('.qz-q__title')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '1.(判断题)连续驾驶4小时应休息',
      '2.(单选题)警告标志设在多远',
      '3.(问答题)简述安全要点',
    ])
    expect(questions().map((q) => q.querySelectorAll('[data-test="option"]').length)).toEqual([2, 4, 0])
    expect(option(1, 2).textContent?.trim()).toBe('C、150米')
    expect(button().textContent).toBe('提交答题')
  })

  it('sends the whole marked list, unpicked questions with null, then shows results', async () => {
    await open()
    // Picks B and then A in the same question, so the result must show that the later pick
    // replaces the earlier one.
    option(0, 1).click()
    option(0, 0).click()
    option(1, 3).click()
    await settle()
    button().click()
    await settle()
    // There is one submission, and its data is the list of questions. Question 1 was picked as A
    // and matches, so it scores 1; question 2 was picked as D against C and scores 0; question 3
    // has no pick and goes out with a null answer and a score of 0.
    expect(submitted()).toEqual([
      [
        { ...QUESTIONS[0], questionOption: [{ name: 'A', answer: '正确' }, { name: 'B', answer: '错误' }], submitResult: 1, score: 1, submitAnswer: 'A', answerChoose: '正确' },
        expect.objectContaining({ id: 2, submitResult: 0, score: 0, submitAnswer: 'D', answerChoose: '200米' }),
        { ...QUESTIONS[2], submitResult: 0, score: 0, submitAnswer: null },
      ],
    ])
    expect(results()).toEqual(['回答正确', '回答错误正确答案:C', '回答错误正确答案:B'])
    expect(button().textContent).toBe('点击退出')
  })

  it('a pick changed after the results re-marks that question on screen only', async () => {
    await open()
    button().click()
    await settle()
    // Option index 2 is C, the correct answer to the second question, which was submitted without
    // a pick.
    option(1, 2).click()
    await settle()
    expect(results()[1]).toBe('回答正确')
    // The new mark stays on the page: the server still has the list as it was first submitted.
    expect(submitted()).toHaveLength(1)
  })

  it.each([
    ['a failed submission', broken],
    ['a refused submission', () => refused('答题数据有误')],
  ])('%s leaves the page answering; back stays swallowed', async (_name, answer) => {
    answers[P.submit] = answer
    await open()
    button().click()
    await settle()
    expect(results()).toEqual([])
    expect(button().textContent).toBe('提交答题')
    // Without results the page is still in its answering state, so Back must have no effect here
    // either.
    await pressBackKey()
    await settle()
    expect(route()).toEqual(['pages/index/index', 'pages/public/answerQuestion'])
  })

  it('back is swallowed while answering and returns to the home page after the results', async () => {
    await open()
    await pressBackKey()
    await settle()
    expect(route()).toEqual(['pages/index/index', 'pages/public/answerQuestion'])
    button().click()
    await settle()
    await pressBackKey()
    await settle()
    expect(route()).toEqual(['pages/index/index'])
  })

  it('"点击退出" replaces the quiz by a new home page above the old one', async () => {
    await open()
    button().click()
    await settle()
    button().click()
    await settle()
    // Leaving by the button swaps the quiz for a new home page while the old one stays below, so
    // the stack holds two. Back after the results, in contrast, uncovers the old one.
    expect(route()).toEqual(['pages/index/index', 'pages/index/index'])
  })

  it('a failed question load leaves the list empty and submits an empty list', async () => {
    answers[P.list] = broken
    await open()
    expect(questions()).toHaveLength(0)
    button().click()
    await settle()
    // One submission carrying an empty list, which is not the same as no submission at all.
    expect(submitted()).toEqual([[]])
  })
})
