/*
 * Builds a small bundle by hand, sorts its files into the groups a start loads, and checks both
 * ways they reach index.html: as link tags for the entry page, and as a data block with an inline
 * script that picks a side from the stored login. The groups are worked out once at load time and
 * shared by both suites, so a change to the bundle shifts the expected lists in each. The second
 * suite runs the inline script against the test document and reads back the links it added.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadTags, startupFiles, withSidePicker, type ChunkInfo, type FirstPages } from './preload'

/**
 * The object key in the bundle must equal `fileName`, since imports are looked up by key. A page's
 * chunk is found by `facadeModuleId`, a component merged into a shared chunk by `moduleIds`.
 */
function chunk(fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null, moduleIds: string[] = []): ChunkInfo {
  return { type: 'chunk', fileName, facadeModuleId, moduleIds, imports, viteMetadata: { importedCss: new Set(css) } }
}

// An entry that imports the kit; the entry page with a helper of its own; the side menu in a chunk
// shared with other pages; a dialog; the login page sharing the helper; a page never preloaded.
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css']),
  'assets/vue.js': chunk('assets/vue.js'),
  'assets/home.js': chunk('assets/home.js', ['assets/vue.js', 'assets/api.js'], ['assets/home.css'], '/app/src/pages/home.vue'),
  'assets/api.js': chunk('assets/api.js'),
  'assets/shared.js': chunk('assets/shared.js', ['assets/api.js', 'assets/icon.js'], ['assets/menu.css', 'assets/index.css'], null, ['/app/src/components/menu.vue', '/app/src/lines/x.ts']),
  'assets/icon.js': chunk('assets/icon.js', [], ['assets/home.css']),
  'assets/dialog.js': chunk('assets/dialog.js', [], ['assets/dialog.css'], '/app/src/components/dialog.vue'),
  'assets/login.js': chunk('assets/login.js', ['assets/api.js'], ['assets/login.css'], '/app/src/pages/login.vue'),
  'assets/other.js': chunk('assets/other.js', [], ['assets/other.css'], '/app/src/pages/other.vue'),
  'assets/index.css': { type: 'asset' as const },
}

const pages: FirstPages = {
  entryPage: 'src/pages/home.vue',
  loggedIn: ['src/components/menu.vue', 'src/components/dialog.vue', 'src/components/gone.vue'],
  loggedOut: ['src/pages/login.vue'],
}
/**
 * The root turns 'src/pages/home.vue' into '/app/src/pages/home.vue', the form the module ids
 * have.
 */
const files = startupFiles(bundle, 'assets/index.js', pages, '/app')

describe('what a start loads first', () => {
  // Styles are filtered like scripts. The shared chunk brings menu.css and index.css, but the
  // entry has index.css already; icon.js brings home.css, which the entry page has. Only menu.css
  // and dialog.css are left for the logged-in side.
  it('the entry page with what it imports, and each side without what the entry or the entry page loads', () => {
    expect(files.entry).toEqual({ js: ['assets/index.js', 'assets/vue.js'], css: ['assets/index.css'] })
    // home.js imports vue.js too, but the entry has loaded it, so only api.js is added.
    expect(files.entryPage).toEqual({ js: ['assets/home.js', 'assets/api.js'], css: ['assets/home.css'] })
    // A component found inside a shared chunk; a module without a chunk is skipped.
    expect(files.loggedIn).toEqual({ js: ['assets/shared.js', 'assets/icon.js', 'assets/dialog.js'], css: ['assets/menu.css', 'assets/dialog.css'] })
    // api.js is missing here because it came with the entry page; a side starts from what both
    // earlier groups loaded.
    expect(files.loggedOut).toEqual({ js: ['assets/login.js'], css: ['assets/login.css'] })
  })

  it("links the entry page's files, styles as preloads so they do not hold up the first paint", () => {
    const tags = preloadTags(files, '/driver/')
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['preload', '/driver/assets/home.css'],
      ['modulepreload', '/driver/assets/home.js'],
      ['modulepreload', '/driver/assets/api.js'],
    ])
    for (const tag of tags) expect(tag).toMatchObject({ tag: 'link', injectTo: 'head', attrs: { crossorigin: true } })
    expect(tags[0].attrs?.as).toBe('style')
  })
})

describe("index.html's side picker", () => {
  const html = withSidePicker(
    '<!doctype html><html><head><script type="module" crossorigin src="/assets/index.js"></script>\n    <link rel="stylesheet" crossorigin href="/assets/index.css"></head><body></body></html>',
    files,
    '/',
  )

  /** The links the head's scripts add, run as index.html has them, with the stored login as the store writes it. */
  function preloadedWith(userInfo: string | null): string[] {
    localStorage.clear()
    // With null the key stays absent, so the script parses null, finds no record and takes the
    // logged-out side.
    if (userInfo !== null) localStorage.setItem('userInfo', userInfo)
    const head = /<head>([\s\S]*)<\/head>/.exec(html)?.[1] ?? ''
    // The stylesheet link is removed so that the links read back are just those the script adds.
    // The pattern for the picker matches a script tag without attributes, so the JSON data block
    // stays in the document, where the picker looks it up by id.
    document.head.innerHTML = head.replace(/<script>[\s\S]*?<\/script>/, '').replace(/<link rel="stylesheet"[^>]*>/, '')
    const script = /<script>([\s\S]*?)<\/script>/.exec(head)?.[1] ?? ''
    // Scripts set through innerHTML do not run, so the picker's text is run by hand here.
    new Function(script)()
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''} ${l.getAttribute('href')}${l.crossOrigin === '' ? ' crossorigin' : ''}`)
  }
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  const loggedIn = ['preload:style /assets/menu.css crossorigin', 'preload:style /assets/dialog.css crossorigin', 'modulepreload /assets/shared.js crossorigin', 'modulepreload /assets/icon.js crossorigin', 'modulepreload /assets/dialog.js crossorigin']
  const loggedOut = ['preload:style /assets/login.css crossorigin', 'modulepreload /assets/login.js crossorigin']

  // Both sides list styles before scripts. The broken JSON makes the parse throw, and the script's
  // catch then leaves the driver logged out instead of stopping before any link is added.
  it.each([
    ['a driver record with its business lines', JSON.stringify({ token: 't', businessType: '13' }), loggedIn],
    ['no stored login', null, loggedOut],
    ['a record without business lines', JSON.stringify({ token: 't', businessType: '' }), loggedOut],
    ['a value that is not JSON', '{"businessType":', loggedOut],
    ['JSON null', 'null', loggedOut],
  ])('%s', (_name, stored, expected) => {
    expect(preloadedWith(stored)).toEqual(expected)
  })

  it('sits after the entry script and before the stylesheet, which an inline script would wait for', () => {
    expect(html.indexOf('<script type="module"')).toBeLessThan(html.indexOf('id="first-page-files"'))
    expect(html.indexOf('<script>(function')).toBeLessThan(html.indexOf('<link rel="stylesheet"'))
  })
})
