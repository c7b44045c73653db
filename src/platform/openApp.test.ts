/*
 * Tests openURL against a fake environment and fake timers, so leaving the page and the wait
 * running out both happen on cue. Each test installs its environment before calling openURL, which
 * picks it up at the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OPEN_APP_WAIT_MS, openURL, useAppOpenerEnv } from './openApp'

/**
 * With 'hides' the page reports leaving without `gone`, so openURL has to ask isHidden. With
 * 'pagehide' hidden stays false, and only the `gone` flag can signal success.
 */
function fakeEnv(opens: 'hides' | 'pagehide' | 'nothing') {
  let hidden = false
  let leave: ((gone?: boolean) => void) | null = null
  const env = {
    navigated: [] as string[],
    removed: 0,
    navigate(url: string) {
      env.navigated.push(url)
      if (opens === 'nothing') return
      setTimeout(() => {
        if (opens === 'hides') {
          hidden = true
          leave?.()
        } else {
          leave?.(true)
        }
      }, 300)
    },
    isHidden: () => hidden,
    onLeave(cb: (gone?: boolean) => void) {
      leave = cb
      return () => {
        env.removed += 1
        leave = null
      }
    },
  }
  return env
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  useAppOpenerEnv(null)
})

describe('openURL', () => {
  it.each(['hides', 'pagehide'] as const)('succeeds when the page goes to the background (%s)', async (how) => {
    const env = fakeEnv(how)
    useAppOpenerEnv(env)
    const done = openURL('qqmap://map/geocoder?coord=25.04,102.7&referer=xxx')
    await vi.advanceTimersByTimeAsync(300)
    await expect(done).resolves.toBeUndefined()
    expect(env.navigated).toEqual(['qqmap://map/geocoder?coord=25.04,102.7&referer=xxx'])
    expect(env.removed).toBe(1)
  })

  it('fails when the page is still in front after the wait', async () => {
    const env = fakeEnv('nothing')
    useAppOpenerEnv(env)
    const done = openURL('iosamap://viewMap?poiname=x')
    const settled = vi.fn()
    // Handling both outcomes also keeps the rejection from counting as unhandled, since it happens
    // before the last expect attaches.
    done.then(settled, settled)
    // At 1999 ms the promise must still be pending; the next millisecond completes the 2000 ms
    // wait.
    await vi.advanceTimersByTimeAsync(OPEN_APP_WAIT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).rejects.toMatchObject({ errMsg: 'openURL:fail no app' })
    expect(env.removed).toBe(1)
  })

  // The leading space and capitals are normalised before the scheme check; the last two have no
  // scheme at all.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', 'no scheme', ''])('refuses %j without navigating', async (url) => {
    const env = fakeEnv('hides')
    useAppOpenerEnv(env)
    await expect(openURL(url)).rejects.toMatchObject({ errMsg: 'openURL:fail invalid url' })
    expect(env.navigated).toEqual([])
  })
})
