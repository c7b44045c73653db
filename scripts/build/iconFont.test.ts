// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { outlineFont } from './iconFont'

describe('outlining the icon font', () => {
  it("takes the kit's own stylesheet apart: the woff2 becomes a file, no outside fallback stays", () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
    let font: Buffer | undefined
    // The callback takes the place of the plugin's emit step: it keeps the decoded bytes for the
    // signature check and returns the address that goes into the CSS.
    const out = outlineFont(css, (f) => {
      font = f
      return '/assets/vant-icon.woff2'
    })
    expect(out).not.toBeNull()
    // A woff2 file starts with the bytes "wOF2", so this holds only when the base64 text was
    // really decoded.
    expect(font?.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out).toContain('font-family:vant-icon')
    expect(out).toContain('src:url(/assets/vant-icon.woff2) format("woff2")}')
    expect(out).not.toMatch(/data:font|\/\/[a-z0-9.-]+\.[a-z]{2,}\//i)
    // The glyph rules around it are kept.
    const glyphs = (text: string) => text.split(':before{content:').length
    // Splitting gives one piece more than there are glyph rules, on both sides alike, so equal
    // counts mean none was cut away.
    expect(glyphs(out!)).toBe(glyphs(css))
    expect(glyphs(css)).toBeGreaterThan(100)
  })

  it('leaves a stylesheet without an inlined woff2 alone', () => {
    expect(outlineFont('.a{color:red}', () => 'x')).toBeNull()
    expect(outlineFont('@font-face{src:url(/f.woff2) format("woff2")}', () => 'x')).toBeNull()
  })
})
