// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from './server'
import type { ApiRegistry } from './core'
import { callApi, control, useSandbox } from './testkit'

const VERSION = '/user/app/version'
const ANDROID = { appType: 'driver_android' }
const SEEDED_VERSION = {
  appNum: 215, version: '2.1.5', description: '', isForced: 0, download: '/download/driver.apk',
}

// A test-only module: counts how often its handler runs and needs a login.
let runs = 0
/**
 * Registered after the built-in modules. `/test/me` answers the id of the logged-in driver, while
 * `/test/count` needs no login and answers how often a handler has run since the test began.
 */
const testModule = {
  register(api: ApiRegistry) {
    api.post('/test/me', (ctx) => {
      runs += 1
      return ctx.ok({ id: ctx.driver().id })
    })
    api.post('/test/count', (ctx) => {
      runs += 1
      return ctx.ok({ runs })
    })
    // Mounted routes sit outside the business API: the answer is the plain object, with no
    // code/msg/data envelope around it, and the multipart parser comes from the `/upload` scope.
    api.mount('/upload', (scope) => {
      scope.post('/test/echo', async (request) => {
        const file = await request.file()
        const bytes = file ? (await file.toBuffer()).length : 0
        return { field: file?.fieldname, name: file?.filename, bytes, auth: request.headers.authorization }
      })
    })
  },
}

/**
 * The dist directory must not exist, because a test below expects the page that says how to build
 * the app.
 */
const sb = useSandbox({ distDir: join(tmpdir(), 'no-such-dist-dir'), modules: [testModule] })
// `runs` lives in this module and not in the sandbox's state, so a control API reset does not
// touch it.
beforeEach(() => {
  runs = 0
})

const fault = (body: object) => control(sb.url, 'POST', '/fault', body)
/**
 * The path holds slashes, so it is encoded to travel as one query value.
 */
const requestsOf = (path: string) =>
  control<{ at: number; body: unknown }[]>(sb.url, 'GET', `/requests?path=${encodeURIComponent(path)}`)

