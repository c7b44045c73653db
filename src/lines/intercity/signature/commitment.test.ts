import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { uploadSignature } from './commitment'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const sent = vi.hoisted(() => ({ answer: { statusCode: 200, data: '' }, calls: [] as Array<{ url: string; name: string; header?: Record<string, string> }> }))
vi.mock('@/platform/upload', () => ({
  uploadFile: (o: { url: string; name: string; header?: Record<string, string> }) => {
    sent.calls.push(o)
    return Promise.resolve(sent.answer)
  },
}))

beforeEach(() => {
  sent.calls.length = 0
  // Fresh storage for each test, so the token stored in one does not reach the next.
  useStorageBackend(memoryBackend())
})

describe('signature upload', () => {
  it('sends the picture in "file" with the driver token and gives back the stored address', async () => {
    setStorageSync('userInfo', { token: 'tok-9' })
    sent.answer = { statusCode: 200, data: JSON.stringify({ code: '0000', data: { url: 'https://files/sig.png' } }) }
    await expect(uploadSignature(new Blob(['x']))).resolves.toBe('https://files/sig.png')
    expect(sent.calls[0]).toMatchObject({ url: '/upload/qiniu/uploadFile', name: 'file', header: { Authorization: 'tok-9' } })
  })

  // Each row fails at a later stage: the HTTP status, the JSON parsing, then the missing address.
  it.each([
    [{ statusCode: 401, data: '{"code":"1401"}' }],
    [{ statusCode: 200, data: '<html>' }],
    [{ statusCode: 200, data: '{"data":{}}' }],
  ])('rejects an answer without a stored picture %o', async (answer) => {
    sent.answer = answer
    await expect(uploadSignature(new Blob(['x']))).rejects.toThrow()
    // Without a stored token the request still goes out, but with no Authorization entry at all.
    expect(sent.calls[0].header).toEqual({})
  })
})
