// The side menu's tables: business switches, shortcuts to the business home pages and the
// driver's office entries. The shortcuts sit apart: the bar needs them at once, the drawer's
// tables come with the drawer.

export { SHORTCUTS, type Shortcut } from './indexLeftUserShortcuts'

export interface BusinessRow {
  label: string
  /** The business code the server reports in `currentType`, also the car page's `type`. */
  type: number
  name: string
}

export const BUSINESS_ROWS: readonly BusinessRow[] = Object.freeze([
  { label: '预约出行', type: 1, name: '预约出行' },
  { label: '快车', type: 3, name: '快车' },
  { label: '分流服务', type: 2, name: '分流服务' },
  // Chartered trips run under the intercity business, hence the same type.
  { label: '专车预约', type: 1, name: '专车预约' },
  { label: '接送站', type: 5, name: '接送站' },
])

export const SWITCHED_ON = '已开启'
export const SWITCHED_OFF = '已关闭'

/** The server may send `currentType` as a number or as text; 0 and empty mean none is on. */
export function isSwitchedOn(currentType: unknown, rowType: number): boolean {
  if (typeof currentType !== 'number' && typeof currentType !== 'string') return false
  if (typeof currentType === 'string' && currentType.trim() === '') return false
  const n = Number(currentType)
  return n !== 0 && n === rowType
}

export function switchText(currentType: unknown, rowType: number): string {
  return isSwitchedOn(currentType, rowType) ? SWITCHED_ON : SWITCHED_OFF
}

export interface MenuEntry {
  label: string
  /** Absent: the entry is not built yet and only says so. */
  url?: string
  /** Vant icon name. */
  icon: string
}

export const NOT_READY_TEXT = '此功能在开发中'

export const OFFICE_ENTRIES: readonly MenuEntry[] = Object.freeze([
  { label: '资料上传', url: '/pages/indexLeftUser/dataUpload', icon: 'photo-o' },
  { label: '违章', url: '/pages/indexLeftUser/violationStatistics', icon: 'warning-o' },
  { label: '历史订单', url: '/pages/my/history', icon: 'orders-o' },
  { label: '流水账单', url: '/pages/indexLeftUser/dailyBill', icon: 'balance-list-o' },
  { label: '发票管理', url: '/pages/indexLeftUser/billManage', icon: 'bill-o' },
  { label: '短信发送记录', url: '/pages/indexLeftUser/sendLog/sendLog', icon: 'chat-o' },
  { label: '常用乘车人', url: '/pages/my/contacts', icon: 'friends-o' },
  { label: '例检单查询', url: '/pages/indexLeftUser/routineInspection', icon: 'todo-list-o' },
  { label: '安全路检单查询', url: '/pages/indexLeftUser/roadInspection', icon: 'shield-o' },
  { label: '自检报班', icon: 'passed' },
  { label: '在线报班', icon: 'clock-o' },
  { label: '设置', url: '/pages/setting/index', icon: 'setting-o' },
])
