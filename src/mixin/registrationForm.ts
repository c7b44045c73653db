// State and handlers shared by the registration form pages: the 65 values, the picture lists, the
// rule record, the pickers and the required check.

import { reactive, ref, type Ref } from 'vue'
import type { IdValue, RuleInfo } from '@/api/types'
import {
  FIELDS,
  GROUPS,
  PICK_LISTS,
  PICTURE_FIELDS,
  TEXT_FIELDS,
  checkGroup,
  emptyLists,
  emptyRuleInfo,
  emptyValues,
  entryOf,
  fieldValues,
  isShown,
  type ColumnPickerName,
  type GroupName,
  type ListPickerName,
  type PictureLists,
  type TextValues,
} from '@/lines/registration/registrationFields'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { UPLOAD_FAILED_TEXT, useUpload, type PickerConfirmEvent, type PickerOption, type UploadItem, type UploadMixin } from './upload'

/** The header of the hand-over record. */
export interface TopInfo {
  operatorName: string
  operationType: IdValue
  companyId: IdValue
  cityId: IdValue
  companyName: string
  cityName: string
  ruleId: IdValue
}

/** `authenticationParams`: the header, the 65 fields and the vehicle answer. */
export interface AuthenticationParams {
  topInfo: TopInfo
  isCar: number
  [field: string]: unknown
}

const pickerField: Record<ListPickerName, string> = Object.fromEntries(
  FIELDS.flatMap((f) => (f.kind === 'list' ? [[f.picker, f.key]] : [])),
) as Record<ListPickerName, string>

export interface RegistrationForm {
  values: TextValues
  lists: PictureLists
  ruleInfo: Ref<RuleInfo>
  /** 1 own vehicle, 0 none. */
  isCarApply: Ref<number>
  upload: UploadMixin
  /** The open list picker, or null. */
  picker: Ref<ListPickerName | null>
  pickerColumns(name: ListPickerName): PickerOption[]
  setValue(key: string, value: string): void
  /** The vehicle question's answer: 1 own vehicle, 0 none. */
  setCarApply(value: number): void
  handleTap(name: ListPickerName): void
  selectConfirm(event: PickerConfirmEvent): void
  selectCancel(): void
  bindDateChange(event: Event, key: string): void
  openColumnPicker(name: ColumnPickerName): void
  /** Column pickers of `driverType` and `carType`: confirming or cancelling lowers both flags. */
  confirm(event: PickerConfirmEvent, key: string): void
  close(): void
  /** Toasts every failing field of the groups in turn; true when none failed. */
  check(groups: readonly GroupName[], messages?: Readonly<Record<string, string>>): boolean
  /** Whether a group's fields are shown and checked: the vehicle group only with an own vehicle. */
  showsGroup(group: GroupName): boolean
  /** The groups the check walks, those of `groups` that are shown. */
  groupsToCheck(groups: readonly GroupName[]): GroupName[]
  buildParams(topInfo: TopInfo): AuthenticationParams
  /**
   * The 65 fields as the server is sent them: a picture the upload server never took is sent empty,
   * a path on the phone being no address the record could keep.
   */
  submitFields(): Record<string, string>
  /** Fills values, pictures and the vehicle answer from a stored record of the 65 keys. */
  fill(record: Readonly<Record<string, unknown>>): void
  /**
   * The message for the first picture on screen that the upload server does not hold, or null. Only
   * slots that are shown and checked count: a hidden slot is handed over with whatever it holds.
   */
  failedPicture(): string | null
  /** Waits under the loading mask for the uploads still running, so each picture ends stored or failed. */
  uploadsDone(): Promise<void>
}

/** A rule record with every group a list, whatever the stored or answered record left out. */
export function normalizeRuleInfo(answer: unknown): RuleInfo {
  const rule = emptyRuleInfo()
  const a = answer as Partial<Record<GroupName, unknown>> | null | undefined
  for (const g of GROUPS) if (Array.isArray(a?.[g])) rule[g] = a[g] as RuleInfo[GroupName]
  return rule
}

/** A path on the phone itself: the picture never reached the upload server. */
export function isLocalPicture(url: string): boolean {
  return /^(blob|data|file):/i.test(url)
}

/** The list item of a picture kept by its address. */
export function storedPicture(url: string): UploadItem {
  return isLocalPicture(url)
    ? { url, status: 'failed', message: UPLOAD_FAILED_TEXT, isImage: true }
    : { url, status: 'success', message: '', isImage: true }
}

