// Sending one picture to the upload server: multipart POST with the picture in the field "file"
// and the driver's token in `Authorization`. The answer is JSON text, read as it comes.

export interface PictureUpload {
  url: string
  file: Blob
  /** The file name sent with the part. */
  name?: string
  token?: string
}

/** Resolves with the parsed answer (null when it is not JSON); fails on a transport error or a non-2xx status. */
export async function uploadPicture(opts: PictureUpload): Promise<unknown> {
  const form = new FormData()
  form.append('file', opts.file, opts.name ?? (opts.file instanceof File ? opts.file.name : 'picture.jpg'))
  const headers: Record<string, string> = {}
  if (opts.token) headers.Authorization = opts.token
  const res = await fetch(opts.url, { method: 'POST', body: form, headers })
  if (!res.ok) throw new Error(`uploadFile:fail status ${res.status}`)
  const text = await res.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}
