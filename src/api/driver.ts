// Driver account, login and office calls.

import { post, type Custom } from '@/utils/request'
import type {
  AnswerCheckResult,
  AppTypeBody,
  BillOfDriver,
  BindCarBody,
  BinddeviceBody,
  BillsDetailBody,
  BusinessBody,
  BusinesscarBody,
  ChangepasswdBody,
  CheckDriverAnswer,
  CheckDriverBody,
  DisputeRecordBody,
  DriverCar,
  DriverDocuments,
  DriverSendMsgBody,
  ForgetSendMsgBody,
  ForgetpasswdBody,
  GetbillofdriverBody,
  GetbillsBody,
  IdBody,
  InvoiceApplyRecord,
  InvoiceDetail,
  InvoiceHistoryRow,
  InvoiceOrderRow,
  ListorderBody,
  LoginAnswer,
  LoginBody,
  MessageRow,
  OpenBody,
  PageBody,
  PageResult,
  PercentageAnswer,
  PeriodBill,
  PhoneBody,
  QrcodeAnswer,
  QuizQuestion,
  RecentTrip,
  RegistrationRecord,
  RuleInfo,
  RuledetailsBody,
  SendMsgSet,
  SendRecordListBody,
  SendRecordPage,
  TokenBody,
  TransactionRow,
  UserInfo,
  ValidationSmsBody,
  VersionRecord,
  ViolationCountAnswer,
  ViolationQueryBody,
  ViolationRow,
  WorkSet,
} from './types'

export type { AppTypeBody } from './types'

/**
 * Options for calls made before a token exists or that bring their own. With `auth: false` the
 * body goes out without the token wrapper, so login, password recovery and registration can use
 * it. A caller's `custom` takes the place of this whole object and is not merged with it, so
 * passing only `{ loading: false }` also drops the `auth` choice made here.
 */
const withLoading: Custom = { auth: false, loading: true }
/**
 * Options for calls that need a stored token: with `auth: true` the body goes out as `{ token,
 * data }`. Wrappers below that take a `TokenBody` with these options therefore send the token
 * twice, once in the wrapper and once inside `data`.
 */
const authLoading: Custom = { auth: true, loading: true }

/**
 * Goes out without a token, so the version can be asked for before login.
 */
export const getVersion = (data: AppTypeBody, custom: Custom = withLoading) => post<VersionRecord>('/user/app/version', data, custom)

/** The same address as `getVersion`, written without the leading slash. */
export const getAppVersion = (data: AppTypeBody, custom: Custom = withLoading) => post<VersionRecord>('user/app/version', data, custom)

// Login and account.

export const login = (data: LoginBody, custom: Custom = withLoading) => post<LoginAnswer>('/auth/login', data, custom)

/** Carries its token inside the body; not wrapped. */
export const currentinfo = (data: TokenBody, custom: Custom = withLoading) => post<UserInfo>('/user/driver/current', data, custom)

/**
 * Needs the token wrapper, unlike `login` and `currentinfo`, so a token must be stored before this
 * is called.
 */
export const binddevice = (data: BinddeviceBody, custom: Custom = authLoading) => post<unknown>('/user/driver/binddevice', data, custom)

/** The server reads `type` and `source` as numbers here; a digit text from a loose caller is turned into one. */
export const forgetSendMsg = (data: ForgetSendMsgBody, custom: Custom = withLoading) =>
  post<unknown>('/user/sms', { ...data, type: Number(data.type), source: Number(data.source) }, custom)

/** The server reads `type` and `source` as texts here; a number from a loose caller is turned into one. */
export const validationSms = (data: ValidationSmsBody, custom: Custom = withLoading) =>
  post<unknown>('/user/sms/validation', { ...data, type: String(data.type), source: String(data.source) }, custom)

/**
 * Uses the options without a token, since a driver who has forgotten the password cannot log in to
 * get one; `changepasswd` is the counterpart for a driver who already has a token.
 */
export const forgetpasswd = (data: ForgetpasswdBody, custom: Custom = withLoading) => post<unknown>('/user/driver/forgetpasswd', data, custom)

/**
 * Do not swap the default for `withLoading`: the body would then go out without the token wrapper.
 */
export const changepasswd = (data: ChangepasswdBody, custom: Custom = authLoading) => post<unknown>('/user/driver/changepasswd', data, custom)

// Home page.

