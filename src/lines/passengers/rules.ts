// Passenger fields shared by the frequent-passenger form and the order placed for a passenger.

export const ID_TYPES: Array<{ text: string; value: string }> = [
  { text: '身份证', value: 'idcard' },
  { text: '护照', value: 'passport' },
]

/** The label of a document type; anything but a passport reads as an identity card. */
export function idTypeLabel(idType: unknown): string {
  return idType === 'passport' ? '护照' : '身份证'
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
