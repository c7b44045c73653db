// Hand-drawn strokes on a 2D context: each move draws one segment from the previous point, and
// a lifted finger ends the stroke, so two strokes never join.

export interface StrokePoint {
  X: number
  Y: number
}

/** What the recorder needs of a canvas 2D context. */
export interface StrokeContext {
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  strokeStyle: string | CanvasGradient | CanvasPattern
  fillStyle: string | CanvasGradient | CanvasPattern
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
}

export const LINE_WIDTH = 4
export const INK = '#1f2d3d'
export const PAPER = '#ffffff'

export class StrokeRecorder {
  private points: StrokePoint[] = []
  /** Every segment drawn since the last clear, so a resized canvas can show them again. */
  private segments: Array<[StrokePoint, StrokePoint]> = []
  /** Whether a segment has been drawn since the last clear. */
  inked = false

  constructor(
    private ctx: StrokeContext,
    private size: () => { width: number; height: number },
  ) {
    this.setup()
    this.paper()
  }

  /** The drawing settings, also applied again after a canvas resize resets them. */
  setup(): void {
    this.ctx.lineWidth = LINE_WIDTH
    this.ctx.lineCap = 'round'
    this.ctx.lineJoin = 'round'
    this.ctx.strokeStyle = INK
  }

  start(p: StrokePoint): void {
    this.points.push(p)
    this.ctx.beginPath()
  }

  move(p: StrokePoint): void {
    // A move without a start (the pointer came in pressed) begins its own stroke.
    if (this.points.length === 0) {
      this.start(p)
      return
    }
    this.points.push(p)
    if (this.points.length < 2) return
    const [a, b] = this.points
    this.points.shift()
    this.segments.push([a, b])
    this.segment(a, b)
    this.inked = true
  }

  end(): void {
    this.points = []
  }

  clear(): void {
    this.points = []
    this.segments = []
    this.inked = false
    this.paper()
  }

  /** Paints the sheet again with everything drawn since the last clear, after the canvas was resized. */
  redraw(): void {
    this.setup()
    this.paper()
    for (const [a, b] of this.segments) this.segment(a, b)
  }

  private segment(a: StrokePoint, b: StrokePoint): void {
    this.ctx.beginPath()
    this.ctx.moveTo(a.X, a.Y)
    this.ctx.lineTo(b.X, b.Y)
    this.ctx.stroke()
  }

  /** A white sheet, so the exported picture is not transparent. */
  private paper(): void {
    const { width, height } = this.size()
    this.ctx.clearRect(0, 0, width, height)
    this.ctx.fillStyle = PAPER
    this.ctx.fillRect(0, 0, width, height)
    this.ctx.beginPath()
  }
}
