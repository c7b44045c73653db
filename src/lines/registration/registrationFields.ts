// The registration record's 65 fields: group, control, placeholder and the message of an empty
// required field. Which of them show and which are required comes from the server's rule record.

import type { RuleEntry, RuleInfo } from '@/api/types'
import type { UploadItem } from '@/mixin/upload'

export type GroupName = 'driver' | 'driverLicense' | 'taxiLicense' | 'car'

export const GROUPS: readonly GroupName[] = ['driver', 'driverLicense', 'taxiLicense', 'car']

export type PictureListName =
  | 'fileList1'
  | 'fileList2'
  | 'fileList3'
  | 'fileList4'
  | 'fileList5'
  | 'fileList6'
  | 'fileList8'
  | 'fileList9'
  | 'fileList16'
  | 'fileList17'
  | 'fileList18'
  | 'fileList19'
  | 'fileList20'

export type ListPickerName = 'genderList' | 'marriageList' | 'educationList' | 'plateColorList' | 'vehicleFuelTypeData'
export type ColumnPickerName = 'columns' | 'columns2'

export type FieldDef =
  | { kind: 'picture'; group: GroupName; key: string; list: PictureListName; sample?: string; message: string }
  | { kind: 'text'; group: GroupName; key: string; placeholder: string; numeric?: boolean; message: string }
  | { kind: 'date'; group: GroupName; key: string; message: string }
  | { kind: 'list'; group: GroupName; key: string; picker: ListPickerName; message: string }
  | { kind: 'column'; group: GroupName; key: string; picker: ColumnPickerName; message: string }

export type TextFieldDef = Exclude<FieldDef, { kind: 'picture' }>
export type PictureFieldDef = Extract<FieldDef, { kind: 'picture' }>

export const SAMPLE = {
  idCardFront: '/static/image/auth/idcard-front.png',
  idCardBack: '/static/image/auth/idcard-back.png',
  licenceHome: '/static/image/auth/licence-home.png',
  licenceSide: '/static/image/auth/licence-side.png',
} as const

const pic = (group: GroupName, key: string, list: PictureListName, message: string, sample?: string): FieldDef => ({
  kind: 'picture',
  group,
  key,
  list,
  message,
  sample,
})
const txt = (group: GroupName, key: string, placeholder: string, message: string, numeric = false): FieldDef => ({
  kind: 'text',
  group,
  key,
  placeholder,
  message,
  numeric,
})
const day = (group: GroupName, key: string, message: string): FieldDef => ({ kind: 'date', group, key, message })
const pick = (group: GroupName, key: string, picker: ListPickerName, message: string): FieldDef => ({ kind: 'list', group, key, picker, message })
const col = (group: GroupName, key: string, picker: ColumnPickerName, message: string): FieldDef => ({ kind: 'column', group, key, picker, message })

