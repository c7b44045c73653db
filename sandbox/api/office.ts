// The driver's office: business lines and cars, password change, commission rule and the safety
// quiz. Paths another module already answers are left to it (the own QR code is drawn by city.ts).
import type { ApiHandler, ApiRegistry, Fields } from '../core'
import type { Car, Driver, SandboxState } from '../state'
import { MSG_BAD_PASSWORD, textField } from './driver-account'

export const MSG_NO_LINE = '您未开通该业务'
export const MSG_NO_CAR = '车辆不存在'
export const MSG_BAD_OLD_PASSWORD = '原密码错误'
export const MSG_BAD_SUBMISSION = '答题数据有误'

const PASSWORD = /^[A-Za-z0-9]{6,20}$/

/** The side menu's line numbers and the `businessType` digits that open them (chartered runs as 1). */
const LINE_DIGITS: Record<string, readonly string[]> = {
  '1': ['1', '4'],
  '2': ['2'],
  '3': ['3'],
  '5': ['5'],
}

export interface QuizBankQuestion {
  id: number
  question: string
  questionType: '判断题' | '单选题'
  answerA: string
  answerB: string
  answerC?: string
  answerD?: string
  correctAnswer: 'A' | 'B' | 'C' | 'D'
}

const judge = (id: number, question: string, correctAnswer: 'A' | 'B'): QuizBankQuestion => ({
  id,
  question,
  questionType: '判断题',
  answerA: '正确',
  answerB: '错误',
  correctAnswer,
})

const single = (id: number, question: string, options: [string, string, string, string], correctAnswer: 'A' | 'B' | 'C' | 'D'): QuizBankQuestion => ({
  id,
  question,
  questionType: '单选题',
  answerA: options[0],
  answerB: options[1],
  answerC: options[2],
  answerD: options[3],
  correctAnswer,
})

/** The one set of questions, in the order the app gets them. */
export const QUIZ_BANK: readonly QuizBankQuestion[] = Object.freeze([
  judge(1, '驾驶员连续驾驶机动车超过4小时，应停车休息不少于20分钟。', 'A'),
  single(2, '车辆在高速公路上发生故障，警告标志应设置在车后多少米以外？', ['50米', '100米', '150米', '200米'], 'C'),
  judge(3, '乘客未系安全带时，驾驶员可以先行起步，再提醒乘客系好。', 'B'),
  single(4, '夜间会车时，距对向来车多少米以外应改用近光灯？', ['50米', '100米', '150米', '300米'], 'C'),
  single(5, '车辆起火时，驾驶员首先应当怎样做？', ['继续行驶到维修点', '立即停车、熄火、组织乘客撤离', '打开车门通风', '先抢救车内财物'], 'B'),
  judge(6, '营运车辆可以在载客途中沿途随意上下客、超员载客。', 'B'),
  single(7, '雨天路面湿滑，跟车距离应当怎样？', ['与晴天相同', '适当缩短', '适当加大', '紧跟前车'], 'C'),
  single(8, '车内乘客突发疾病，驾驶员应当怎样处置？', ['继续按原线路行驶', '就近安全停车并拨打120', '让乘客自行下车', '加速行驶赶往终点'], 'B'),
  judge(9, '出车前应检查轮胎、灯光、制动和安全锤、灭火器等安全设施。', 'A'),
  single(10, '通过没有信号灯的人行横道时，应当怎样做？', ['鸣笛示意行人让行', '加速通过', '减速慢行，遇行人停车让行', '绕开行人快速通过'], 'C'),
])

/** How many right answers pass the quiz. */
export const PASS_MARK = 8

export const PERCENTAGE_RULER =
  '<h3>平台抽佣比例说明</h3>' +
  '<p>平台按订单实付金额收取信息服务费，自订单完成时结算，其余部分计入司机账单。</p>' +
  '<table><thead><tr><th>业务</th><th>抽佣比例</th></tr></thead><tbody>' +
  '<tr><td>预约出行</td><td>8%</td></tr>' +
  '<tr><td>快车</td><td>12%</td></tr>' +
  '<tr><td>分流服务</td><td>10%</td></tr>' +
  '<tr><td>专车预约</td><td>10%</td></tr>' +
  '<tr><td>接送站</td><td>9%</td></tr>' +
  '</tbody></table>' +
  '<p>乘客取消订单产生的违约金不抽佣；节假日活动期间以平台公告为准。</p>'

