// What the benchmark measures in Chromium: the script and style files a start loads, and, on the
// driver app, how fast a pushed order shows its popup, how fast a home tile opens its page, and
// what 100 page visits leave behind. Pages are found by their texts, as a driver finds them.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type Request } from '@playwright/test'
import { findChromium } from '../playwright.config'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface Load {
  /** Path on the server, e.g. /assets/index-abc.js */
  path: string
  kind: 'script' | 'stylesheet'
  /** Bytes on the wire (compressed as served). */
  sent: number
}

/** Follows a page's requests; `quiet` waits for its network to go quiet. */
function watchNetwork(page: Page, onFinished?: (request: Request) => Promise<void>) {
  let inFlight = 0
  let lastChange = Date.now()
  page.on('request', () => {
    inFlight += 1
    lastChange = Date.now()
  })
  const settled = () => {
    inFlight -= 1
    lastChange = Date.now()
  }
  page.on('requestfailed', settled)
  page.on('requestfinished', async (request) => {
    try {
      await onFinished?.(request)
    } finally {
      settled()
    }
  })
  return {
    /** Resolves once nothing has been asked for quietMs. */
    async quiet(quietMs = 600, timeoutMs = 20_000): Promise<void> {
      const until = Date.now() + timeoutMs
      while (Date.now() < until) {
        if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return
        await new Promise((done) => setTimeout(done, 50))
      }
      throw new Error('the page kept loading')
    },
  }
}

/** Records the script and style responses of a page. */
function recordLoads(page: Page, origin: string) {
  const loads: Load[] = []
  const network = watchNetwork(page, async (request) => {
    const kind = request.resourceType()
    if ((kind === 'script' || kind === 'stylesheet') && request.url().startsWith(origin)) {
      const sizes = await request.sizes()
      loads.push({ path: new URL(request.url()).pathname, kind, sent: sizes.responseBodySize })
    }
  })
  return { snapshot: () => [...loads], quiet: network.quiet }
}

export interface Startup {
  login: Load[]
  home: Load[]
}

/**
 * Opens the app logged out, waits for the login page, logs in and waits for the home page.
 * Leaves the page on the home page, for the measures that follow.
 */
export async function measureStartup(context: BrowserContext, origin: string, account: string, passwd: string): Promise<{ startup: Startup; page: Page }> {
  const page = await context.newPage()
  const rec = recordLoads(page, origin)
  await page.goto(`${origin}/`)
  await page.getByPlaceholder('工号').waitFor()
  await rec.quiet()
  const login = rec.snapshot()
  await page.getByPlaceholder('工号').fill(account)
  await page.getByPlaceholder('密码').fill(passwd)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('当前账期', { exact: true }).waitFor()
  await rec.quiet()
  return { startup: { login, home: rec.snapshot() }, page }
}

// --- In-page helpers, installed in every page of a bench context (see `prepareContext`). ---

interface TapArgs {
  tap: string
  /** Text that shows the target page is up. */
  shown: string
  /** Text pattern (source) that shows the page's content has arrived. */
  content: string
  timeoutMs: number
}

interface BenchHelpers {
  /** Page times of the order socket's messages that carry an order. */
  orderMessages: number[]
  /** Resolves with the page time at which a visible element reads `text` (with `gone`: none does). */
  waitText(text: string, timeoutMs: number, gone?: boolean): Promise<number>
  /** Taps the visible element reading `tap`; times until `shown`, then `content`, is visible. */
  tapAndTime(args: TapArgs): Promise<{ shown: number; content: number }>
  popup?: Promise<number>
}

declare global {
  interface Window {
    __bench: BenchHelpers
  }
}

function installHelpers(): void {
  const visible = (test: (text: string) => boolean): Element | null => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement
      if (el && test((n.nodeValue ?? '').trim()) && el.checkVisibility()) return el
    }
    return null
  }
  /** Calls `check` on every change of the page until it returns true, or fails after timeoutMs. */
  const until = (check: () => boolean, timeoutMs: number, what: string): Promise<void> =>
    new Promise((resolve, reject) => {
      const done = () => {
        if (!check()) return false
        observer.disconnect()
        clearTimeout(timer)
        resolve()
        return true
      }
      const observer = new MutationObserver(done)
      const timer = setTimeout(() => {
        observer.disconnect()
        reject(new Error(what))
      }, timeoutMs)
      if (!done()) observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    })
  const bench: BenchHelpers = {
    orderMessages: [],
    async waitText(text, timeoutMs, gone = false) {
      let at = 0
      await until(() => {
        at = performance.now()
        return !visible((t) => t === text) === gone
      }, timeoutMs, `"${text}" did not ${gone ? 'go' : 'show'}`)
      return at
    },
    async tapAndTime({ tap, shown, content, timeoutMs }) {
      const target = visible((t) => t === tap)
      if (!target) throw new Error(`nothing visible reads "${tap}"`)
      const pattern = new RegExp(content)
      let shownAt: number | undefined
      let contentAt = 0
      const arrived = until(() => {
        const now = performance.now()
        if (shownAt === undefined && visible((t) => t === shown)) shownAt = now
        contentAt = now
        return shownAt !== undefined && visible((t) => pattern.test(t)) !== null
      }, timeoutMs, `"${shown}" or its content did not show after tapping "${tap}"`)
      const started = performance.now()
      ;(target as HTMLElement).click()
      await arrived
      return { shown: (shownAt ?? contentAt) - started, content: contentAt - started }
    },
  }
  Object.defineProperty(window, '__bench', { value: bench })
  // Order messages of the socket, timed before the app's own handler runs.
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data === 'string' && event.data.includes('information')) bench.orderMessages.push(performance.now())
      })
    }
  }
}

