// Rasterises SVG in the system Chromium: draws it onto a canvas at the exact
// pixel size and reads the pixels back, so no image library is needed.
import { chromium, type Browser, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'

// Kept as a string: functions passed to evaluate() would pick up tsx's helpers.
const DRAW = `async ({ svg, w, h }) => {
  const img = new Image()
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
  await img.decode()
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const ctx = c.getContext('2d')
  ctx.drawImage(img, 0, 0, w, h)
  const d = ctx.getImageData(0, 0, w, h).data
  let s = ''
  for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode.apply(null, d.subarray(i, i + 0x8000))
  return btoa(s)
}`

export function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  if (!existsSync(p)) throw new Error(`Chromium not found at ${p}; set CHROMIUM_PATH`)
  return p
}

export class Renderer {
  private constructor(
    readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<Renderer> {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    })
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    // Warm the CJK font up: the first SVG image may otherwise draw before it is ready.
    await page.evaluate(`document.fonts.load('700 40px "Noto Sans CJK SC"', '城')`)
    return new Renderer(browser, page)
  }

  async rgba(svg: string, w: number, h: number): Promise<Uint8Array> {
    const b64 = await this.page.evaluate(`(${DRAW})(${JSON.stringify({ svg, w, h })})`)
    return new Uint8Array(Buffer.from(b64 as string, 'base64'))
  }

  async close(): Promise<void> {
    await this.browser.close()
  }
}
