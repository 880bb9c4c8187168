// Work that must not hold up a frame: run just after the next paint, not in the task that changed
// the screen (where it would be done, or sent, before anything is drawn).

export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
