// `npm run bench`: builds the driver app and a bare app of the same stack, serves both as the
// sandbox serves a build (compressed), and prints side by side what a start loads, the Lighthouse
// figures (when Lighthouse is installed), and the driver app's push, tile and memory figures.
// A report, not a test: it fails only when it cannot measure, never on a figure.
//
//   npm run bench                      everything (Lighthouse when installed)
//   npm run bench -- --no-lighthouse   without Lighthouse
//   BENCH_LIGHTHOUSE_RUNS=5 npm run bench
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext } from '@playwright/test'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { buildApp, buildBare } from './build'
import { PHONE, TILE, launch, measurePushes, measureStartup, measureTiles, measureVisits, prepareContext, type Load, type Memory, type PushFigures } from './browser'
import { lighthouse, lighthouseInstalled, type LighthouseFigures } from './lighthouse'
import { kb, median, ms, quantile, table } from './stats'

/**
 * Taken from the place of this module, not the working directory, so the builds and the report
 * land in the same folders wherever the bench is started.
 */
const ROOT = resolve(import.meta.dirname, '..')
const OUT = join(ROOT, 'bench', '.out')
/**
 * Typed into the login form by measureStartup and sent by storedLogin, so the browser figures and
 * the Lighthouse figures come from the same driver.
 */
const ACCOUNT = '10001'
const PASSWD = '123456'
const PUSHES = 20
const TAPS = 20
const VISITS = 100
/**
 * Runs for one page of one app: the default of 3 makes 12 Lighthouse runs, for two apps with two
 * pages each.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)

/**
 * All in bytes. js and css are compressed here at level 9, while sent is what the browser
 * received, so sent need not equal js + css.
 */
interface Sizes {
  js: number
  css: number
  sent: number
  /** Each file once, with its gzip size. */
  files: Array<{ path: string; gzip: number }>
}

/** Gzip sizes (level 9) of the files a start loaded, each file once. */
function sizesOf(loads: Load[], dist: string): Sizes {
  const sizes: Sizes = { js: 0, css: 0, sent: 0, files: [] }
  const seen = new Set<string>()
  for (const load of loads) {
    // A path loaded again adds nothing, to sent either: a script first sent as 30000 bytes and
    // later requested once more still counts 30000.
    if (seen.has(load.path)) continue
    seen.add(load.path)
    // The path is a URL path, so it is decoded before it names a file; join keeps its leading
    // slash inside dist. A load with no file of that name in dist makes the read throw and ends
    // the bench.
    const gz = gzipSync(readFileSync(join(dist, decodeURIComponent(load.path))), { level: 9 }).length
    if (load.kind === 'script') sizes.js += gz
    else sizes.css += gz
    sizes.sent += load.sent
    sizes.files.push({ path: load.path, gzip: gz })
  }
  return sizes
}

/**
 * Success is judged by the envelope's code, as the bare app's post does; the error carries path,
 * code and message, since no page is there to show them.
 */