describe('business API', () => {
  it('answers the version record for driver_android and "9999" for another app type', async () => {
    // The port is matched as any number, since the sandbox takes a free one unless it is told
    // which to use.
    expect(sb.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(await callApi(sb.url, VERSION, ANDROID)).toEqual({
      status: 200, body: { code: '0000', msg: '', data: SEEDED_VERSION },
    })
    // An empty body, a bare one and one wrapped in token and data all end in the same refusal. The
    // HTTP status stays 200, because the failure is told by the envelope's code alone.
    for (const body of [{}, { appType: 'driver_ios' }, { token: 'x', data: { appType: 'driver_ios' } }]) {
      expect(await callApi(sb.url, VERSION, body)).toEqual({
        status: 200, body: { code: '9999', msg: '未知的应用类型', data: null },
      })
    }
  })

  it('answers HTTP 404 with the envelope for an unknown path, and 400 for a body that is not JSON', async () => {
    expect(await callApi(sb.url, '/no/such/path', {})).toEqual({
      status: 404, body: { code: '404', msg: '接口不存在', data: null },
    })
    // The text goes out as it is. The sandbox keeps it as raw text when it does not parse, and
    // answers 400 before any handler is called.
    const res = await fetch(`${sb.url}/api${VERSION}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{broken',
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: '400' })
  })

  it('accepts a POST with no body', async () => {
    // A missing body counts as parsed, so the handler runs and finds no app type: "9999" and not
    // the "400" of broken JSON.
    const res = await fetch(`${sb.url}/api${VERSION}`, { method: 'POST' })
    expect(await res.json()).toMatchObject({ code: '9999' })
  })

  it('answers "1401" for an empty or unknown token and the driver for a session token', async () => {
    const expired = { code: '1401', msg: '登录已过期，请重新登录', data: null }
    expect((await callApi(sb.url, '/test/me', { token: '', data: {} })).body).toEqual(expired)
    // This token has 32 characters but no login ever gave it out, so it is refused like the empty
    // one.
    expect((await callApi(sb.url, '/test/me', { token: 'deadbeef'.repeat(4), data: {} })).body).toEqual(expired)
    // Logs in on the state object directly, so the test does not depend on a login path. Account
    // 10001 is the driver with id 101.
    const token = sb.state.login('10001', '123456')!
    expect((await callApi(sb.url, '/test/me', { token, data: {} })).body).toEqual({ code: '0000', msg: '', data: { id: 101 } })
    // A reset ends the sessions too: the token that worked one line above now gets "1401".
    await control(sb.url, 'POST', '/reset')
    expect((await callApi(sb.url, '/test/me', { token, data: {} })).body).toEqual(expired)
  })
})

describe('fault injection', () => {
  it('replaces the envelope with a given code without running the handler, once by default', async () => {
    expect((await fault({ path: '/test/count', code: '9999', msg: '系统繁忙' })).status).toBe(200)
    expect(await callApi(sb.url, '/test/count')).toEqual({ status: 200, body: { code: '9999', msg: '系统繁忙', data: null } })
    // The count is still 0, so the fault answered in place of the handler. The next call finds the
    // fault used up and is the handler's first run, hence `runs: 1`.
    expect(runs).toBe(0)
    expect((await callApi(sb.url, '/test/count')).body).toEqual({ code: '0000', msg: '', data: { runs: 1 } })
  })

  it('"*" stands for every path that has no fault of its own', async () => {
    // Traced through the calls: the version path uses its own "1401" first, `/test/count` takes
    // one of the two "*" answers, the version path, now without a fault of its own, takes the
    // other, and the last call reaches the handler.
    await fault({ path: '*', code: '9999', msg: '全部繁忙', times: 2 })
    await fault({ path: VERSION, code: '1401' })
    expect((await callApi(sb.url, VERSION, ANDROID)).body.code).toBe('1401')
    expect((await callApi(sb.url, '/test/count')).body).toMatchObject({ code: '9999', msg: '全部繁忙' })
    expect((await callApi(sb.url, VERSION, ANDROID)).body.code).toBe('9999')
    expect((await callApi(sb.url, VERSION, ANDROID)).body.code).toBe('0000')
  })

  it('defaults msg to "" and data to null, and keeps a given data', async () => {
    await fault({ path: VERSION, code: '1401' })
    // A second fault for the same path does not replace the first but waits behind it, so the two
    // answers below come in the order the faults were given.
    await fault({ path: VERSION, code: '9999', msg: 'm', data: { x: 1 } })
    expect((await callApi(sb.url, VERSION, ANDROID)).body).toEqual({ code: '1401', msg: '', data: null })
    expect((await callApi(sb.url, VERSION, ANDROID)).body).toEqual({ code: '9999', msg: 'm', data: { x: 1 } })
  })

  it('answers "0000" with the given data alone, skipping the handler (null data too)', async () => {
    await fault({ path: 'test/count', data: { appNum: 999 } })
    // A given null must be told apart from no data at all. If it counted as missing, this fault
    // would replace nothing and the handler would run, making `runs` 1.
    await fault({ path: 'test/count', data: null })
    expect((await callApi(sb.url, '/test/count')).body).toEqual({ code: '0000', msg: '', data: { appNum: 999 } })
    expect((await callApi(sb.url, '/test/count')).body).toEqual({ code: '0000', msg: '', data: null })
    expect(runs).toBe(0)
  })

  // A status or a msg alone leaves the handler's code and data in place. Once a code is given, as
  // in the third fault, the whole envelope is replaced and its data falls back to null, while the
  // status still applies.
  it('sets the HTTP status or the msg while the handler still answers', async () => {
    await fault({ path: VERSION, status: 500 })
    await fault({ path: VERSION, msg: '换个说法' })
    await fault({ path: VERSION, status: 502, code: '5000', msg: 'bad gateway' })
    expect(await callApi(sb.url, VERSION, ANDROID)).toEqual({ status: 500, body: { code: '0000', msg: '', data: SEEDED_VERSION } })
    expect(await callApi(sb.url, VERSION, ANDROID)).toEqual({ status: 200, body: { code: '0000', msg: '换个说法', data: SEEDED_VERSION } })
    expect(await callApi(sb.url, VERSION, ANDROID)).toEqual({ status: 502, body: { code: '5000', msg: 'bad gateway', data: null } })
  })

  it('delays the answer', async () => {
    await fault({ path: VERSION, delayMs: 120 })
    const started = Date.now()
    expect((await callApi(sb.url, VERSION, ANDROID)).body.code).toBe('0000')
    // The bound is 110 and not 120 to leave some room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110)
    const again = Date.now()
    await callApi(sb.url, VERSION, ANDROID)
    // A fast second answer shows that the delay was used up by the first call.
    expect(Date.now() - again).toBeLessThan(100)
  })

  it('drops the connection with no answer, still logging the request', async () => {
    await fault({ path: VERSION, drop: true })
    const started = Date.now()
    // `n: 1` marks the dropped request so that the log below can tell it from the next one. It is
    // logged because the sandbox records a request before it takes the fault.
    await expect(callApi(sb.url, VERSION, { ...ANDROID, n: 1 })).rejects.toThrow()
    // The caller must fail quickly because the connection is cut, not because some timeout ran
    // out.
    expect(Date.now() - started).toBeLessThan(1000)
    expect((await callApi(sb.url, VERSION, ANDROID)).body.code).toBe('0000')
    expect((await requestsOf(VERSION)).body.map((r) => r.body)).toEqual([{ ...ANDROID, n: 1 }, ANDROID])
  })

  it('loses the answer of a request that was handled: its change stays, the caller gets nothing', async () => {
    await fault({ path: '/test/count', loseAnswer: true })
    await expect(callApi(sb.url, '/test/count')).rejects.toThrow()
    // Unlike `drop`, this fault cuts the connection after the handler has run, so the count is
    // already 1.
    expect(runs).toBe(1)
    // `runs: 2` also proves that the client did not quietly resend the lost request; a hidden
    // retry would have made it 3.
    expect((await callApi(sb.url, '/test/count')).body).toEqual({ code: '0000', msg: '', data: { runs: 2 } })
    expect((await requestsOf('/test/count')).body).toHaveLength(2)
  })

  it('serves `times` answers, then queues the next fault of the path in order', async () => {
    await fault({ path: '/test/count', code: 'A1', times: 2 })
    await fault({ path: 'test/count', code: 'B2' })
    const codes = []
    // Calls 1 and 2 use up A1, call 3 gets B2, and call 4 finds no fault left and reaches the
    // handler.
    for (let i = 0; i < 4; i += 1) codes.push((await callApi(sb.url, '/test/count')).body.code)
    expect(codes).toEqual(['A1', 'A1', 'B2', '0000'])
    // Faults leave the list once they are used up; they do not stay in it with a count of 0.
    expect((await control(sb.url, 'GET', '/fault')).body).toEqual([])
  })

  it('works on a path no module answers yet', async () => {
    // The fault is taken before the path is looked up among the modules, so it can stand in for a
    // path without a handler. Once it is used up, the path is a 404 again.
    await fault({ path: '/order/not/built', code: '0000', data: [1, 2] })
    expect(await callApi(sb.url, '/order/not/built')).toEqual({ status: 200, body: { code: '0000', msg: '', data: [1, 2] } })
    expect((await callApi(sb.url, '/order/not/built')).status).toBe(404)
  })

  // Each row is a list of arguments, so `[[VERSION]]` passes the array `[VERSION]` as the body.
  // The values for `drop` and `loseAnswer` are truthy but no booleans, and are refused rather than
  // converted.
  it.each([
    [{}],
    [{ path: VERSION, status: 99 }],
    [{ path: VERSION, times: 0 }],
    [{ path: VERSION, delayMs: -1 }],
    [{ path: VERSION, drop: 'yes' }],
    [{ path: VERSION, loseAnswer: 1 }],
    [[VERSION]],
  ])('refuses the malformed fault %j with 400', async (body) => {
    expect((await fault(body)).status).toBe(400)
  })

  it('is cleared by a reset', async () => {
    await fault({ path: VERSION, code: '9999' })
    await control(sb.url, 'POST', '/reset')
    expect((await callApi(sb.url, VERSION, ANDROID)).body.code).toBe('0000')
  })
})

describe('faults on a raw service path', () => {
  const SYNTH = '/speech/text2audio'

  it('answer a bare status, cut or hold back that path in turn; "*" stays with the business paths', async () => {
    // Stays in place for the whole test. If a raw path could use it, its count would be below 5 at
    // the end.
    await fault({ path: '*', code: '9999', times: 5 })
    await fault({ path: SYNTH, status: 503 })
    await fault({ path: SYNTH, drop: true })
    await fault({ path: SYNTH, delayMs: 1500 })
    // The query string is no part of the path a fault is matched by.
    expect((await fetch(`${sb.url}${SYNTH}?tex=x`)).status).toBe(503)
    // The body has to be read for the failure to show: a cut sends a 200 header that promises 100
    // bytes, then one byte, then closes. `fetch` alone may therefore succeed.
    await expect(fetch(`${sb.url}${SYNTH}`).then((res) => res.arrayBuffer())).rejects.toThrow()
    let held = true
    // Not awaited here, so that another request can be made during the 1500 ms. `held` turns false
    // as soon as the answer's headers arrive.
    const late = fetch(`${sb.url}${SYNTH}`).then((res) => {
      held = false
      return res.status
    })
    // Another raw path answers meanwhile; the held one then gets its own answer (no token: 401).
    expect((await fetch(`${sb.url}/speech/spoken`)).status).toBe(200)
    // Still true, so the delay holds back its own request only and does not block the server.
    expect(held).toBe(true)
    expect(await late).toBe(401)
    expect((await control(sb.url, 'GET', '/fault')).body).toEqual([expect.objectContaining({ path: '*', times: 5 })])
  })
})

describe('request log', () => {
  it('lists the bodies a path received, in order, with or without the leading "/", until a reset', async () => {
    await callApi(sb.url, VERSION, { appType: 'a' })
    await callApi(sb.url, '/test/count', { other: true })
    await callApi(sb.url, 'user/app/version', { token: 't', data: { appType: 'b' } })
    const log = (await requestsOf('user/app/version')).body
    // The second body is logged whole, with its token and data wrapper, not just the inner data.
    expect(log.map((r) => r.body)).toEqual([{ appType: 'a' }, { token: 't', data: { appType: 'b' } }])
    // Two requests may fall in the same millisecond, so equal times are allowed.
    expect(log[0].at).toBeLessThanOrEqual(log[1].at)
    expect(log[0].at).toBeGreaterThan(Date.now() - 10_000)
    // Without a path the log covers every path, so `/test/count` makes it 3. This needs a log that
    // was empty when the test began.
    expect((await control<unknown[]>(sb.url, 'GET', '/requests')).body).toHaveLength(3)
    await control(sb.url, 'POST', '/reset')
    expect((await requestsOf(VERSION)).body).toEqual([])
  })
})

describe('tunables', () => {
  it('merges a patch into the version record, answers the tunables, and reset restores the seed', async () => {
    const patched = await control<{ version: unknown }>(sb.url, 'POST', '/state', { version: { appNum: 216, isForced: 1 } })
    expect(patched.status).toBe(200)
    // Only the two patched fields change; the other fields of the record keep their seeded values.
    expect(patched.body.version).toEqual({ ...SEEDED_VERSION, appNum: 216, isForced: 1 })
    expect((await callApi(sb.url, VERSION, ANDROID)).body.data).toMatchObject({ appNum: 216, isForced: 1 })
    // An unknown key is refused instead of being ignored, so a misspelt tunable in a test does not
    // go unnoticed.
    expect((await control(sb.url, 'POST', '/state', { nope: 1 })).status).toBe(400)
    await control(sb.url, 'POST', '/reset')
    expect((await callApi(sb.url, VERSION, ANDROID)).body.data).toEqual(SEEDED_VERSION)
  })
})

describe('control API access', () => {
  it('answers loopback clients and refuses others with 403', async () => {
    // `inject` passes the request to the app without a network connection, which lets the test
    // choose the client's address. This one is the IPv4 loopback address written in its
    // IPv6-mapped form.
    const local = await sb.app.inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress: '::ffff:127.0.0.1' })
    expect(local.statusCode).toBe(200)
    // An empty push from a loopback client would get 400 for its missing fields. The 403 shows
    // that the address is checked first.
    for (const url of ['/__sandbox/reset', '/__sandbox/push']) {
      const remote = await sb.app.inject({ method: 'POST', url, remoteAddress: '192.168.1.20', payload: {} })
      expect(remote.statusCode).toBe(403)
    }
    // Reading is refused as well, not only the calls that change something.
    const read = await sb.app.inject({ method: 'GET', url: '/__sandbox/requests', remoteAddress: '10.0.0.7' })
    expect(read.statusCode).toBe(403)
    // The business API is open to everyone (a phone on the LAN).
    const api = await sb.app.inject({ method: 'POST', url: `/api${VERSION}`, remoteAddress: '192.168.1.20', payload: ANDROID })
    expect(api.json()).toMatchObject({ code: '0000' })
    // Demo paths change the sandbox's state: loopback only, like the control API.
    const demo = await sb.app.inject({ method: 'POST', url: '/api/demo/intercity/self-inspection', remoteAddress: '192.168.1.20', payload: { account: '10001' } })
    expect(demo.statusCode).toBe(403)
  })
})

describe('raw services', () => {
  it('gives mounted upload routes the multipart parser', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'a.png')
    // No content type is set by hand: `fetch` adds the multipart one with its boundary, and the
    // parser could not split the body without it.
    const res = await fetch(`${sb.url}/upload/test/echo`, { method: 'POST', body: form, headers: { Authorization: 'tok' } })
    expect(await res.json()).toEqual({ field: 'file', name: 'a.png', bytes: 10, auth: 'tok' })
  })

  // The three prefixes are scopes of their own and not part of the business API, so only the
  // status is compared, with no envelope.
  it.each(['/upload/qiniu/nothing', '/speech/nothing', '/map/nothing'])('answers 404 on %s, a path no module serves', async (path) => {
    expect((await fetch(`${sb.url}${path}`, { method: 'POST' })).status).toBe(404)
    expect((await fetch(`${sb.url}${path}`)).status).toBe(404)
  })
})

describe('static app', () => {
  it('says to build the app when dist is missing', async () => {
    const res = await fetch(`${sb.url}/`)
    // The hint is a normal page with status 200, not an error.
    expect(res.status).toBe(200)
    expect(await res.text()).toMatch(/npm run build/)
  })

  it('serves index.html at / and the built files', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>driver</title>')
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
    // A second sandbox with its own port and state, because the shared one was started without a
    // built app.
    const served = await createSandbox({ distDir: dist, quiet: true })
    try {
      const index = await fetch(`${served.url}/`)
      expect(index.headers.get('content-type')).toMatch(/text\/html/)
      expect(await index.text()).toContain('<title>driver</title>')
      const js = await fetch(`${served.url}/assets/app.js`)
      expect(js.headers.get('content-type')).toMatch(/javascript/)
      expect(await js.text()).toBe('console.log(1)')
      // A missing file is a 404; `index.html` is not sent in its place.
      expect((await fetch(`${served.url}/assets/missing.js`)).status).toBe(404)
      expect((await callApi(served.url, VERSION, ANDROID)).body.code).toBe('0000')
    } finally {
      // Stops the server before its directory is deleted, and does so even when an expectation
      // above fails.
      await served.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
