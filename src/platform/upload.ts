// Multipart upload of one file to the upload server. The answer is handed back as text: it is not a
// business envelope and the caller reads it itself.

export const UPLOAD_TIMEOUT_MS = 60000

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  file: Blob
  /** The form field of the file. */
  name: string
  /** The file name sent in the part's header. */
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (p: UploadProgress) => void
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

/** Resolves with the HTTP status and the answer text; rejects when no answer came (network, time-out). */
export function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    const fileName = opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'image')
    form.append(opts.name, opts.file, fileName)

    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? UPLOAD_TIMEOUT_MS
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    if (opts.onProgress) {
      const report = opts.onProgress
      xhr.upload.onprogress = (e) => {
        if (!e.lengthComputable) return
        report({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    xhr.send(form)
  })
}
