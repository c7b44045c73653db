/*
 * Drives the speech queue with a fake audio player and scripted token answers, so no network or
 * sound is involved. A test queues texts with speak, lets the token promises settle, then ends or
 * fails the fake players by hand to move the queue on. The queue and the list of made players are
 * shared state, reset around each test. The stalled-player tests swap in fake timers to reach the
 * give-up times exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import axios from 'axios'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { useAudioFactory, type AudioError, type AudioPlayer } from '@/platform/audio'
import {
  END_MARGIN_MS,
  STALLED,
  TOKEN_EMPTY_TEXT,
  TOKEN_FAILED_TEXT,
  UNKNOWN_LENGTH_MS,
  pendingSpeech,
  resetSpeechForTests,
  speak,
  speechAddress,
} from './voiceBroadcast'

/**
 * Nothing happens in this player by itself: it stores the callbacks it is given, and a test fires
 * them through end, fail or playing.
 */
class FakePlayer implements AudioPlayer {
  /**
   * Players in order of creation. One is made only after its item's token arrived, so an item
   * dropped for its token leaves no entry here.
   */
  static made: FakePlayer[] = []
  src = ''
  /**
   * Differs from the 1 that preparePlayer fills in for a missing volume, so a test can tell an
   * untouched player from a configured one.
   */
  volume = 0.5
  startTime = 0
  loop = false
  played = false
  destroyed = false
  /**
   * Not a finite number, so the bound for an unknown length stays in force until playing sets a
   * length.
   */
  duration = NaN
  private ended: (() => void)[] = []
  private errors: ((e: AudioError) => void)[] = []
  /**
   * A list, because a queued item registers two handlers here: the record's own and the one that
   * reads the duration.
   */
  private timeUpdates: (() => void)[] = []
  constructor() {
    FakePlayer.made.push(this)
  }
  play() {
    this.played = true
  }
  pause() {}
  stop() {}
  onPlay() {}
  onPause() {}
  onWaiting() {}
  onStop() {}
  onTimeUpdate(cb: () => void) {
    this.timeUpdates.push(cb)
  }
  onSeeking() {}
  onSeeked() {}
  onEnded(cb: () => void) {
    this.ended.push(cb)
  }
  onError(cb: (e: AudioError) => void) {
    this.errors.push(cb)
  }
  destroy() {
    this.destroyed = true
  }
  end() {
    for (const cb of this.ended) cb()
  }
  fail(e: AudioError = { errCode: 4, errMsg: 'unsupported' }) {
    for (const cb of this.errors) cb(e)
  }
  /** The stream has begun to play: its length is known. */
  playing(seconds: number) {
    this.duration = seconds
    for (const cb of this.timeUpdates) cb()
  }
  /** the text of the address, decoded back from its double encoding */
  get text(): string {
    // URLSearchParams undoes the outer encoding, and decodeURIComponent on the next line the inner
    // one.
    const raw = new URLSearchParams(this.src.split('?')[1]).get('tex') ?? ''
    return decodeURIComponent(raw)
  }
}

const LOGIN_TOKEN = 'login-token-abc'
/**
 * An undefined voice gives an answer whose data is null.
 */
const tokenAnswer = (voice: unknown) => ({ data: { code: '0000', msg: '', data: voice === undefined ? null : { voice } } })

let post: ReturnType<typeof vi.spyOn>
let logs: unknown[][]

