// The dispute page's picture list: up to 10 pictures, each uploaded to the dispute endpoint; the
// stored picture's `url` and `imgName` go into its own item.
import { ref, type Ref } from 'vue'
import { uploadFilehttp2 } from '@/api/other'
import { uploadPicture } from '@/platform/pictures-mediation'
import { storedDriverToken } from '@/common/session'

export const MAX_PICTURES = 10

export interface DisputePicture {
  /** Local preview while uploading; the stored picture's address after success. */
  url?: string
  content?: string
  file?: File
  status: 'uploading' | 'success' | 'failed'
  message: string
  imgName?: string
  [field: string]: unknown
}

/** What the control kit's upload grid hands to `afterRead`: one picked picture or several. */
export interface PickedPicture {
  file?: File
  content?: string
  url?: string
  [field: string]: unknown
}

interface UploadReply {
  data?: { url?: unknown; imgName?: unknown }
}

export function useDisputePictures(): {
  fileList1: Ref<DisputePicture[]>
  afterRead: (picked: PickedPicture | PickedPicture[]) => void
  deletePic: (event: { index: number }) => void
  imgNames: () => (string | null)[]
  clear: () => void
} {
  const fileList1 = ref<DisputePicture[]>([])

  function settle(item: DisputePicture, patch: Partial<DisputePicture>): void {
    // The driver may have deleted the picture while it was on its way: then nothing is left to update.
    const index = fileList1.value.indexOf(item)
    if (index < 0) return
    fileList1.value.splice(index, 1, { ...item, ...patch })
  }

  function afterRead(picked: PickedPicture | PickedPicture[]): void {
    const files = (Array.isArray(picked) ? picked : [picked]).slice(0, Math.max(0, MAX_PICTURES - fileList1.value.length))
    const token = storedDriverToken()
    for (const p of files) {
      fileList1.value.push({ ...p, status: 'uploading', message: '上传中' })
      const item = fileList1.value[fileList1.value.length - 1]
      if (!p.file) {
        settle(item, { status: 'failed', message: '上传失败' })
        continue
      }
      uploadPicture({ url: uploadFilehttp2, file: p.file, token })
        .then((answer) => {
          const data = (answer as UploadReply | null)?.data
          if (!data || typeof data.url !== 'string' || !data.url) throw new Error('no picture address in the answer')
          settle(item, {
            status: 'success',
            message: '',
            url: data.url,
            imgName: typeof data.imgName === 'string' ? data.imgName : undefined,
          })
        })
        .catch((err: unknown) => {
          console.log('[dispute picture] upload failed', err instanceof Error ? err.message : err)
          settle(item, { status: 'failed', message: '上传失败' })
        })
    }
  }

  function deletePic(event: { index: number }): void {
    if (event.index >= 0 && event.index < fileList1.value.length) fileList1.value.splice(event.index, 1)
  }

  /** Every picture's stored name in list order; a picture that has none goes out as null. */
  function imgNames(): (string | null)[] {
    return fileList1.value.map((item) => item.imgName ?? null)
  }

  function clear(): void {
    fileList1.value = []
  }

  return { fileList1, afterRead, deletePic, imgNames, clear }
}
