// Build step: the kit's icon font is inlined in its stylesheet as a base64 woff2 of about 25 KB,
// which then sits in the entry stylesheet and holds up the first paint. It becomes a file of its
// own, fetched only when an icon is drawn and cached for good like every hashed asset. The
// stylesheet's fallback on an outside host is dropped with it: the app loads nothing from there.
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\((["'])woff2\2\)[^;}]*/

/** The stylesheet with its inlined font replaced by `url`; null when it holds none. */
export function outlineFont(css: string, url: (font: Buffer) => string): string | null {
  const found = INLINE_FONT.exec(css)
  if (!found) return null
  const font = Buffer.from(found[1], 'base64')
  return css.slice(0, found.index) + `src:url(${url(font)}) format("woff2")` + css.slice(found.index + found[0].length)
}

export function outlineIconFont(): Plugin {
  return {
    name: 'driver:outline-icon-font',
    apply: 'build',
    // Before the CSS pipeline, which leaves an asset placeholder as it is.
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const css = outlineFont(code, (font) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
        return `__VITE_ASSET__${ref}__`
      })
      if (css === null) this.warn('the icon stylesheet holds no inlined woff2 font any more')
      return css === null ? null : { code: css, map: null }
    },
  }
}
