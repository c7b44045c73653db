// Document pictures of the registration forms: a picked picture becomes an item of the page's list
// at once and is sent to the upload server in the background. Also the two column pickers' state.

import { ref, type Ref } from 'vue'
import { uploadFilehttp } from '@/api/other'
import { CAR_TYPES, DRIVER_TYPES } from '@/common/registrationFields'
import { showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/upload'
import { storedDriverToken } from '@/common/session'

export type UploadStatus = '' | 'uploading' | 'success' | 'failed'

/** One entry of a picture list, as the upload grid shows it. */
export interface UploadItem {
  url: string
  status: UploadStatus
  message: string
  file?: File
  objectUrl?: string
  content?: string
  isImage?: boolean
  /** Ties an answer to the item it belongs to. */
  uploadId?: number
}

/** What the upload grid hands over for one picked picture. */
export interface PickedPicture {
  file?: File
  objectUrl?: string
  content?: string
  url?: string
}

export interface PickerOption {
  text: string
  value: string
}

export interface PickerConfirmEvent {
  selectedValues: unknown[]
}

export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TEXT = '上传失败'
export const UPLOAD_FAILED_TOAST = '图片上传失败，请删除后重新上传'

let nextUploadId = 1

function column(list: readonly string[]): PickerOption[] {
  return list.map((t) => ({ text: t, value: t }))
}

/** The upload server's answer, JSON text; only the stored picture's address is read. */
export interface UploadReply {
  data?: { url?: unknown } | null
}

/** `data.url` of the upload server's JSON answer, or "" when it has none. */
export function replyUrl(text: string): string {
  try {
    const reply = JSON.parse(text) as UploadReply | null
    const url = reply?.data?.url
    return typeof url === 'string' ? url : ''
  } catch {
    return ''
  }
}

export interface UploadMixin {
  show: Ref<boolean>
  columns: PickerOption[]
  carModelshow: Ref<boolean>
  columns2: PickerOption[]
  afterRead(event: PickedPicture | PickedPicture[], name: string): void
  deletePic(event: { index: number }, name: string): void
  confirmPicker(event: PickerConfirmEvent, field: string, flag: 'show' | 'carModelshow'): void
  closePicker(event: unknown, flag: 'show' | 'carModelshow'): void
}

/**
 * `lists` holds the page's picture lists by name; `values` the text values the column pickers write.
 * Both are the page's reactive records.
 */
export function useUpload(lists: Record<string, UploadItem[]>, values: Record<string, string> = {}): UploadMixin {
  const show = ref(false)
  const carModelshow = ref(false)
  const flags = { show, carModelshow }

  function settle(name: string, uploadId: number, patch: Partial<UploadItem>): void {
    const list = lists[name]
    // Matched by identity: the driver may have deleted the picture, or picked another, meanwhile.
    const i = list ? list.findIndex((it) => it.uploadId === uploadId) : -1
    if (i < 0) return
    list.splice(i, 1, { ...list[i], ...patch })
  }

  async function send(name: string, item: UploadItem): Promise<void> {
    const id = item.uploadId as number
    const token = storedDriverToken()
    let url = ''
    try {
      if (!item.file) throw new Error('no file')
      const answer = await uploadFile({
        url: uploadFilehttp,
        file: item.file,
        name: 'file',
        header: token ? { Authorization: token } : {},
      })
      url = replyUrl(answer.data)
    } catch {
      // no answer: handled as a failed upload below
    }
    if (url) {
      settle(name, id, { status: 'success', message: '', url })
    } else {
      settle(name, id, { status: 'failed', message: UPLOAD_FAILED_TEXT })
      showToast({ title: UPLOAD_FAILED_TOAST, icon: 'none' })
    }
  }

  function afterRead(event: PickedPicture | PickedPicture[], name: string): void {
    const list = lists[name]
    if (!list) return
    const picked = Array.isArray(event) ? event : [event]
    for (const p of picked) {
      const item: UploadItem = {
        ...p,
        isImage: true,
        status: 'uploading',
        message: UPLOADING_TEXT,
        url: p.objectUrl ?? p.url ?? p.content ?? '',
        uploadId: nextUploadId++,
      }
      list.push(item)
      void send(name, item)
    }
  }

  function deletePic(event: { index: number }, name: string): void {
    const list = lists[name]
    if (!list || event.index < 0 || event.index >= list.length) return
    list.splice(event.index, 1)
  }

  function confirmPicker(event: PickerConfirmEvent, field: string, flag: 'show' | 'carModelshow'): void {
    const v = event.selectedValues[0]
    if (v !== undefined) values[field] = String(v)
    flags[flag].value = false
  }

  function closePicker(_event: unknown, flag: 'show' | 'carModelshow'): void {
    flags[flag].value = false
  }

  return {
    show,
    columns: column(DRIVER_TYPES),
    carModelshow,
    columns2: column(CAR_TYPES),
    afterRead,
    deletePic,
    confirmPicker,
    closePicker,
  }
}
