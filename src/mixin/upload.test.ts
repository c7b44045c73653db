/*
 * Drives the upload mixin with an `uploadFile` whose promises stay open until a test settles them,
 * so the state between picking and answering can be seen. The mixin tests take reactive lists and
 * values from `setup`, feed pictures in through `afterRead`, and then answer or fail entries of
 * `pending`, which stand in the order of sending. They watch how an answer finds its own item
 * after a deletion, what a failure leaves in the list, and how the column pickers write their
 * value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { uploadFile, type UploadOptions, type UploadResult } from '@/platform/upload'
import { showToast } from '@/platform/feedback'
import { replyUrl, useUpload, type UploadItem } from './upload'

vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())

/** Uploads that stay open until the test answers them. */
let pending: Array<{ opts: UploadOptions; answer: (r: UploadResult) => void; fail: () => void }>

beforeEach(() => {
  vi.clearAllMocks()
  // Fresh storage holds no driver token, which the first test relies on when it expects an empty
  // header.
  useStorageBackend(memoryBackend())
  pending = []
  // A promise executor runs synchronously and `send` awaits nothing before calling `uploadFile`,
  // so the upload is in `pending` as soon as `afterRead` returns.
  vi.mocked(uploadFile).mockImplementation(
    (opts) => new Promise((resolve, reject) => pending.push({ opts, answer: resolve, fail: () => reject(new Error('net')) })),
  )
})

const picked = (n: string) => ({ file: new File(['x'], `${n}.png`, { type: 'image/png' }), objectUrl: `blob:${n}` })
/**
 * `data` is JSON text and not an object, because `replyUrl` does the parsing.
 */
const reply = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: '0000', data: { url } }) })

/**
 * `fileList1` is the one list here, and `afterRead` ignores a name without a list. An answer
 * replaces the item by a merged copy, so read `lists.fileList1` again after it instead of keeping
 * an item from before.
 */
function setup() {
  const lists = reactive<Record<string, UploadItem[]>>({ fileList1: [] })
  const values = reactive<Record<string, string>>({ driverType: '' })
  return { lists, values, mixin: useUpload(lists, values) }
}

