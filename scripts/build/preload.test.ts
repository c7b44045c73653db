// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preloadTags, type ChunkInfo } from './preload'

function chunk(fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null): ChunkInfo {
  return { type: 'chunk', fileName, facadeModuleId, imports, viteMetadata: { importedCss: new Set(css) } }
}

// An entry that imports the kit, a first page that imports the kit and a component of its own,
// and a page that is never preloaded.
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css']),
  'assets/vue.js': chunk('assets/vue.js'),
  'assets/home.js': chunk('assets/home.js', ['assets/vue.js', 'assets/menu.js'], ['assets/home.css'], '/app/src/pages/home.vue'),
  'assets/menu.js': chunk('assets/menu.js', ['assets/vue.js'], ['assets/menu.css', 'assets/index.css']),
  'assets/login.js': chunk('assets/login.js', ['assets/menu.js'], ['assets/login.css'], '/app/src/pages/login.vue'),
  'assets/other.js': chunk('assets/other.js', [], ['assets/other.css'], '/app/src/pages/other.vue'),
  'assets/index.css': { type: 'asset' as const },
}

const hrefs = (rel: string, ids: string[], base = '/') =>
  preloadTags(bundle, 'assets/index.js', ids, base)
    .filter((t) => t.attrs?.rel === rel)
    .map((t) => t.attrs?.href)

describe('preloading the first pages', () => {
  it('names each page chunk with what it imports, once, and not what the entry loads', () => {
    const ids = ['/app/src/pages/home.vue', '/app/src/pages/login.vue']
    expect(hrefs('modulepreload', ids)).toEqual(['/assets/home.js', '/assets/menu.js', '/assets/login.js'])
    // Styles as preloads, so they do not hold up the first paint.
    expect(hrefs('preload', ids)).toEqual(['/assets/home.css', '/assets/menu.css', '/assets/login.css'])
    for (const tag of preloadTags(bundle, 'assets/index.js', ids, '/')) {
      expect(tag).toMatchObject({ tag: 'link', injectTo: 'head', attrs: { crossorigin: true } })
    }
    expect(preloadTags(bundle, 'assets/index.js', ids, '/').find((t) => t.attrs?.rel === 'preload')?.attrs?.as).toBe('style')
  })

  it('skips a module without a chunk and follows the base', () => {
    expect(hrefs('modulepreload', ['/app/src/pages/gone.vue'])).toEqual([])
    expect(hrefs('modulepreload', ['/app/src/pages/other.vue'], '/driver/')).toEqual(['/driver/assets/other.js'])
  })
})
