// The upload server as the picture forms meet it: every upload waits until the test answers it.
// A test mocks the upload layer with it:
//   vi.mock('@/platform/upload', async () => (await import('@/testing/upload')).uploadModule)

import { vi } from 'vitest'
import type { UploadOptions, UploadResult } from '@/platform/upload'

export const uploadServer = {
  /** The running uploads, in order: true stores the picture at `url`, false fails it. */
  running: [] as Array<(stored: boolean) => void>,
  /** Where a stored picture lies. */
  url: 'http://files/upload/files/p.png',
}

export const uploadModule = {
  uploadFile: vi.fn(
    (_opts: UploadOptions) =>
      new Promise<UploadResult>((resolve, reject) =>
        uploadServer.running.push((stored) =>
          stored ? resolve({ statusCode: 200, data: JSON.stringify({ data: { url: uploadServer.url } }) }) : reject(new Error('net')),
        ),
      ),
  ),
}
