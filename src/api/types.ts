// Records the server sends and the app keeps.

/** The result envelope of every business call. */
export interface ApiEnvelope<T = unknown> {
  code: string
  msg: string
  data: T
}

/** The logged-in driver: the answer of `currentinfo` with the login token added. */
export interface UserInfo {
  id?: number | string
  token?: string
  businessType?: string
  avatar?: string
  userName?: string
  phone?: string
  selfInspectionStatus?: number | string
  isAccept?: number | string
  currentType?: number | string
  [field: string]: unknown
}

/** The version service's answer for an app type. */
export interface VersionRecord {
  appNum: number
  version: string
  description: string
  isForced: number
  download: string
}

/** Ids and codes come as numbers or digit texts, depending on the record. */
export type IdValue = number | string

/** A body whose members the app does not fix. */
export type OpenBody = Record<string, unknown>

/** The `data` of a paged list answer. */
export interface PageResult<T> {
  list: T[]
  total: number
  [field: string]: unknown
}

// Request bodies.

export interface AppTypeBody {
  appType: string
}

export interface TokenBody {
  token: string
}

export interface PageBody {
  pageNum: number
  pageSize: number
}

export interface IdBody {
  id: IdValue
}

export interface PhoneBody {
  phone: string
}

export interface LoginBody {
  source: number
  account: string
  passwd: string
}

export interface BinddeviceBody {
  cid: string
  appVersion: string
}

/** Sent with `type` and `source` as numbers (1, 4). */
export interface ForgetSendMsgBody {
  type: number
  source: number
  phone: string
}

/** Sent with `type` and `source` as texts ("1", "4"). */
export interface ValidationSmsBody {
  type: string
  source: string
  phone: string
  smsCode: string
}

export interface ForgetpasswdBody {
  phone: string
  passwd: string
}

export interface ChangepasswdBody {
  passwd: string
  newPasswd: string
}

export interface GetbillofdriverBody {
  billType: number
  operatorType: number
}

export interface BusinesscarBody {
  businessType: IdValue
}

export interface BusinessBody {
  workStatus: IdValue
}

export interface BindCarBody {
  carId: IdValue
}

export interface ViolationQueryBody extends PageBody {
  carId: IdValue
}

export interface GetbillsBody {
  /** Month as "YYYYMM". */
  billQuantum: string
  userType: number
}

/** The transaction query; a member left out is not sent. */
export interface BillsDetailBody {
  userId?: IdValue
  billQuantum?: string
  businessType?: IdValue
  startDate?: string
  endDate?: string
  /** 0 income, 1 expense, "" all. */
  billType?: IdValue
  pageSize?: number
  pageNum?: number
}

export interface ListorderBody extends PageBody {
  type: IdValue
  invoiceType: number
}

export interface DriverSendMsgBody {
  lineId: IdValue
  phone: string
}

export interface SendRecordListBody {
  createTimeStart: string
  createTimeEnd: string
  pageSize: number
  pageNum: number
}

export interface DisputeRecordBody {
  content: string
  /** The uploaded pictures' names, in list order; a picture whose upload never answered goes as null. */
  imgUrls: (string | null)[]
  tellPhone: string
}

export interface CheckDriverBody {
  phone: string
  smsCode: string
}

export interface RuledetailsBody {
  operationType: IdValue
  companyId: IdValue
  cityId: IdValue
}

/** The invoice body of the unused `apply` call. */
export interface InvoiceApplyRecord {
  orderType?: IdValue
  ids?: IdValue[]
  invoiceType?: IdValue
  upType?: IdValue
  invoiceUp?: string
  invoiceNumber?: string
  companyPhone?: string
  bankAccount?: string
  invoiceContent?: string
  invoiceAmount?: IdValue
  notes?: unknown
  recipient?: string
  contactPhone?: string
  contactAddress?: string
  moneySource?: IdValue
  email?: string
  receiveType?: IdValue
  userPhone?: string
  isBwy?: IdValue
}

export interface AddcommonBody {
  name: string
  /** "idcard" or "passport". */
  idType: string
  idNum: string
  phone: string
}

export interface InvoiceIdsBody {
  ids: IdValue[]
  orderType: IdValue
}