/** Token answers in order: a string is a token, null an answer without one, an Error a failed request. */
function tokens(...answers: (string | null | Error)[]) {
  // Answers are used up in call order. Queued items ask one at a time, so the n-th answer belongs
  // to the n-th text.
  for (const a of answers) {
    // The error carries the login token in its request body, as a real axios error does, so a test
    // can notice if that error is logged or passed on.
    if (a instanceof Error) post.mockRejectedValueOnce(Object.assign(a, { config: { data: JSON.stringify({ token: LOGIN_TOKEN }) } }))
    else post.mockResolvedValueOnce(a === null ? { data: { code: '1401', msg: '登录已过期', data: null } } : tokenAnswer(a))
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the token request and the player
 * set-up that follows it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // A fresh memory backend must be in place before the login token is stored, or the token would
  // go to the previous backend.
  useStorageBackend(memoryBackend())
  setStorageSync('accessToken', LOGIN_TOKEN)
  FakePlayer.made = []
  useAudioFactory(() => new FakePlayer())
  post = vi.spyOn(axios, 'post')
  logs = []
  // Every level is captured, so a token written at any of them shows up in logs.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args))
  }
})
afterEach(() => {
  // The queue lives in the module and outlasts a test; an item left in it would keep the next
  // test's texts waiting.
  resetSpeechForTests()
  useAudioFactory(null)
})

describe('speak', () => {
  it('plays queued texts in order, each after the previous ended, dropping only the one whose token failed', async () => {
    tokens('voice-1', new Error('Network Error'), 'voice-3')
    speak('第一条')
    speak('第二条')
    speak('第三条')
    await settle()
    // The second text has not even asked for its token: that happens only once the first item is
    // finished.
    expect(FakePlayer.made.map((p) => p.text)).toEqual(['第一条'])
    expect(FakePlayer.made[0].played).toBe(true)

    FakePlayer.made[0].end()
    await settle()
    expect(FakePlayer.made[0].destroyed).toBe(true)
    // Three texts but two players: the second item's request failed, so it left the queue without
    // a player and the third started.
    expect(FakePlayer.made.map((p) => p.text)).toEqual(['第一条', '第三条'])
    expect(logs).toContainEqual([TOKEN_FAILED_TEXT])

    FakePlayer.made[1].end()
    await settle()
    expect(pendingSpeech()).toBe(0)
    // Every item asked for its own token, straight from the business server with the login token.
    expect(post).toHaveBeenCalledTimes(3)
    for (const call of post.mock.calls) {
      expect(call[0]).toBe('/api/user/driver/voice')
      expect(call[1]).toEqual({ token: LOGIN_TOKEN })
    }
    // Neither the login token nor a speech token reaches the console.
    expect(JSON.stringify(logs)).not.toMatch(/login-token|voice-\d/)
  })

  it.each([
    ['an answer without data.voice', null],
    ['a failed request', new Error('Request failed with status code 500')],
  ])('drops an item after %s and speaks the next', async (_case, first) => {
    tokens(first, 'voice-2')
    speak('甲')
    speak('乙')
    await settle()
    expect(FakePlayer.made.map((p) => p.text)).toEqual(['乙'])
  })

  it('tells onError of an audio failure, releases the player and goes on; an empty queue starts the next text at once', async () => {
    tokens('voice-1', 'voice-2', 'voice-3')
    const onError = vi.fn()
    const onEnded = vi.fn()
    speak({ voiceSet: { tex: '坏的' }, audioCallback: { onError } })
    speak({ voiceSet: { tex: '好的' }, audioCallback: { onEnded } })
    await settle()
    // The failure finishes the item just as an end does, so the queue moves on to the second text.
    FakePlayer.made[0].fail({ errCode: 4, errMsg: 'unsupported' })
    await settle()
    expect(onError).toHaveBeenCalledWith({ errCode: 4, errMsg: 'unsupported' })
    expect(FakePlayer.made[0].destroyed).toBe(true)
    FakePlayer.made[1].end()
    // Checked without settling, since onEnded runs synchronously inside end().
    expect(onEnded).toHaveBeenCalledTimes(1)
    await settle()
    expect(pendingSpeech()).toBe(0)

    // The queue ran empty and cleared its playing flag, so this call starts the item itself.
    speak('再来')
    await settle()
    expect(FakePlayer.made.map((p) => p.text)).toEqual(['坏的', '好的', '再来'])
    expect(FakePlayer.made[2].played).toBe(true)
  })

  it('applies player settings of a record, and leaves the player defaults for a plain text', async () => {
    tokens('voice-1', 'voice-2')
    speak({ voiceSet: { tex: '一' }, audioSet: { startTime: 2 } })
    speak('二')
    await settle()
    // Once a record has an audioSet, its missing members are filled in: volume becomes 1 although
    // only startTime was given.
    expect(FakePlayer.made[0]).toMatchObject({ volume: 1, startTime: 2, loop: false })
    FakePlayer.made[0].end()
    await settle()
    // A plain text has no audioSet, so the fake's own 0.5 is left alone.
    expect(FakePlayer.made[1]).toMatchObject({ volume: 0.5, startTime: 0, loop: false })
  })
})

