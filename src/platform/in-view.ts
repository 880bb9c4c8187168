// Long lists draw their rows, and tiles ask for their pictures, only as they come near the screen.
// One observer watches everything waiting; each element is told once and then forgotten.

/** How near counts: a screen above and below, also inside a list's own scroll box. */
export const NEAR_MARGIN = '100% 0px'

let observer: IntersectionObserver | undefined
/** The constructor the observer was made with; the test kits swap it. */
let madeBy: typeof IntersectionObserver | undefined
const waiting = new Map<Element, () => void>()

function seen(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue
    const show = waiting.get(entry.target)
    if (!show) continue
    waiting.delete(entry.target)
    observer?.unobserve(entry.target)
    show()
  }
}

/**
 * Runs `show` once `el` comes near the visible part of the screen: at once where the browser cannot
 * tell. Elements in a page kept under the top one, or folded away, wait until they show. Returns a
 * stop that forgets the element.
 */
export function whenNearView(el: Element, show: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    show()
    return () => undefined
  }
  // The scroll margin carries the nearness through a list's own scroll box, where the root margin
  // alone would not reach.
  if (!observer || madeBy !== IntersectionObserver) {
    waiting.clear()
    madeBy = IntersectionObserver
    observer = new IntersectionObserver(seen, {
      rootMargin: NEAR_MARGIN,
      scrollMargin: NEAR_MARGIN,
    } as IntersectionObserverInit)
  }
  waiting.set(el, show)
  observer.observe(el)
  return () => {
    if (waiting.delete(el)) observer?.unobserve(el)
  }
}