async function api<T>(origin: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${origin}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer = (await res.json()) as { code: string; msg: string; data: T }
  if (answer.code !== '0000') throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

/** A login through the business API, as the store keeps it. */
async function storedLogin(origin: string): Promise<{ accessToken: string; userInfo: Record<string, unknown> }> {
  const { access_token: token } = await api<{ access_token: string }>(origin, '/auth/login', { source: 4, account: ACCOUNT, passwd: PASSWD })
  const record = await api<Record<string, unknown>>(origin, '/user/driver/current', { token })
  // The two property names become the localStorage keys in profileWithLogin. The token is spread
  // last, so it wins over a token field in the driver's record.
  return { accessToken: token, userInfo: { ...record, token } }
}

/**
 * Talks to the sandbox's own control routes. There is no envelope here: the HTTP status decides,
 * and the parsed body is the result itself.
 */
async function control<T>(origin: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${origin}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} /__sandbox${path}: HTTP ${res.status}`)
  return (await res.json()) as T
}

async function newContext(browser: Awaited<ReturnType<typeof launch>>): Promise<BrowserContext> {
  // A driver's phone has granted the location.
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: { latitude: 35.0653, longitude: 118.3425 } })
  // Has to come before a page is opened, because init scripts run only in documents loaded after
  // they are added. measureStartup opens its page in the context returned here.
  await prepareContext(context)
  return context
}

interface Results {
  /**
   * The home figures include the login page's files: measureStartup takes both snapshots from one
   * growing list.
   */
  startup: Record<'app' | 'bare', { login: Sizes; home: Sizes }>
  tiles: { page: number[]; cards: number[] }
  visits: { before: Memory; after: Memory }
  pushes: PushFigures
  lighthouse?: Record<'app' | 'bare', { login: LighthouseFigures; home: LighthouseFigures }>
}

/**
 * The order of steps matters. Tiles and visits both start and end on the home page, while the
 * pushes open the in-city page and stay there, so they come last.
 */
async function measureBrowser(app: { sb: Sandbox; dist: string }, bare: { sb: Sandbox; dist: string }): Promise<Omit<Results, 'lighthouse'>> {
  const browser = await launch()
  try {
    const bareContext = await newContext(browser)
    const bareRun = await measureStartup(bareContext, bare.sb.url, ACCOUNT, PASSWD)
    // Closed before the app's turn, so the bare page does not run beside the page being timed.
    await bareContext.close()

    const context = await newContext(browser)
    const { startup, page } = await measureStartup(context, app.sb.url, ACCOUNT, PASSWD)
    // The violation notice of the seeded driver covers the home page; a driver closes it first.
    const notice = page.getByText('知道了', { exact: true })
    // isVisible answers at once instead of waiting, so a start without the notice goes straight
    // on; measureStartup has already waited for the network to go quiet.
    if (await notice.isVisible()) await notice.click()
    await page.getByText(TILE, { exact: true }).waitFor()

    console.log(`tile to page, ${TAPS} taps…`)
    const tiles = await measureTiles(page, TAPS)
    console.log(`${VISITS} page visits…`)
    const visits = await measureVisits(page, VISITS)
    console.log(`${PUSHES} pushes…`)
    // The sandbox pushes a demo order of its own a few seconds after the driver goes on duty; the
    // bench makes its own pushes, so that one is switched off in the bench's own sandbox.
    app.sb.state.slice<{ autoPushMs: number }>('city', () => {
      // The taps and visits above have already opened the in-city page; this error is for a run in
      // which they did not. Moving this step before them would break that.
      throw new Error('the in-city page has not been opened')
    }).autoPushMs = 0
    // Read from the login the app itself stored in the page, so the pushes and the socket check
    // address the driver who is logged in there.
    const driverId = String(await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { id?: unknown }).id))
    const pushes = await measurePushes(
      page,
      {
        // measurePushes stops with an error when this count is below 1, rather than wait for a
        // popup that cannot come.
        push: async (message) => (await control<{ delivered: number }>(app.sb.url, 'POST', '/push', { driverId, message })).delivered,
        socketReady: async () => {
          // 200 tries with 50 ms between them give the socket about 10 seconds, plus the time of
          // the requests.
          for (let i = 0; i < 200; i++) {
            const frames = await control<Array<{ json: { command?: string } | null }>>(app.sb.url, 'GET', `/socket?driverId=${driverId}`)
            // json can be null for a frame, hence the optional access; such frames are passed
            // over.
            if (frames.some((f) => f.json?.command === 'login')) return
            await new Promise((done) => setTimeout(done, 50))
          }
          throw new Error('the order socket did not log in')
        },
      },
      PUSHES,
    )
    await context.close()
    // Loads are matched with the dist folder of their own app, because sizesOf looks the paths up
    // on disk.
    return {
      startup: {
        app: { login: sizesOf(startup.login, app.dist), home: sizesOf(startup.home, app.dist) },
        bare: { login: sizesOf(bareRun.startup.login, bare.dist), home: sizesOf(bareRun.startup.home, bare.dist) },
      },
      tiles,
      visits,
      pushes,
    }
  } finally {
    // Runs after a failed measure too, so no Chromium is left behind.
    await browser.close()
  }
}

async function measureLighthouse(origins: Record<'app' | 'bare', string>): Promise<Results['lighthouse']> {
  // Starts empty despite its type; it is complete only once the loop has filled in both names.
  const figures = {} as NonNullable<Results['lighthouse']>
  for (const name of ['app', 'bare'] as const) {
    const origin = origins[name]
    console.log(`Lighthouse on the ${name}: login page…`)
    const login = await lighthouse(`${origin}/`, LIGHTHOUSE_RUNS)
    console.log(`Lighthouse on the ${name}: home page after login…`)
    // Same address as the login run: the stored login is what brings up the home page. entries is
    // a function because lighthouse calls it for each run, so 3 runs make 3 fresh logins.
    const home = await lighthouse(`${origin}/`, LIGHTHOUSE_RUNS, { origin, entries: () => storedLogin(origin) })
    figures[name] = { login, home }
  }
  return figures
}

function report(r: Results): string {
  const lines: string[] = []
  // App over bare, from raw bytes rather than the rounded KB beside it: 120000 against 100000
  // gives 1.200×, and above 1 the app is the heavier one.
  const ratio = (a: number, b: number) => `${(a / b).toFixed(3)}×`
  const s = r.startup
  lines.push('Start-up: script and style files the browser loads (gzip KB; "sent" is what went over the wire)', '')
  lines.push(
    table([
      ['', 'app', 'bare', 'ratio'],
      ['login page            JS', kb(s.app.login.js), kb(s.bare.login.js), ratio(s.app.login.js, s.bare.login.js)],
      ['                      CSS', kb(s.app.login.css), kb(s.bare.login.css), ratio(s.app.login.css, s.bare.login.css)],
      ['                      sent', kb(s.app.login.sent), kb(s.bare.login.sent), ratio(s.app.login.sent, s.bare.login.sent)],
      ['                      files', String(s.app.login.files.length), String(s.bare.login.files.length), ''],
      ['login then home       JS', kb(s.app.home.js), kb(s.bare.home.js), ratio(s.app.home.js, s.bare.home.js)],
      ['                      CSS', kb(s.app.home.css), kb(s.bare.home.css), ratio(s.app.home.css, s.bare.home.css)],
      ['                      sent', kb(s.app.home.sent), kb(s.bare.home.sent), ratio(s.app.home.sent, s.bare.home.sent)],
      ['                      files', String(s.app.home.files.length), String(s.bare.home.files.length), ''],
    ]),
  )
  lines.push('')
  if (r.lighthouse) {
    lines.push(`Lighthouse 12, mobile preset, median of ${LIGHTHOUSE_RUNS}`, '')
    const rows = [['', 'performance', '(runs)', 'FCP', 'LCP', 'TBT', 'accessibility']]
    for (const name of ['app', 'bare'] as const) {
      for (const page of ['login', 'home'] as const) {
        const f = r.lighthouse[name][page]
        // Scores of 90, 93 and 91 print as 90–93; when the runs agree the cell stays empty.
        const [low, high] = f.performanceRange
        rows.push([
          `${name.padEnd(5)} ${page === 'login' ? 'login page' : 'home after login'}`,
          String(f.performance),
          low === high ? '' : `${low}–${high}`,
          `${(f.fcpMs / 1000).toFixed(2)} s`,
          `${(f.lcpMs / 1000).toFixed(2)} s`,
          `${f.tbtMs.toFixed(0)} ms`,
          String(f.accessibility),
        ])
      }
    }
    lines.push(table(rows), '')
    for (const name of ['app', 'bare'] as const) {
      for (const page of ['login', 'home'] as const) {
        const f = r.lighthouse[name][page]
        // An empty list joins to an empty string, which is falsy, so the line then reads
        // "nothing".
        lines.push(`${name} ${page}: accessibility fails ${f.failing.join(', ') || 'nothing'}`)
        // The bare app serves as a yardstick, so its LCP element and savings are left out of the
        // text; they are still in report.json.
        if (name === 'bare') continue
        if (f.lcpElement) lines.push(`${name} ${page}: LCP element ${f.lcpElement}`)
        const opp = Object.entries(f.opportunities).map(([id, v]) => `${id} ${v}`)
        if (opp.length) lines.push(`${name} ${page}: savings seen ${opp.join(', ')}`)
      }
    }
    lines.push('')
  } else {
    lines.push('Lighthouse: not installed (npm --prefix bench/lighthouse install) or skipped', '')
  }
  lines.push('Driver app, in Chromium', '')
  // The first row spans the whole way from the push request, the second only the part inside the
  // page. Their medians are taken separately, so they may come from different pushes.
  lines.push(
    table([
      ['', 'median', 'p95'],
      [`push to popup (${r.pushes.fromPush.length} pushes)`, ms(median(r.pushes.fromPush)), ms(quantile(r.pushes.fromPush, 0.95))],
      ['  of which socket message to popup', ms(median(r.pushes.fromMessage)), ms(quantile(r.pushes.fromMessage, 0.95))],
      [`tile "${TILE}" to page (${r.tiles.page.length} taps)`, ms(median(r.tiles.page)), ms(quantile(r.tiles.page, 0.95))],
      [`tile to its order cards`, ms(median(r.tiles.cards)), ms(quantile(r.tiles.cards, 0.95))],
    ]),
  )
  lines.push('')
  const { before, after } = r.visits
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2)
  lines.push(`${VISITS} visits of the "${TILE}" page from home and back (after a GC)`, '')
  // Growth is after minus before and may be negative. Per visit divides it by VISITS: 250 more
  // nodes over 100 visits print 2.5, and 1048576 more heap bytes print 10.2 KB.
  lines.push(
    table([
      ['', 'before', 'after', 'growth', 'per visit'],
      ['app roots [data-v-app]', String(before.roots), String(after.roots), `${after.roots - before.roots}`, ((after.roots - before.roots) / VISITS).toFixed(2)],
      ['DOM nodes', String(before.nodes), String(after.nodes), `${after.nodes - before.nodes}`, ((after.nodes - before.nodes) / VISITS).toFixed(1)],
      ['JS heap (MB)', mb(before.heapBytes), mb(after.heapBytes), mb(after.heapBytes - before.heapBytes), `${((after.heapBytes - before.heapBytes) / VISITS / 1024).toFixed(1)} KB`],
    ]),
  )
  return lines.join('\n')
}

async function main(): Promise<void> {
  const withLighthouse = !process.argv.includes('--no-lighthouse') && lighthouseInstalled()
  // report.json is written here at the end. The bare build goes to a subfolder, so emptying its
  // output folder leaves an earlier report in place.
  mkdirSync(OUT, { recursive: true })
  console.log('building the app and the bare app…')
  const appDist = await buildApp(ROOT)
  const bareDist = await buildBare(ROOT, join(OUT, 'bare'))
  const appSb = await createSandbox({ distDir: appDist, quiet: true })
  const bareSb = await createSandbox({ distDir: bareDist, quiet: true })
  try {
    const results: Results = await measureBrowser({ sb: appSb, dist: appDist }, { sb: bareSb, dist: bareDist })
    // Comes after measureBrowser has closed its browser, so the two do not compete for the
    // machine.
    if (withLighthouse) results.lighthouse = await measureLighthouse({ app: appSb.url, bare: bareSb.url })
    const text = report(results)
    // Holds the raw figures, not the formatted ones. JSON has no NaN, so a metric that could not
    // be read appears as null.
    writeFileSync(join(OUT, 'report.json'), JSON.stringify(results, null, 2))
    console.log(`\n${text}\n\n(figures also in ${join('bench', '.out', 'report.json')})`)
  } finally {
    // Both servers are closed on failure as well; the finally block runs before the error reaches
    // the handler below.
    await appSb.close()
    await bareSb.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  // Ends the process with a failing code even if something still holds it open.
  process.exit(1)
})
