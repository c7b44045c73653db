// The page registry: every page path with its title and window style, in registration order.

export interface BarButton {
  /** Glyph of the app's icon font. */
  text: string
  fontSrc: string
  fontSize: number
  width: number
  color: string
  /** Names the button for assistive technology: a glyph names nothing. */
  label: string
}

export interface RouteDef {
  path: string
  /** null: the window has no title entry; '' an empty title. */
  title: string | null
  /** The page hides the system title bar and draws its own. */
  ownTitleBar?: boolean
  /** Rendered natively on the phone; here an ordinary page. */
  native?: boolean
  background?: string
  /** The system back action leaves the app instead of returning. */
  backLeavesApp?: boolean
  barButton?: BarButton
}

export const entryPage = 'pages/index/index'

/** Default window: white bar, black title, light grey page. */
export const defaultWindow = Object.freeze({
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black' as const,
  backgroundColor: '#F8F8F8',
})

const contactsBarButton: BarButton = {
  text: '\ue6ad',
  fontSrc: '/static/font/iconfont.ttf',
  fontSize: 40,
  width: 56,
  color: '#1779E5',
  label: '添加乘车人',
}

export const routes: readonly RouteDef[] = [
  { path: 'pages/index/index', title: null, ownTitleBar: true, backLeavesApp: true },
  { path: 'pages/public/login', title: '', ownTitleBar: true, background: '#1E2633' },
  { path: 'pages/indexLeftUser/businessCar', title: '车辆信息' },
  { path: 'pages/public/guidePages', title: '引导页' },
  { path: 'pages/public/forgotPassword', title: '忘记密码' },
  { path: 'pages/public/forgotPassword2', title: '验证手机号' },
  { path: 'pages/public/forgotPassword3', title: '重置密码' },
  { path: 'pages/intercity/index', title: null, ownTitleBar: true },
  { path: 'pages/intercity/classList', title: '列表' },
  { path: 'pages/intercity/passengerDetailsList', title: '乘客明细' },
  { path: 'pages/intercity/passengerDetails', title: '乘客详情' },
  { path: 'pages/intercity/passengerDetailsNew', title: '乘客详情' },
  { path: 'pages/intercity/addressChange', title: '地址修改', native: true },
  { path: 'pages/intercity/changeAddesspay', title: '修改地址支付' },
  { path: 'pages/intercity/perfectInfo', title: '完善信息' },
  { path: 'pages/intercity/replaceOrder', title: '代客下单' },
  { path: 'pages/intercity/selAddress', title: '', native: true },
  { path: 'pages/intercity/pay', title: '支付' },
  { path: 'pages/intercity/refund', title: '退票' },
  { path: 'pages/intercity/refundSubmit', title: '退票提交成功' },
  { path: 'pages/intercity/refundDetail', title: '退款详情' },
  { path: 'pages/intercity/logistics', title: '带货订单' },
  { path: 'pages/intercity/promise', title: '签订承诺书' },
  { path: 'pages/charteredBus/index', title: null, ownTitleBar: true },
  { path: 'pages/charteredBus/charteredDetail', title: '专车预约详情' },
  { path: 'pages/charteredBus/perfectInfo', title: '完善信息' },
  { path: 'pages/my/contacts', title: '常用乘车人', barButton: contactsBarButton },
  { path: 'pages/my/addContacts', title: '添加乘车人' },
  { path: 'pages/my/history', title: '历史订单' },
  { path: 'pages/my/intercityClassList', title: '订单记录' },
  { path: 'pages/my/replaceList', title: '代下单记录' },
  { path: 'pages/my/replaceDetail', title: '记录详情' },
  { path: 'pages/my/charteredBusList', title: '专车预约订单' },
  { path: 'pages/cityInside/index', title: '城内首页', ownTitleBar: true },
  { path: 'pages/cityInside/cityInsideInServe', title: '服务订单', ownTitleBar: true },
  { path: 'pages/cityInside/cityInsideOrderPool', title: '订单池', ownTitleBar: true },
  { path: 'pages/cityInside/orderBill', title: '确认账单', ownTitleBar: true },
  { path: 'pages/bypassFlow/index', title: '分流首页', ownTitleBar: true },
  { path: 'pages/bypassFlow/byPassInServe', title: '服务订单' },
  { path: 'pages/bypassFlow/byPassOrderPool', title: '订单池', ownTitleBar: true },
  { path: 'pages/indexLeftUser/dataUpload', title: '资料上传' },
  { path: 'pages/indexLeftUser/dataUploadDetail', title: '资料上传' },
  { path: 'pages/indexLeftUser/violationStatistics', title: '违章统计' },
  { path: 'pages/indexLeftUser/roadInspection', title: '安全路检单查询' },
  { path: 'pages/indexLeftUser/news', title: '消息' },
  { path: 'pages/setting/index', title: '设置' },
  { path: 'pages/setting/resetPassWord', title: '重置密码' },
  { path: 'pages/setting/commission', title: '抽佣比例' },
  { path: 'pages/setting/versionDescription', title: '版本说明' },
  { path: 'pages/setting/informed', title: '创文应知应会' },
  { path: 'pages/setting/qrCode', title: '二维码' },
  { path: 'pages/indexLeftUser/dailyBill', title: '账单' },
  { path: 'pages/indexLeftUser/transactionList', title: '交易明细' },
  { path: 'pages/indexLeftUser/transactionListDetail', title: '交易详情' },
  { path: 'pages/indexLeftUser/routineInspection', title: '车辆例检单记录查询' },
  { path: 'pages/indexLeftUser/billManage', title: '发票管理' },
  { path: 'pages/billManage/billHistory', title: '开票历史' },
  { path: 'pages/billManage/billDetail', title: '发票详情' },
  { path: 'pages/transferStation/index', title: '接送站', ownTitleBar: true },
  { path: 'pages/transferStation/transferOrderPool', title: '订单池', ownTitleBar: true },
  { path: 'pages/transferStation2/index', title: '接送站', ownTitleBar: true },
  { path: 'pages/transferStation2/transferOrderPool', title: '订单池', ownTitleBar: true },
  { path: 'pages/cityInside/orderBillDetail', title: '账单详情', ownTitleBar: true },
  { path: 'pages/billManage/bill', title: '发票管理' },
  { path: 'pages/billManage/billInfo', title: '开票申请' },
  { path: 'pages/billManage/billSucceed', title: '开票成功' },
  { path: 'pages/billManage/paperInvoice', title: '发票信息' },
  { path: 'pages/my/cityInsideList', title: '快车订单' },
  { path: 'pages/my/bypassFlowList', title: '分流记录' },
  { path: 'pages/transferStation/transferStationInServe', title: '服务订单', ownTitleBar: true },
  { path: 'pages/transferStation2/transferStationInServe', title: '服务订单', ownTitleBar: true },
  { path: 'pages/my/transferStationList', title: '接驳订单' },
  { path: 'pages/my/transferStationList2', title: '接送服务订单' },
  { path: 'pages/public/answerQuestion', title: '安全知识答题', ownTitleBar: true },
  { path: 'pages/cityInside/locationMap', title: '', native: true },
  { path: 'pages/authentication/authentication', title: '' },
  { path: 'pages/authentication/confirmExamine', title: '' },
  { path: 'pages/authentication/underReview', title: '车主认证' },
  { path: 'pages/authentication/login/login', title: '' },
  { path: 'pages/public/sendMessage/sendMessage', title: '发送短信' },
  { path: 'pages/indexLeftUser/sendLog/sendLog', title: '发送记录' },
  { path: 'pages/public/bingdingWechat/bingdingWechat', title: '绑定账号' },
  { path: 'pages/public/mediate/mediate', title: '调解纠纷' },]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Route of a path, with or without a leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

