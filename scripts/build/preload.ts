// Build step: the chunks and styles of the first page a start shows are named in index.html, so
// the browser fetches them beside the entry instead of finding them only after the entry has run.
// Every start opens the entry page; what it shows next depends on the stored login: the home
// page's parts for a driver who is logged in, the login page for one who is not. A few lines in
// index.html read the stored login and preload only that side.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The part of a bundle chunk this step reads. */
export interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds?: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleInfo = Record<string, ChunkInfo | { type: 'asset' }>

/** Source files (paths from the project root) of what a start may show first. */
export interface FirstPages {
  /** The page every start opens. */
  entryPage: string
  /** What the entry page fetches for a driver who is logged in. */
  loggedIn: readonly string[]
  /** Where the entry page sends a driver who is not. */
  loggedOut: readonly string[]
}

/** Built files (relative to the output folder), scripts and styles apart. */
export interface Files {
  js: string[]
  css: string[]
}

export interface StartupFiles {
  entry: Files
  /** Always preloaded. */
  entryPage: Files
  loggedIn: Files
  loggedOut: Files
}

/** The id of the data block in index.html that lists the two sides' files. */
export const FILES_ID = 'first-page-files'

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

/** The chunk that holds a module: its own chunk, or the shared chunk it was put in. */
function chunkOf(bundle: BundleInfo, id: string): ChunkInfo | undefined {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk')
  return chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds?.includes(id))
}

/**
 * The files of the chunks holding `ids` and everything they import, leaving out `loaded`.
 * Module ids without a chunk are skipped.
 */
function filesFor(bundle: BundleInfo, ids: readonly string[], loaded: { js: Set<string>; css: Set<string> }): Files {
  const js = new Set<string>()
  for (const id of ids) {
    const chunk = chunkOf(bundle, id)
    if (chunk) closure(bundle, chunk.fileName, js)
  }
  return { js: [...js].filter((f) => !loaded.js.has(f)), css: [...cssOf(bundle, js)].filter((f) => !loaded.css.has(f)) }
}

/** What each kind of start loads, each file in the first group that needs it. */
export function startupFiles(bundle: BundleInfo, entryFile: string, pages: FirstPages, root: string): StartupFiles {
  const entryJs = closure(bundle, entryFile, new Set())
  const entry = { js: [...entryJs], css: [...cssOf(bundle, entryJs)] }
  const loaded = { js: new Set(entry.js), css: new Set(entry.css) }
  const ids = (files: readonly string[]) => files.map((f) => resolve(root, f))
  const entryPage = filesFor(bundle, ids([pages.entryPage]), loaded)
  const afterEntryPage = { js: new Set([...loaded.js, ...entryPage.js]), css: new Set([...loaded.css, ...entryPage.css]) }
  return {
    entry,
    entryPage,
    loggedIn: filesFor(bundle, ids(pages.loggedIn), afterEntryPage),
    loggedOut: filesFor(bundle, ids(pages.loggedOut), afterEntryPage),
  }
}

// Runs in index.html before anything else: reads the login as the store keeps it (JSON text under
// "userInfo"; a driver record with a `businessType` is a login) and preloads that side's files.
// Written for any web view: no modern syntax.
const PICK_SIDE = `(function () {
  var files = JSON.parse(document.getElementById('${FILES_ID}').textContent)
  var loggedIn = false
  try {
    var user = JSON.parse(localStorage.getItem('userInfo'))
    loggedIn = !!(user && user.businessType)
  } catch (e) {}
  var list = loggedIn ? files.loggedIn : files.loggedOut
  for (var i = 0; i < list.length; i++) {
    var link = document.createElement('link')
    var css = /\\.css$/.test(list[i])
    link.rel = css ? 'preload' : 'modulepreload'
    if (css) link.setAttribute('as', 'style')
    link.crossOrigin = ''
    link.href = list[i]
    document.head.appendChild(link)
  }
})()`

/** Links for the entry page's files. */
export function preloadTags(files: StartupFiles, base: string): HtmlTagDescriptor[] {
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
  return [
    // A preload, not a stylesheet: the page's styles need not hold up the first paint, and the
    // stylesheet link that the page's import adds then finds them fetched.
    ...files.entryPage.css.map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
    ...files.entryPage.js.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
  ]
}

/**
 * index.html with the data block and the script that preload one side's files, put after the
 * entry's script and before its stylesheet: an inline script after a stylesheet would wait for it.
 */
export function withSidePicker(html: string, files: StartupFiles, base: string): string {
  const side = (f: Files) => [...f.css, ...f.js].map((file) => base + file)
  // File names cannot hold "<", but a data block must never be able to end its own element.
  const data = JSON.stringify({ loggedIn: side(files.loggedIn), loggedOut: side(files.loggedOut) }).replace(/</g, '\\u003c')
  const block = `<script type="application/json" id="${FILES_ID}">${data}</script>\n    <script>${PICK_SIDE}</script>\n    `
  const at = html.search(/<link rel="stylesheet"/)
  if (at < 0) return html.replace('</head>', `  ${block}</head>`)
  return html.slice(0, at) + block + html.slice(at)
}

/** Vite plugin: preloads the first pages' files (source paths from the project root). */
export function preloadFirstPages(pages: FirstPages): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'driver:preload-first-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const files = startupFiles(ctx.bundle as unknown as BundleInfo, ctx.chunk.fileName, pages, root)
        return { html: withSidePicker(html, files, base), tags: preloadTags(files, base) }
      },
    },
  }
}
