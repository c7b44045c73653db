// @vitest-environment node
// The socket mixin against a running sandbox: a real order websocket (the `ws` client in place of the
// browser's) and real HTTP to the control API. Only the app's interval timers are faked, so the
// 10 s report period is exact without waiting for it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import WebSocket from 'ws'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import { control, waitFor } from '../../sandbox/testkit'
import type { SocketFrame } from '../../sandbox/socket'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { resetSocketForTests, socketStatus, useWebSocketImpl, type WebSocketConstructor } from '@/platform/socket'
import { speak } from '@/common/voiceBroadcast'
import { createLocalNotification } from '@/platform/notify'
import { useAudioFactory, type AudioPlayer } from '@/platform/audio'
import axios from 'axios'
import { useStore } from '@/store'
import { emptyPointData } from './mapMixin'
import { NEW_ORDER_TEXT, POSITION_INTERVAL_MS, resetWebsocketForTests, useWebsocket } from './websocketMixin'

// Feedback, speech and notices become spies, while storage, socket and HTTP code run for real.
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedback')).feedbackSpies())
vi.mock('@/common/voiceBroadcast', () => ({ speak: vi.fn() }))
vi.mock('@/platform/notify', () => ({ createLocalNotification: vi.fn() }))

const DRIVER = 101
let sb: Sandbox

/**
 * Asks the sandbox which frames it has received from this driver, so the checks see what arrived
 * and not merely what the page tried to send.
 */
const framesOf = async () => (await control<SocketFrame[]>(sb.url, 'GET', `/socket?driverId=${DRIVER}`)).body.map((f) => f.json)
/**
 * Polls until at least `count` frames are there; undefined tells `waitFor` to try again. The full
 * list is returned, so a comparison also catches surplus frames that have already arrived.
 */
const framesWhen = (count: number) =>
  waitFor(async () => {
    const frames = await framesOf()
    return frames.length >= count ? frames : undefined
  })

function page() {
  const p = useWebsocket({
    // A fixed point makes the coordinates in the position frames predictable and needs no
    // geolocation.
    getCurrentPoint: () => Promise.resolve({ ...emptyPointData(), lat: 25.04, lng: 102.7, title: '' }),
  })
  // Swapping the leading `http` for `ws` keeps host and port, and would turn `https` into `wss`.
  p.wsUrl.value = `${sb.url.replace(/^http/, 'ws')}/ws/order`
  return p
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The sandbox serves the whole file, so the hook before
  // each test resets its state.
  sb = await createSandbox({ port: 0, quiet: true })
})
afterAll(() => sb.close())
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset')
  // Must come before a page starts its report timer, or that interval would run on the real clock.
  // Timeouts stay real because the socket and HTTP traffic need real time to pass.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  useStorageBackend(memoryBackend())
  setStorageSync('userInfo', { id: DRIVER, token: 't' })
  setActivePinia(createPinia())
  useWebSocketImpl(WebSocket as unknown as WebSocketConstructor)
})
afterEach(() => {
  // The resets run while the fake clearInterval is still installed, since an interval made under
  // the fake clock can be cleared only through it.
  resetSocketForTests()
  resetWebsocketForTests()
  vi.useRealTimers()
})