/** The passengers' invoice application, 22 keys in the order sent. */
export interface InvoiceApplication {
  orderType: string
  ids: IdValue[]
  invoiceType: number
  upType: number
  invoiceUp: string
  invoiceNumber: string
  buyerAddress: string
  buyerTelphone: string
  buyerBankName: string
  buyerBankNumber: string
  invoiceContent: string
  /** Text with two decimals. */
  invoiceAmount: string
  notes: string[]
  recipient: string
  contactPhone: string
  contactAddress: string
  moneySource: number
  email: string
  receiveType: number
  userPhone: string
  isBwy: unknown
  invoiceSign: unknown
}

export interface OrderIdBody {
  orderId: IdValue
}

// Answers.

export interface LoginAnswer {
  access_token: string
  [field: string]: unknown
}

/** Empty or false when the safety quiz is due. */
export type AnswerCheckResult = unknown

export interface BillOfDriver {
  totalPrice?: number | string | null
  [field: string]: unknown
}

export interface ViolationCountAnswer {
  violationCount?: number | null
  [field: string]: unknown
}

/** The most recent trip. `orderType`: 1 预约, 2 分流, 3 城内, 4 包车, 5 接送. */
export interface RecentTrip {
  orderType?: number
  orderNum?: string
  startTime?: string
  passengerNum?: number | string
  startAddress?: string
  endAddress?: string
  [field: string]: unknown
}

/** `isWork` 1 (number or text) lets the driver send SMS notices. */
export interface WorkSet {
  isWork?: number | string
  [field: string]: unknown
}

/** A car of `businesscar` (with brand and seats) or of `cars`. */
export interface DriverCar {
  carId: IdValue
  carNum: string
  brand?: string
  seatNum?: number | string
  [field: string]: unknown
}

/** The documents on file; a document field holds one address or a list of them. */
export interface DriverDocuments {
  avatar?: string
  userName?: string
  /** 0 待审核, 1 审核通过, 2 审核失败. */
  status?: number
  account?: string
  frontImg?: string
  groupPhotoImg?: string
  drivingLicenceImgs?: string[] | string
  vehicleLicenceImgs?: string[] | string
  idCardImgs?: string[] | string
  roadTransportImg?: string
  networkCarIssueImg?: string
  insurancePolicyImgs?: string[] | string
  vehicleRegistrationImgs?: string[] | string
  [field: string]: unknown
}

export interface ViolationRow {
  violationDateStr?: string
  /** 0 未处理, 1 已处理未交罚款, 2 已处理. */
  status?: number
  violationAddress?: string
  violationName?: string
  score?: number | string
  fine?: number | string
  [field: string]: unknown
}

export interface MessageRow {
  messageRecordTime?: string
  messageRecordTimeContent?: string
  [field: string]: unknown
}

export interface SubBill {
  id?: IdValue | null
  isSettlement?: number
  totalPrice?: number | string
  serviceCount?: number
  servicePeopleCount?: number
  [field: string]: unknown
}

/** One settlement period of a month's bill. */
export interface PeriodBill {
  /** 0 first period, 1 second. */
  billType?: number
  billQuantum?: string
  billTimeStart?: string
  billTimeEnd?: string
  interCityOrderBill?: SubBill | null
  shuntOrderConbinationBill?: SubBill | null
  tailoredBusOrderBill?: SubBill | null
  cityOrderBill?: SubBill | null
  shuttleBill?: SubBill | null
  logisticsBill?: SubBill | null
  [field: string]: unknown
}

export interface TransactionRow {
  createTime?: string
  notes?: string
  amount?: number | string
  [field: string]: unknown
}

export interface PercentageAnswer {
  percentageRuler?: string
  [field: string]: unknown
}

export interface QrcodeAnswer {
  qrCodeUrl?: string
  [field: string]: unknown
}

export interface InvoiceOrderRow {
  id: IdValue
  orderNum?: string
  startTime?: string
  startCity?: string
  endCity?: string
  invoiceAmountAvailable?: number
  isBwy?: unknown
  invoiceSign?: unknown
  [field: string]: unknown
}

