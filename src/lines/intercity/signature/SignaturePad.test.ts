/*
 * Mounts the signature pad on a canvas whose drawing, size and resize signal are all under the
 * test's control, and checks what remains after a width change. The stubs hand the current
 * segments, the pen and the observer's callback to variables shared by the file. A test signs by
 * touch events, changes the width, calls the callback by hand and then reads those variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SignaturePad from './SignaturePad.vue'

/** A 2D context that records the segments drawn on it since the canvas was last sized. */
function recordingContext(canvas: HTMLCanvasElement) {
  // Emptied in place and never replaced, because the test holds on to this same array.
  const drawn: string[] = []
  let from = ''
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '',
    fillStyle: '',
    setTransform: () => undefined,
    beginPath: () => undefined,
    // Keeps the start of the next segment, so that lineTo can note it as "from-to".
    moveTo: (x: number, y: number) => void (from = `${x},${y}`),
    lineTo: (x: number, y: number) => void drawn.push(`${from}-${x},${y}`),
    stroke: () => undefined,
    clearRect: () => void (drawn.length = 0),
    fillRect: () => undefined,
  }
  // Setting the bitmap size empties a real canvas and resets its pen.
  for (const side of ['width', 'height'] as const) {
    // An own property on this one canvas hides the built-in width and height, so that setting
    // either can be noticed.
    Object.defineProperty(canvas, side, {
      configurable: true,
      set: () => {
        drawn.length = 0
        // Back to the default width, so a pad that does not set its pen again after a resize is
        // caught.
        ctx.lineWidth = 1
      },
      get: () => 0,
    })
  }
  return { ctx, drawn }
}

/**
 * Callback of the latest observer; the stub never fires by itself, so calling this is what makes a
 * resize happen.
 */
let resized: (() => void) | null = null
let width = 390
let wrapper: VueWrapper | null = null
let drawn: string[] = []
let pen: { lineWidth: number } | null = null

beforeEach(() => {
  width = 390
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        resized = cb
      }
      observe(): void {}
      disconnect(): void {}
    },
  )
  // Read through a function, so a later change of the variable is seen at the next reading.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockImplementation(() => width)
  // With the canvas at 0,0 the touch coordinates are also the canvas coordinates.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0 } as DOMRect)
  // A plain function rather than an arrow, because it needs the canvas as "this".
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const made = recordingContext(this)
    drawn = made.drawn
    pen = made.ctx
    // the same context for the canvas from now on
    vi.spyOn(this, 'getContext').mockReturnValue(made.ctx as unknown as CanvasRenderingContext2D)
    return made.ctx as unknown as CanvasRenderingContext2D
  } as unknown as HTMLCanvasElement['getContext'])
})

afterEach(() => {
  // Unmounted before the globals go back, so the component's teardown still meets the stub
  // observer.
  wrapper?.unmount()
  wrapper = null
  resized = null
  vi.unstubAllGlobals()
})

const pad = () => wrapper!.vm as unknown as { isEmpty(): boolean; clear(): void }
const touch = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] })

/**
 * Ends without a touchend, which leaves the stroke open across the resize.
 */
async function signHalf(): Promise<void> {
  const canvas = wrapper!.find('canvas')
  await canvas.trigger('touchstart', touch(10, 10))
  await canvas.trigger('touchmove', touch(20, 15))
  await canvas.trigger('touchmove', touch(30, 25))
}

describe('signature pad', () => {
  it('keeps a half-drawn signature, pen included, when the width changes', async () => {
    wrapper = mount(SignaturePad, { attachTo: document.body })
    await signHalf()
    expect(drawn).toEqual(['10,10-20,15', '20,15-30,25'])

    width = 430
    resized?.()
    // The same two segments, once each: an empty list would mean lost ink, four entries a repaint
    // over the old one.
    expect(drawn).toEqual(['10,10-20,15', '20,15-30,25'])
    expect(pen?.lineWidth).toBe(4)
    expect(pad().isEmpty()).toBe(false)
    // One event for the whole signature; neither the second segment nor the repaint raises
    // another.
    expect(wrapper.emitted('change')).toEqual([[true]])

    // the stroke goes on from where the finger is
    await wrapper.find('canvas').trigger('touchmove', touch(40, 30))
    // The line starts at 30,25, the last point before the resize, so the open stroke was not
    // broken.
    expect(drawn.at(-1)).toBe('30,25-40,30')
  })

  it('a cleared pad stays empty through a width change', async () => {
    wrapper = mount(SignaturePad, { attachTo: document.body })
    await signHalf()
    pad().clear()
    // The repaint must not bring back strokes from before the clearing.
    width = 360
    resized?.()
    expect(drawn).toEqual([])
    expect(pad().isEmpty()).toBe(true)
  })
})