describe('order socket against the sandbox', () => {
  it('logs in, reports the position every 10 s, receives a pushed order, and the stop ends the frames', async () => {
    const home = page()
    home.startWebsoket()
    home.receiveMsg()
    expect(await framesWhen(1)).toEqual([{ command: 'login', data: { id: DRIVER } }])
    // The sandbox having the login does not prove that the page has set its timer. Advancing the
    // clock earlier could miss the start of the first period.
    await waitFor(() => (home.pageTimer.value === null ? undefined : true))

    // At 9,999 ms there is just the login; the next millisecond brings the first report and
    // another full period the second, which makes three frames.
    await vi.advanceTimersByTimeAsync(POSITION_INTERVAL_MS - 1)
    expect(await framesOf()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(POSITION_INTERVAL_MS)
    const position = { command: 'position', data: { id: DRIVER, latitude: 25.04, longitude: 102.7 } }
    expect(await framesWhen(3)).toEqual([{ command: 'login', data: { id: DRIVER } }, position, position])

    const order = { orderId: 'C100', startAddress: '昆明站', endAddress: '翠湖' }
    const pushed = await control<{ delivered: number }>(sb.url, 'POST', '/push', {
      driverId: DRIVER,
      message: { data: { text: { information: { title: '新订单', text: { data: order } } } } },
    })
    expect(pushed.body).toEqual({ delivered: 1 })
    // The push travels over the real socket, so the page may learn of it after the control call
    // has already answered.
    await waitFor(() => (home.showPushData.value ? true : undefined))
    expect(home.pushDataPage.value).toEqual(order)
    expect(vi.mocked(speak)).toHaveBeenCalledWith(NEW_ORDER_TEXT)
    expect(vi.mocked(createLocalNotification)).toHaveBeenCalledWith(
      expect.objectContaining({ title: '新订单', content: NEW_ORDER_TEXT, payload: { data: order } }),
      expect.any(Function),
    )

    // Stopped from another page.
    page().stopWebsoket()
    // The stopping page never started listening itself, so the timer has to be found through state
    // that the pages share, here the store.
    await waitFor(() => (socketStatus() === 'closed' && useStore().sendTimer === null ? true : undefined))
    // The server may notice the close later than the client does, so the push is repeated until it
    // reaches nobody.
    await waitFor(async () => {
      const again = await control<{ delivered: number }>(sb.url, 'POST', '/push', { driverId: DRIVER, message: 'x' })
      return again.body.delivered === 0 ? true : undefined
    })
    // A surviving timer would have added three frames in this time, making six.
    await vi.advanceTimersByTimeAsync(3 * POSITION_INTERVAL_MS)
    expect(await framesOf()).toHaveLength(3)
  })

  it('answers a start on an address with no socket service without logging in', async () => {
    const p = page()
    p.wsUrl.value = `${sb.url.replace(/^http/, 'ws')}/ws/none`
    p.startWebsoket()
    await waitFor(() => (socketStatus() === 'closed' ? true : undefined))
    // A full period passes first, so a timer started by mistake would have had its chance to send.
    await vi.advanceTimersByTimeAsync(POSITION_INTERVAL_MS)
    expect(p.pageTimer.value).toBeNull()
    expect(await framesOf()).toEqual([])
  })
})

describe('speech against the sandbox', () => {
  it('gets a token for the logged-in driver and an address the synthesis stand-in answers with audio', async () => {
    // The module is mocked at the top of the file, so the real `speak` has to be fetched
    // explicitly.
    const real = await vi.importActual<typeof import('@/common/voiceBroadcast')>('@/common/voiceBroadcast')
    setStorageSync('accessToken', sb.state.login('10001', '123456'))
    // axios.defaults is shared by the whole process; the old value is kept so that the finally
    // block can restore it even when `speak` fails.
    const baseURL = axios.defaults.baseURL
    axios.defaults.baseURL = sb.url
    const players: AudioPlayer[] = []
    // The players do nothing but hold their `src`, which is how the test gets at the address
    // without playing sound.
    useAudioFactory(() => {
      const noop = () => {}
      const player: AudioPlayer = {
        src: '', volume: 1, startTime: 0, loop: false,
        play: noop, pause: noop, stop: noop, destroy: noop,
        onPlay: noop, onPause: noop, onWaiting: noop, onStop: noop, onTimeUpdate: noop,
        onSeeking: noop, onSeeked: noop, onEnded: noop, onError: noop,
      }
      players.push(player)
      return player
    })
    try {
      await real.speak({ voiceSet: { tex: '开始听单了，祝您工作好心情' }, returnAudio: true })
    } finally {
      axios.defaults.baseURL = baseURL
      useAudioFactory(null)
    }
    expect(players[0].src).toMatch(/^\/speech\/text2audio\?tok=/)
    // `src` is a path without a host, so the sandbox address goes in front.
    const audio = await fetch(sb.url + players[0].src)
    expect(audio.status).toBe(200)
    expect(audio.headers.get('content-type')).toMatch(/^audio\/wav/)
    // The sandbox lists the text once and unchanged, so the Chinese characters survived the trip.
    expect(await (await fetch(`${sb.url}/speech/spoken`)).json()).toEqual({ texts: ['开始听单了，祝您工作好心情'] })
  })
})
