import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import axios from 'axios'
import { memoryBackend, setStorageSync, useStorageBackend } from '@/platform/storage'
import { useAudioFactory, type AudioError, type AudioPlayer } from '@/platform/audio'
import { TOKEN_EMPTY_TEXT, TOKEN_FAILED_TEXT, pendingSpeech, resetSpeechForTests, speak, speechAddress } from './voiceBroadcast'

class FakePlayer implements AudioPlayer {
  static made: FakePlayer[] = []
  src = ''
  volume = 0.5
  startTime = 0
  loop = false
  played = false
  destroyed = false
  private ended: (() => void)[] = []
  private errors: ((e: AudioError) => void)[] = []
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
  onTimeUpdate() {}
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
  /** the text of the address, decoded back from its double encoding */
  get text(): string {
    const raw = new URLSearchParams(this.src.split('?')[1]).get('tex') ?? ''
    return decodeURIComponent(raw)
  }
}

const LOGIN_TOKEN = 'login-token-abc'
const tokenAnswer = (voice: unknown) => ({ data: { code: '0000', msg: '', data: voice === undefined ? null : { voice } } })

let post: ReturnType<typeof vi.spyOn>
let logs: unknown[][]

/** Token answers in order: a string is a token, null an answer without one, an Error a failed request. */
function tokens(...answers: (string | null | Error)[]) {
  for (const a of answers) {
    if (a instanceof Error) post.mockRejectedValueOnce(Object.assign(a, { config: { data: JSON.stringify({ token: LOGIN_TOKEN }) } }))
    else post.mockResolvedValueOnce(a === null ? { data: { code: '1401', msg: '登录已过期', data: null } } : tokenAnswer(a))
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  useStorageBackend(memoryBackend())
  setStorageSync('accessToken', LOGIN_TOKEN)
  FakePlayer.made = []
  useAudioFactory(() => new FakePlayer())
  post = vi.spyOn(axios, 'post')
  logs = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args))
  }
})
afterEach(() => {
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
    expect(FakePlayer.made.map((p) => p.text)).toEqual(['第一条'])
    expect(FakePlayer.made[0].played).toBe(true)

    FakePlayer.made[0].end()
    await settle()
    expect(FakePlayer.made[0].destroyed).toBe(true)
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
    FakePlayer.made[0].fail({ errCode: 4, errMsg: 'unsupported' })
    await settle()
    expect(onError).toHaveBeenCalledWith({ errCode: 4, errMsg: 'unsupported' })
    expect(FakePlayer.made[0].destroyed).toBe(true)
    FakePlayer.made[1].end()
    expect(onEnded).toHaveBeenCalledTimes(1)
    await settle()
    expect(pendingSpeech()).toBe(0)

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
    expect(FakePlayer.made[0]).toMatchObject({ volume: 1, startTime: 2, loop: false })
    FakePlayer.made[0].end()
    await settle()
    expect(FakePlayer.made[1]).toMatchObject({ volume: 0.5, startTime: 0, loop: false })
  })
})

describe('speechAddress', () => {
  it('encodes every value twice, in the order tok, cuid, ctp, lan, tex, with voiceSet replacing in place', () => {
    const text = '您有新的订单，请及时处理！'
    const url = speechAddress({ tok: 't.1', cuid: 't.1', ctp: 1, lan: 'zh', tex: text, spd: 5 })
    const once = encodeURIComponent(text)
    expect(url).toBe(`/speech/text2audio?tok=t.1&cuid=t.1&ctp=1&lan=zh&tex=${encodeURIComponent(once)}&spd=5`)
    // each "%" of the first encoding is itself encoded
    expect(url).toContain('tex=%25E6%2582%25A8')
  })

  it('is what a queued record plays', async () => {
    tokens('voice-9')
    speak({ voiceSet: { tex: 'A&B=C', lan: 'en', per: 4 } })
    await settle()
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
    expect(pendingSpeech()).toBe(0)
    ;(player as FakePlayer).end()
    expect(FakePlayer.made[0].destroyed).toBe(true)
    expect(onEnded).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an answer without data.voice', null, TOKEN_EMPTY_TEXT],
    ['a failed request', new Error('Network Error'), 'Network Error'],
  ])('rejects after %s with a plain error', async (_case, answer, message) => {
    tokens(answer)
    const failure = await speak({ voiceSet: { tex: '试听' }, returnAudio: true }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(message)
    expect(JSON.stringify(failure, Object.getOwnPropertyNames(failure))).not.toContain(LOGIN_TOKEN)
    expect(FakePlayer.made).toHaveLength(0)
  })
})
