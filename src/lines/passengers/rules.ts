// A passenger's identity and contact as every passenger form and record of the scheduled lines
// takes them: the document types, their labels, the phone rule and the checks before sending.

export const ID_TYPES: Array<{ text: string; value: string }> = [
  { text: '身份证', value: 'idcard' },
  { text: '护照', value: 'passport' },
]

/** The label of a document type: a type the app does not know reads "其他". */
export function idTypeLabel(idType: unknown): string {
  return idType === 'idcard' ? '身份证' : idType === 'passport' ? '护照' : '其他'
}

/** A passenger's mobile number: white space is ignored, the number itself is not changed. */
export function isPassengerPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone.replace(/\s/g, ''))
}

export interface PickedOption {
  text?: unknown
  value?: unknown
}

/** The type and label chosen in the document-type picker, or null when nothing was chosen. */
export function pickedIdType(selected: ReadonlyArray<PickedOption | undefined>): { idType: string; label: string } | null {
  const picked = selected[0]
  if (!picked || picked.value === undefined) return null
  return { idType: String(picked.value), label: String(picked.text ?? idTypeLabel(picked.value)) }
}

/** The fields a passenger form fills. */
export interface PassengerFields {
  name: string
  phone: string
  idType: string
  idNum: string
}

/** An empty form: no name, phone or number yet, an identity card as the document. */
export const newPassenger = (): PassengerFields => ({ name: '', phone: '', idType: 'idcard', idNum: '' })

export type PassengerCheck = 'name' | 'phone' | 'idNum'

const CHECK_TEXT: Readonly<Record<PassengerCheck, string>> = {
  name: '请填写姓名',
  phone: '请填写正确的手机号',
  idNum: '请填写证件号',
}

const passes: Readonly<Record<PassengerCheck, (f: Pick<PassengerFields, 'name' | 'phone' | 'idNum'>) => boolean>> = {
  name: (f) => f.name !== '',
  phone: (f) => isPassengerPhone(f.phone),
  idNum: (f) => f.idNum !== '',
}

/**
 * The toast of the first failed check, in the order the form checks them (each form has its
 * own), or null when the passenger may be sent.
 */
export function passengerProblem(fields: Pick<PassengerFields, 'name' | 'phone' | 'idNum'>, checks: readonly PassengerCheck[]): string | null {
  const failed = checks.find((c) => !passes[c](fields))
  return failed ? CHECK_TEXT[failed] : null
}
