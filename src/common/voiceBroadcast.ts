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
 * player ended or failed and has been released.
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
  player.onEnded(() => {
    if (finished) return
    finished = true
    player.destroy()
    guarded('onEnded', cb.onEnded)()
    done?.()
  })
  player.onError((error) => {
    if (finished) return
    finished = true
    guarded('onError', cb.onError)(error)
    player.destroy()
    done?.()
  })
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
