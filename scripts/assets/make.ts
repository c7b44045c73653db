// Regenerates every picture and the icon font under public/static.
// Usage: npx tsx scripts/assets/make.ts [--sheet] [name-filter]  (the font: a filter matching "iconfont")
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Renderer } from './render'
import { encodeBest } from './png'
import { pictures } from './pictures'
import { FONT_FILE, makeFont } from './font'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const out = join(root, 'public/static')

interface Made {
  file: string
  w: number
  h: number
  png: Buffer
  bg: string
}

/** Screenshot of everything made, for a look by eye; written outside the repo. */
async function contactSheet(r: Renderer, made: Made[]): Promise<void> {
  // Images are embedded as data URLs, so the page loads no files. Half width together with the
  // page's scale factor of 2 shows one picture pixel as one screenshot pixel.
  const cells = made
    .map((m) => `<figure style="background:${m.bg};"><img src="data:image/png;base64,${m.png.toString('base64')}" style="width:${m.w / 2}px"><figcaption>${m.file}</figcaption></figure>`)
    .join('')
  const page = await r.browser.newPage({ deviceScaleFactor: 2 })
  await page.setContent(`<body style="margin:8px;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start;width:1200px">${cells}</body>`)
  // Has to follow setContent, which replaces the document and would drop a style added earlier.
  await page.addStyleTag({ content: 'figure{margin:0;padding:6px;border:1px solid #ddd}' })
  const path = process.env.SHEET ?? '/tmp/assets-sheet.png'
  await page.screenshot({ path, fullPage: true })
  await page.close()
  console.log(`sheet: ${path}`)
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const sheet = args.includes('--sheet')
  // Takes the first argument without leading dashes; further ones are ignored.
  const filter = args.find((a) => !a.startsWith('--'))
  // A short filter such as "icon" matches the font as well as pictures with that text in their
  // path. The font is written before the browser starts and does not depend on it.
  if (!filter || 'font/iconfont.ttf'.includes(filter)) {
    mkdirSync(dirname(FONT_FILE), { recursive: true })
    writeFileSync(FONT_FILE, makeFont())
    console.log('font/iconfont.ttf')
  }
  const r = await Renderer.open()
  const made: Made[] = []
  try {
    for (const p of pictures()) {
      // A case-sensitive match anywhere in the relative path.
      if (filter && !p.file.includes(filter)) continue
      const px = await r.rgba(p.svg, p.w, p.h)
      const png = encodeBest(p.w, p.h, px, { palette: p.palette })
      const file = join(out, p.file)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, png)
      console.log(`${p.file.padEnd(34)} ${p.w}x${p.h} ${(png.length / 1024).toFixed(1)} KB`)
      made.push({ file: p.file, w: p.w, h: p.h, png, bg: p.preview ?? '#F8F8F8' })
    }
    // With a filter, the sheet shows just the pictures made in this run.
    if (sheet) await contactSheet(r, made)
  } finally {
    // Closes the browser even when a picture fails; files written before the failure stay on disk.
    await r.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
