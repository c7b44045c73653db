// Speech: the business path that issues a speech token to a logged-in driver, and a stand-in for the
// speech synthesis service that answers a text with a short, real WAV (a tone per character).
import { randomBytes } from 'node:crypto'
import type { ApiRegistry } from '../core'

export const VOICE_PATH = '/user/driver/voice'
export const SYNTH_PATH = '/text2audio'

export const SAMPLE_RATE = 16000
const LEAD_MS = 100
const TONE_MS = 90
const GAP_MS = 30
/** Texts are cut here, so an answer stays a few seconds long. */
export const MAX_CHARS = 80
/** The service refuses longer texts (bytes of the UTF-8 text). */
const MAX_TEXT_BYTES = 1024
const MAX_TOKENS = 1000

interface SpeechSlice {
  /** speech token → driver id */
  tokens: Map<string, number>
  /** texts synthesised since the last reset, in order */
  spoken: string[]
}

const seed = (): SpeechSlice => ({ tokens: new Map(), spoken: [] })

/** Milliseconds of audio for a text. */
export function audioMs(text: string): number {
  return LEAD_MS + Math.min([...text].length, MAX_CHARS) * (TONE_MS + GAP_MS)
}

const QUIET = /[\s\p{P}\p{S}]/u

/** 16-bit mono PCM WAV: a short lead-in, then a faded tone per character (silence for punctuation). */
export function textToWav(text: string): Buffer {
  const chars = [...text].slice(0, MAX_CHARS)
  const total = Math.round((audioMs(text) * SAMPLE_RATE) / 1000)
  const pcm = new Int16Array(total)
  const toneLen = Math.round((TONE_MS * SAMPLE_RATE) / 1000)
  const slot = Math.round(((TONE_MS + GAP_MS) * SAMPLE_RATE) / 1000)
  const fade = Math.round(0.008 * SAMPLE_RATE)
  let at = Math.round((LEAD_MS * SAMPLE_RATE) / 1000)
  for (const ch of chars) {
    if (!QUIET.test(ch)) {
      const freq = 330 + ((ch.codePointAt(0) ?? 0) % 24) * 25
      for (let i = 0; i < toneLen && at + i < total; i++) {
        const env = Math.min(1, i / fade, (toneLen - i) / fade)
        pcm[at + i] = Math.round(Math.sin((2 * Math.PI * freq * i) / SAMPLE_RATE) * env * 0.3 * 32767)
      }
    }
    at += slot
  }
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8, 'ascii')
  head.write('fmt ', 12, 'ascii')
  head.writeUInt32LE(16, 16) // fmt chunk size
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(SAMPLE_RATE, 24)
  head.writeUInt32LE(SAMPLE_RATE * 2, 28) // bytes per second
  head.writeUInt16LE(2, 32) // block align
  head.writeUInt16LE(16, 34) // bits per sample
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** A query value after the server's own decoding: the client encodes values twice, so decode once more. */
function secondDecode(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string') return null
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export function register(api: ApiRegistry): void {
  const speech = () => api.state.slice('speech', seed)

  api.post(VOICE_PATH, (ctx) => {
    const driver = ctx.driver()
    const { tokens } = speech()
    if (tokens.size >= MAX_TOKENS) tokens.delete(tokens.keys().next().value as string)
    const voice = `24.${randomBytes(16).toString('hex')}.${driver.id}`
    tokens.set(voice, driver.id)
    return ctx.ok({ voice })
  })

  api.mount('/speech', (scope) => {
    scope.get(SYNTH_PATH, (request, reply) => {
      const q = (request.query ?? {}) as Record<string, unknown>
      const tok = secondDecode(q.tok)
      const cuid = secondDecode(q.cuid)
      const tex = secondDecode(q.tex)
      const ctp = secondDecode(q.ctp)
      const lan = secondDecode(q.lan)
      if (!tok || !speech().tokens.has(tok)) {
        return reply.code(401).send({ err_no: 502, err_msg: 'access token invalid or no longer valid' })
      }
      if (!cuid || ctp !== '1' || lan !== 'zh') {
        return reply.code(400).send({ err_no: 501, err_msg: 'invalid param: cuid, ctp=1 and lan=zh are required' })
      }
      if (!tex || tex.trim() === '' || Buffer.byteLength(tex, 'utf8') > MAX_TEXT_BYTES) {
        return reply.code(400).send({ err_no: 513, err_msg: 'text empty or too long' })
      }
      speech().spoken.push(tex)
      return reply.header('cache-control', 'no-store').type('audio/wav').send(textToWav(tex))
    })

    // What the stand-in was asked to speak since the last reset (for tests and demos; no tokens).
    scope.get('/spoken', () => ({ texts: [...speech().spoken] }))
  })
}