interface OfficeState {
  /** driver id → bound car id */
  boundCar: Map<number, number>
  /** every quiz submission, newest last */
  submissions: Array<{ driverId: number; score: number; passed: boolean }>
}

export const officeState = (state: SandboxState): OfficeState =>
  state.slice<OfficeState>('office', () => ({ boundCar: new Map(), submissions: [] }))

function mayWork(driver: Driver, line: string | undefined): boolean {
  const digits = line === undefined ? undefined : LINE_DIGITS[line]
  return !!digits && digits.some((d) => driver.businessType.includes(d))
}

function carsOf(state: SandboxState, driver: Driver): Car[] {
  return state.cars.filter((c) => c.driverId === driver.id)
}

/** The quiz body: the app's whole marked list, or a wrapped one. */
function submittedList(data: unknown): Fields[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((q): q is Fields => typeof q === 'object' && q !== null && !Array.isArray(q))
}

/** Scores by the bank's own answers: the phone's marks (`submitResult`, `score`) are not trusted. */
export function scoreSubmission(list: Fields[]): number {
  let right = 0
  for (const bank of QUIZ_BANK) {
    const sent = list.find((q) => textField(q, 'id') === String(bank.id))
    if (sent && sent.submitAnswer === bank.correctAnswer) right++
  }
  return right
}

export function register(api: ApiRegistry): void {
  const answer = <D = Fields>(path: string, handler: ApiHandler<D>): void => {
    if (!api.has(path)) api.post<D>(path, handler)
  }

  answer('/user/driver/businesscar', (ctx) => {
    const driver = ctx.driver()
    // A line the driver does not work has no cars.
    if (!mayWork(driver, textField(ctx.data, 'businessType'))) return ctx.ok([])
    return ctx.ok(carsOf(ctx.state, driver).map(({ carId, brand, carNum, seatNum }) => ({ carId, brand, carNum, seatNum })))
  })

  // The same body turns the line on and off: a line that is on goes off, any other comes on.
  answer('/user/driver/business', (ctx) => {
    const driver = ctx.driver()
    const line = textField(ctx.data, 'workStatus')
    if (!mayWork(driver, line)) return ctx.fail('9999', MSG_NO_LINE)
    const type = Number(line)
    driver.currentType = driver.currentType === type ? 0 : type
    return ctx.ok({ currentType: driver.currentType })
  })

  answer('/user/driver/car', (ctx) => {
    const driver = ctx.driver()
    const carId = textField(ctx.data, 'carId')
    const car = carsOf(ctx.state, driver).find((c) => String(c.carId) === carId)
    if (!car) return ctx.fail('9999', MSG_NO_CAR)
    officeState(ctx.state).boundCar.set(driver.id, car.carId)
    return ctx.ok(null)
  })

  answer('/user/driver/changepasswd', (ctx) => {
    const driver = ctx.driver()
    if (textField(ctx.data, 'passwd') !== driver.password) return ctx.fail('9999', MSG_BAD_OLD_PASSWORD)
    const next = textField(ctx.data, 'newPasswd') ?? ''
    if (!PASSWORD.test(next)) return ctx.fail('9999', MSG_BAD_PASSWORD)
    driver.password = next
    return ctx.ok(null)
  })

  answer('/user/driver/getPercentage', (ctx) => {
    ctx.driver()
    return ctx.ok({ percentageRuler: PERCENTAGE_RULER })
  })

  answer('/user/safeanswer/getquestion', (ctx) => {
    ctx.driver()
    return ctx.ok(QUIZ_BANK.map((q) => ({ ...q })))
  })

  answer('/user/safeanswer/submit', (ctx) => {
    const driver = ctx.driver()
    const list = submittedList(ctx.data)
    if (!list) return ctx.fail('9999', MSG_BAD_SUBMISSION)
    const score = scoreSubmission(list)
    const passed = score >= PASS_MARK
    officeState(ctx.state).submissions.push({ driverId: driver.id, score, passed })
    if (passed) ctx.state.tunables.quizDue = false
    return ctx.ok({ score, total: QUIZ_BANK.length, passed })
  })
}
