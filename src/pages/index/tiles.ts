// The home page's entry tiles and the business lines they stand for.

/** Which business lines the driver has, by the digits of `businessType`. */
export interface BusinessFlags {
  isOne: boolean
  isThree: boolean
  isFour: boolean
  isFive: boolean
  isNin: boolean
}

export type BusinessFlag = keyof BusinessFlags

export interface HomeTile {
  label: string
  picture: string
  url: string
  /** The line the tile needs; absent for the entries every driver has. */
  flag?: BusinessFlag
}

/** In the order the grid shows them. */
export const HOME_TILES: readonly HomeTile[] = Object.freeze([
  { label: '预约出行', picture: '/static/image/index_page_item1.png', url: '/pages/intercity/index', flag: 'isOne' },
  { label: '快车服务', picture: '/static/image/index_page_item2.png', url: '/pages/cityInside/index', flag: 'isThree' },
  { label: '专车预约', picture: '/static/image/index_page_item6.png', url: '/pages/charteredBus/index', flag: 'isFour' },
  { label: '接送站', picture: '/static/image/index_page_item3.png', url: '/pages/transferStation/index', flag: 'isFive' },
  { label: '账号绑定', picture: '/static/image/index_page_item8.png', url: '/pages/public/bingdingWechat/bingdingWechat' },
  { label: '接送服务', picture: '/static/image/index_page_item9.png', url: '/pages/transferStation2/index', flag: 'isNin' },
  { label: '纠纷调解', picture: '/static/image/tiaojie.png', url: '/pages/public/mediate/mediate' },
])

export const NO_BUSINESS: Readonly<BusinessFlags> = Object.freeze({
  isOne: false,
  isThree: false,
  isFour: false,
  isFive: false,
  isNin: false,
})

/** `businessType` is a text of digits, one per enabled line ("13": intercity and in-city). */
export function businessFlags(businessType: unknown): BusinessFlags {
  if (typeof businessType !== 'string' && typeof businessType !== 'number') return { ...NO_BUSINESS }
  const digits = String(businessType)
  return {
    isOne: digits.includes('1'),
    isThree: digits.includes('3'),
    isFour: digits.includes('4'),
    isFive: digits.includes('5'),
    isNin: digits.includes('9'),
  }
}

export function visibleTiles(flags: BusinessFlags): HomeTile[] {
  return HOME_TILES.filter((t) => !t.flag || flags[t.flag])
}

const TRIP_LABELS: Readonly<Record<string, string>> = Object.freeze({
  '1': '预约',
  '2': '分流',
  '3': '城内',
  '4': '包车',
  '5': '接送',
})

/** The line of the recent trip by its `orderType`; an unknown kind has no label. */
export function tripLabel(orderType: unknown): string {
  if (typeof orderType !== 'string' && typeof orderType !== 'number') return ''
  return TRIP_LABELS[String(orderType)] ?? ''
}
