/*
 * Checks the generated icon font at the byte level: the expected code points must lead to distinct
 * glyphs, and the font file on disk must equal what makeFont returns now. The lookup walks the
 * binary itself, from table directory to cmap to segments, so it doesn't depend on the generator's
 * own glyph list.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { FONT_FILE, glyphs, makeFont } from './font'

/** Glyph index of each code point, read from the font's format-4 cmap subtable. */
function glyphIndexes(ttf: Buffer, codes: number[]): number[] {
  const tables = new Map<string, number>()
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    // Directory records start at byte 12 and take 16 bytes each, with the tag first and the
    // table's offset at byte 8.
    const rec = 12 + i * 16
    tables.set(ttf.toString('latin1', rec, rec + 4), ttf.readUInt32BE(rec + 8))
  }
  const cmap = tables.get('cmap')!
  let sub = -1
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    const off = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (ttf.readUInt16BE(off) === 4) sub = off
  }
  const segs = ttf.readUInt16BE(sub + 6) / 2
  const ends = sub + 14
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segs * 2 + 2
  const deltas = starts + segs * 2
  const ranges = deltas + segs * 2
  return codes.map((code) => {
    for (let s = 0; s < segs; s++) {
      if (code > ttf.readUInt16BE(ends + s * 2) || code < ttf.readUInt16BE(starts + s * 2)) continue
      const range = ttf.readUInt16BE(ranges + s * 2)
      const delta = ttf.readInt16BE(deltas + s * 2)
      // The sum wraps at 65536: code 59040 with a delta of 6497 gives 65537, hence glyph 1.
      if (range === 0) return (code + delta) & 0xffff
      // The range offset counts in bytes from its own entry's position, not from the start of the
      // subtable.
      const at = ranges + s * 2 + range + (code - ttf.readUInt16BE(starts + s * 2)) * 2
      return (ttf.readUInt16BE(at) + delta) & 0xffff
    }
    return 0
  })
}

describe('icon font', () => {
  it('maps the add-contact, magnifier, telephone and caret code points to glyphs of their own', () => {
    const ttf = makeFont()
    expect(ttf.readUInt32BE(0)).toBe(0x00010000)
    const ids = glyphIndexes(ttf, [0xe6ad, 0xe6a0, 0xe6a1, 0xe6a2])
    // Index 0 is the missing glyph, which the lookup also returns for unmapped codes.
    expect(ids.every((id) => id > 0)).toBe(true)
    expect(new Set(ids).size).toBe(4)
    expect(glyphs.map((g) => g.code).sort()).toEqual([0xe6a0, 0xe6a1, 0xe6a2, 0xe6ad])
  })

  it('the shipped file is the one the script makes', () => {
    // Holds only while makeFont gives identical bytes on every run; after changing a glyph, the
    // file must be regenerated.
    expect(readFileSync(FONT_FILE).equals(makeFont())).toBe(true)
  })
})
