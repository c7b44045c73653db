// Gzip sizes of the built app: the entry's JS and CSS, and every page chunk. Fails when the JS a
// driver waits for at start (entry plus the entry page, with their static imports) is over budget.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const BUDGET_KB = 100
const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const dist = join(root, 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')

if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest

const gz = new Map<string, number>()
function gzipKb(file: string): number {
  let size = gz.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024
    gz.set(file, size)
  }
  return size
}

/** The chunk's own file and every chunk it imports statically, each once. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}

const sum = (keys: Iterable<string>, pick: (c: ManifestChunk) => string[]) =>
  [...new Set([...keys].flatMap((k) => pick(manifest[k])))].reduce((t, f) => t + gzipKb(f), 0)
const js = (c: ManifestChunk) => [c.file]
const css = (c: ManifestChunk) => c.css ?? []

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) {
  console.error('The manifest has no entry chunk.')
  process.exit(1)
}
const entryPageKey = 'src/pages/index/index.vue'
const entryKeys = closure(entryKey)
const startKeys = closure(entryPageKey, new Set(entryKeys))

const rows: Array<[string, number, number]> = []
rows.push(['entry', sum(entryKeys, js), sum(entryKeys, css)])
const pages = Object.keys(manifest)
  .filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry)
  .sort()
for (const key of pages) {
  const own = manifest[key]
  rows.push([key.replace(/^src\//, '').replace(/\.vue$/, ''), gzipKb(own.file), css(own).reduce((t, f) => t + gzipKb(f), 0)])
}

const fmt = (n: number) => n.toFixed(1).padStart(7)
console.log(`${'chunk (gzip KB)'.padEnd(44)}${'JS'.padStart(7)}${'CSS'.padStart(7)}`)
for (const [name, j, c] of rows) console.log(`${name.padEnd(44)}${fmt(j)}${fmt(c)}`)

const startJs = sum(startKeys, js)
console.log(`\nstart-up JS (entry + ${entryPageKey.replace(/^src\//, '')}): ${startJs.toFixed(1)} KB of ${BUDGET_KB} KB`)
if (!manifest[entryPageKey]) console.log('note: the entry page has no chunk of its own')
if (startJs > BUDGET_KB) {
  console.error(`over budget by ${(startJs - BUDGET_KB).toFixed(1)} KB`)
  process.exit(1)
}
