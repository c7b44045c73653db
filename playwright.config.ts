/*
 * Configures the end-to-end tests to run in a locally installed Chromium that imitates a
 * Chinese-locale phone. The browser path is looked up while the configuration loads, so a machine
 * without one fails before a test starts.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise the names are tried in order; command -v
 * exits non-zero for an unknown name, which makes execSync throw and moves the loop on.
 */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    // A phone's size; SHOTS runs may ask for another (VIEWPORT=360x640).
    viewport: (([w, h]) => ({ width: w, height: h }))((process.env.VIEWPORT ?? '390x844').split('x').map(Number)),
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    testIdAttribute: 'data-test',
  },
})