export const getbillofdriver = (data: GetbillofdriverBody, custom: Custom = authLoading) =>
  post<BillOfDriver>('/order/shuntorder/getbillofdriver', data, custom)

/**
 * `data` is typed `undefined` only to keep `custom` in second place as in the other wrappers. To
 * change the options, call `violationCount(undefined, custom)`; the body is then still the token
 * alone.
 */
export const violationCount = (data?: undefined, custom: Custom = authLoading) => post<ViolationCountAnswer>('/user/car/violation/count', data, custom)

/**
 * The export says first, but the path asks for the last order. The answer may be null, so check it
 * before reading a field of the trip.
 */
export const getFirstOrder = (data?: undefined, custom: Custom = authLoading) =>
  post<RecentTrip | null>('/order/order/getLastOrderForDriver', data, custom)

/**
 * Null is a legal answer here and has to be told apart from a `WorkSet` before its fields are
 * read.
 */
export const judgeDriverSet = (data?: undefined, custom: Custom = authLoading) =>
  post<WorkSet | null>('/user/driverSendMsg/judgeDriverSet', data, custom)

/**
 * Requires a `TokenBody` from the caller although the wrapper adds the token itself; leaving the
 * argument out does not compile.
 */
export const answerCheck = (data: TokenBody, custom: Custom = authLoading) => post<AnswerCheckResult>('/user/safeanswer/check', data, custom)

// Driver's office.

export const businesscar = (data: BusinesscarBody, custom: Custom = authLoading) => post<DriverCar[]>('/user/driver/businesscar', data, custom)

/**
 * The answer is typed `unknown`, so a caller that wants more than completion must narrow it first.
 */
export const business = (data: BusinessBody, custom: Custom = authLoading) => post<unknown>('/user/driver/business', data, custom)

/**
 * The path ends in `car`, one letter short of the `cars` path that lists the cars; mixing them up
 * sends a binding to the list call.
 */
export const bindCar = (data: BindCarBody, custom: Custom = authLoading) => post<unknown>('/user/driver/car', data, custom)

/**
 * Here the token is also the whole of `data`; nothing else selects whose documents are returned.
 */
export const information = (data: TokenBody, custom: Custom = authLoading) => post<DriverDocuments>('/user/driver/information', data, custom)

/**
 * Answers a plain array with the same element type as `businesscar`, so one rendering routine can
 * serve both lists.
 */
export const cars = (data: TokenBody, custom: Custom = authLoading) => post<DriverCar[]>('/user/driver/cars', data, custom)

/**
 * Paged: the rows come inside a `PageResult`, not as a bare array.
 */
export const query = (data: ViolationQueryBody, custom: Custom = authLoading) =>
  post<PageResult<ViolationRow>>('/user/car/violation/query', data, custom)

/**
 * Takes the same `PageBody` as `historylist` and `getquestion`, but the shape of the answer
 * differs between them, so paging code cannot be shared with `getquestion` unchanged.
 */
export const messagerecord = (data: PageBody, custom: Custom = authLoading) =>
  post<PageResult<MessageRow>>('/order/shuntorder/messagerecord', data, custom)

/**
 * Answers every period of the request in one array, while the transactions behind the bills come
 * page by page from `getbillsdetaisinorout`.
 */
export const getbills = (data: GetbillsBody, custom: Custom = authLoading) => post<PeriodBill[]>('/order/shuntorder/getbills', data, custom)

/**
 * The spelling `detais` is part of the server path. The export may be renamed together with its
 * callers, the path may not.
 */
export const getbillsdetaisinorout = (data: BillsDetailBody, custom: Custom = authLoading) =>
  post<PageResult<TransactionRow>>('/order/shuntorder/getbillsdetaisinorout', data, custom)

/**
 * Call it with `{ token }`; an empty call is not accepted, unlike `violationCount`.
 */
export const getPercentage = (data: TokenBody, custom: Custom = authLoading) => post<PercentageAnswer>('/user/driver/getPercentage', data, custom)

/**
 * Shares its path with `qrcode` in `cityInside.ts`, which sends no `data` and types the answer
 * differently. Check which module an import comes from, because the name alone does not tell.
 */
export const qrcode = (data: TokenBody, custom: Custom = authLoading) => post<QrcodeAnswer>('/user/driver/qrcode', data, custom)

export const listorder = (data: ListorderBody, custom: Custom = authLoading) =>
  post<PageResult<InvoiceOrderRow>>('/order/invoice/listorder', data, custom)

