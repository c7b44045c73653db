import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getStorageSync, memoryBackend, removeStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { isTopOrRelaunching, reLaunch } from '@/runtime/pages'
import { $off, $on } from '@/runtime/bus'
import { http, post, setupRequest, PAGING_ERROR_EVENT, TransportError } from './request'
import { joinUrl } from './url'

// One mask for the whole app, as the feedback layer has it.
const mask = vi.hoisted(() => ({ visible: false }))

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(() => {
    // A flag and not a counter: two shows followed by one hide leave the mask down, which the
    // overlapping case below relies on.
    mask.visible = true
  }),
  hideLoading: vi.fn(() => {
    mask.visible = false
  }),
}))
// The page stack as the request layer sees it: whether the login page is on top or on its way.
const nav = vi.hoisted(() => ({ loginAhead: false }))
vi.mock('@/runtime/pages', () => ({
  isTopOrRelaunching: vi.fn((url: string) => url === '/pages/public/login' && nav.loginAhead),
  // A re-launch puts the login page on top.
  reLaunch: vi.fn(() => {
    // Set at once, before the promise settles, so a second "1401" finds the login page ahead and
    // does not re-launch.
    nav.loginAhead = true
    return Promise.resolve()
  }),
}))

type Reply = (cfg: InternalAxiosRequestConfig) => Promise<AxiosResponse>

let sent: InternalAxiosRequestConfig[] = []
/**
 * The adapter reads this at the moment of each call, so a case may assign a new reply between two
 * posts.
 */
let reply: Reply
let consoleSpies: Array<ReturnType<typeof vi.spyOn>> = []

const ok = (data: unknown): Reply => async (cfg) => ({ status: 200, statusText: 'OK', headers: {}, config: cfg, data })
const envelope = (code: string, msg: string, data: unknown = null) => ok({ code, msg, data })

/** A reply that waits until the test lets it go. */
function held(): { reply: Reply; release: (data: unknown) => void } {
  // The placeholder satisfies the compiler; the promise executor runs synchronously, so the real
  // resolver is in place before `held` returns.
  let release: (data: unknown) => void = () => {}
  const gate = new Promise<unknown>((resolve) => {
    release = resolve
  })
  return { reply: async (cfg) => ok(await gate)(cfg), release }
}

/**
 * The client has already turned an object body into JSON text when the adapter sees it; a call
 * without a body still has undefined here.
 */
const bodyOf = (cfg: InternalAxiosRequestConfig): unknown => (typeof cfg.data === 'string' ? JSON.parse(cfg.data) : cfg.data)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeAll(() => setupRequest())

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocks go on driving `mask` and
  // `nav`.
  vi.clearAllMocks()
  // Keeps the test output quiet and records what the layer logs; the console cases at the end read
  // these spies.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
  mask.visible = false
  nav.loginAhead = false
  sent = []
  useStorageBackend(memoryBackend())
  setStorageSync('accessToken', 'TK-secret-1')
  reply = envelope('0000', '', null)
  // The adapter runs after the request interceptor and the body's serialisation, so `sent` holds
  // what would go on the wire. A call that fails while being prepared never gets here and leaves
  // `sent` empty.
  http.defaults.adapter = (cfg) => {
    sent.push(cfg)
    return reply(cfg)
  }
})

afterEach(() => $off(PAGING_ERROR_EVENT))

