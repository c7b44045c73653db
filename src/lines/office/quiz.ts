// The safety quiz's own marks on each question: the options it shows, the pick and whether the
// pick is right. The server gets the whole marked list back.

import type { QuizQuestion } from '@/api/types'

export const JUDGE_TYPE = '判断题'
export const SINGLE_TYPE = '单选题'

export interface QuizOption {
  name: string
  answer: string
}

/** A question as the page keeps it: every field the server sent plus the page's marks. */
export type MarkedQuestion = QuizQuestion & {
  questionOption?: QuizOption[]
  submitResult: number
  score: number
  submitAnswer: string | null
  answerChoose?: string
  [field: string]: unknown
}

const LETTERS: Record<string, readonly string[]> = {
  [JUDGE_TYPE]: ['A', 'B'],
  [SINGLE_TYPE]: ['A', 'B', 'C', 'D'],
}

function optionText(q: Record<string, unknown>, letter: string): string {
  const v = q[`answer${letter}`]
  return v === undefined || v === null ? '' : String(v)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The questions of a `getquestion` answer in server order; anything but a list gives none. */
export function prepareQuestions(answer: unknown): MarkedQuestion[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((q) => {
    const letters = LETTERS[String(q.questionType ?? '')]
    const marked: MarkedQuestion = { ...q, submitResult: 0, score: 0, submitAnswer: null }
    if (letters) marked.questionOption = letters.map((name) => ({ name, answer: optionText(q, name) }))
    else delete marked.questionOption
    return marked
  })
}

/** Takes a pick; a later pick of the same question replaces it. */
export function pickOption(q: MarkedQuestion, option: QuizOption): void {
  const right = option.name === q.correctAnswer ? 1 : 0
  q.submitResult = right
  q.score = right
  q.answerChoose = option.answer
  q.submitAnswer = option.name
}

/** Whether the live pick is the right one (a question without a pick is not). */
export function answeredRight(q: MarkedQuestion): boolean {
  return q.submitAnswer !== null && q.submitAnswer !== undefined && q.submitAnswer === q.correctAnswer
}
