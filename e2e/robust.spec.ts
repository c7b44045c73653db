// Every page opened as the only page with a broken query, as a stale link or a mistyped record
// would open it, and every page while the server refuses everything or does not
// answer at all: it must draw itself without an uncaught error.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn } from './fixtures'

// The route table's paths, read as text (the module itself only loads in the bundler).
const paths = [...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => m[1])

const BROKEN = '?id=%7Bnot-json&data=%7B%22a%22%3A&type=&params=%5B1%2C&item=undefined'

async function visitEvery(page: Page, query: string): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`${page.url()}: ${err.message}`))
  // A page's own crash (in its setup, a hook or its drawing) is caught by the framework and only logged.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(`${page.url()}: console: ${msg.text()}`)
  })
  expect(paths).toHaveLength(83)
  for (const [n, path] of paths.entries()) {
    // A new search part makes every visit a fresh start of the app, then the page is re-launched.
    await openApp(page, `#/${path}${query}`, `?visit=${n}`)
    // On the stack, if not on top: the home page opens a quiz that an empty answer calls due.
    await expect(page.locator(`[data-page="${path}"]`)).toBeAttached()
    // Let the page's first calls answer.
    await page.waitForTimeout(250)
  }
  return errors
}

test('every page survives a broken query', async ({ page, sb }) => {
  test.setTimeout(180_000)
  await signIn(page, sb, '10001')
  await expect(page.getByTestId('tile').first()).toBeVisible()
  expect(await visitEvery(page, BROKEN)).toEqual([])
})

for (const [name, fault] of [
  ['refuses everything', { path: '*', code: '9999', msg: '系统繁忙', times: 100_000 }],
  ['does not answer', { path: '*', drop: true, times: 100_000 }],
  // Accepted answers that carry less than a page expects: nothing, an empty record, rows without fields.
  ['answers with no data', { path: '*', code: '0000', data: null, times: 100_000 }],
  ['answers with empty records', { path: '*', code: '0000', data: {}, times: 100_000 }],
  ['answers with rows without fields', { path: '*', code: '0000', data: { list: [{}], total: 1, records: [{}], rows: [{}] }, times: 100_000 }],
  ['answers with a bare list of empty rows', { path: '*', code: '0000', data: [{}], times: 100_000 }],
] as const) {
  test(`every page survives a server that ${name}`, async ({ page, sb }) => {
    test.setTimeout(180_000)
    await signIn(page, sb, '10001')
    await expect(page.getByTestId('tile').first()).toBeVisible()
    await sb.fault(fault)
    expect(await visitEvery(page, '')).toEqual([])
  })
}

test('every page sends an expired login to the login page without an uncaught error', async ({ page, sb }) => {
  test.setTimeout(180_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`${page.url()}: ${err.message}`))
  await signIn(page, sb, '10001')
  await expect(page.getByTestId('tile').first()).toBeVisible()
  await sb.fault({ path: '*', code: '1401', msg: '登录已过期，请重新登录', times: 100_000 })
  for (const [n, path] of paths.entries()) {
    await openApp(page, `#/${path}`, `?visit=${n}`)
    await page.waitForTimeout(250)
  }
  // A start opens the home page, which asks the server at once: its expired login lands on the login page.
  await openApp(page, '', '?visit=home')
  await expect(page).toHaveURL(/#\/pages\/public\/login/)
  expect(errors).toEqual([])
})
