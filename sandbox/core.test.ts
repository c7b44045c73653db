// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ApiError, ApiRegistry, isWrappedBody, normalizePath, type Fields } from './core'
import { SandboxState, driverRecord } from './state'
import { SocketHub } from './socket'

/**
 * Tests the path and body helpers, the registry and the state directly, without an HTTP server.
 * Each test builds its own state, through this helper or with new SandboxState(), so logins,
 * patches and resets do not leak between tests. The registry tests add small handlers with post
 * and run them through call, which builds the context and turns the result or a thrown error into
 * an envelope. The error callback is a mock, so a test can check what was reported.
 */
function registry(onError = vi.fn()) {
  const state = new SandboxState()
  const api = new ApiRegistry(state, new SocketHub(), onError)
  return { state, api, onError }
}

describe('normalizePath', () => {
  it.each([
    ['user/app/version', '/user/app/version'],
    ['/user/app/version', '/user/app/version'],
    ['//user//app/version/', '/user/app/version'],
    ['/user/app/version?x=1', '/user/app/version'],
    ['', '/'],
  ])('%j → %j', (input, expected) => expect(normalizePath(input)).toBe(expected))
})

describe('isWrappedBody', () => {
  // A body counts as wrapped when it has exactly the two keys token and data, whatever their
  // values: a null data passes, while a third key or a missing one does not.
  it.each([
    [{ token: 't', data: { a: 1 } }, true],
    [{ token: '', data: null }, true],
    [{ token: 't' }, false],
    [{ token: 't', data: {}, extra: 1 }, false],
    [{ data: {} }, false],
    [[1, 2], false],
    [null, false],
    ['text', false],
  ])('%j → %s', (body, expected) => expect(isWrappedBody(body)).toBe(expected))
})

describe('ApiRegistry', () => {
  it('gives the handler the data of a wrapped body, or the plain body itself', async () => {
    const { api } = registry()
    api.post('/echo', (ctx) => ctx.ok({ path: ctx.path, data: ctx.data, token: ctx.token() }))
    expect(await api.call('echo', { token: 'abc', data: { n: 1 } })).toEqual({
      code: '0000', msg: '', data: { path: '/echo', data: { n: 1 }, token: 'abc' },
    })
    // A body of {token} alone is not wrapped, so the handler gets the whole body as data, token
    // included; ctx.token() reads the same top-level field in both forms.
    expect(await api.call('/echo', { token: 'abc' })).toEqual({
      code: '0000', msg: '', data: { path: '/echo', data: { token: 'abc' }, token: 'abc' },
    })
    expect(await api.call('/echo', { appType: 'x' })).toMatchObject({ data: { data: { appType: 'x' }, token: '' } })
  })

  it('answers "1401" when ctx.driver() finds no session for the token', async () => {
    const { api, state } = registry()
    api.post<Fields>('/me', (ctx) => ctx.ok(driverRecord(ctx.driver())))
    const expired = { code: '1401', msg: '登录已过期，请重新登录', data: null }
    expect(await api.call('/me', { token: '', data: {} })).toEqual(expired)
    expect(await api.call('/me', {})).toEqual(expired)
    expect(await api.call('/me', { token: 'f'.repeat(32), data: {} })).toEqual(expired)
    // A token that is not a string is read as '', so a number ends in the same expired answer.
    expect(await api.call('/me', { token: 42 })).toEqual(expired)

    const token = state.login('10002', '123456')!
    const wrapped = await api.call('/me', { token, data: {} })
    expect(wrapped).toMatchObject({ code: '0000', data: { id: 102, userName: '刘海波' } })
    // The handler answers driverRecord(driver), not the driver itself; this pins that the password
    // stays out of the answer.
    expect(wrapped?.data).not.toHaveProperty('password')
    expect(await api.call('/me', { token })).toMatchObject({ code: '0000', data: { id: 102 } })

    state.reset()
    // Sessions go with the reset, so a token that worked a moment ago is now unknown.
    expect(await api.call('/me', { token })).toEqual(expired)
  })

  it('turns ApiError into its envelope and other errors into a "500" envelope', async () => {
    const { api, onError } = registry()
    api.post('/refuse', async () => {
      // The await makes the handler reject later rather than throw at once, which shows that call
      // awaits the handler inside its try block.
      await Promise.resolve()
      throw new ApiError('9999', '不能这样做', { why: 1 })
    })
    api.post('/boom', () => {
      throw new Error('bug')
    })
    expect(await api.call('/refuse', {})).toEqual({ code: '9999', msg: '不能这样做', data: { why: 1 } })
    expect(await api.call('/boom', {})).toMatchObject({ code: '500', data: null })
    // Unlike an ApiError, an unexpected error also goes to the callback, with the normalized path.
    expect(onError).toHaveBeenCalledWith('/boom', expect.any(Error))
  })

  it('answers undefined for a path nobody registered, and refuses duplicates and reserved mounts', async () => {
    const { api } = registry()
    api.post('/a/b', (ctx) => ctx.fail('9999', 'no'))
    expect(await api.call('/a/c', {})).toBeUndefined()
    // Lookup and registration both normalize the path, so a/b/ finds /a/b, and registering a/b
    // below collides with it.
    expect(await api.call('a/b/', {})).toEqual({ code: '9999', msg: 'no', data: null })
    expect(() => api.post('a/b', (ctx) => ctx.ok(1))).toThrow(/twice/)
    // A reserved prefix is refused both as an exact match and as the start of a longer path, as
    // with /api/x.
    expect(() => api.mount('/api/x', () => {})).toThrow()
    expect(() => api.mount('/__sandbox', () => {})).toThrow()
    expect(() => api.mount('/upload', () => {})).not.toThrow()
  })
})

describe('SandboxState', () => {
  it('logs a driver in with a 32-hex-digit token, and only with the right password', () => {
    const state = new SandboxState()
    expect(state.login('10001', 'wrong')).toBeNull()
    expect(state.login('99999', '123456')).toBeNull()
    const token = state.login('10001', '123456')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(state.driverByToken(token)?.id).toBe(101)
    // A second login of the same driver issues another token rather than repeating the first.
    expect(state.login('10001', '123456')).not.toBe(token)
    expect(state.driverById('101')?.account).toBe('10001')
  })

  it('merges tunable patches and refuses unknown names; reset brings the seeds back', () => {
    const state = new SandboxState()
    // The patch names two fields of version, and the other three keep their seeded values, so the
    // merge reaches inside the nested object.
    expect(state.patchTunables({ version: { appNum: 216, isForced: 1 } }).version).toEqual({
      appNum: 216, version: '2.1.5', description: '', isForced: 1, download: '/download/driver.apk',
    })
    expect(() => state.patchTunables({ nope: 1 })).toThrow(/unknown tunable nope/)
    expect(() => state.patchTunables([1])).toThrow()
    // Changes a driver record in place: the reset passes only if it builds new records instead of
    // handing back the changed one.
    state.drivers[0].userName = 'changed'
    state.reset()
    expect(state.tunables.version.appNum).toBe(215)
    expect(state.drivers[0].userName).toBe('王建国')
  })

  it('reseeds module slices after a reset', () => {
    const state = new SandboxState()
    const seed = vi.fn(() => ({ items: [] as number[] }))
    state.slice('orders', seed).items.push(1)
    expect(state.slice('orders', seed).items).toEqual([1])
    state.reset()
    expect(state.slice('orders', seed).items).toEqual([])
    // The first access seeds the slice, the second reuses it and the access after the reset seeds
    // again, which makes two calls for three accesses.
    expect(seed).toHaveBeenCalledTimes(2)
  })
})
