// Every page opened straight from the address bar with a broken query, as a stale link or a
// mistyped record would open it: it must draw itself without an uncaught error.
import { readFileSync } from 'node:fs'
import { test, expect, signIn } from './fixtures'

// The route table's paths, read as text (the module itself only loads in the bundler).
const paths = [...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => m[1])

const BROKEN = '?id=%7Bnot-json&data=%7B%22a%22%3A&type=&params=%5B1%2C&item=undefined'

test('every page survives a broken query', async ({ page, sb }) => {
  test.setTimeout(180_000)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`${page.url()}: ${err.message}`))
  await signIn(page, sb, '10001')
  await expect(page.getByTestId('tile').first()).toBeVisible()
  expect(paths).toHaveLength(83)
  for (const [n, path] of paths.entries()) {
    // A new search part makes every visit a fresh start of the app.
    await page.goto(`/?visit=${n}#/${path}${BROKEN}`)
    await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
    // Let the page's first calls answer.
    await page.waitForTimeout(300)
  }
  expect(errors).toEqual([])
})
