/*
 * Checks the wrapper that lets one run of an async function go at a time, using promises the tests
 * open or fail by hand to hold a run under way.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

function gate() {
  let open!: () => void
  let fail!: (e: Error) => void
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { promise, open, fail }
}

describe('oneAtATime', () => {
  it('ignores a call while a run is under way, and runs again once it has ended', async () => {
    const gates = [gate(), gate()]
    const seen: string[] = []
    let n = 0
    const tap = oneAtATime(async (label: string) => {
      seen.push(label)
      // Each run that starts takes the next gate; an ignored call takes none, so 'c' gets the
      // second.
      await gates[n++].promise
    })
    const first = tap('a')
    void tap('b')
    // Checked without awaiting: 'a' started within its own call and 'b' left no trace.
    expect(seen).toEqual(['a'])
    gates[0].open()
    await first
    const second = tap('c')
    expect(seen).toEqual(['a', 'c'])
    gates[1].open()
    await second
  })

  it('is free again after a run that failed, and passes the failure on', async () => {
    const g = gate()
    let runs = 0
    const tap = oneAtATime(async () => {
      runs += 1
      // Only the first run waits on the gate, so the second can end by itself.
      if (runs === 1) await g.promise
    })
    const first = tap()
    g.fail(new Error('lost'))
    await expect(first).rejects.toThrow('lost')
    await tap()
    expect(runs).toBe(2)
  })
})
