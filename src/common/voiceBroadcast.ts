// Speaks short texts to the driver, one after another. Every text fetches its own speech token from
// the business server and streams its audio from the speech service into a fresh player.
//
// The token request goes straight to the server (no request layer: no mask, no toast, no "1401"
// handling). The token travels in the audio address; neither is ever written to the console.

import axios from 'axios'
import { config, moduleSettings } from '@/config'
import { createAudioPlayer, type AudioError, type AudioPlayer } from '@/platform/audio'
import { joinUrl } from '@/utils/url'
import { storedToken } from '@/common/session'

export const VOICE_TOKEN_PATH = '/user/driver/voice'
export const TOKEN_FAILED_TEXT = '获取语音tok接口失败'
export const TOKEN_EMPTY_TEXT = '获取语音tok接口为空'
const TOKEN_TIMEOUT_MS = 15000
/**
 * How long a queued item may take while its audio's length is unknown (its stream has not begun
 * to play): as long as a business call may take to answer.
 */
export const UNKNOWN_LENGTH_MS = 15000
/** What a queued item may take beyond its audio's length (buffering, the report of its end). */
export const END_MARGIN_MS = 3000
/** The failure a queued item is dropped with when its audio neither ended nor failed in time. */
export const STALLED: AudioError = { errCode: -2, errMsg: 'audio did not end in time' }

export type VoiceParams = Record<string, string | number>

export interface AudioSet {
  volume?: number
  startTime?: number
  loop?: boolean
}

export interface AudioCallback {
  onPlay?: () => void
  onPause?: () => void
  onWaiting?: () => void
  onStop?: () => void
  onTimeUpdate?: () => void
  onSeeking?: () => void
  onSeeked?: () => void
  onEnded?: () => void
  onError?: (error: AudioError) => void
}

export interface VoiceRecord {
  /** synthesis parameters; at least `tex` */
  voiceSet: VoiceParams & { tex: string }
  audioSet?: AudioSet
  audioCallback?: AudioCallback
  /** true: not queued; `speak` resolves with a prepared player that the caller plays */
  returnAudio?: boolean
  /** no caller passes it; every record is queued alike */
  lineUp?: boolean
}

const queue: VoiceRecord[] = []
let playing = false

