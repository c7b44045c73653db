// The app's icon font "iconfont": a few glyphs in the private use area, drawn here as outlines
// and built into a TrueType file. Usage: npx tsx scripts/assets/font.ts [--preview]
//
// Glyphs are drawn on a 1024 box with y pointing down (as in SVG); svg2ttf flips them into font
// units (ascent 896, descent -128). Fill is non-zero: outer outlines run counter-clockwise on
// screen and holes clockwise.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'
import { HANDSET } from './svg'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
export const FONT_FILE = join(root, 'public/static/font/iconfont.ttf')

const EM = 1024
const ASCENT = 896

const f = (n: number): string => String(Math.round(n * 100) / 100)

/** A full circle; `hole` reverses it. */
function circle(cx: number, cy: number, r: number, hole = false): string {
  const s = hole ? 1 : 0
  return `M${f(cx - r)} ${f(cy)} A${f(r)} ${f(r)} 0 1 ${s} ${f(cx + r)} ${f(cy)} A${f(r)} ${f(r)} 0 1 ${s} ${f(cx - r)} ${f(cy)} Z`
}

/** A rounded rectangle, counter-clockwise on screen. */
function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${f(x)} ${f(y + r)} L${f(x)} ${f(y + h - r)} A${f(r)} ${f(r)} 0 0 0 ${f(x + r)} ${f(y + h)} ` +
    `L${f(x + w - r)} ${f(y + h)} A${f(r)} ${f(r)} 0 0 0 ${f(x + w)} ${f(y + h - r)} ` +
    `L${f(x + w)} ${f(y + r)} A${f(r)} ${f(r)} 0 0 0 ${f(x + w - r)} ${f(y)} ` +
    `L${f(x + r)} ${f(y)} A${f(r)} ${f(r)} 0 0 0 ${f(x)} ${f(y + r)} Z`
  )
}

/** A bar with round ends from (x1, y1) to (x2, y2), counter-clockwise on screen. */
function capsule(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1)
  const h = width / 2
  // Normal chosen so that the outline runs counter-clockwise on screen (y down).
  const nx = (-(y2 - y1) / len) * h
  const ny = ((x2 - x1) / len) * h
  return (
    `M${f(x1 + nx)} ${f(y1 + ny)} L${f(x2 + nx)} ${f(y2 + ny)} A${f(h)} ${f(h)} 0 0 0 ${f(x2 - nx)} ${f(y2 - ny)} ` +
    `L${f(x1 - nx)} ${f(y1 - ny)} A${f(h)} ${f(h)} 0 0 0 ${f(x1 + nx)} ${f(y1 + ny)} Z`
  )
}

/** Scales and moves an absolute M/L/Q/Z path. */
function place(d: string, scale: number, dx: number, dy: number): string {
  const tokens = d.match(/[MLQZ]|-?\d*\.?\d+/g) ?? []
  const out: string[] = []
  let axis = 0
  for (const t of tokens) {
    if (/[MLQZ]/.test(t)) {
      out.push(t)
      axis = 0
    } else {
      out.push(f(Number(t) * scale + (axis % 2 === 0 ? dx : dy)))
      axis++
    }
  }
  return out.join(' ')
}

export interface Glyph {
  code: number
  name: string
  d: string
}

/** Person with a plus: the "add frequent passenger" button of the title bar. */
function addContact(): string {
  const head = circle(410, 300, 180)
  const body =
    'M130 920 L690 920 Q740 920 740 870 C740 690 596 548 410 548 C224 548 80 690 80 870 Q80 920 130 920 Z'
  const plus = roundRect(700, 564, 272, 72, 36) + roundRect(800, 464, 72, 272, 36)
  return head + body + plus
}

function magnifier(): string {
  const cx = 440
  const cy = 440
  const ring = circle(cx, cy, 330) + circle(cx, cy, 246, true)
  const a = Math.PI / 4
  return ring + capsule(cx + 300 * Math.cos(a), cy + 300 * Math.sin(a), 890, 890, 104)
}

function telephone(): string {
  return place(HANDSET, 9.6, 31, 56)
}

function caret(): string {
  return 'M232 384 Q210 384 226 402 L490 690 Q512 714 534 690 L798 402 Q814 384 792 384 Z'
}

export const glyphs: readonly Glyph[] = [
  { code: 0xe6a0, name: 'search', d: magnifier() },
  { code: 0xe6a1, name: 'phone', d: telephone() },
  { code: 0xe6a2, name: 'caret-down', d: caret() },
  { code: 0xe6ad, name: 'add-contact', d: addContact() },
]

function svgFont(): string {
  const items = glyphs
    .map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${g.code.toString(16)};" horiz-adv-x="${EM}"><path d="${g.d}"/></glyph>`)
    .join('\n')
  return (
    `<?xml version="1.0" standalone="no"?>\n<svg xmlns="http://www.w3.org/2000/svg"><defs>\n` +
    `<font id="iconfont" horiz-adv-x="${EM}">\n` +
    `<font-face font-family="iconfont" font-weight="400" font-stretch="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>\n` +
    `<missing-glyph horiz-adv-x="${EM}" d=""/>\n` +
    `<glyph glyph-name="space" unicode=" " horiz-adv-x="${EM / 2}" d=""/>\n` +
    `${items}\n</font></defs></svg>\n`
  )
}

export function makeFont(): Buffer {
  // A fixed time stamp keeps the file byte-for-byte the same between runs.
  const ttf = svg2ttf(svgFont(), {
    ts: 1704067200,
    version: 'Version 1.0',
    description: 'Icons of the driver app',
    url: 'urn:driver-app:iconfont',
  })
  return Buffer.from(ttf.buffer)
}

/** The glyphs as one SVG sheet (y down), for a look without the font machinery. */
export function previewSvg(): string {
  const cells = glyphs
    .map((g, i) => `<g transform="translate(${i * 1100} 0)"><rect width="1024" height="1024" fill="#F3F5F9"/><path d="${g.d}" fill="#1779E5"/></g>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${glyphs.length * 110}" height="103" viewBox="0 0 ${glyphs.length * 1100} 1024">${cells}</svg>`
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const font = makeFont()
  mkdirSync(dirname(FONT_FILE), { recursive: true })
  writeFileSync(FONT_FILE, font)
  console.log(`font/iconfont.ttf ${glyphs.length} glyphs ${(font.length / 1024).toFixed(1)} KB`)
  if (process.argv.includes('--preview')) {
    const file = process.env.PREVIEW ?? '/tmp/iconfont-preview.svg'
    writeFileSync(file, previewSvg())
    console.log(`preview: ${file}`)
  }
}
