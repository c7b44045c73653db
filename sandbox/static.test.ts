// @vitest-environment node
import { request } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressDir, MIN_BYTES } from '../scripts/build/compress'
import { CACHE_IMMUTABLE, CACHE_REVALIDATE } from './static'
import { useSandbox } from './testkit'

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A GET that leaves the body as sent (fetch would decode it). */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Resolves only on the response's end event, with the chunks joined into one buffer, because a
  // compressed body can't be decoded piece by piece here. A status such as 404 still resolves;
  // only a connection error rejects.
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (p: Buffer) => parts.push(p))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
      .on('error', fail)
      .end()
  })
}

/**
 * Undoes the encoding the response declares, so comparing the result with the source text also
 * proves that the header matches the bytes: zlib throws if they disagree.
 */
function decoded(res: Raw): string {
  const enc = res.headers['content-encoding']
  if (enc === 'br') return brotliDecompressSync(res.body).toString()
  if (enc === 'gzip') return gunzipSync(res.body).toString()
  return res.body.toString()
}

/**
 * 1027 characters but 3027 bytes in UTF-8, since each of the 1000 Chinese characters takes three.
 */
const script = `export const greeting = ${JSON.stringify('你好，司机'.repeat(200))}\n`
const html = `<!doctype html><title>driver</title>${'<meta name="x" content="y">'.repeat(60)}`
/**
 * Twelve ASCII characters, so its length is also its size in bytes, which the build step test
 * relies on.
 */
const tiny = 'a{color:red}'

let dist: string
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-static-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), html)
  writeFileSync(join(dist, 'assets', 'page-a1b2c3.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-a1b2c3.css'), tiny)
  // Bigger than index.html, which does get copies, so size can't be why the image and the manifest
  // below get none.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.alloc(2048, 7))
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify({ x: 'y'.repeat(4000) }))
  await compressDir(dist)
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))
// After the hooks above: it starts on the finished build and stops before the build is removed.
const sb = useSandbox(() => ({ distDir: dist }))

describe('the build step', () => {
  it('writes brotli and gzip copies of text files only, and none of small files or the manifest', async () => {
    // A second run over a folder that already holds the copies: the exact list below shows that
    // .br and .gz files are not taken as sources themselves.
    const done = await compressDir(dist)
    // The extra 1 drops the separator after the folder, leaving keys such as "index.html".
    const byName = new Map(done.map((d) => [d.file.slice(dist.length + 1), d]))
    expect([...byName.keys()].sort()).toEqual(['assets/page-a1b2c3.js', 'assets/tiny-a1b2c3.css', 'index.html'])
    expect(byName.get('assets/page-a1b2c3.js')).toMatchObject({ br: expect.any(Number), gz: expect.any(Number) })
    expect(byName.get('assets/tiny-a1b2c3.css')).toEqual({ file: join(dist, 'assets', 'tiny-a1b2c3.css'), bytes: tiny.length })
    // Guards the fixture: were the threshold lowered to 12 or less, this file would no longer
    // stand for a small one.
    expect(tiny.length).toBeLessThan(MIN_BYTES)
  })
})

describe('serving the build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('hands out the copy that Accept-Encoding "%s" takes', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all, and Node's request adds none of its
    // own.
    const res = await get(`${sb.url}/assets/page-a1b2c3.js`, accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected on the plain answers too, or a shared cache could hand one encoding to a client
    // that asked for another.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decoded(res)).toBe(script)
    // The limit is 1027 / 4, so at most 256 bytes for a 3027-byte file; an uncompressed body can't
    // pass.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 4)
  })

  it('keeps hashed assets for good and has everything else checked again', async () => {
    const cases: Array<[string, string, string | undefined]> = [
      ['/', CACHE_REVALIDATE, 'br'],
      ['/index.html', CACHE_REVALIDATE, 'br'],
      ['/assets/page-a1b2c3.js', CACHE_IMMUTABLE, 'br'],
      // No copy of a small file: the file itself, with the same policy.
      ['/assets/tiny-a1b2c3.css', CACHE_IMMUTABLE, undefined],
      ['/static/logo.png', CACHE_REVALIDATE, undefined],
    ]
    for (const [path, cache, encoding] of cases) {
      const res = await get(`${sb.url}${path}`, { 'accept-encoding': 'br, gzip' })
      // The path sits in both arrays so that a failure names the case it came from.
      expect([path, res.status, res.headers['cache-control'], res.headers['content-encoding']]).toEqual([path, 200, cache, encoding])
    }
    expect(decoded(await get(`${sb.url}/`, { 'accept-encoding': 'gzip' }))).toBe(html)
  })

  it('answers a missing file with a 404 whatever the encoding asked', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      expect((await get(`${sb.url}/assets/missing-a1b2c3.js`, { 'accept-encoding': accept })).status).toBe(404)
    }
  })
})