describe('outcome of an answer', () => {
  it('"0000" hands over the data and shows nothing', async () => {
    reply = envelope('0000', 'ignored', { list: [1, 2], total: 2 })
    await expect(post('/x')).resolves.toEqual({ list: [1, 2], total: 2 })
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('"0000" without data hands over null, never the empty answer of a "1401"', async () => {
    reply = ok({ code: '0000', msg: '' })
    await expect(post('/x')).resolves.toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('"1401" shows the message, re-launches the login page and resolves with no value', async () => {
    reply = envelope('1401', '登录已过期，请重新登录')
    await expect(post('/x', { a: 1 }, { auth: true })).resolves.toBeUndefined()
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/public/login' })
    // No logout: the next login overwrites the stored record.
    expect(getStorageSync('accessToken')).toBe('TK-secret-1')
  })

  it('"9999" shows the message and resolves with the whole envelope', async () => {
    reply = envelope('9999', '不存在乘客信息，请添加乘客信息！', { x: 1 })
    await expect(post('/x')).resolves.toEqual({ code: '9999', msg: '不存在乘客信息，请添加乘客信息！', data: { x: 1 } })
    expect(toasts()).toEqual(['不存在乘客信息，请添加乘客信息！'])
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', { code: '5001', msg: '参数错误', data: null }, '参数错误'],
    ['a numeric code', { code: 5001, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['a numeric 0, which is not "0000"', { code: 0, msg: '异常', data: { x: 1 } }, '异常'],
  ])('%s shows the message and fails with it', async (_, body, msg) => {
    reply = ok(body)
    // The rejection is the message string itself, not an Error. The code is compared as text, so a
    // numeric 0 becomes "0", misses "0000" and ends in the default branch.
    await expect(post('/x')).rejects.toBe(msg)
    expect(toasts()).toEqual([msg])
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('overlapping "1401" answers re-launch the login page once', async () => {
    let finish: () => void = () => {}
    // The re-launch stays pending until `finish` is called, which keeps the app on its way to the
    // login page while the third answer comes in.
    vi.mocked(reLaunch).mockImplementation(() => {
      nav.loginAhead = true
      return new Promise<void>((resolve) => {
        finish = resolve
      })
    })
    const a = held()
    const b = held()
    const c = held()
    const replies = [a.reply, b.reply, c.reply]
    // Replies are handed out in the order the calls reach the adapter: /a gets the first, /b the
    // second, /c the third.
    reply = (cfg) => (replies.shift() as Reply)(cfg)
    const calls = [post('/a'), post('/b'), post('/c')]
    a.release({ code: '1401', msg: '登录已过期' })
    b.release({ code: '1401', msg: '登录已过期' })
    // Only the first two are awaited; the third is still held, and waiting for it here would never
    // end.
    await Promise.all(calls.slice(0, 2))
    expect(reLaunch).toHaveBeenCalledTimes(1)
    // Still on the way to the login page when the third answer arrives.
    c.release({ code: '1401', msg: '登录已过期' })
    await expect(calls[2]).resolves.toBeUndefined()
    finish()
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    // The message is shown before the check for the login page, so three answers give three toasts
    // but one re-launch.
    expect(toasts()).toEqual(['登录已过期', '登录已过期', '登录已过期'])
  })

  it('"1401" answered while the login page is on top shows its message and re-launches nothing', async () => {
    // The login page's own version query: a re-launch would load the page, which asks again.
    nav.loginAhead = true
    reply = envelope('1401', '登录已过期，请重新登录')
    for (let i = 0; i < 5; i++) await expect(post('/user/app/version', { appType: 'driver_android' })).resolves.toBeUndefined()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(toasts()).toHaveLength(5)
    expect(isTopOrRelaunching).toHaveBeenCalledWith('/pages/public/login')
  })

  it('a failed re-launch does not stop the next one', async () => {
    // This one-time version rejects without setting `nav.loginAhead`, so the second "1401" is free
    // to re-launch and the count reaches 2.
    vi.mocked(reLaunch).mockImplementationOnce(() => Promise.reject(new Error('page not found')))
    reply = envelope('1401', '登录已过期')
    await expect(post('/a')).resolves.toBeUndefined()
    // Lets the rejected re-launch run through the layer's own catch before the next call starts.
    await flushPromises()
    await post('/b')
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('transport failure', () => {
  // The first three reject in the adapter and reach the error interceptor; the last two arrive as
  // status 200 and are turned down for having no `code`. Both ways must end in the same failure
  // for the caller.
  const failures: Array<[string, Reply]> = [
    ['no answer', async (cfg) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, cfg))],
    ['time-out', async (cfg) => Promise.reject(new AxiosError(`timeout of ${cfg.timeout}ms exceeded`, AxiosError.ECONNABORTED, cfg))],
    [
      'status 502',
      async (cfg) => {
        const res: AxiosResponse = { status: 502, statusText: 'Bad Gateway', headers: {}, config: cfg, data: 'bad gateway' }
        return Promise.reject(new AxiosError('Request failed with status code 502', AxiosError.ERR_BAD_RESPONSE, cfg, null, res))
      },
    ],
    ['status 200 with a page instead of an envelope', ok('<html>请先登录网络</html>')],
    ['status 200 with an empty body', ok('')],
  ]

  it.each(failures)('%s shows the fixed message, raises the paging error event and fails', async (_, failing) => {
    const heard = vi.fn()
    // The event name is written out, so changing the value of `PAGING_ERROR_EVENT` alone makes
    // this case fail.
    $on('z-paging-error-emit', heard)
    reply = failing
    const err = await post('/x', undefined, { loading: true, auth: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    // Nothing of the request (its token) travels with the failure.
    expect(JSON.stringify(err, Object.getOwnPropertyNames(err))).not.toContain('TK-')
    expect(toasts()).toEqual(['请求失败,请稍后再试！'])
    expect(heard).toHaveBeenCalledExactlyOnceWith(undefined)
    expect(mask.visible).toBe(false)
  })

  it('every call carries the 15000 ms time-out', async () => {
    await post('/x')
    expect(sent[0].timeout).toBe(15000)
  })
})

describe('auth wrapping', () => {
  it.each([
    ['with a body', { pageNum: 1, pageSize: 10 }, { token: 'TK-secret-1', data: { pageNum: 1, pageSize: 10 } }],
    ['without a body', undefined, { token: 'TK-secret-1' }],
  ])('%s', async (_, body, expected) => {
    await post('/x', body, { auth: true })
    expect(bodyOf(sent[0])).toEqual(expected)
  })

  it('sends the caller body unchanged when not marked auth', async () => {
    // The caller's own `token` field must survive, since a body is only wrapped when `auth` is
    // true.
    await post('/x', { token: 'own', a: 1 })
    await post('/y', { a: 1 }, { auth: false })
    expect(bodyOf(sent[0])).toEqual({ token: 'own', a: 1 })
    expect(bodyOf(sent[1])).toEqual({ a: 1 })
  })

  it('reads the token afresh for every call, empty after logout', async () => {
    setStorageSync('accessToken', 'TK-new')
    await post('/x', { a: 1 }, { auth: true })
    removeStorageSync('accessToken')
    await post('/x', { a: 1 }, { auth: true })
    expect(bodyOf(sent[0])).toEqual({ token: 'TK-new', data: { a: 1 } })
    expect(bodyOf(sent[1])).toEqual({ token: '', data: { a: 1 } })
  })

  it('posts JSON to the joined address', async () => {
    await post('user/app/version', { appType: 'driver_android' })
    await post('/user/app/version', { appType: 'driver_android' })
    // Both forms of the path give one address. The "/api" prefix comes from the configured
    // `websiteUrl`, so these values change with it.
    expect(sent.map((c) => [c.method, c.url])).toEqual([
      ['post', '/api/user/app/version'],
      ['post', '/api/user/app/version'],
    ])
  })
})

describe('joinUrl', () => {
  // However many slashes meet at the seam, one remains: "/api//" and "//user/app/version" give
  // "/api/user/app/version". The "//" after "https:" and the query string are left alone.
  it.each([
    ['/api', 'user/app/version', '/api/user/app/version'],
    ['/api', '/user/app/version', '/api/user/app/version'],
    ['/api/', '/user/app/version', '/api/user/app/version'],
    ['/api//', '//user/app/version', '/api/user/app/version'],
    ['https://srv.example/base/', 'a/b?x=1', 'https://srv.example/base/a/b?x=1'],
    ['', 'x', '/x'],
  ])('%s + %s → %s', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined)
  })
})

describe('a body that cannot be sent', () => {
  it.each([
    ['with loading', { loading: true }],
    ['wrapped, with loading', { auth: true, loading: true }],
    ['without loading', {}],
  ])('fails to the caller %s: nothing sent, no mask left up, no network message', async (_, custom) => {
    const heard = vi.fn()
    $on(PAGING_ERROR_EVENT, heard)
    // A value with no JSON form.
    const body = { pageNum: 1, amount: BigInt(1) }
    // JSON.stringify throws on a BigInt, so the call fails in the request interceptor before the
    // mask goes up. The caller gets that original error, not the wrapper used inside the layer.
    const err = await post('/x', body, custom).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect(err).not.toBeInstanceOf(TransportError)
    expect(sent).toHaveLength(0)
    expect(mask.visible).toBe(false)
    expect(toasts()).toEqual([])
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('loading mask', () => {
  const outcomes: Array<[string, Reply]> = [
    ['"0000"', envelope('0000', '', 1)],
    ['"1401"', envelope('1401', '过期')],
    ['"9999"', envelope('9999', '拒绝')],
    ['another code', envelope('4000', '错误')],
    ['a transport failure', async (cfg) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, cfg))],
  ]

  it.each(outcomes)('shows "加载中" and hides it on %s before any message', async (_, answer) => {
    reply = answer
    // Some of these outcomes reject; the case looks at the mask and the order of calls, so the
    // rejection is swallowed.
    await post('/x', undefined, { loading: true }).catch(() => undefined)
    expect(showLoading).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '加载中' }))
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(mask.visible).toBe(false)
    // Vitest numbers calls across all mocks in one sequence, so the hide can be compared with
    // toasts and re-launches. For "0000" neither happens and the loop has nothing to check.
    const hid = vi.mocked(hideLoading).mock.invocationCallOrder[0]
    for (const order of [...vi.mocked(showToast).mock.invocationCallOrder, ...vi.mocked(reLaunch).mock.invocationCallOrder]) {
      expect(hid).toBeLessThan(order)
    }
  })

  it('shows no mask for a call without loading', async () => {
    await post('/x')
    await post('/x', undefined, { auth: true }).catch(() => undefined)
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('with overlapping calls the first answer lifts the one mask', async () => {
    const first = held()
    const second = held()
    const replies = [first.reply, second.reply]
    reply = (cfg) => (replies.shift() as Reply)(cfg)
    const a = post('/a', undefined, { loading: true })
    const b = post('/b', undefined, { loading: true })
    // Interceptors run asynchronously, so neither request has reached the adapter right after
    // `post` returns.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(mask.visible).toBe(true)
    expect(showLoading).toHaveBeenCalledTimes(2)

    first.release({ code: '0000', msg: '', data: 'a' })
    await expect(a).resolves.toBe('a')
    // The mask is already down although /b is still pending, because calls are not counted.
    expect(mask.visible).toBe(false)

    second.release({ code: '0000', msg: '', data: 'b' })
    await expect(b).resolves.toBe('b')
    // The second answer hides once more, which changes nothing on a mask already down.
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(mask.visible).toBe(false)
  })
})

describe('console log', () => {
  const secrets = ['TK-secret-1', 'P@ss-old', 'P@ss-new', '110101199003071234', '44030419851111002X']

  it('never carries the token, passwords or identity numbers, at any depth', async () => {
    reply = ok({
      code: '0000',
      msg: '',
      data: { token: 'TK-secret-1', passengers: [{ name: '张三', idNum: '110101199003071234' }] },
    })
    const body = {
      passwd: 'P@ss-old',
      newPasswd: 'P@ss-new',
      rows: [{ deep: { idCardNum: '44030419851111002X', idNum: '110101199003071234' } }],
    }
    // The same body goes through three outcomes, a success, a refused code and a transport
    // failure, so each kind of log line is covered.
    await post('/user/driver/changepasswd', body, { auth: true })
    reply = envelope('5000', '失败')
    await post('/user/driver/changepasswd', body, { auth: true }).catch(() => undefined)
    reply = async (cfg) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, cfg))
    await post('/user/driver/changepasswd', body, { auth: true }).catch(() => undefined)

    const text = JSON.stringify(consoleSpies.flatMap((s) => s.mock.calls))
    // These two checks prove that something was logged and masked; with an empty log the search
    // for secrets would pass without meaning anything.
    expect(text).toContain('/user/driver/changepasswd')
    expect(text).toContain('***')
    for (const secret of secrets) expect(text).not.toContain(secret)
    // What goes to the server is untouched.
    expect(bodyOf(sent[0])).toEqual({ token: 'TK-secret-1', data: body })
  })
})