/** Every field, in the order shown within its group. */
export const FIELDS: readonly FieldDef[] = [
  pic('driver', 'idCardImg', 'fileList1', '请上传身份证正面', SAMPLE.idCardFront),
  pic('driver', 'idCardBackImg', 'fileList2', '请上传身份证反面', SAMPLE.idCardBack),
  pic('driver', 'heldIdCardImg', 'fileList3', '请上传手持身份证照片'),
  txt('driver', 'driverName', '请输入', '请填写司机姓名'),
  txt('driver', 'driverPhone', '请输入电话', '请填写司机手机号'),
  txt('driver', 'idCardNum', '请填写身份证号', '请填写身份证号码'),
  day('driver', 'birthday', '请选择生日'),
  txt('driver', 'nation', '请输入民族', '请输入民族'),
  pick('driver', 'gender', 'genderList', '请选择性别'),
  txt('driver', 'census', '请输入户口登记机关', '请填写户口登记机关'),
  txt('driver', 'address', '请输入户口住址', '请填写户口登记地址'),
  pick('driver', 'maritalStatus', 'marriageList', '请选择婚姻状况'),
  pick('driver', 'education', 'educationList', '请选择学历'),
  txt('driver', 'emergencyContact', '请输入紧急联系人', '请填写紧急联系人'),
  txt('driver', 'emergencyContactPhone', '请输入联系人电话', '请填写紧急联系人电话'),
  txt('driver', 'emergencyContactAddress', '请输入联系人地址', '请填写紧急联系人地址'),

  pic('driverLicense', 'drivingLicenceHomeImg', 'fileList4', '请上传驾驶证正页照片', SAMPLE.licenceHome),
  pic('driverLicense', 'drivingLicenceSideImg', 'fileList5', '请上传驾驶证副页照片', SAMPLE.licenceSide),
  pic('driverLicense', 'heldDrivingImg', 'fileList6', '请上传手持驾驶证照片'),
  txt('driverLicense', 'licenseNumber', '请填写驾驶证号', '请填写驾驶证号'),
  col('driverLicense', 'driverType', 'columns', '请选择准驾车型'),
  day('driverLicense', 'getDriverLicenseDate', '请选择初次领取驾驶证日期'),
  day('driverLicense', 'driverLicenseStart', '请选择驾驶证有效期起'),
  day('driverLicense', 'driverLicenseStop', '请选择驾驶证有效期止'),

  pic('taxiLicense', 'certificateImgOne', 'fileList16', '请上传网约车资格证第一张照片'),
  pic('taxiLicense', 'certificateImgTwo', 'fileList17', '请上传网约车资格证第二张照片'),
  txt('taxiLicense', 'certificateNo', '请填写网约车资格证号', '请填写网约车资格证号'),
  txt('taxiLicense', 'certificationAuthority', '请填写资格证发证机构', '请填写资格证发证机构'),
  day('taxiLicense', 'getCertificateDate', '请选择初领资格证日期'),
  day('taxiLicense', 'getCertificationDate', '请选择资格证发证日期'),
  day('taxiLicense', 'certificateStart', '请选择资格证有效期起'),
  day('taxiLicense', 'reportDate', '请选择报备日期'),
  day('taxiLicense', 'certificateStop', '请选择资格证有效期止'),

  pic('car', 'vehicleLicenceHomeImg', 'fileList8', '请上传行驶证正面照'),
  pic('car', 'vehicleLicenceSideImg', 'fileList9', '行驶证副页照'),
  txt('car', 'carNum', '请填写', '请填写车牌号'),
  pick('car', 'plateColor', 'plateColorList', '请选择车牌颜色'),
  txt('car', 'carModel', '请填写车辆型号', '请填写车辆型号'),
  txt('car', 'carBrand', '请填写车辆厂牌', '请填写车辆厂牌'),
  txt('car', 'ownerName', '请填写车辆所有人', '请填写车辆所有人'),
  col('car', 'carType', 'columns2', '请选择车辆类型'),
  txt('car', 'vehicleColor', '请填写', '请填写车身颜色'),
  txt('car', 'engineNumber', '请填写', '请填写发动机号码'),
  txt('car', 'carVin', '请填写', '请填写车辆识别代号(VIN)'),
  pick('car', 'vehicleFuelType', 'vehicleFuelTypeData', '请选择能源类型'),
  txt('car', 'seatNum', '请填写', '请选择核定载客数', true),
  day('car', 'registDate', '请选择车辆注册日期'),
  txt('car', 'engineDisplace', '请填写车辆排量', '请填写车辆排量'),
  txt('car', 'transAgency', '请填写运输证发证机构', '请填写运输证发证机构'),
  txt('car', 'businessArea', '请填写运输证经营区域', '请填写运输证经营区域'),
  txt('car', 'certificate', '请填写运输证字号', '请填写运输证号'),
  day('car', 'firstRegistDate', '请选择车辆初次登记日期'),
  day('car', 'transDateStart', '请选择运输证有效期起'),
  day('car', 'transDateStop', '请选择运输证有效期止'),
  day('car', 'nextFixDate', '请选择下次年检时间'),
  txt('car', 'nowMileage', '请填写当前行驶里程', '请输入当前行驶里程'),
  pic('car', 'transportInsurance', 'fileList18', '承运险照片'),
  day('car', 'transportInsureStart', '承运险有效期起'),
  day('car', 'transportInsureStop', '承运险有效期止'),
  pic('car', 'compulsoryInsurance', 'fileList19', '交强险照片'),
  day('car', 'compulsoryInsureStart', '交强险有效期起'),
  day('car', 'compulsoryInsureStop', '交强险有效期止'),
  pic('car', 'commercialInsurance', 'fileList20', '商业险照片'),
  day('car', 'commercialInsureStart', '商业险有效期起'),
  day('car', 'commercialInsureStop', '商业险有效期止'),
]

export const PICTURE_FIELDS: readonly PictureFieldDef[] = FIELDS.filter((f): f is PictureFieldDef => f.kind === 'picture')
export const TEXT_FIELDS: readonly TextFieldDef[] = FIELDS.filter((f): f is TextFieldDef => f.kind !== 'picture')
export const PICTURE_LISTS: readonly PictureListName[] = PICTURE_FIELDS.map((f) => f.list)

export const FIELD_KEYS: readonly string[] = FIELDS.map((f) => f.key)

