// Work that must not hold up a frame: run just after the next paint, not in the task that changed
// the screen (where it would be done, or sent, before anything is drawn).

export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/**
 * Just after the next paint, once the page is next idle (at most `timeout` ms later). Idle work is
 * run in the order it was asked for, so what was asked before that paint goes first.
 */
export function idleAfterPaint(fn: () => void, timeout: number): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
    else fn()
  })
}
