/*
 * Runs the picture list against a fake upload whose promises the tests settle by hand. Each upload
 * call is recorded in the shared `uploads` array in call order, so a test can answer call 2 before
 * call 0. After settling, `flushPromises` has to run before the list is read, because items change
 * in promise callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { uploadFilehttp2 } from '@/api/other'

type Pending = { url: string; token?: string; name: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be created by
 * `vi.hoisted` to exist in time.
 */
const uploads = vi.hoisted(() => [] as Pending[])
vi.mock('@/platform/pictures-mediation', () => ({
  // The promise executor runs at once, so the entry is in `uploads` as soon as `afterRead`
  // returns.
  uploadPicture: (o: { url: string; file: File; token?: string }) =>
    new Promise((resolve, reject) => uploads.push({ url: o.url, token: o.token, name: o.file.name, resolve, reject })),
}))

import { MAX_PICTURES, useDisputePictures } from './disputePictures'

const picked = (...names: string[]) => names.map((n) => ({ file: new File(['x'], n, { type: 'image/png' }), content: `data:${n}` }))
const stored = (name: string) => ({ code: '0000', data: { url: `https://img.example/${name}`, imgName: name } })

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  uploads.length = 0
  useStorageBackend(memoryBackend())
  setStorageSync('userInfo', { id: 101, token: 'tok-user' })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('dispute pictures', () => {
  it('takes at most ten pictures, each shown at once as uploading and sent to the dispute endpoint with the token', () => {
    const p = useDisputePictures()
    p.afterRead(picked('1', '2', '3', '4', '5', '6', '7', '8', '9'))
    // Nine are in the list, so 10 - 9 = 1 place is left: "10" is taken, "11" and "12" are dropped
    // before any upload.
    p.afterRead(picked('10', '11', '12'))
    expect(MAX_PICTURES).toBe(10)
    expect(p.fileList1.value).toHaveLength(10)
    expect(p.fileList1.value.every((i) => i.status === 'uploading' && i.message === '上传中')).toBe(true)
    expect(uploads.map((u) => u.name)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(uploads.every((u) => u.url === uploadFilehttp2 && u.token === 'tok-user')).toBe(true)
    // The line above compares with the same constant, so the path itself is pinned here.
    expect(uploadFilehttp2.endsWith('/qiniu/uploadFile')).toBe(true)
    // A full list takes nothing more.
    p.afterRead(picked('13'))
    expect(p.fileList1.value).toHaveLength(10)
    expect(uploads).toHaveLength(10)
  })

  it('answers arriving out of order fill their own items; names go out in list order, null where none came', async () => {
    const p = useDisputePictures()
    p.afterRead(picked('a', 'b', 'c', 'd'))
    uploads[2].resolve(stored('c.png'))
    uploads[0].resolve(stored('a.png'))
    uploads[1].reject(new Error('network'))
    // An answer without a `url` throws inside the `then` and lands in the same `catch` as a
    // network error.
    uploads[3].resolve({ code: '0000', data: {} })
    await flushPromises()
    expect(p.fileList1.value.map((i) => [i.status, i.url])).toEqual([
      ['success', 'https://img.example/a.png'],
      ['failed', undefined],
      ['success', 'https://img.example/c.png'],
      ['failed', undefined],
    ])
    expect(p.imgNames()).toEqual(['a.png', null, 'c.png', null])
  })

  it('a picture deleted while on its way stays deleted; the others keep their answers', async () => {
    const p = useDisputePictures()
    p.afterRead(picked('a', 'b', 'c'))
    // Removing "b" moves "c" from index 1 + 1 to 1. Answers find their item by identity, not by
    // position, so b's answer is dropped and c's still lands.
    p.deletePic({ index: 1 })
    uploads[1].resolve(stored('b.png'))
    uploads[2].resolve(stored('c.png'))
    await flushPromises()
    // "a" has had no answer yet, so its place holds null.
    expect(p.imgNames()).toEqual([null, 'c.png'])
    // Index 5 is outside a list of two and removes nothing.
    p.deletePic({ index: 5 })
    expect(p.fileList1.value).toHaveLength(2)
    p.clear()
    expect(p.imgNames()).toEqual([])
  })
})
