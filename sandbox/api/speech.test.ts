// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, control, useSandbox } from '../testkit'
import { SAMPLE_RATE, audioMs, textToWav } from './speech'

/**
 * Drives the speech module over HTTP, from the business call that issues a token to the raw route
 * that turns text into a WAV. A test first gets a token through voiceToken, then sends it with
 * synth, and wavFacts reads the answer back from the bytes. The tests use one sandbox handle, so
 * state such as the issued tokens and the list of spoken texts lives on the server between calls.
 * The last test skips HTTP and calls the audio functions directly.
 */
const sb = useSandbox()

/**
 * The server's query parsing removes one layer of encoding and the handler's secondDecode the
 * other, so a space travels as %2520.
 */
const twice = (v: string) => encodeURIComponent(encodeURIComponent(v))

async function voiceToken(): Promise<string> {
  const token = sb.state.login('10001', '123456') as string
  const answer = await callApi<{ voice: string }>(sb.url, '/user/driver/voice', { token })
  expect(answer.body.code).toBe('0000')
  return answer.body.data.voice
}

function synth(params: Record<string, string>) {
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${twice(v)}`)
    .join('&')
  return fetch(`${sb.url}/speech/text2audio?${query}`)
}

/** Format facts of a 16-bit PCM WAV and its length in ms. */
function wavFacts(buf: Buffer) {
  return {
    riff: buf.toString('ascii', 0, 4),
    wave: buf.toString('ascii', 8, 12),
    format: buf.readUInt16LE(20),
    channels: buf.readUInt16LE(22),
    rate: buf.readUInt32LE(24),
    bits: buf.readUInt16LE(34),
    sizeOk: buf.readUInt32LE(4) === buf.length - 8 && buf.readUInt32LE(40) === buf.length - 44,
    ms: Math.round(((buf.length - 44) / 2 / SAMPLE_RATE) * 1000),
  }
}

describe('speech token', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('answers "1401" for %s', async (_case, body) => {
    const answer = await callApi(sb.url, '/user/driver/voice', body)
    expect(answer.body).toMatchObject({ code: '1401' })
  })

  it('issues a fresh token for every request of a logged-in driver', async () => {
    // Two calls with two logins must differ, because the middle part of a token is 16 random bytes
    // in hex.
    const a = await voiceToken()
    const b = await voiceToken()
    expect(a).toMatch(/^[\w.]+$/)
    expect(a).not.toBe(b)
  })
})

describe('speech synthesis stand-in', () => {
  it('answers a double-encoded text with a playable WAV whose length follows the text', async () => {
    const tok = await voiceToken()
    const base = { tok, cuid: tok, ctp: '1', lan: 'zh' }
    const short = await synth({ ...base, tex: '停止听单了' })
    const long = await synth({ ...base, tex: '开始听单了，祝您工作好心情' })
    expect(short.status).toBe(200)
    expect(short.headers.get('content-type')).toMatch(/^audio\/wav/)
    const s = wavFacts(Buffer.from(await short.arrayBuffer()))
    const l = wavFacts(Buffer.from(await long.arrayBuffer()))
    expect(s).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, rate: SAMPLE_RATE, bits: 16, sizeOk: true })
    // Five characters give 100 + 5 × 120 = 700 ms, that is 11200 samples; the longer text has 13
    // characters and lasts 1660 ms.
    expect(s.ms).toBe(audioMs('停止听单了'))
    expect(l.ms).toBeGreaterThan(s.ms)

    const spoken = await (await fetch(`${sb.url}/speech/spoken`)).json()
    expect(spoken).toEqual({ texts: ['停止听单了', '开始听单了，祝您工作好心情'] })
  })

  it.each([
    ['an unknown token', { tok: 'forged', cuid: 'forged', ctp: '1', lan: 'zh', tex: '你好' }, 401, 502],
    ['an empty token', { tok: '', cuid: '', ctp: '1', lan: 'zh', tex: '你好' }, 401, 502],
    ['a wrong ctp', { ctp: '2', lan: 'zh', tex: '你好' }, 400, 501],
    ['an empty text', { ctp: '1', lan: 'zh', tex: ' ' }, 400, 513],
  ])('refuses %s with a JSON error', async (_case, params, status, errNo) => {
    const tok = await voiceToken()
    // The row's params are spread last, so the first two rows replace the good token, while the
    // others keep it and get past the token check to the later ones.
    const res = await synth({ tok, cuid: tok, ...params })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toMatch(/json/)
    expect(await res.json()).toMatchObject({ err_no: errNo })
  })

  it('forgets its tokens on reset', async () => {
    const tok = await voiceToken()
    await control(sb.url, 'POST', '/reset')
    const res = await synth({ tok, cuid: tok, ctp: '1', lan: 'zh', tex: '你好' })
    expect(res.status).toBe(401)
  })

  it('keeps a very long text to a few seconds and marks punctuation as silence', () => {
    // Both texts count as 80 characters, so both last 100 + 80 × 120 = 9700 ms.
    expect(audioMs('长'.repeat(500))).toBe(audioMs('长'.repeat(80)))
    const samples = (t: string) => {
      const b = textToWav(t)
      // Samples start after the 44-byte header and take two bytes each.
      return Array.from({ length: (b.length - 44) / 2 }, (_, i) => b.readInt16LE(44 + 2 * i))
    }
    expect(samples('，').some((v) => v !== 0)).toBe(false)
    expect(samples('好').some((v) => v !== 0)).toBe(true)
  })
})
