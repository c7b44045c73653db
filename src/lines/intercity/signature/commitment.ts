// Keeping the signed commitment: the signature picture goes to the upload server with the
// driver's token.

import { uploadFilehttp2 } from '@/api/other'
import { uploadFile } from '@/platform/upload'
import { storedDriverToken } from '@/common/session'

/** Uploads the signature; resolves with the stored picture's address, rejects when there is none. */
export async function uploadSignature(picture: Blob): Promise<string> {
  const token = storedDriverToken()
  const answer = await uploadFile({
    url: uploadFilehttp2,
    file: picture,
    name: 'file',
    fileName: 'signature.png',
    header: token ? { Authorization: token } : {},
  })
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw new Error(`upload status ${answer.statusCode}`)
  let parsed: unknown
  try {
    parsed = JSON.parse(answer.data)
  } catch {
    throw new Error('upload answer is not JSON')
  }
  const url = (parsed as { data?: { url?: unknown } } | null)?.data?.url
  if (typeof url !== 'string' || !url) throw new Error('no picture address in the upload answer')
  return url
}
