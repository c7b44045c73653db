/*
 * Mounts the driver's settings pages in a test kit, clicks through their DOM and checks the page
 * stack, the requests sent, the toasts and the shared update state. A test first puts its server
 * replies into the answers map, then calls open, which builds the kit from that map and mounts the
 * page; settle lets pending work finish before the assertions. Toasts and phone calls are mocked
 * to record into arrays, which beforeEach empties between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/testing/feedback'
import { getCurrentPages } from '@/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appUpdateState } from '@/platform/appUpdate'
import { useStore } from '@/store'
import { COVER_PAGE, coverPage, createKit, held, ok, refused, settle, type Envelope, type PageKit } from '@/testing'
import { SERVICE_PHONE } from '@/lines/office/officeSettings'
import SettingIndex from './index.vue'
import ResetPassWord from './resetPassWord.vue'
import Commission from './commission.vue'
import VersionDescription from './versionDescription.vue'
import QrCode from './qrCode.vue'

const toasts = feedback.toasts
/**
 * vi.mock calls are lifted above the imports, so an array that a factory refers to is created with
 * vi.hoisted, which is lifted too.
 */
const dialled = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackModule)
vi.mock('@/platform/phone', () => ({ makePhoneCall: (o: { phoneNumber: string }) => dialled.push(o.phoneNumber) }))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/divider/style/index', () => ({}))

/**
 * The fifth settings row leads to pages/setting/informed, which has no entry here; its test reads
 * only the route from the page stack.
 */
const PAGES = {
  'pages/setting/index': SettingIndex,
  'pages/setting/resetPassWord': ResetPassWord,
  'pages/setting/commission': Commission,
  'pages/setting/versionDescription': VersionDescription,
  'pages/setting/qrCode': QrCode,
}

let h: PageKit | null = null
let answers: Record<string, () => Envelope | Promise<Envelope>>
/**
 * The kit receives the answers here, so tests fill the map first. The page given as below lies
 * under the opened one; tests of going back need it as the place to land.
 */
const open = async (url: string, below?: string) => {
  h = createKit(answers)
  await h.open(url, PAGES, { below })
}
const el = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement | null
const route = () => getCurrentPages().map((p) => p.route)
const text = () => document.body.textContent ?? ''

// Emptied through length, so the constants keep pointing at the same arrays. appUpdateState is
// module state and would otherwise carry an open dialog from one version test into the next.
beforeEach(() => {
  toasts.length = 0
  dialled.length = 0
  appUpdateState.show = false
  appUpdateState.inputs = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  answers = {}
})
afterEach(() => {
  h?.close()
  h = null
})

describe('settings list', () => {
  it('opens each row page; the help row reacts to nothing', async () => {
    await open('/pages/setting/index')
    const rows = [...document.querySelectorAll('[data-test="setting-row"]')] as HTMLElement[]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['重置密码', '帮助中心', '抽佣比例', '版本说明', '创文应知应会', '专属二维码'])
    rows[1].click()
    await settle()
    expect(route()).toEqual(['pages/setting/index'])
    rows[4].click()
    await settle()
    expect(route()).toEqual(['pages/setting/index', 'pages/setting/informed'])
  })

  it('shows the hotline and dials it', async () => {
    await open('/pages/setting/index')
    expect(el('service-phone')?.textContent).toContain(SERVICE_PHONE)
    el('service-phone')!.click()
    expect(dialled).toEqual([SERVICE_PHONE])
  })

  it('logs out at once: login gone, position timer released, only the login page left', async () => {
    await open('/pages/setting/index', '/pages/index/index')
    // The timer id is kept in storage and in the store, so both are filled here and both must be
    // null after logout.
    setStorageSync('sendTimer', 4242)
    useStore().setSendTimer(4242)
    el('logout')!.click()
    await settle()
    expect(getStorageSync('accessToken')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(useStore().userInfo).toEqual({})
    expect(getStorageSync('sendTimer')).toBeNull()
    expect(useStore().sendTimer).toBeNull()
    expect(route()).toEqual(['pages/public/login'])
    expect(h!.calls).toEqual([])
  })
})