/**
 * Rows are `InvoiceHistoryRow`, a different type from the `InvoiceOrderRow` of `listorder`, so the
 * two lists are not interchangeable.
 */
export const historylist = (data: PageBody, custom: Custom = authLoading) =>
  post<PageResult<InvoiceHistoryRow>>('/order/invoice/historylist', data, custom)

export const invoiceDetails = (data: IdBody, custom: Custom = authLoading) => post<InvoiceDetail>('/order/invoice/details', data, custom)

/**
 * Takes a page request yet answers a bare array, so no `PageResult` comes with it. The same
 * `QuizQuestion` records are what `answerSubmit` sends back.
 */
export const getquestion = (data: PageBody, custom: Custom = authLoading) => post<QuizQuestion[]>('/user/safeanswer/getquestion', data, custom)

/** The whole answered question list is the body. */
export const answerSubmit = (data: QuizQuestion[], custom: Custom = authLoading) => post<unknown>('/user/safeanswer/submit', data, custom)

/**
 * Reads the settings; as with the other calls without fields, options go in the second argument
 * after `undefined`.
 */
export const getSendMsgSet = (data?: undefined, custom: Custom = authLoading) => post<SendMsgSet>('/user/driverSendMsg/getSendMsgSet', data, custom)

export const driverSendMsg = (data: DriverSendMsgBody, custom: Custom = authLoading) =>
  post<unknown>('/user/driverSendMsg/driverSendMsg', data, custom)

/**
 * Answers its own `SendRecordPage` type instead of `PageResult`, so code written for the other
 * paged lists needs checking before reuse.
 */
export const getSendRecordListByDriver = (data: SendRecordListBody, custom: Custom = authLoading) =>
  post<SendRecordPage>('/user/driverSendMsg/getSendRecordListByDriver', data, custom)

/**
 * The export starts with a capital letter, and imports are case-sensitive, so it must be written
 * exactly like this.
 */
export const AddDisputeRecord = (data: DisputeRecordBody, custom: Custom = authLoading) => post<unknown>('/user/disputeRecord/add', data, custom)

// Registration: no token exists yet.

export const getCodeForDriver = (data: PhoneBody, custom: Custom = withLoading) => post<unknown>('/user/sms/driverJoin', data, custom)

/**
 * Like the other registration calls it defaults to `withLoading`; switching to `authLoading` would
 * wrap the body around a token that an applicant does not have.
 */
export const checkDriver = (data: CheckDriverBody, custom: Custom = withLoading) =>
  post<CheckDriverAnswer>('/user/driverCarJoin/driver/checkDriver', data, custom)

/**
 * The path says `getRulerDetail` while the export says `getRuledetails`; search for both when
 * tracing this call.
 */
export const getRuledetails = (data: RuledetailsBody, custom: Custom = withLoading) =>
  post<RuleInfo>('/user/driverCarJoin/driver/getRulerDetail', data, custom)

/**
 * Adds a new registration record. `editorDriver` takes the same `RegistrationRecord` type, so the
 * compiler cannot catch a caller that picks the wrong one of the two.
 */
export const submitDriver = (data: RegistrationRecord, custom: Custom = withLoading) =>
  post<unknown>('/user/driverCarJoin/driver/addJoinRecordDetail', data, custom)

/**
 * Updates a record already submitted; it differs from `submitDriver` by path alone.
 */
export const editorDriver = (data: RegistrationRecord, custom: Custom = withLoading) =>
  post<unknown>('/user/driverCarJoin/driver/upJoinRecordDetail', data, custom)

/**
 * May answer null, so a form that fills itself from the record needs a branch for that case.
 */
export const getDiverInfo = (data: IdBody, custom: Custom = withLoading) =>
  post<RegistrationRecord | null>('/user/driverCarJoin/driver/getRecordDetailById', data, custom)

// Kept for the server contract; no page calls these.

export const wxpay = (data: OpenBody, custom: Custom = authLoading) => post<unknown>('/order/wxpay/driver/unifiedorder', data, custom)

/**
 * Goes out with the token wrapper, like the invoice calls the office pages use.
 */
export const apply = (data: InvoiceApplyRecord, custom: Custom = authLoading) => post<unknown>('/order/invoice/apply', data, custom)

export const back = (data: IdBody, custom: Custom = authLoading) => post<unknown>('/order/invoice/back', data, custom)

export const querycommon = (data: PageBody, custom: Custom = authLoading) => post<unknown>('/order/invoice/querycommon', data, custom)
