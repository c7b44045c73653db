// The application form's rules: title-type switching, the checks of "提交" and the 22-key body.
import type { InvoiceApplication, InvoicePassengerLine } from '@/api/types'
import type { InvoiceSelection } from './selection'

export const INVOICE_CONTENT = '*运输服务*客运服务费'

/** 0 个人/非企业单位, 1 企业单位. */
export type UpType = 0 | 1

export interface InvoiceForm {
  upType: UpType
  invoiceUp: string
  invoiceNumber: string
  buyerAddress: string
  buyerTelphone: string
  buyerBankName: string
  buyerBankNumber: string
  /** Ticked remark boxes, "1" to "4". */
  notes: string[]
  email: string
  userPhone: string
}

export const REMARKS = [
  { value: '1', label: '乘车时间' },
  { value: '2', label: '身份证号' },
  { value: '3', label: '出发地目的地' },
  { value: '4', label: '乘客姓名' },
] as const

export function emptyForm(): InvoiceForm {
  return {
    upType: 0,
    invoiceUp: '',
    invoiceNumber: '',
    buyerAddress: '',
    buyerTelphone: '',
    buyerBankName: '',
    buyerBankNumber: '',
    notes: [],
    email: '',
    userPhone: '',
  }
}

/** A change of the title type empties what belonged to the other type. */
export function switchUpType(form: InvoiceForm, upType: UpType): void {
  form.upType = upType
  form.invoiceUp = ''
  form.invoiceNumber = ''
  if (upType === 0) {
    form.buyerAddress = ''
    form.buyerTelphone = ''
    form.buyerBankName = ''
    form.buyerBankNumber = ''
    form.email = ''
    form.userPhone = ''
  }
}

/** The first failing check of "提交" as its toast text, or null when the form may go. */
export function formProblem(form: InvoiceForm): string | null {
  if (!form.invoiceUp || form.invoiceUp === '请选择') return '请填写发票抬头'
  if (form.upType === 1 && !form.invoiceNumber) return '请填写税号'
  if (form.upType === 0 && !form.invoiceNumber) return '请填写身份证号'
  if (!form.email && !form.userPhone) return '请填写电子邮箱或者接收电话'
  return null
}

export function buildApplication(sel: InvoiceSelection, form: InvoiceForm): InvoiceApplication {
  return {
    orderType: String(sel.type),
    ids: [...sel.invoiceId],
    invoiceType: 0,
    upType: form.upType,
    invoiceUp: form.invoiceUp,
    invoiceNumber: form.invoiceNumber,
    buyerAddress: form.buyerAddress,
    buyerTelphone: form.buyerTelphone,
    buyerBankName: form.buyerBankName,
    buyerBankNumber: form.buyerBankNumber,
    invoiceContent: INVOICE_CONTENT,
    invoiceAmount: sel.invoicePic,
    notes: [...form.notes],
    recipient: '',
    contactPhone: '',
    contactAddress: '',
    moneySource: 4,
    email: form.email,
    receiveType: 1,
    userPhone: form.userPhone,
    isBwy: sel.isBwy,
    invoiceSign: sel.invoiceSign,
  }
}

/** First four characters, seven "*", then everything from the fifteenth character on. */
export function maskIdNo(idNo: unknown): string {
  const s = idNo === null || idNo === undefined ? '' : String(idNo)
  if (!s) return ''
  return s.slice(0, 4) + '*******' + s.slice(14)
}

/** What a passenger line shows, in order, for the ticked remark boxes. */
export function passengerParts(line: InvoicePassengerLine, notes: readonly string[]): string[] {
  const on = (v: string) => notes.includes(v)
  const parts: string[] = []
  if (on('4')) parts.push(String(line.carriageName ?? ''))
  if (on('2')) parts.push(maskIdNo(line.carriageIdNo))
  if (on('1')) parts.push(String(line.carriageDateYmd ?? ''))
  if (on('3')) parts.push(`${line.carriageLeave ?? ''}-${line.carriageArrive ?? ''}`)
  return parts
}

/** The selection from the query; a broken one reads as null. */
export function readSelection(value: unknown): InvoiceSelection | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Partial<InvoiceSelection>
  if (!Array.isArray(v.invoiceId)) return null
  return {
    invoiceId: v.invoiceId,
    invoicePic: typeof v.invoicePic === 'string' ? v.invoicePic : String(v.invoicePic ?? '0.00'),
    type: String(v.type ?? ''),
    isBwy: v.isBwy,
    invoiceSign: v.invoiceSign,
    invoiceType: 1,
  }
}