export function useRegistrationForm(): RegistrationForm {
  const values = reactive(emptyValues()) as TextValues
  const lists = reactive(emptyLists()) as PictureLists
  const ruleInfo = ref<RuleInfo>(emptyRuleInfo())
  const isCarApply = ref(1)
  const picker = ref<ListPickerName | null>(null)
  const upload = useUpload(lists, values)

  function setValue(key: string, value: string): void {
    values[key] = value
  }

  function setCarApply(value: number): void {
    isCarApply.value = value
  }

  function pickerColumns(name: ListPickerName): PickerOption[] {
    return PICK_LISTS[name].map((t) => ({ text: t, value: t }))
  }

  function handleTap(name: ListPickerName): void {
    picker.value = name
  }

  function selectConfirm(event: PickerConfirmEvent): void {
    const name = picker.value
    const v = event.selectedValues[0]
    if (name && v !== undefined) values[pickerField[name]] = String(v)
    picker.value = null
  }

  function selectCancel(): void {
    picker.value = null
  }

  function bindDateChange(event: Event, key: string): void {
    const v = (event.target as HTMLInputElement | null)?.value ?? ''
    // Clearing the system picker gives ""; a picked day is kept, clearing leaves the value as it was.
    if (v) values[key] = v
  }

  function openColumnPicker(name: ColumnPickerName): void {
    if (name === 'columns') upload.show.value = true
    else upload.carModelshow.value = true
  }

  function confirm(event: PickerConfirmEvent, key: string): void {
    const v = event.selectedValues[0]
    if (v !== undefined) values[key] = String(v)
    close()
  }

  function close(): void {
    upload.show.value = false
    upload.carModelshow.value = false
  }

  function showsGroup(group: GroupName): boolean {
    return group !== 'car' || isCarApply.value === 1
  }

  function groupsToCheck(groups: readonly GroupName[]): GroupName[] {
    return groups.filter(showsGroup)
  }

  function check(groups: readonly GroupName[], messages: Readonly<Record<string, string>> = {}): boolean {
    let passed = true
    for (const g of groupsToCheck(groups)) {
      for (const text of checkGroup(ruleInfo.value, g, values, lists, messages)) {
        showToast({ title: text, icon: 'none' })
        passed = false
      }
    }
    return passed
  }

  function buildParams(topInfo: TopInfo): AuthenticationParams {
    return { topInfo, ...fieldValues(values, lists), isCar: isCarApply.value }
  }

  function submitFields(): Record<string, string> {
    const fields = fieldValues(values, lists)
    for (const f of PICTURE_FIELDS) {
      const item = lists[f.list][0]
      if (item && item.status !== 'success') fields[f.key] = ''
    }
    return fields
  }

  function fill(record: Readonly<Record<string, unknown>>): void {
    for (const f of TEXT_FIELDS) {
      const v = record[f.key]
      // An absent value counts as empty, like "".
      values[f.key] = v === undefined || v === null ? '' : (v as string)
    }
    for (const f of PICTURE_FIELDS) {
      const url = record[f.key]
      lists[f.list].splice(0, lists[f.list].length, ...(typeof url === 'string' && url !== '' ? [storedPicture(url)] : []))
    }
    if (record.isCar !== undefined && record.isCar !== null) isCarApply.value = Number(record.isCar) === 1 ? 1 : 0
  }

  function failedPicture(): string | null {
    const checked = groupsToCheck(GROUPS)
    for (const f of PICTURE_FIELDS) {
      const entry = entryOf(ruleInfo.value, f)
      if (!checked.includes(f.group) || !isShown(entry)) continue
      const item = lists[f.list][0]
      if (!item || item.status === 'success') continue
      return `${entry.name || '图片'}上传失败，请删除后重新上传`
    }
    return null
  }

  async function uploadsDone(): Promise<void> {
    if (!upload.busy()) return
    showLoading({ title: '加载中', mask: true })
    try {
      await upload.listSettled()
    } finally {
      hideLoading()
    }
  }

  return {
    values,
    lists,
    ruleInfo,
    isCarApply,
    upload,
    picker,
    pickerColumns,
    setValue,
    setCarApply,
    handleTap,
    selectConfirm,
    selectCancel,
    bindDateChange,
    openColumnPicker,
    confirm,
    close,
    check,
    showsGroup,
    groupsToCheck,
    buildParams,
    submitFields,
    fill,
    failedPicture,
    uploadsDone,
  }
}