/** The fields of one group, in display order. */
export function fieldsOf(group: GroupName): FieldDef[] {
  return FIELDS.filter((f) => f.group === group)
}

const byGroupKey = new Map(FIELDS.map((f) => [`${f.group}.${f.key}`, f]))

/** The table's field for a key within a group; undefined when the table does not place it there. */
export function fieldIn(group: GroupName, key: string): FieldDef | undefined {
  return byGroupKey.get(`${group}.${key}`)
}

export const PICK_LISTS: Readonly<Record<ListPickerName, readonly string[]>> = {
  genderList: ['男', '女'],
  marriageList: ['未婚', '已婚'],
  educationList: ['小学', '初中', '高中', '专科', '本科', '本科以上'],
  plateColorList: ['绿色', '蓝色', '黄色', '白色', '黑色'],
  vehicleFuelTypeData: ['新能源', '燃油'],
}

/** Licence classes of `driverType`. */
export const DRIVER_TYPES: readonly string[] = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4', 'C5', 'D', 'E', 'F', 'M', 'N', 'P']

/** Vehicle types of `carType`. */
export const CAR_TYPES: readonly string[] = ['小型车', '微型车', '紧凑车型', '中等车型', '高级车型', '豪华车型', '三厢车型', 'CDV车型', 'MPV车型', 'SUV等车型']

export interface OperatorEntry {
  id: 1 | 2
  name: '城内' | '城际'
}

export const operatorList: readonly OperatorEntry[] = [
  { id: 1, name: '城内' },
  { id: 2, name: '城际' },
]

export const STATUS_REQUIRED = 1
export const STATUS_HIDDEN = 3

export function emptyRuleInfo(): RuleInfo {
  return { driver: [], driverLicense: [], taxiLicense: [], car: [] }
}

function groupEntries(rule: Partial<RuleInfo> | null | undefined, group: GroupName): RuleEntry[] {
  const list = rule?.[group]
  return Array.isArray(list) ? list : []
}

/** The field's own entry in its own group of the rule record. */
export function entryOf(rule: Partial<RuleInfo> | null | undefined, def: FieldDef): RuleEntry | undefined {
  return groupEntries(rule, def.group).find((e) => e?.field === def.key)
}

/** A field whose entry is missing is treated like a hidden one: nothing to show or ask for. */
export function isShown(entry: RuleEntry | undefined): entry is RuleEntry {
  return entry !== undefined && Number(entry.fieldStatus) !== STATUS_HIDDEN
}

export function isRequired(entry: RuleEntry | undefined): boolean {
  return entry !== undefined && Number(entry.fieldStatus) === STATUS_REQUIRED
}

export type TextValues = Record<string, string>
export type PictureLists = Record<PictureListName, UploadItem[]>

export function emptyValues(): TextValues {
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f.key, '']))
}

export function emptyLists(): PictureLists {
  return Object.fromEntries(PICTURE_LISTS.map((n) => [n, []])) as unknown as PictureLists
}

/** Empty means "" for a value and no item for a picture; an uploading picture is present. */
export function isEmpty(def: FieldDef, values: TextValues, lists: PictureLists): boolean {
  if (def.kind === 'picture') return (lists[def.list]?.length ?? 0) === 0
  const v = values[def.key]
  return v === undefined || v === null || v === ''
}

/**
 * The messages of the group's failing fields, walking the rule's entries in the rule's order.
 * Entries the table does not place in this group are skipped. `messages` replaces single texts.
 */
export function checkGroup(
  rule: Partial<RuleInfo> | null | undefined,
  group: GroupName,
  values: TextValues,
  lists: PictureLists,
  messages: Readonly<Record<string, string>> = {},
): string[] {
  const failed: string[] = []
  for (const entry of groupEntries(rule, group)) {
    const def = fieldIn(group, entry?.field)
    if (!def || !isRequired(entry) || !isEmpty(def, values, lists)) continue
    failed.push(messages[def.key] ?? def.message)
  }
  return failed
}

/** The value a field hands over: the text as held, or the first picture's url ("" without one). */
export function handOverValue(def: FieldDef, values: TextValues, lists: PictureLists): string {
  if (def.kind === 'picture') return lists[def.list]?.[0]?.url ?? ''
  return values[def.key] ?? ''
}

/** All 65 fields under their keys, as the hand-over record and the submit body carry them. */
export function fieldValues(values: TextValues, lists: PictureLists): Record<string, string> {
  return Object.fromEntries(FIELDS.map((f) => [f.key, handOverValue(f, values, lists)]))
}
