// Methods the login, home and office pages use to reach the driver calls. Each fixes the body of
// one call from its arguments and settles exactly as that call settles: nothing is added,
// caught or shown here, the request layer has already shown any message.

import {
  answerCheck,
  apply,
  answerSubmit,
  back,
  bindCar,
  binddevice,
  business,
  businesscar,
  cars,
  changepasswd,
  currentinfo,
  forgetSendMsg,
  forgetpasswd,
  getbills,
  getbillsdetaisinorout,
  getPercentage,
  getquestion,
  getVersion,
  historylist,
  information,
  invoiceDetails,
  listorder,
  messagerecord,
  qrcode,
  query,
  querycommon,
  validationSms,
} from '@/api/driver'
import type { BillsDetailBody, IdValue, InvoiceApplyRecord, QuizQuestion } from '@/api/types'
import { storedToken } from '@/common/session'
import { settleAs } from './settle'

/** Copies the listed members one by one; JSON leaves out those the record lacks. */
function pick<R extends object, K extends keyof R>(record: R, keys: readonly K[]): Pick<R, K> {
  // Starts empty and is cast to the finished type; the loop below makes the cast true before the
  // object is returned.
  const body = {} as Pick<R, K>
  // A member the record lacks is still assigned, as undefined, and disappears only when the body
  // is serialised. Values such as 0 and '' are copied like any other. A null record throws here.
  for (const key of keys) body[key] = record[key]
  return body
}

/**
 * This list alone decides what the bill detail query sends: a new filter must be added here too,
 * or it is dropped without an error. From a record with billType and billTimeEnd, only billType
 * goes out.
 */
const BILL_DETAIL_FIELDS = ['userId', 'billQuantum', 'businessType', 'startDate', 'endDate', 'billType', 'pageSize', 'pageNum'] as const

/**
 * The invoice application's counterpart to the list above. Form members not named here, such as
 * buyerAddress, stay out of the request.
 */
const APPLY_FIELDS = [
  'orderType',
  'ids',
  'invoiceType',
  'upType',
  'invoiceUp',
  'invoiceNumber',
  'companyPhone',
  'bankAccount',
  'invoiceContent',
  'invoiceAmount',
  'notes',
  'recipient',
  'contactPhone',
  'contactAddress',
  'moneySource',
  'email',
  'receiveType',
  'userPhone',
  'isBwy',
] as const

/** Not wrapped: the token travels inside the body. */
export const fnCurrentinfo = () => settleAs(() => currentinfo({ token: storedToken() }))

/**
 * Goes out flat and without a token, so it does not depend on a stored login; the same holds for
 * the next three methods.
 */
export const fnForgetSendMsg = (type: number, source: number, phone: string) =>
  settleAs(() => forgetSendMsg({ type, source, phone }))

/**
 * The code stays text, because as a number '0042' would lose its leading zeros. Type and source
 * are strings here, while fnForgetSendMsg takes them as numbers.
 */
export const fnValidationSms = (type: string, source: string, phone: string, smsCode: string) =>
  settleAs(() => validationSms({ type, source, phone, smsCode }))

export const fnForgetpasswd = (phone: string, passwd: string) => settleAs(() => forgetpasswd({ phone, passwd }))

export const fnGetVersion = (appType: string) => settleAs(() => getVersion({ appType }))

/**
 * From here on the request layer wraps the body, so these arguments arrive under data with the
 * token beside them.
 */
export const fnBinddevice = (cid: string, appVersion: string) => settleAs(() => binddevice({ cid, appVersion }))

/**
 * The token is read inside the callback, at each call, so a login or logout after this module
 * loads takes effect. It travels twice, in the data and in the wrapper around it.
 */
export const fnAnswerCheck = () => settleAs(() => answerCheck({ token: storedToken() }))

export const fnGetBusinessCar = (businessType: IdValue) => settleAs(() => businesscar({ businessType }))

export const fnBusiness = (workStatus: IdValue) => settleAs(() => business({ workStatus }))

export const fnBindCar = (carId: IdValue) => settleAs(() => bindCar({ carId }))

export const fnGetInformation = () => settleAs(() => information({ token: storedToken() }))

export const fnGetCars = () => settleAs(() => cars({ token: storedToken() }))

export const fnGetQuery = (pageNum: number, pageSize: number, carId: IdValue) => settleAs(() => query({ pageNum, pageSize, carId }))

export const fnGetMessageRecord = (pageNum: number, pageSize: number) => settleAs(() => messagerecord({ pageNum, pageSize }))

/**
 * The period is compact text such as '202405', not a date value.
 */
export const fnGetbills = (billQuantum: string, userType: number) => settleAs(() => getbills({ billQuantum, userType }))

/** Sends only the eight query members of the record, whatever else it carries. */
export const fnGetbillsdetaisinorout = <R extends BillsDetailBody>(record: R) =>
  settleAs(() => getbillsdetaisinorout(pick<BillsDetailBody, (typeof BILL_DETAIL_FIELDS)[number]>(record, BILL_DETAIL_FIELDS)))

/**
 * Type and invoiceType are separate filters passed on as given; fnGetBillListorder(1, 10, '2', 1)
 * sends type '2' and invoiceType 1.
 */
export const fnGetBillListorder = (pageNum: number, pageSize: number, type: IdValue, invoiceType: number) =>
  settleAs(() => listorder({ pageNum, pageSize, type, invoiceType }))

export const fnGetBillHistoryList = (pageNum: number, pageSize: number) => settleAs(() => historylist({ pageNum, pageSize }))

export const fnGetBillDetails = (id: IdValue) => settleAs(() => invoiceDetails({ id }))

/**
 * The current password comes first and the new one second. Both are strings, so swapped arguments
 * would still compile.
 */
export const fnChangepasswd = (passwd: string, newPasswd: string) => settleAs(() => changepasswd({ passwd, newPasswd }))

export const fnGetPercentage = () => settleAs(() => getPercentage({ token: storedToken() }))

export const fnGetQrcode = () => settleAs(() => qrcode({ token: storedToken() }))

export const fnGetquestion = (pageNum: number, pageSize: number) => settleAs(() => getquestion({ pageNum, pageSize }))

/** The whole answered list is the body. */
export const fnAnswerSubmit = (list: QuizQuestion[]) => settleAs(() => answerSubmit(list))

/**
 * Selection runs inside the callback, so a record that cannot be read rejects the returned promise
 * instead of throwing at the caller.
 */
export const fnApply = <R extends InvoiceApplyRecord>(record: R) =>
  settleAs(() => apply(pick<InvoiceApplyRecord, (typeof APPLY_FIELDS)[number]>(record, APPLY_FIELDS)))

export const fnBack = (id: IdValue) => settleAs(() => back({ id }))

export const fnQuerycommon = (pageNum: number, pageSize: number) => settleAs(() => querycommon({ pageNum, pageSize }))
