// The two sides of a seat passenger on a line with pick-up and drop-off legs: what each side
// shows, by whether the area has a feeder service (`startShunt`, `endShunt` 1) and whether the
// server has arranged the feeder leg. Without the service the driver fetches or brings the
// passenger himself, and the address opens the system map.
import type { FeederLeg, SeatOrder } from '@/api/intercity'

export const WITH_SERVICE = '该区域有分流服务，无需司机接送乘客'
export const WITHOUT_SERVICE = '该区域无分流服务，需要司机自行接送乘客'
export const NO_PICKUP = '乘客无需接送'

export type LegSide = 'start' | 'end'

export interface LegView {
  side: LegSide
  mark: '起' | '终'
  address: string
  facts: string[]
  note: string
  /** The address opens the system map at this position (BD-09, as the server keeps it). */
  map: { position: unknown; address: unknown } | null
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function feederFacts(side: LegSide, leg: FeederLeg): string[] {
  if (side === 'end') return [`到达地址：${shown(leg.endAddress)}`]
  const facts = [`起始地址：${shown(leg.startAddress)}`]
  if (leg.driverName) facts.push(`分流司机：${shown(leg.driverName)} ${shown(leg.driverPhone)}`)
  return facts
}

/** One side of the order, or null when the server says nothing of that side's service. */
export function legView(order: SeatOrder, side: LegSide): LegView | null {
  const service = String((side === 'start' ? order.startShunt : order.endShunt) ?? '')
  if (service !== '1' && service !== '0') return null
  const mark = side === 'start' ? '起' : '终'
  const address = side === 'start' ? order.startAddress : order.endAddress
  const feeder = side === 'start' ? order.pickup : order.send
  if (service === '1' && feeder) {
    // The feeder meets the passenger at the station end of its leg.
    return { side, mark, address: shown(side === 'start' ? feeder.endAddress : feeder.startAddress), facts: feederFacts(side, feeder), note: WITH_SERVICE, map: null }
  }
  if (service === '1') return { side, mark, address: shown(address), facts: [], note: NO_PICKUP, map: null }
  return { side, mark, address: shown(address), facts: [], note: WITHOUT_SERVICE, map: { position: side === 'start' ? order.startPosition : order.endPosition, address } }
}
