/*
 * Drives the stroke recorder with a fake context that writes down segments and clears as text, in
 * the order they happen. The cases follow a sheet through its life: pen and first clear, strokes
 * and taps, clearing, and the repaint after a resize. Emptying the list in mid-test leaves just
 * the operations of the next step to compare.
 */
import { describe, expect, it } from 'vitest'
import { StrokeRecorder, type StrokeContext } from './strokes'

/** A context that records what was drawn: segments and clears. */
function fakeContext() {
  // Holds "from-to" for a segment and "clear WxH" for a wiped sheet.
  const ops: string[] = []
  let from = ''
  const ctx: StrokeContext = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '',
    fillStyle: '',
    beginPath: () => undefined,
    moveTo: (x, y) => {
      from = `${x},${y}`
    },
    lineTo: (x, y) => {
      ops.push(`${from}-${x},${y}`)
    },
    stroke: () => undefined,
    clearRect: (_x, _y, w, h) => {
      ops.push(`clear ${w}x${h}`)
    },
    fillRect: () => undefined,
  }
  return { ctx, ops }
}

const p = (X: number, Y: number) => ({ X, Y })

describe('stroke recorder', () => {
  it('sets the pen and starts on a clean sheet', () => {
    const { ctx, ops } = fakeContext()
    new StrokeRecorder(ctx, () => ({ width: 390, height: 200 }))
    expect([ctx.lineWidth, ctx.lineCap, ctx.lineJoin]).toEqual([4, 'round', 'round'])
    expect(ops).toEqual(['clear 390x200'])
  })

  it('draws segment by segment; a tap draws nothing and two strokes never join', () => {
    const { ctx, ops } = fakeContext()
    const r = new StrokeRecorder(ctx, () => ({ width: 10, height: 10 }))
    // Drops the clear made by the constructor.
    ops.length = 0
    r.start(p(5, 5))
    r.end()
    // A start without a move gives no segment, so a tap does not count as ink.
    expect(ops).toEqual([])
    expect(r.inked).toBe(false)

    r.start(p(0, 0))
    r.move(p(1, 1))
    r.move(p(2, 3))
    r.end()
    r.start(p(10, 10))
    r.move(p(11, 10))
    // No "2,3-10,10" in between: the second stroke begins at its own start.
    expect(ops).toEqual(['0,0-1,1', '1,1-2,3', '10,10-11,10'])
    expect(r.inked).toBe(true)
  })

  it('clearing removes the ink and drawing goes on at once', () => {
    const { ctx, ops } = fakeContext()
    const r = new StrokeRecorder(ctx, () => ({ width: 20, height: 8 }))
    r.start(p(0, 0))
    r.move(p(1, 1))
    r.clear()
    expect(r.inked).toBe(false)
    ops.length = 0
    // The stroke was cut off by the clearing and no new start follows, so this first move merely
    // sets the point from which the next one draws.
    r.move(p(4, 4))
    r.move(p(5, 5))
    expect(ops).toEqual(['4,4-5,5'])
  })

  it('paints the strokes again on a fresh sheet after a resize, until they are cleared', () => {
    const { ctx, ops } = fakeContext()
    let size = { width: 300, height: 200 }
    // The size is asked for through a function, so the recorder sees the new value assigned below.
    const r = new StrokeRecorder(ctx, () => size)
    r.start(p(0, 0))
    r.move(p(1, 1))
    r.move(p(2, 3))
    r.end()
    ops.length = 0
    size = { width: 420, height: 200 }
    // Imitates a real canvas, which resets its pen when its size is set; redraw has to put the
    // width back to 4.
    ctx.lineWidth = 1
    r.redraw()
    // One clear at the new width, then the old segments with their coordinates unchanged, not
    // scaled.
    expect(ops).toEqual(['clear 420x200', '0,0-1,1', '1,1-2,3'])
    expect(ctx.lineWidth).toBe(4)
    expect(r.inked).toBe(true)

    r.clear()
    ops.length = 0
    r.redraw()
    // Clearing forgets the strokes as well as the picture, so a later repaint has nothing to draw.
    expect(ops).toEqual(['clear 420x200'])
  })
})
