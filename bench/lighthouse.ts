// Lighthouse on the login page and on the home page after login, when Lighthouse is installed in
// bench/lighthouse (npm --prefix bench/lighthouse install). Each run gets a new browser profile;
// for the home page, Playwright writes the stored login into that profile first, from a page of
// the same origin that loads nothing of the app, so the run still starts with a cold cache.
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromium } from '@playwright/test'
import { findChromium } from '../playwright.config'
import { median } from './stats'

const run = promisify(execFile)

export const LIGHTHOUSE_CLI = join(import.meta.dirname, 'lighthouse', 'node_modules', 'lighthouse', 'cli', 'index.js')

export function lighthouseInstalled(): boolean {
  return existsSync(LIGHTHOUSE_CLI)
}

export interface LighthouseFigures {
  performance: number
  /** The lowest and highest performance score of the runs. */
  performanceRange: [number, number]
  fcpMs: number
  lcpMs: number
  tbtMs: number
  accessibility: number
  /** Accessibility audits that failed, in any run. */
  failing: string[]
  /** What Lighthouse took for the largest contentful paint, from the median run. */
  lcpElement?: string
  /** Savings Lighthouse sees, from the median run. */
  opportunities: Record<string, string>
}

interface Audit {
  score: number | null
  numericValue?: number
  scoreDisplayMode?: string
  details?: { items?: Array<{ items?: Array<{ node?: { snippet?: string; selector?: string } }> }>; overallSavingsBytes?: number; overallSavingsMs?: number }
}
interface Report {
  categories: Record<string, { score: number; auditRefs: Array<{ id: string; weight: number }> }>
  audits: Record<string, Audit>
}

/** A profile holding the login under the store's keys, written by the browser itself. */
async function profileWithLogin(origin: string, stored: Record<string, unknown>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-profile-'))
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    // Any address of the origin that is not the app: the sandbox answers it with a plain 404.
    await page.goto(`${origin}/__bench/storage`)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, stored)
  } finally {
    await context.close()
  }
  return dir
}

async function once(url: string, profile: string, keepStorage: boolean): Promise<Report> {
  const out = join(profile, 'report.json')
  const args = [
    LIGHTHOUSE_CLI,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance,accessibility',
    `--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --user-data-dir=${profile}`,
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ]
  await run(process.execPath, args, { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 })
  return JSON.parse(readFileSync(out, 'utf8')) as Report
}

/** Runs Lighthouse `runs` times on `url` (mobile preset) and takes the median of each figure. */
export async function lighthouse(
  url: string,
  runs: number,
  stored?: { origin: string; entries: () => Promise<Record<string, unknown>> },
): Promise<LighthouseFigures> {
  const reports: Report[] = []
  for (let i = 0; i < runs; i++) {
    const profile = stored ? await profileWithLogin(stored.origin, await stored.entries()) : mkdtempSync(join(tmpdir(), 'bench-lh-profile-'))
    try {
      reports.push(await once(url, profile, Boolean(stored)))
    } finally {
      rmSync(profile, { recursive: true, force: true })
    }
  }
  const score = (r: Report, category: string) => Math.round(r.categories[category].score * 100)
  const perf = reports.map((r) => score(r, 'performance'))
  const mid = reports.find((r) => score(r, 'performance') === median(perf)) ?? reports[0]
  const failing = new Set<string>()
  for (const r of reports) {
    for (const ref of r.categories.accessibility.auditRefs) {
      const audit = r.audits[ref.id]
      if (ref.weight > 0 && audit?.score === 0) failing.add(ref.id)
    }
  }
  const node = mid.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
  const opportunities: Record<string, string> = {}
  for (const id of ['uses-text-compression', 'render-blocking-resources', 'unused-javascript', 'unused-css-rules', 'uses-optimized-images', 'uses-responsive-images', 'modern-image-formats']) {
    const { details } = mid.audits[id] ?? {}
    if (details?.overallSavingsBytes) opportunities[id] = `${(details.overallSavingsBytes / 1024).toFixed(0)} KiB`
    else if (details?.overallSavingsMs) opportunities[id] = `${details.overallSavingsMs.toFixed(0)} ms`
  }
  return {
    performance: median(perf),
    performanceRange: [Math.min(...perf), Math.max(...perf)],
    fcpMs: median(reports.map((r) => r.audits['first-contentful-paint'].numericValue ?? Number.NaN)),
    lcpMs: median(reports.map((r) => r.audits['largest-contentful-paint'].numericValue ?? Number.NaN)),
    tbtMs: median(reports.map((r) => r.audits['total-blocking-time'].numericValue ?? Number.NaN)),
    accessibility: median(reports.map((r) => score(r, 'accessibility'))),
    failing: [...failing].sort(),
    lcpElement: node?.snippet,
    opportunities,
  }
}