/** The speech token, or '' when the answer has none. Rejects when the request fails. */
async function requestVoiceToken(): Promise<string> {
  const res = await axios.post(
    joinUrl(config.websiteUrl, VOICE_TOKEN_PATH),
    { token: storedToken() },
    { timeout: TOKEN_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
  )
  const body: unknown = res.data
  const voice = (body as { data?: { voice?: unknown } } | null)?.data?.voice
  return typeof voice === 'string' || typeof voice === 'number' ? String(voice) : ''
}

/** The synthesis parameters of a text: the four fixed ones, then `voiceSet` (which replaces any of them). */
export function voiceParams(token: string, voiceSet: VoiceParams): VoiceParams {
  return { tok: token, cuid: token, ctp: 1, lan: 'zh', ...voiceSet }
}

/** The speech service address with every parameter value encoded twice, as the service reads them. */
export function speechAddress(params: VoiceParams): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(encodeURIComponent(String(value)))}`)
    .join('&')
  return `${moduleSettings.speechUrl}?${query}`
}

function guarded<A extends unknown[]>(name: string, fn: ((...args: A) => void) | undefined): (...args: A) => void {
  return (...args: A) => {
    if (!fn) return
    try {
      fn(...args)
    } catch (err) {
      console.error(`[voice] ${name} handler failed`, err)
    }
  }
}

/**
 * A player for the record with its settings, handlers and address. `done` runs once, after the
 * player ended or failed and has been released. A queued item (one with `done`) that neither
 * ends nor fails is dropped as failed once its audio's length plus a margin has passed (a bound
 * while the length is unknown): a stalled stream would otherwise hold the queue, and every later
 * announcement, for the rest of the run.
 */
function preparePlayer(record: VoiceRecord, token: string, done?: () => void): AudioPlayer {
  const player = createAudioPlayer()
  const set = record.audioSet
  if (set) {
    player.volume = set.volume ?? 1
    player.startTime = set.startTime ?? 0
    player.loop = set.loop ?? false
  }
  const cb = record.audioCallback ?? {}
  player.onPlay(guarded('onPlay', cb.onPlay))
  player.onPause(guarded('onPause', cb.onPause))
  player.onWaiting(guarded('onWaiting', cb.onWaiting))
  player.onStop(guarded('onStop', cb.onStop))
  player.onTimeUpdate(guarded('onTimeUpdate', cb.onTimeUpdate))
  player.onSeeking(guarded('onSeeking', cb.onSeeking))
  player.onSeeked(guarded('onSeeked', cb.onSeeked))
  let finished = false
  let deadline: ReturnType<typeof setTimeout> | undefined
  const finish = (error?: AudioError) => {
    if (finished) return
    finished = true
    clearTimeout(deadline)
    if (error) {
      guarded('onError', cb.onError)(error)
      player.destroy()
    } else {
      player.destroy()
      guarded('onEnded', cb.onEnded)()
    }
    done?.()
  }
  player.onEnded(() => finish())
  player.onError((error) => finish(error))
  if (done) {
    const giveUpIn = (ms: number) => {
      clearTimeout(deadline)
      deadline = setTimeout(() => finish(STALLED), ms)
    }
    giveUpIn(UNKNOWN_LENGTH_MS)
    let lengthKnown = false
    player.onTimeUpdate(() => {
      const seconds = player.duration
      if (lengthKnown || seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return
      lengthKnown = true
      giveUpIn(seconds * 1000 + END_MARGIN_MS)
    })
  }
  player.src = speechAddress(voiceParams(token, record.voiceSet))
  return player
}

function finishFirst(): void {
  queue.shift()
  if (queue.length > 0) void startFirst()
  else playing = false
}

async function startFirst(): Promise<void> {
  const record = queue[0]
  let token: string
  try {
    token = await requestVoiceToken()
  } catch {
    // Only the text: the request's error carries the login token in its body.
    console.log(TOKEN_FAILED_TEXT)
    finishFirst()
    return
  }
  if (!token) {
    finishFirst()
    return
  }
  let player: AudioPlayer
  try {
    player = preparePlayer(record, token, finishFirst)
  } catch (err) {
    console.error('[voice] no audio player', err instanceof Error ? err.message : err)
    finishFirst()
    return
  }
  player.play()
}

function toRecord(item: string | VoiceRecord): VoiceRecord {
  return typeof item === 'string' ? { voiceSet: { tex: item } } : item
}

async function preparedPlayer(record: VoiceRecord): Promise<AudioPlayer> {
  let token: string
  try {
    token = await requestVoiceToken()
  } catch (err) {
    // A plain error: the request's own error object carries the login token in its body.
    const message = err instanceof Error && err.message ? err.message : TOKEN_FAILED_TEXT
    // eslint-disable-next-line preserve-caught-error -- the cause would carry the login token
    throw new Error(message)
  }
  if (!token) throw new Error(TOKEN_EMPTY_TEXT)
  return preparePlayer(record, token)
}

/** With `returnAudio`: a prepared player that is not queued; the caller plays it. */
export function speak(item: VoiceRecord & { returnAudio: true }): Promise<AudioPlayer>
/** Queues a text (or record) to be spoken after the ones before it. */
export function speak(item: string | VoiceRecord): void
export function speak(item: string | VoiceRecord): void | Promise<AudioPlayer> {
  const record = toRecord(item)
  if (record.returnAudio === true) return preparedPlayer(record)
  queue.push(record)
  if (!playing) {
    playing = true
    void startFirst()
  }
}

/** Texts waiting or playing (tests and diagnostics). */
export function pendingSpeech(): number {
  return queue.length
}

/** Empties the queue (tests). */
export function resetSpeechForTests(): void {
  queue.length = 0
  playing = false
}
