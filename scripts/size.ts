// Gzip sizes of the built app: every page chunk, and the JS a driver waits for at start as
// index.html has the browser load it (the entry, what it preloads, and the files its script
// preloads for the stored login or for none). Fails when a start is over its budget.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { FILES_ID } from './build/preload.ts'

interface ManifestChunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/**
 * Start-up JS budgets, gzip KB (1024 bytes): what the app reaches, held under 1.2 times what a bare
 * app of the same stack loads for the same starts (67.3 and 69.8 KB in `npm run bench`).
 */
const BUDGET_KB = {
  'login page (no stored login)': 80.7,
  'home page (stored login)': 81.7,
  'login, then home': 83.7,
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const dist = join(root, 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')
const htmlFile = join(dist, 'index.html')

if (!existsSync(manifestFile) || !existsSync(htmlFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
const html = readFileSync(htmlFile, 'utf8')

const gz = new Map<string, number>()
function gzipKb(file: string): number {
  let size = gz.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024
    gz.set(file, size)
  }
  return size
}

// index.html's own scripts and preloads, and its two lists (paths from the site's root).
const local = (href: string) => href.replace(/^\//, '')
const always = [
  ...[...html.matchAll(/<script type="module"[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
  ...[...html.matchAll(/<link rel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]),
].map(local)
const listed = new RegExp(`<script type="application/json" id="${FILES_ID}">([^<]*)</script>`).exec(html)
if (always.length === 0 || !listed) {
  console.error('index.html names no entry script or no first-page lists: the build steps have changed.')
  process.exit(1)
}
const sides = JSON.parse(listed[1]) as { loggedIn: string[]; loggedOut: string[] }
const scripts = (files: string[]) => files.map(local).filter((f) => f.endsWith('.js'))

const starts: Record<keyof typeof BUDGET_KB, string[]> = {
  'login page (no stored login)': [...always, ...scripts(sides.loggedOut)],
  'home page (stored login)': [...always, ...scripts(sides.loggedIn)],
  'login, then home': [...always, ...scripts(sides.loggedOut), ...scripts(sides.loggedIn)],
}

const fmt = (n: number) => n.toFixed(1).padStart(7)
console.log(`${'page chunk (gzip KB)'.padEnd(44)}${'JS'.padStart(7)}${'CSS'.padStart(7)}`)
const pages = Object.keys(manifest)
  .filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry)
  .sort()
for (const key of pages) {
  const own = manifest[key]
  console.log(`${key.replace(/^src\//, '').replace(/\.vue$/, '').padEnd(44)}${fmt(gzipKb(own.file))}${fmt((own.css ?? []).reduce((t, f) => t + gzipKb(f), 0))}`)
}

console.log('\nstart-up JS, as index.html loads it (gzip KB)')
let over = false
for (const [name, files] of Object.entries(starts) as Array<[keyof typeof BUDGET_KB, string[]]>) {
  const unique = [...new Set(files)]
  const kb = unique.reduce((t, f) => t + gzipKb(f), 0)
  const budget = BUDGET_KB[name]
  console.log(`  ${name.padEnd(30)}${fmt(kb)} of ${budget} KB, ${unique.length} files`)
  if (kb > budget) {
    console.error(`  ${name}: over budget by ${(kb - budget).toFixed(1)} KB`)
    over = true
  }
}
if (over) process.exit(1)
