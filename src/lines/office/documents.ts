// The nine documents on file, in the order the overview lists them, and how a row hands its
// pictures to the detail page through the query.
import type { DriverDocuments } from '@/api/types'
import { parseQueryJson, type PageQuery } from '@/runtime'

export type DocumentField =
  | 'frontImg'
  | 'groupPhotoImg'
  | 'drivingLicenceImgs'
  | 'vehicleLicenceImgs'
  | 'idCardImgs'
  | 'roadTransportImg'
  | 'networkCarIssueImg'
  | 'insurancePolicyImgs'
  | 'vehicleRegistrationImgs'

export interface DocumentRow {
  type: number
  text: string
  field: DocumentField
  heading: string
  hint: string
}

const HINT_4M = '照片大小不得超过4M'
const HINT_LANDSCAPE = '照片最好横向拍摄，照片大小不得超过4M'
const HINT_OPENED = '证书翻开后横向拍摄，照片大小不得超过4M'

export const DOCUMENT_ROWS: readonly DocumentRow[] = Object.freeze([
  { type: 1, text: '驾驶员正面照', field: 'frontImg', heading: '请上传驾驶员正面照片', hint: HINT_4M },
  { type: 2, text: '人车合照', field: 'groupPhotoImg', heading: '请上传驾驶员与车辆合照', hint: HINT_LANDSCAPE },
  { type: 3, text: '驾驶证', field: 'drivingLicenceImgs', heading: '请上传本人驾驶证主副页', hint: '上传驾驶证主副页，单张照片大小不得超过4M' },
  { type: 4, text: '行车证', field: 'vehicleLicenceImgs', heading: '请上传本人行车证主副页', hint: '上传行车证主副页，单张照片大小不得超过4M' },
  { type: 5, text: '身份证', field: 'idCardImgs', heading: '请上传本人身份证正反面', hint: '上传身份证正反面，单张照片大小不得超过4M' },
  { type: 6, text: '道路运输证', field: 'roadTransportImg', heading: '请上传道路运输证', hint: HINT_OPENED },
  { type: 7, text: '驾驶员资格证', field: 'networkCarIssueImg', heading: '请上传驾驶员资格证', hint: HINT_OPENED },
  { type: 8, text: '保险单', field: 'insurancePolicyImgs', heading: '请上传保险单', hint: HINT_LANDSCAPE },
  { type: 9, text: '机动车登记证', field: 'vehicleRegistrationImgs', heading: '请上传机动车登记证', hint: HINT_OPENED },
])

/** The document whose pictures show as a grid. */
export const GRID_TYPE = 9

const REVIEW_LABELS: Record<string, string> = { '0': '待审核', '1': '审核通过', '2': '审核失败' }

/** The review state's label; any other value has none. */
export function reviewLabel(status: unknown): string {
  if (typeof status !== 'number' && typeof status !== 'string') return ''
  return REVIEW_LABELS[String(status)] ?? ''
}

/** The detail page's query for a row: a list travels as JSON text, one address as itself. */
export function detailQuery(row: DocumentRow, docs: DriverDocuments | null): Record<string, string | number | boolean> {
  const value = docs?.[row.field]
  if (Array.isArray(value)) return { params: JSON.stringify(value), type: row.type, isArry: true }
  return { params: typeof value === 'string' ? value : '', type: row.type, isArry: false }
}

export interface DocumentDetail {
  row: DocumentRow | null
  pictures: string[]
}

/** What the detail page shows; a broken list or an unknown type shows what is left of it. */
export function readDetail(query: PageQuery): DocumentDetail {
  const row = DOCUMENT_ROWS.find((r) => String(r.type) === query.type) ?? null
  let pictures: string[]
  if (query.isArry === 'true') {
    const list = parseQueryJson<unknown>(query.params)
    pictures = Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } else {
    pictures = query.params ? [query.params] : []
  }
  return { row, pictures }
}