describe('a stalled player', () => {
  beforeEach(() => {
    // Must come before speak, so that the give-up timer is created on the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // When the first item's audio would have ended at the latest; it has neither ended nor failed.
  it.each([
    ['a stream that never begins (length unknown)', undefined, UNKNOWN_LENGTH_MS],
    ['a 4 s stream that stops', 4, 4000 + END_MARGIN_MS],
    ['a 20 s stream that stops, beyond the bound for an unknown length', 20, 20000 + END_MARGIN_MS],
    ['an endless stream', Infinity, UNKNOWN_LENGTH_MS],
  ])('%s is dropped as failed and the next text plays', async (_case, seconds, giveUpAt) => {
    tokens('voice-1', 'voice-2')
    const onError = vi.fn()
    speak({ voiceSet: { tex: '您有新的订单请及时处理' }, audioCallback: { onError } })
    speak('顾客已取消订单，请及时刷新')
    // Advancing by 0 ms lets the token promise resolve; the player now exists and its 15000 ms
    // bound has begun.
    await vi.advanceTimersByTimeAsync(0)
    const [stalled] = FakePlayer.made
    // A finite length replaces the bound, counted from now: 4 s gives 4000 + 3000 = 7000 ms, and
    // 20 s gives 23000 ms. Infinity is not finite, so the first 15000 ms stay.
    if (seconds !== undefined) stalled.playing(seconds)

    await vi.advanceTimersByTimeAsync(giveUpAt - 1)
    // One millisecond early there is still one player, no error and nothing released.
    expect([FakePlayer.made.length, onError.mock.calls.length, stalled.destroyed]).toEqual([1, 0, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(onError).toHaveBeenCalledExactlyOnceWith(STALLED)
    expect(stalled.destroyed).toBe(true)
    expect(FakePlayer.made.map((p) => [p.text, p.played])).toEqual([
      ['您有新的订单请及时处理', true],
      ['顾客已取消订单，请及时刷新', true],
    ])

    // A late word from the dropped player does not finish the item now playing.
    stalled.end()
    // The item was marked finished when it was dropped. Without that mark, these two calls would
    // shift the playing item out of the queue and report a second error.
    stalled.fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(pendingSpeech()).toBe(1)
    expect(onError).toHaveBeenCalledTimes(1)
    FakePlayer.made[1].end()
    await vi.advanceTimersByTimeAsync(0)
    expect(pendingSpeech()).toBe(0)
  })

  it('an item that ends in time is not cut, and each item gets its own time', async () => {
    tokens('voice-1', 'voice-2')
    const onError = vi.fn()
    speak({ voiceSet: { tex: '一' }, audioCallback: { onError } })
    speak({ voiceSet: { tex: '二' }, audioCallback: { onError } })
    await vi.advanceTimersByTimeAsync(0)
    // Moves the first bound to 2000 + 3000 = 5000 ms; the end at 2000 ms then clears it.
    FakePlayer.made[0].playing(2)
    await vi.advanceTimersByTimeAsync(2000)
    FakePlayer.made[0].end()
    await vi.advanceTimersByTimeAsync(0)
    // The second began 2 s into the first's time: its own bound counts from its start.
    await vi.advanceTimersByTimeAsync(UNKNOWN_LENGTH_MS - 1)
    // The clock stands at 2000 + 14999 = 16999 ms. A bound left over from the first item would
    // have fired by now.
    expect(onError).not.toHaveBeenCalled()
    expect(pendingSpeech()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(onError).toHaveBeenCalledExactlyOnceWith(STALLED)
    expect(pendingSpeech()).toBe(0)
  })

  it('a prepared player that the caller plays is the caller\'s own: no bound cuts it', async () => {
    tokens('voice-1')
    const onError = vi.fn()
    await speak({ voiceSet: { tex: '试听' }, audioCallback: { onError }, returnAudio: true })
    // Without queueing, preparePlayer gets no done callback and sets no timer, so even 150 s
    // change nothing.
    await vi.advanceTimersByTimeAsync(10 * UNKNOWN_LENGTH_MS)
    expect(onError).not.toHaveBeenCalled()
    expect(FakePlayer.made[0].destroyed).toBe(false)
  })
})

describe('speechAddress', () => {
  it('encodes every value twice, in the order tok, cuid, ctp, lan, tex, with voiceSet replacing in place', () => {
    const text = '您有新的订单，请及时处理！'
    const url = speechAddress({ tok: 't.1', cuid: 't.1', ctp: 1, lan: 'zh', tex: text, spd: 5 })
    const once = encodeURIComponent(text)
    // The parameters keep the object's member order, so spd, given last, ends the address.
    expect(url).toBe(`/speech/text2audio?tok=t.1&cuid=t.1&ctp=1&lan=zh&tex=${encodeURIComponent(once)}&spd=5`)
    // each "%" of the first encoding is itself encoded
    expect(url).toContain('tex=%25E6%2582%25A8')
  })

  it('is what a queued record plays', async () => {
    tokens('voice-9')
    speak({ voiceSet: { tex: 'A&B=C', lan: 'en', per: 4 } })
    await settle()
    // lan is replaced by "en" yet keeps its fourth place, because spreading over an existing key
    // does not move it; per is new and goes last. The "&" in the text becomes %26 and then %2526,
    // so it cannot split the query.
    expect(FakePlayer.made[0].src).toBe(
      `/speech/text2audio?tok=voice-9&cuid=voice-9&ctp=1&lan=en&tex=${encodeURIComponent(encodeURIComponent('A&B=C'))}&per=4`,
    )
  })
})

describe('speak with returnAudio', () => {
  it('resolves with a prepared player that is neither played nor queued, released when it ends', async () => {
    tokens('voice-1')
    const onEnded = vi.fn()
    const player = await speak({ voiceSet: { tex: '试听' }, audioSet: { volume: 0.3, loop: true }, audioCallback: { onEnded }, returnAudio: true })
    expect(player).toBe(FakePlayer.made[0])
    expect(FakePlayer.made[0]).toMatchObject({ played: false, volume: 0.3, loop: true, text: '试听' })
    // A returned player never enters the queue, so it neither waits for queued texts nor holds
    // them up.
    expect(pendingSpeech()).toBe(0)
    ;(player as FakePlayer).end()
    // Release on end does not depend on the queue: the caller need not destroy the player after it
    // has ended.
    expect(FakePlayer.made[0].destroyed).toBe(true)
    expect(onEnded).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an answer without data.voice', null, TOKEN_EMPTY_TEXT],
    ['a failed request', new Error('Network Error'), 'Network Error'],
  ])('rejects after %s with a plain error', async (_case, answer, message) => {
    tokens(answer)
    // Turns the rejection into a value, so its type, message and members can be checked one by
    // one.
    const failure = await speak({ voiceSet: { tex: '试听' }, returnAudio: true }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(message)
    // An error's message and stack are not enumerable and plain JSON.stringify would skip them;
    // naming the own properties puts them into the searched text.
    expect(JSON.stringify(failure, Object.getOwnPropertyNames(failure))).not.toContain(LOGIN_TOKEN)
    // The token is checked before a player is created, so a failure leaves nothing to release.
    expect(FakePlayer.made).toHaveLength(0)
  })
})