type PageLoader = () => Promise<unknown>

// A start opens the entry page and, for a driver who is not logged in, the login page: their
// loaders are here. Every other page's loader, with the list of chunks it needs, sits in a
// module of its own, fetched on the first visit to one of those pages.
const firstPages: Readonly<Record<string, PageLoader>> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/public/login': () => import('./pages/public/login.vue'),
}
let otherPages: Promise<Readonly<Record<string, PageLoader>>> | null = null

function loadOtherPages(): Promise<Readonly<Record<string, PageLoader>>> {
  otherPages ??= import('./pageLoaders').then(
    (m) => m.pageModules,
    (err: unknown) => {
      // A lost connection must not shut the other pages for the rest of the run.
      otherPages = null
      throw err
    },
  )
  return otherPages
}

/** The lazy chunk of a page, or undefined when the path is not in the table. */
export function pageLoader(path: string): PageLoader | undefined {
  const route = findRoute(path)
  if (!route) return undefined
  const first = firstPages[route.path]
  if (first) return first
  return async () => {
    const load = (await loadOtherPages())[pageFile(route.path)]
    if (!load) throw new Error(`no page built for ${route.path}`)
    return load()
  }
}

/** The page's source file as the page loaders name it. */
export function pageFile(path: string): string {
  return `./${path}.vue`
}