/** Installs the in-page helpers in every page of the context. */
export async function prepareContext(context: BrowserContext): Promise<void> {
  // The helpers are compiled by tsx, which names functions through a helper of its own.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(installHelpers)
}

// --- The driver app's road: home tile to the in-city page and back; pushes on that page. ---

export const TILE = '快车服务'
/** The in-city page's listen button: the page is up. */
const CITY_SHOWN = '听单'
/** The action of an in-city order card: the cards have arrived. */
const CITY_CARD = '^(开始接人|服务中\\.\\.\\.|待支付)$'
const TIMEOUT = 15_000
const TAP: TapArgs = { tap: TILE, shown: CITY_SHOWN, content: CITY_CARD, timeoutMs: TIMEOUT }

const openCityPage = (page: Page) => page.evaluate((args) => window.__bench.tapAndTime(args), TAP)

async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
  await page.evaluate(([text, ms]) => window.__bench.waitText(text, ms), [TILE, TIMEOUT] as const)
}

export interface TapFigures {
  page: number[]
  cards: number[]
}

/** Taps the tile `count` times, each time timing the page and its order cards, then goes back. */
export async function measureTiles(page: Page, count: number): Promise<TapFigures> {
  const figures: TapFigures = { page: [], cards: [] }
  for (let i = 0; i < count; i++) {
    const t = await openCityPage(page)
    figures.page.push(t.shown)
    figures.cards.push(t.content)
    await back(page)
  }
  return figures
}

export interface Memory {
  roots: number
  nodes: number
  heapBytes: number
}

async function memory(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN
  const roots = await page.evaluate(() => document.querySelectorAll('[data-v-app]').length)
  return { roots, nodes: metric('Nodes'), heapBytes: metric('JSHeapUsedSize') }
}

/** Opens the tile's page and goes back `count` times; memory before and after, after a GC. */
export async function measureVisits(page: Page, count: number): Promise<{ before: Memory; after: Memory }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  // Counted once the home page's own calls (and the masks and toasts they show) are done, so
  // only what the visits leave behind is counted.
  const network = watchNetwork(page)
  await network.quiet(1000)
  const before = await memory(page, cdp)
  for (let i = 0; i < count; i++) {
    await openCityPage(page)
    await back(page)
  }
  await network.quiet(1000)
  const after = await memory(page, cdp)
  await cdp.detach()
  return { before, after }
}

export interface PushControl {
  /** Sends one order push to the driver; resolves with the number of sockets it reached. */
  push(message: unknown): Promise<number>
  /** Resolves once the driver's socket has logged in. */
  socketReady(): Promise<void>
}

export interface PushFigures {
  /** From the push request to the sandbox to the popup shown (wall clock, the same machine). */
  fromPush: number[]
  /** From the order message reaching the page to the popup shown. */
  fromMessage: number[]
}

/** On the in-city page: listens, then times `count` pushes to their popup. */
export async function measurePushes(page: Page, control: PushControl, count: number): Promise<PushFigures> {
  await openCityPage(page)
  await page.getByText('听单', { exact: true }).click()
  await page.getByText('停止', { exact: true }).waitFor()
  await control.socketReady()
  const figures: PushFigures = { fromPush: [], fromMessage: [] }
  for (let i = 0; i < count; i++) {
    await page.evaluate((ms) => {
      window.__bench.popup = window.__bench.waitText('接单', ms)
    }, TIMEOUT)
    const order = { id: 9000 + i, cityorderType: 2, startAddress: '河东区九曲街道', endAddress: '临沂综合保税区', theoryPrice: 30.2 }
    const sentAt = performance.timeOrigin + performance.now()
    const delivered = await control.push({ data: { text: { information: { title: '城内订单', text: { data: order } } } } })
    if (delivered < 1) throw new Error('the push reached no socket')
    const { shownAt, messageAt } = await page.evaluate(async () => {
      const shown = await window.__bench.popup!
      const messages = window.__bench.orderMessages
      return { shownAt: performance.timeOrigin + shown, messageAt: performance.timeOrigin + messages[messages.length - 1] }
    })
    figures.fromPush.push(shownAt - sentAt)
    figures.fromMessage.push(shownAt - messageAt)
    await page.getByText('忽略', { exact: true }).click()
    await page.evaluate(([text, ms]) => window.__bench.waitText(text, ms, true), ['接单', TIMEOUT] as const)
  }
  return figures
}
