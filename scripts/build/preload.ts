// Build step: the first pages' chunks and styles are named in index.html, so the browser fetches
// them beside the entry instead of finding them only after the entry has run.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The part of a bundle chunk this step reads. */
export interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleInfo = Record<string, ChunkInfo | { type: 'asset' }>

function closure(bundle: BundleInfo, fileName: string, seen: Set<string>): Set<string> {
  const chunk = bundle[fileName]
  if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return seen
  seen.add(fileName)
  for (const dep of chunk.imports) closure(bundle, dep, seen)
  return seen
}

function cssOf(bundle: BundleInfo, files: Iterable<string>): Set<string> {
  const css = new Set<string>()
  for (const file of files) {
    const chunk = bundle[file]
    if (chunk?.type === 'chunk') for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
  }
  return css
}

/**
 * Links for the chunks of `moduleIds` (absolute paths) and everything they import, leaving out
 * what the entry already loads. Module ids without a chunk of their own are skipped.
 */
export function preloadTags(bundle: BundleInfo, entryFile: string, moduleIds: readonly string[], base: string): HtmlTagDescriptor[] {
  const entryJs = closure(bundle, entryFile, new Set())
  const entryCss = cssOf(bundle, entryJs)
  const js = new Set<string>()
  for (const id of moduleIds) {
    const chunk = Object.values(bundle).find((c): c is ChunkInfo => c.type === 'chunk' && c.facadeModuleId === id)
    if (chunk) closure(bundle, chunk.fileName, js)
  }
  for (const file of entryJs) js.delete(file)
  const css = [...cssOf(bundle, js)].filter((f) => !entryCss.has(f))
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
  return [
    // A preload, not a stylesheet: the page's styles need not hold up the first paint, and the
    // stylesheet link that the page's import adds then finds them fetched.
    ...css.map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
    ...[...js].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
  ]
}

/** Vite plugin: preloads the chunks of the given source files (paths from the project root). */
export function preloadPages(files: readonly string[]): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'driver:preload-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const ids = files.map((f) => resolve(root, f))
        return preloadTags(ctx.bundle as unknown as BundleInfo, ctx.chunk.fileName, ids, base)
      },
    },
  }
}