/** An invoice as listed in the history and as answered by its detail call. */
export interface InvoiceDetail {
  id: IdValue
  status?: number
  applyTimeStr?: string
  invoiceType?: number
  invoiceAmountAvailable?: number | string
  invoiceUp?: string
  upType?: number
  invoiceNumber?: string
  companyPhone?: string
  bankAccount?: string
  invoiceContent?: string
  invoiceAmount?: number | string
  noteResult?: string
  email?: string
  userPhone?: string
  pdfUrl?: string
  [field: string]: unknown
}

export type InvoiceHistoryRow = InvoiceDetail

/** A quiz question as sent by the server, with the fields the quiz page adds. */
export interface QuizQuestion {
  question?: string
  questionType?: string
  answerA?: string
  answerB?: string
  answerC?: string
  answerD?: string
  correctAnswer?: string
  questionOption?: { name: string; answer: string }[]
  submitResult?: number
  score?: number
  submitAnswer?: string | null
  answerChoose?: string
  [field: string]: unknown
}

export interface SendMsgSet {
  companyName?: string
  driverName?: string
  msg?: string
  lineList?: { id: IdValue; name: string }[]
  [field: string]: unknown
}

export interface SendRecordRow {
  orderNum?: string
  createTime?: string | number
  userPhone?: string
  lineName?: string
  [field: string]: unknown
}

export type SendRecordPage = PageResult<SendRecordRow>

/** One field rule of the registration form: `fieldStatus` 1 required, 3 hidden. */
export interface RuleEntry {
  field: string
  fieldStatus: number
  name: string
}

export interface RuleInfo {
  driver: RuleEntry[]
  driverLicense: RuleEntry[]
  taxiLicense: RuleEntry[]
  car: RuleEntry[]
}

/** An applicant's registration as the server holds it, and the submit body of the same layout. */
export interface RegistrationRecord {
  id?: IdValue
  operationType?: IdValue
  companyId?: IdValue
  cityId?: IdValue
  companyName?: string
  cityName?: string
  /** 1 own vehicle, 0 none. */
  isCar?: number
  /** Audit stages: 1 pending, 2 rejected, any other value passed. */
  backAuditStatus?: number
  businessAuditStatus?: number
  financesAuditStatus?: number
  /** Date-times of the stages' audits, text or a time value; empty while a stage has none. */
  backAuditDate?: string | number | null
  businessAuditDate?: string | number | null
  financesAuditDate?: string | number | null
  /** The stages' reasons for a rejection. */
  backAuditNote?: string | null
  businessAuditNote?: string | null
  financesAuditNote?: string | null
  /** The 65 field keys: texts as held, pictures as the stored picture's address. */
  [field: string]: unknown
}

/** Where a new registration belongs. */
export interface RegistrationPlace {
  id: IdValue
  companyId: IdValue
  cityId: IdValue
  companyName: string
  cityName: string
}

/** `p` 1: no registration yet (`d` the place); 2 passed, 3 in review or rejected (`d` the record). */
export type CheckDriverAnswer = { p: 1; d: RegistrationPlace } | { p: 2 | 3; d: RegistrationRecord }

export interface CommonPassenger {
  id: IdValue
  name: string
  phone: string
  idType: string
  idNum: string
  [field: string]: unknown
}

/** `addcommon` answers nothing the page reads; a refusal arrives as the envelope. */
export type AddcommonAnswer = unknown

export interface AssistOrderRow {
  id: IdValue
  orderNum?: string
  status?: number | string
  startCity?: string
  startDate?: string
  startTime?: string
  endCity?: string
  price?: number | string
  seatNum?: number | string
  [field: string]: unknown
}

export interface AssistOrderDetail {
  id: IdValue
  status?: number | string
  passengerName?: string
  phone?: string
  seatNum?: number | string
  shiftNum?: string
  startTime?: string
  startAddress?: string
  endAddress?: string
  orderNum?: string
  orderTime?: string | number
  seatPrice?: number | string
  pickUpPrice?: number | string
  deliveryPrice?: number | string
  totalPrice?: number | string
  payChannel?: string
  [field: string]: unknown
}

export interface InvoicePassengerLine {
  carriageName?: string
  carriageIdNo?: string
  carriageDateYmd?: string
  carriageLeave?: string
  carriageArrive?: string
  [field: string]: unknown
}
