// What a seat tile shows and which actions its popup offers, by the seat's status code and the
// shift's rights.
import type { SeatRecord, ShiftRecord } from '@/api/intercity'

/**
 * "board" and "boardChecked" share a button text but stay apart, so a caller can tell statuses 12
 * and 14 from 13 and 15.
 */
export type SeatAction = 'lock' | 'unlock' | 'order' | 'detail' | 'board' | 'boardChecked' | 'alight' | 'refund'
export type SeatGroup = 'free' | 'locked' | 'waiting' | 'travelling' | 'completed' | 'other'
export type SeatFrame = 'free' | 'sold' | 'locked'

export const ACTION_TEXT: Record<SeatAction, string> = {
  lock: '锁定',
  unlock: '解锁',
  order: '预约',
  detail: '乘客明细',
  board: '确认上车',
  boardChecked: '确认上车',
  alight: '确认下车',
  refund: '退票',
}

const LOCKED_LINE = '出行位置已被锁定'
/**
 * Statuses without an entry, the free seat's 1 among them, give an empty line.
 */
const STATUS_LINE: Record<number, string> = {
  2: LOCKED_LINE,
  3: LOCKED_LINE,
  4: LOCKED_LINE,
  5: LOCKED_LINE,
  11: '城市服务已完成',
  12: '待出行、待出发、待到达报单',
  13: '待出行、待到达报单',
  14: '待出行、待出发报单',
  15: '待出行、已报单',
  16: '行程中、到达未报单',
  17: '行程中、到达已报单',
}

/**
 * Accepts 1 and "1"; null, undefined and true do not count.
 */
const is1 = (v: unknown) => String(v ?? '') === '1'
/**
 * Text such as "12" becomes 12. A missing status becomes NaN, which fails every comparison and so
 * falls to the last case of each function here.
 */
export const seatStatus = (seat: Pick<SeatRecord, 'status'>): number => Number(seat.status)

export function statusLine(seat: Pick<SeatRecord, 'status'>): string {
  return STATUS_LINE[seatStatus(seat)] ?? ''
}

export function seatGroup(seat: Pick<SeatRecord, 'status'>): SeatGroup {
  const s = seatStatus(seat)
  if (s === 1) return 'free'
  if (s >= 2 && s <= 5) return 'locked'
  if (s >= 12 && s <= 15) return 'waiting'
  if (s === 16 || s === 17) return 'travelling'
  if (s === 11) return 'completed'
  return 'other'
}

export function seatFrame(seat: Pick<SeatRecord, 'status'>): SeatFrame {
  // Coarser than seatGroup: waiting, travelling, completed and unknown seats all get the "sold"
  // frame.
  const s = seatStatus(seat)
  return s === 1 ? 'free' : s >= 2 && s <= 5 ? 'locked' : 'sold'
}

/** Seats 1 to 5 are drawn empty, all others occupied. */
export const seatEmpty = (seat: Pick<SeatRecord, 'status'>): boolean => seatStatus(seat) >= 1 && seatStatus(seat) <= 5

/** Whether a tap opens the popup (the self-inspection gate aside). */
export function popupOpens(shift: Pick<ShiftRecord, 'lockTag' | 'buyFlag'>, seat: Pick<SeatRecord, 'status'>): boolean {
  // Either right opens the popup whatever the status, even where seatActions has nothing to offer,
  // as for status 5.
  if (is1(shift.lockTag) || is1(shift.buyFlag)) return true
  const s = seatStatus(seat)
  // Without rights the popup still opens for the paying notice (4) and for statuses 12 to 17; 11
  // stays shut.
  return s === 4 || (s >= 12 && s <= 17)
}

/** Status 4: a passenger is paying; the popup shows the notice instead of actions. */
export const payingNotice = (seat: Pick<SeatRecord, 'status'>): boolean => seatStatus(seat) === 4

export function seatActions(shift: Pick<ShiftRecord, 'lockTag' | 'buyFlag'>, seat: Pick<SeatRecord, 'status' | 'owner'>): SeatAction[] {
  const s = seatStatus(seat)
  // Added just for statuses 12 to 15; from 16 on the owner's seat has no refund.
  const refund: SeatAction[] = is1(seat.owner) ? ['refund'] : []
  switch (s) {
    case 1:
      // Each right adds its own action, lock before order: both rights give lock and order,
      // lockTag alone gives lock.
      return [...(is1(shift.lockTag) ? (['lock'] as const) : []), ...(is1(shift.buyFlag) ? (['order'] as const) : [])]
    case 2:
    case 3:
      // Unlocking hangs on the lock right; buyFlag alone leaves the list empty.
      return is1(shift.lockTag) ? ['unlock'] : []
    case 4:
    case 5:
      return []
    case 12:
    case 14:
      return ['detail', 'board', ...refund]
    case 13:
    case 15:
      return ['detail', 'boardChecked', ...refund]
    case 16:
    case 17:
      return ['detail', 'alight']
    default:
      // Takes in 11 as well as unknown and unreadable statuses.
      return ['detail']
  }
}
