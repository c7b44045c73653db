// An audio player on HTMLAudioElement with the event registrations the speech announcer uses.

export interface AudioError {
  errCode: number
  errMsg: string
}

export type AudioEvent = 'play' | 'pause' | 'waiting' | 'stop' | 'timeUpdate' | 'seeking' | 'seeked' | 'ended'

export interface AudioPlayer {
  src: string
  /** 0..1 */
  volume: number
  /** seconds from which playing starts */
  startTime: number
  loop: boolean
  /** Seconds of audio; NaN (or absent, for a player that cannot tell) while unknown, Infinity for an endless stream. */
  readonly duration?: number
  play(): void
  pause(): void
  stop(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onWaiting(cb: () => void): void
  onStop(cb: () => void): void
  onTimeUpdate(cb: () => void): void
  onSeeking(cb: () => void): void
  onSeeked(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (error: AudioError) => void): void
  /** Stops and frees the player; it reports nothing afterwards. */
  destroy(): void
}

/**
 * `error` stands apart from the `AudioEvent` names because its callbacks take an argument; the
 * others are called with none.
 */
type Listeners = { [K in AudioEvent]: (() => void)[] } & { error: ((e: AudioError) => void)[] }

/**
 * Maps the element's event names to the player's. `stop` has no entry because media elements fire
 * no such event; `stop()` emits it itself. `error` is wired separately, since it carries details.
 */
const DOM_EVENTS: Record<string, AudioEvent> = {
  play: 'play',
  pause: 'pause',
  waiting: 'waiting',
  timeupdate: 'timeUpdate',
  seeking: 'seeking',
  seeked: 'seeked',
  ended: 'ended',
}

/** Codes of MediaError, plus -1 for a play() that the browser refused (autoplay rules). */
function mediaError(el: HTMLAudioElement): AudioError {
  const e = el.error
  return e ? { errCode: e.code, errMsg: e.message || `media error ${e.code}` } : { errCode: -1, errMsg: 'audio error' }
}

class HtmlAudioPlayer implements AudioPlayer {
  /**
   * Null once destroyed. Methods and accessors check for that, so late calls do nothing or return
   * a default.
   */
  private el: HTMLAudioElement | null = new Audio()
  private listeners: Listeners = {
    play: [],
    pause: [],
    waiting: [],
    stop: [],
    timeUpdate: [],
    seeking: [],
    seeked: [],
    ended: [],
    error: [],
  }
  /**
   * Keeps the exact function references, without which `destroy()` could not remove the listeners.
   */
  private domHandlers: [string, EventListener][] = []
  startTime = 0

  constructor() {
    const el = this.el as HTMLAudioElement
    el.preload = 'auto'
    for (const [dom, name] of Object.entries(DOM_EVENTS)) {
      const h = () => this.emit(name)
      el.addEventListener(dom, h)
      this.domHandlers.push([dom, h])
    }
    const onError = () => this.fail(mediaError(el))
    el.addEventListener('error', onError)
    this.domHandlers.push(['error', onError])
  }

  get src(): string {
    return this.el?.src ?? ''
  }
  set src(value: string) {
    if (this.el) this.el.src = value
  }
  get volume(): number {
    return this.el?.volume ?? 1
  }
  set volume(value: number) {
    // The element throws on a volume outside 0..1 or on a non-finite one, so the value is clamped
    // first: 3 becomes 1, -0.5 becomes 0, and NaN falls back to full volume.
    if (this.el) this.el.volume = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 1))
  }
  get duration(): number {
    return this.el?.duration ?? NaN
  }
  get loop(): boolean {
    return this.el?.loop ?? false
  }
  set loop(value: boolean) {
    if (this.el) this.el.loop = value
  }

  private emit(name: AudioEvent): void {
    // Goes over a copy, so a callback registered during the pass waits for the next event. A
    // throwing callback is logged and the rest still run.
    for (const cb of [...this.listeners[name]]) {
      try {
        cb()
      } catch (err) {
        console.error(`[audio] ${name} handler failed`, err)
      }
    }
  }

  private fail(error: AudioError): void {
    for (const cb of [...this.listeners.error]) {
      try {
        cb(error)
      } catch (err) {
        console.error('[audio] error handler failed', err)
      }
    }
  }

  play(): void {
    const el = this.el
    if (!el) return
    // The start offset applies only at position 0, so a paused player resumes where it was: with
    // `startTime` 5, pausing at 12 resumes at 12, while `stop()` rewinds to 0 and the next play
    // begins at 5 again.
    if (this.startTime > 0 && el.currentTime === 0) {
      try {
        el.currentTime = this.startTime
      } catch {
        // not seekable yet; plays from the start
      }
    }
    // Older browsers return nothing from `play()`, hence the optional type and the optional call
    // on it below.
    let started: Promise<void> | undefined
    try {
      started = el.play()
    } catch (err) {
      this.fail({ errCode: -1, errMsg: err instanceof Error ? err.message : String(err) })
      return
    }
    // The rejection arrives later, when the player may already be destroyed; the element
    // comparison drops it then. With `el.error` set, the element's own error event does the
    // reporting, so the failure is not told twice.
    started?.catch((err: unknown) => {
      // A refused play() gets no media error event; report it as one.
      if (this.el === el && !el.error) this.fail({ errCode: -1, errMsg: err instanceof Error ? err.message : String(err) })
    })
  }

  pause(): void {
    this.el?.pause()
  }

  stop(): void {
    const el = this.el
    if (!el) return
    el.pause()
    try {
      el.currentTime = 0
    } catch {
      // nothing loaded
    }
    // Emitted synchronously, so stop callbacks run before the element's own pause event, which the
    // browser delivers later.
    this.emit('stop')
  }

  onPlay(cb: () => void): void {
    this.listeners.play.push(cb)
  }
  onPause(cb: () => void): void {
    this.listeners.pause.push(cb)
  }
  onWaiting(cb: () => void): void {
    this.listeners.waiting.push(cb)
  }
  onStop(cb: () => void): void {
    this.listeners.stop.push(cb)
  }
  onTimeUpdate(cb: () => void): void {
    this.listeners.timeUpdate.push(cb)
  }
  onSeeking(cb: () => void): void {
    this.listeners.seeking.push(cb)
  }
  onSeeked(cb: () => void): void {
    this.listeners.seeked.push(cb)
  }
  onEnded(cb: () => void): void {
    this.listeners.ended.push(cb)
  }
  onError(cb: (error: AudioError) => void): void {
    this.listeners.error.push(cb)
  }

  destroy(): void {
    const el = this.el
    if (!el) return
    // Cleared first, so a second `destroy()` returns at once and a `play()` still pending can no
    // longer report a failure.
    this.el = null
    for (const [dom, h] of this.domHandlers) el.removeEventListener(dom, h)
    this.domHandlers = []
    for (const list of Object.values(this.listeners)) list.length = 0
    try {
      el.pause()
      // Dropping the source and then calling `load()` makes the element let go of its media;
      // pausing alone would keep it.
      el.removeAttribute('src')
      el.load()
    } catch {
      // jsdom and some web views do not implement load()
    }
  }
}

let factory: (() => AudioPlayer) | null = null

/** Replaces how players are made (tests). null: HTMLAudioElement. */
export function useAudioFactory(next: (() => AudioPlayer) | null): void {
  factory = next
}

/**
 * The factory is looked up on each call, so changing it affects players made later, not existing
 * ones.
 */
export function createAudioPlayer(): AudioPlayer {
  return factory ? factory() : new HtmlAudioPlayer()
}