describe('password change', () => {
  const P = '/user/driver/changepasswd'
  // Assigning value alone does not tell Vue of a change, so an input event follows for each field.
  // The first settle lets the form take in the values before submit is pressed; the second lets
  // the request and its answer finish.
  const fill = async (old: string, next: string, again: string) => {
    const set = (name: string, v: string) => {
      const input = document.querySelector(`input[name="${name}"]`) as HTMLInputElement
      input.value = v
      input.dispatchEvent(new Event('input'))
    }
    set('passwd', old)
    set('newPasswd', next)
    set('again', again)
    await settle()
    el('submit')!.click()
    await settle()
  }

  // The new password abc has 3 characters, below the minimum of 6. The pair abc12345 and abc1234
  // passes the length check and fails the comparison. Each try may show one message only.
  it.each([
    ['', '', '', '请输入6到20位的新密码'],
    ['123456', 'abc', 'abc', '请输入6到20位的新密码'],
    ['123456', 'abc12345', 'abc1234', '两次输入的密码不一样'],
    ['', 'abc12345', 'abc12345', '密码不能为空'],
  ])('old %j new %j again %j: %s, nothing sent', async (old, next, again, message) => {
    await open('/pages/setting/resetPassWord')
    await fill(old, next, again)
    expect(toasts).toEqual([message])
    expect(h!.calls).toEqual([])
  })

  it('sends old and new, says so and goes back', async () => {
    answers[P] = () => ok(null)
    await open('/pages/setting/resetPassWord', '/pages/setting/index')
    await fill('123456', 'abc12345', 'abc12345')
    // The repeated password is compared in the page and is not part of the request.
    expect(h!.requests).toEqual([{ path: P, body: { token: 'tok-1', data: { passwd: '123456', newPasswd: 'abc12345' } } }])
    expect(toasts).toEqual(['密码重置成功，请妥善保管'])
    expect(route()).toEqual(['pages/setting/index'])
  })

  it('an answer that comes after the driver has opened another page leaves that page on top', async () => {
    const hold = held()
    // held keeps the request pending until release, so another page can be put on top in between.
    // A page that went back regardless would close the one now covering it.
    answers[P] = hold.answer
    await open('/pages/setting/resetPassWord', '/pages/setting/index')
    await fill('123456', 'abc12345', 'abc12345')
    await coverPage()
    hold.release(ok(null))
    await settle()
    expect(toasts).toEqual(['密码重置成功，请妥善保管'])
    expect(route()).toEqual(['pages/setting/index', 'pages/setting/resetPassWord', COVER_PAGE])
  })

  it('a refusal shows only the server message and keeps the page with its inputs', async () => {
    answers[P] = () => refused('原密码错误')
    await open('/pages/setting/resetPassWord', '/pages/setting/index')
    await fill('654321', 'abc12345', 'abc12345')
    expect(toasts).toEqual(['原密码错误'])
    expect(route()).toEqual(['pages/setting/index', 'pages/setting/resetPassWord'])
    expect((document.querySelector('input[name="passwd"]') as HTMLInputElement).value).toBe('654321')
  })
})

describe('commission and QR code', () => {
  it('shows the rule cleaned of scripts and handlers', async () => {
    // The reply mixes a table with an event handler and a script element. The td check proves that
    // the table survives, the innerHTML check that the other two do not.
    answers['/user/driver/getPercentage'] = () =>
      ok({ percentageRuler: '<h3>抽佣</h3><table><tr><td>快车</td><td>12%</td></tr></table><img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    await open('/pages/setting/commission')
    expect(h!.calls[0].body).toEqual({ token: 'tok-1', data: { token: 'tok-1' } })
    const body = el('commission')!
    expect(body.querySelector('td')?.textContent).toBe('快车')
    expect(body.innerHTML).not.toMatch(/onerror|script/)
  })

  // The refusal carries a picture as well, so its row shows that the page goes by the outcome of
  // the call, not by the mere presence of qrCodeUrl.
  it.each([
    ['the picture of the answer', ok({ qrCodeUrl: 'data:image/png;base64,AAA' }), 'data:image/png;base64,AAA'],
    ['nothing for a refusal', refused('系统繁忙', { qrCodeUrl: 'data:image/png;base64,BBB' }), null],
  ])('QR page shows %s', async (_name, answer, src) => {
    answers['/user/driver/qrcode'] = () => answer
    await open('/pages/setting/qrCode')
    expect(text()).toContain('专属二维码')
    expect(text()).toContain('用户扫描后将归属为您名下的顾客')
    expect(el('qr')?.getAttribute('src') ?? null).toBe(src)
  })
})

describe('version page', () => {
  const V = '/user/app/version'
  // The rows lie around 215: 216 opens the dialog, 215 gives only the toast, and a reply without
  // appNum gives neither.
  it.each([
    ['a greater appNum opens the dialog', ok({ appNum: 216, version: '2.1.6', description: '', isForced: 1, download: 'https://x/app.apk' }), true, []],
    ['an equal appNum says there is none', ok({ appNum: 215, version: '2.1.5', description: '', isForced: 0, download: '' }), false, ['暂无可用更新']],
    ['an answer without appNum ends silently', ok({}), false, []],
    ['a refusal shows only its message', refused('未知的应用类型'), false, ['未知的应用类型']],
  ])('%s', async (_name, answer, dialog, said) => {
    answers[V] = () => answer
    await open('/pages/setting/versionDescription')
    expect(el('version')?.textContent).toBe('版本号:2.1.5')
    expect(text()).toContain('Corvane出行司机端')
    el('check-update')!.click()
    await settle()
    expect(h!.requests).toEqual([{ path: V, body: { appType: 'driver_android' } }])
    expect(appUpdateState.show).toBe(dialog)
    // The single version value 2.1.6 fills both versionCode and versionName, and isForced 1
    // becomes true. Rows that open no dialog skip this check.
    if (dialog) expect(appUpdateState.inputs).toEqual({ versionCode: '2.1.6', versionName: '2.1.6', versionInfo: '细节优化', forceUpdate: true, downloadUrl: 'https://x/app.apk' })
    expect(toasts).toEqual(said)
  })
})
