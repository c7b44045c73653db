/*
 * Drives the list loader with a fake list control and promises whose settling each test decides. A
 * test starts one or more loads, lets the answers arrive, then reads which pages reached the
 * control's complete and what became of the rows and the count beside them. The order of starting
 * and settling matters most where two loads overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useLatestQuery } from './latestQuery'

/**
 * Hands out a promise with its two settling functions, so a test can choose which load ends first.
 * The executor runs at once inside the constructor, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A timer fires only after the queued promise callbacks have run, so one tick carries a settled
 * answer through the loader's then and catch.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Starts with a row and a count of 12 as if left by an earlier query, so a test can tell cleared
 * from untouched.
 */
function setup() {
  const sink = { complete: vi.fn() }
  const list = ref(sink)
  const rows = ref<unknown[]>(['former row'])
  const total = ref(12)
  const query = useLatestQuery({ list, rows, clear: () => (total.value = 0) })
  return { sink, rows, total, query }
}

describe('newest query wins', () => {
  it('a new query empties the rows and what stands beside them before its answer', () => {
    const { sink, rows, total, query } = setup()
    // This promise never settles, so whatever has changed afterwards was done by load itself
    // before any answer.
    query.load(1, () => new Promise(() => undefined), () => [])
    expect(rows.value).toEqual([])
    expect(total.value).toBe(0)
    expect(sink.complete).not.toHaveBeenCalled()
  })

  it('a further page of the same query keeps the rows shown', () => {
    const { rows, total, query } = setup()
    query.load(2, () => new Promise(() => undefined), () => [])
    expect(rows.value).toEqual(['former row'])
    expect(total.value).toBe(12)
  })

  it.each([
    ['rows', { list: [1, 2] }, [[1, 2]]],
    ['an answer without rows', { list: null }, [[]]],
    ['a refusal', { code: '9999', msg: '系统繁忙', data: null }, [[]]],
    ['the empty answer of an expired login', undefined, [[]]],
  ])('%s: the page handed to the list', async (_n, answer, expected) => {
    const { sink, query } = setup()
    const read = vi.fn((a: { list?: unknown }) => a.list)
    query.load(1, () => Promise.resolve(answer as { list?: unknown }), read)
    await tick()
    // Each entry is the argument list of one call, so [[1, 2]] means complete([1, 2]) and [[]]
    // means complete([]).
    expect(sink.complete.mock.calls).toEqual([expected])
    // A refusal is never read as rows.
    expect(read).toHaveBeenCalledTimes(answer && !('code' in answer) ? 1 : 0)
  })

  it('a failed call puts the list into its error state', async () => {
    const { sink, query } = setup()
    query.load(1, () => Promise.reject(new Error('network down')), () => [])
    await tick()
    expect(sink.complete.mock.calls).toEqual([[false]])
  })

  it.each([
    ['answers', (d: ReturnType<typeof deferred<unknown>>) => d.resolve([9])],
    ['fails', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error('late'))],
  ])('an earlier query that %s after a later one started is dropped', async (_n, settleEarlier) => {
    const { sink, total, query } = setup()
    const earlier = deferred<unknown>()
    const later = deferred<unknown>()
    const readEarlier = vi.fn(() => {
      total.value = 12
      return [9]
    })
    // The second load raises the generation from 1 to 2, so the first one's answer or failure no
    // longer matches when it comes.
    query.load(1, () => earlier.promise, readEarlier)
    query.load(1, () => later.promise, (a) => a)
    later.resolve(['new'])
    await tick()
    settleEarlier(earlier)
    await tick()
    expect(sink.complete.mock.calls).toEqual([[['new']]])
    expect(readEarlier).not.toHaveBeenCalled()
    // Reading the late answer would have set the count back to 12, so 0 shows its side effects
    // were held off as well.
    expect(total.value).toBe(0)
  })
})

describe('a list whose query the driver does not change', () => {
  it('keeps its rows while the first page loads again, and a refusal keeps them and offers the reload', async () => {
    const sink = { complete: vi.fn() }
    const rows = ref<unknown[]>(['former row'])
    const query = useLatestQuery({ list: ref(sink), rows, clearRows: false, refusal: 'failed' })
    // The reader's 'never' would turn up in the calls if the refusal were taken for rows.
    query.load(1, () => Promise.resolve({ code: '9999', msg: '系统繁忙', data: null }), () => ['never'])
    expect(rows.value).toEqual(['former row'])
    await tick()
    expect(sink.complete.mock.calls).toEqual([[false]])
    query.load(1, () => Promise.resolve({ list: ['new'] }), (a) => a.list)
    await tick()
    // The failed load before it does not block the next: the second call to complete carries the
    // new rows.
    expect(sink.complete.mock.calls[1]).toEqual([['new']])
  })
})
