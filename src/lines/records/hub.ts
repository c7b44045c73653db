// The entries of the order-record hub, in the order the driver sees them.

export interface HubRow {
  text: string
  url: string
}

export const HUB_ROWS: readonly HubRow[] = Object.freeze([
  { text: '预约出行订单', url: '/pages/my/intercityClassList' },
  { text: '预约出行代下单', url: '/pages/my/replaceList' },
  { text: '分流订单', url: '/pages/my/bypassFlowList' },
  { text: '专车预约订单', url: '/pages/my/charteredBusList' },
  { text: '快车订单', url: '/pages/my/cityInsideList' },
  { text: '接驳订单', url: '/pages/my/transferStationList' },
  { text: '接送服务订单', url: '/pages/my/transferStationList2' },
])
