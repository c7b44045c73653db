// Build step: a brotli and a gzip copy beside every text file of the build, so a server hands
// them out as they are (the sandbox's static serving, or nginx's gzip_static and brotli_static)
// instead of compressing on every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Text formats; pictures and woff2 fonts are compressed already. */
const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.xml', '.ttf', '.otf', '.webmanifest'])
/** Below this a compressed copy saves less than its own headers and a file lookup cost. */
export const MIN_BYTES = 1024

export interface Compressed {
  file: string
  bytes: number
  br?: number
  gz?: number
}

async function* textFiles(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // .vite holds the manifest, which is not served.
    if (entry.name.startsWith('.')) continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* textFiles(path)
    else if (entry.isFile() && TEXT.has(extname(entry.name).toLowerCase())) yield path
  }
}

async function compressFile(file: string): Promise<Compressed> {
  const raw = await readFile(file)
  const done: Compressed = { file, bytes: raw.length }
  if (raw.length < MIN_BYTES) return done
  const mode = /\.(ttf|otf)$/i.test(file) ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT
  const [b, g] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: mode,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz(raw, { level: constants.Z_BEST_COMPRESSION }),
  ])
  // A copy that is not smaller is left out; the server then sends the file itself.
  if (b.length < raw.length) {
    await writeFile(`${file}.br`, b)
    done.br = b.length
  }
  if (g.length < raw.length) {
    await writeFile(`${file}.gz`, g)
    done.gz = g.length
  }
  return done
}

/** Writes `<file>.br` and `<file>.gz` beside each text file under `dir`. */
export async function compressDir(dir: string): Promise<Compressed[]> {
  const files: string[] = []
  for await (const file of textFiles(dir)) files.push(file)
  return Promise.all(files.map(compressFile))
}

/** Vite plugin: compresses the written build. */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'driver:precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle(error?: Error) {
      if (error || config.build.write === false) return
      const outDir = resolve(config.root, config.build.outDir)
      if (!(await stat(outDir).catch(() => null))?.isDirectory()) return
      const done = await compressDir(outDir)
      const count = done.filter((d) => d.br !== undefined || d.gz !== undefined).length
      config.logger.info(`compressed ${count} files (brotli and gzip) in ${config.build.outDir}`)
    },
  }
}
