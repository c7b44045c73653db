// What the home page asks on load and show: bill amount, violations, the most recent trip, the SMS
// notice permission and whether the safety quiz is due.
import type { ApiRegistry } from '../core'
import type { Trip } from '../state'

/** Status of a violation that is settled; every other status still counts on the home page. */
const SETTLED = 2

export function registerHome(api: ApiRegistry): void {
  api.post('/order/shuntorder/getbillofdriver', (ctx) => {
    const driver = ctx.driver()
    const bill = ctx.state.currentBills.find((b) => b.driverId === driver.id)
    return ctx.ok({ totalPrice: bill?.totalPrice ?? '0.00' })
  })

  api.post('/user/car/violation/count', (ctx) => {
    const driver = ctx.driver()
    const violationCount = ctx.state.violations.filter((v) => v.driverId === driver.id && v.status !== SETTLED).length
    return ctx.ok({ violationCount })
  })

  // No trip yet answers "0000" with null data: the page hides its trip card.
  api.post('/order/order/getLastOrderForDriver', (ctx) => {
    const driver = ctx.driver()
    const latest = ctx.state.trips
      .filter((t) => t.driverId === driver.id)
      .reduce<Trip | null>((best, t) => (best === null || t.startTime > best.startTime ? t : best), null)
    if (!latest) return ctx.ok(null)
    const { driverId: _driverId, ...orderInfo } = latest
    return ctx.ok(orderInfo)
  })

  api.post('/user/driverSendMsg/judgeDriverSet', (ctx) => ctx.ok({ isWork: ctx.driver().isWork }))

  // true: passed; false: the quiz is due and the home page opens it.
  api.post('/user/safeanswer/check', (ctx) => {
    ctx.driver()
    return ctx.ok(!ctx.state.tunables.quizDue)
  })
}
