// Downloading a document, keeping it for the run and opening it in a new tab: the stand-in for the
// kit's download, save and open-document services. Only web addresses (http, https or a path of
// this origin) are fetched; a script or data address is refused before anything goes out.

export interface DownloadProgress {
  /** 0 to 100; -1 while the size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

const kept = new Map<string, Blob>()
const temp = new Map<string, Blob>()

/** The absolute address when it is a web address this app may fetch; null otherwise. */
export function downloadAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const u = new URL(url.trim(), window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/** Fetches the file into a temporary file; fails on a refused address, a transport error or a non-2xx status. */
export async function downloadFile(opts: { url: string; onProgress?: (p: DownloadProgress) => void }): Promise<DownloadResult> {
  const address = downloadAddress(opts.url)
  if (!address) throw new Error('downloadFile:fail address not allowed')
  const res = await fetch(address, { credentials: 'same-origin' })
  if (!res.ok) throw new Error(`downloadFile:fail status ${res.status}`)
  const expected = Number(res.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let written = 0
  const reader = res.body?.getReader()
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.byteLength
      opts.onProgress?.({
        progress: expected ? Math.min(100, Math.round((written / expected) * 100)) : -1,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: expected,
      })
    }
  } else {
    const buf = new Uint8Array(await res.arrayBuffer())
    chunks.push(buf)
    written = buf.byteLength
  }
  opts.onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: expected || written })
  const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
  const tempFilePath = URL.createObjectURL(blob)
  temp.set(tempFilePath, blob)
  return { tempFilePath, statusCode: res.status }
}

/** Moves a temporary file into the app's own storage (kept for this run). */
export async function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const blob = temp.get(opts.tempFilePath)
  if (!blob) throw new Error('saveFile:fail no such temporary file')
  temp.delete(opts.tempFilePath)
  URL.revokeObjectURL(opts.tempFilePath)
  const savedFilePath = URL.createObjectURL(blob)
  kept.set(savedFilePath, blob)
  return { savedFilePath }
}

const TYPES: Record<string, string> = { pdf: 'application/pdf' }

/** Opens a saved file in a new tab, where the browser's own viewer offers saving and sharing. */
export async function openDocument(opts: { filePath: string; fileType?: string; showMenu?: boolean }): Promise<void> {
  const blob = kept.get(opts.filePath)
  if (!blob) throw new Error('openDocument:fail no such saved file')
  const type = opts.fileType ? TYPES[opts.fileType] : undefined
  const path = type && blob.type !== type ? URL.createObjectURL(new Blob([blob], { type })) : opts.filePath
  const tab = window.open(path, '_blank')
  if (!tab) throw new Error('openDocument:fail the new tab was blocked')
}

/** Files kept so far (for tests). */
export function savedFiles(): string[] {
  return [...kept.keys()]
}