describe('upload mixin', () => {
  it('shows the picture at once as "上传中", then the stored address once the server answers', async () => {
    const { lists, mixin } = setup()
    mixin.afterRead(picked('a'), 'fileList1')
    expect(lists.fileList1).toMatchObject([{ status: 'uploading', message: '上传中', url: 'blob:a' }])
    expect(pending[0].opts).toMatchObject({ url: '/upload/qiniu/public', name: 'file', header: {} })
    // Identity holds although the list is reactive, since Vue does not wrap File objects in a
    // proxy.
    expect(pending[0].opts.file).toBe(lists.fileList1[0].file)

    pending[0].answer(reply('http://sb/upload/files/a.png'))
    await mixin.listSettled()
    expect(lists.fileList1).toMatchObject([{ status: 'success', message: '', url: 'http://sb/upload/files/a.png' }])
  })

  it('sends the stored driver token as Authorization, read at each upload', async () => {
    const { mixin } = setup()
    // Stored after `setup` has built the mixin, so a token read once at creation would be missing
    // from the header.
    setStorageSync('userInfo', { token: 'tok-9' })
    mixin.afterRead(picked('a'), 'fileList1')
    expect(pending[0].opts.header).toEqual({ Authorization: 'tok-9' })
  })

  // Three routes to the same end: the rejection is caught in `send`, while the other two answers
  // make `replyUrl` return no address. The status code is not consulted, so 415 and 502 fail
  // because of their text.
  it.each([
    ['no answer', (p: (typeof pending)[number]) => p.fail()],
    ['an answer without data.url', (p: (typeof pending)[number]) => p.answer({ statusCode: 415, data: '{"code":"415","msg":"只能上传图片"}' })],
    ['an answer that is not JSON', (p: (typeof pending)[number]) => p.answer({ statusCode: 502, data: '<html>' })],
  ])('marks the item failed on %s and says so', async (_n, settle) => {
    const { lists, mixin } = setup()
    mixin.afterRead(picked('a'), 'fileList1')
    settle(pending[0])
    await mixin.listSettled()
    // The failure patch carries no url, so the local preview stays visible next to the failed
    // mark.
    expect(lists.fileList1).toMatchObject([{ status: 'failed', message: '上传失败', url: 'blob:a' }])
    expect(showToast).toHaveBeenCalledWith({ title: '图片上传失败，请删除后重新上传', icon: 'none' })
  })

  // Both pictures stand at index 0 in turn, so matching by position would put old.png on the new
  // item. `settle` searches by uploadId, finds nothing for the deleted one and leaves the list
  // alone.
  it('an answer for a deleted picture does not land on the one picked after it', async () => {
    const { lists, mixin } = setup()
    mixin.afterRead(picked('old'), 'fileList1')
    mixin.deletePic({ index: 0 }, 'fileList1')
    mixin.afterRead(picked('new'), 'fileList1')
    expect(lists.fileList1).toMatchObject([{ status: 'uploading', url: 'blob:new' }])

    pending[0].answer(reply('http://sb/upload/files/old.png'))
    // These turns of the microtask queue let `send` go on past its await; without them the list
    // would be checked before the late answer was handled.
    await Promise.resolve()
    await Promise.resolve()
    expect(lists.fileList1).toMatchObject([{ status: 'uploading', url: 'blob:new' }])
    pending[1].answer(reply('http://sb/upload/files/new.png'))
    await mixin.listSettled()
    expect(lists.fileList1).toMatchObject([{ status: 'success', url: 'http://sb/upload/files/new.png' }])
  })

  it('waits only for the pictures still listed; a deleted one fails without a word', async () => {
    const { lists, mixin } = setup()
    mixin.afterRead(picked('old'), 'fileList1')
    mixin.deletePic({ index: 0 }, 'fileList1')
    expect(mixin.busy()).toBe(false)
    mixin.afterRead(picked('new'), 'fileList1')
    expect(mixin.busy()).toBe(true)

    let ended = false
    const waiting = mixin.listSettled().then(() => (ended = true))
    pending[0].fail()
    await Promise.resolve()
    await Promise.resolve()
    expect(ended).toBe(false)
    pending[1].answer(reply('http://sb/upload/files/new.png'))
    await waiting
    expect(lists.fileList1).toMatchObject([{ status: 'success', url: 'http://sb/upload/files/new.png' }])
    expect(mixin.busy()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('several pictures are appended in order and uploaded at once', () => {
    const { lists, mixin } = setup()
    mixin.afterRead([picked('a'), picked('b')], 'fileList1')
    expect(lists.fileList1.map((i) => i.url)).toEqual(['blob:a', 'blob:b'])
    // Neither upload has been answered yet, so two open entries show that the second does not wait
    // for the first.
    expect(pending).toHaveLength(2)
  })

  it('column pickers write the first picked value and lower their flag; cancel only lowers it', () => {
    const { values, mixin } = setup()
    mixin.show.value = true
    mixin.confirmPicker({ selectedValues: ['B2'] }, 'driverType', 'show')
    expect([values.driverType, mixin.show.value]).toEqual(['B2', false])
    mixin.carModelshow.value = true
    // `closePicker` ignores its event, so null will do, and it leaves `values` untouched.
    mixin.closePicker(null, 'carModelshow')
    expect(mixin.carModelshow.value).toBe(false)
    expect(mixin.columns.map((c) => c.value)).toHaveLength(16)
    expect(mixin.columns2[9].text).toBe('SUV等车型')
  })

  // The text `null` is valid JSON, so optional chaining has to deal with it and not the catch.
  // With `{}` as data the url is undefined, which the string check turns away.
  it.each([
    ['{"data":{"url":"u"}}', 'u'],
    ['{"data":{}}', ''],
    ['null', ''],
    ['', ''],
  ])('replyUrl(%j) = %j', (text, url) => {
    expect(replyUrl(text)).toBe(url)
  })
})
