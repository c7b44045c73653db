/*
 * Checks both formatters around their unit switches.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, timeText } from './naviText'

describe('guidance texts', () => {
  it.each([
    [0, '0米'],
    [999, '999米'],
    [1000, '1.0公里'],
    [1250, '1.3公里'],
    [12349, '12.3公里'],
  ])('distance %s m reads %s', (m, t) => expect(distanceText(m)).toBe(t))

  // Leftover seconds are dropped, so 3599 s gives floor(59.98) = 59 minutes, while 0 s still reads
  // as one minute.
  it.each([
    [0, '1分钟'],
    [59, '1分钟'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1时0分钟'],
    [7260, '2时1分钟'],
    [86400, '1天0时0分钟'],
    [90061, '1天1时1分钟'],
  ])('time %s s reads %s', (s, t) => expect(timeText(s)).toBe(t))
})
