// The side menu's shortcuts to the business home pages.

export interface Shortcut {
  label: string
  url: string
  /** Picture of the line, or a Vant icon where it has none. */
  picture?: string
  icon?: string
}

/** Every driver sees all six, whatever lines they have. */
export const SHORTCUTS: readonly Shortcut[] = Object.freeze([
  { label: '预约出行', url: '/pages/intercity/index', picture: '/static/image/index_page_item1.png' },
  { label: '分流服务', url: '/pages/bypassFlow/index', picture: '/static/image/index_page_item_bypass.png' },
  { label: '快车', url: '/pages/cityInside/index', picture: '/static/image/index_page_item2.png' },
  { label: '专车预约', url: '/pages/charteredBus/index', picture: '/static/image/index_page_item6.png' },
  { label: '接送站', url: '/pages/transferStation/index', picture: '/static/image/index_page_item3.png' },
  { label: '接送服务', url: '/pages/transferStation2/index', picture: '/static/image/index_page_item9.png' },
])
