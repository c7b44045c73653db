/*
 * Checks what uploadPicture passes to the upload transport and how it reads the answer, with
 * uploadFile mocked so nothing is sent. Each test queues its transport result first, then calls
 * uploadPicture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile, type UploadOptions, type UploadResult } from './upload'
import { uploadPicture } from './pictures-mediation'

// Vitest hoists this above the imports, so pictures-mediation receives the mock as well.
vi.mock('./upload', () => ({ uploadFile: vi.fn() }))

const file = new File(['x'], 'a.png', { type: 'image/png' })
/**
 * Queues a result for one call only; the reset before each test drops any left over.
 */
const answer = (statusCode: number, data: string) => vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode, data } satisfies UploadResult)

beforeEach(() => vi.mocked(uploadFile).mockReset())

describe('dispute picture upload', () => {
  it('goes through the one upload transport: field "file", the file name, the token as Authorization', async () => {
    answer(200, '{"data":{"url":"https://img/a.png","imgName":"a.png"}}')
    await expect(uploadPicture({ url: '/up/qiniu/uploadFile', file, token: 'tok' })).resolves.toEqual({ data: { url: 'https://img/a.png', imgName: 'a.png' } })
    const opts = vi.mocked(uploadFile).mock.calls[0][0] as UploadOptions
    // No name is given in the call, so the file name comes from the File itself.
    expect(opts).toMatchObject({ url: '/up/qiniu/uploadFile', file, name: 'file', fileName: 'a.png', header: { Authorization: 'tok' } })
    // The kit's upload time-out is the transport's own.
    expect(opts.timeout).toBeUndefined()
  })

  it.each([
    ['a text that is no JSON reads as null', 200, 'ok', null],
    ['no token sends no Authorization', 201, '{}', {}],
  ])('%s', async (_n, status, text, parsed) => {
    answer(status, text)
    await expect(uploadPicture({ url: '/u', file })).resolves.toEqual(parsed)
    expect((vi.mocked(uploadFile).mock.calls[0][0] as UploadOptions).header).toEqual({})
  })

  it('fails on a status outside 2xx and on a lost connection', async () => {
    // The body is valid JSON with a url, which shows that the status decides before the text is
    // parsed.
    answer(502, '{"data":{"url":"x"}}')
    await expect(uploadPicture({ url: '/u', file })).rejects.toThrow('status 502')
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error('upload timed out'))
    await expect(uploadPicture({ url: '/u', file })).rejects.toThrow('timed out')
  })
})
