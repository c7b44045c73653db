// Sending one dispute picture to the upload server through the app's one upload transport
// (multipart POST, the picture in the field "file", the driver's token in `Authorization`, the
// kit's upload time-out). The answer is JSON text, read as it comes.

import { uploadFile } from './upload'

export interface PictureUpload {
  url: string
  file: Blob
  /** The file name sent with the part. */
  name?: string
  token?: string
}

/** Resolves with the parsed answer (null when it is not JSON); fails on a transport error or a non-2xx status. */
export async function uploadPicture(opts: PictureUpload): Promise<unknown> {
  const res = await uploadFile({
    url: opts.url,
    file: opts.file,
    name: 'file',
    fileName: opts.name ?? (opts.file instanceof File ? opts.file.name : 'picture.jpg'),
    header: opts.token ? { Authorization: opts.token } : {},
  })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`uploadFile:fail status ${res.statusCode}`)
  try {
    return JSON.parse(res.data) as unknown
  } catch {
    return null
  }
}
