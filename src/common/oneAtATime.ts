// A tap handler that runs once at a time: a tap while the run it started is still under way does
// nothing, so a second tap never sends a second request or opens a page twice.

export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await run(...args)
    } finally {
      running = false
    }
  }
}
