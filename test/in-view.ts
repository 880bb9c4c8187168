// A stand-in for the browser's intersection observer: the test says which elements came near the
// screen. Without it (jsdom has none) every row and tile shows at once.

import { afterEach, beforeEach, vi } from 'vitest'

export interface FakeInView {
  /** The elements waiting to come near the screen. */
  waiting(): Element[]
  /** Brings these (all waiting ones when none are given) near the screen, or reports them still away. */
  show(elements?: Element[], near?: boolean): void
  /** The options the observer was made with. */
  options(): IntersectionObserverInit | undefined
}

export function useFakeInView(): FakeInView {
  const observed = new Set<Element>()
  let callback: IntersectionObserverCallback | undefined
  let made: IntersectionObserverInit | undefined
  let self: IntersectionObserver | undefined

  class FakeObserver {
    constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      callback = cb
      made = options
      self = this as unknown as IntersectionObserver
    }
    observe(el: Element): void {
      observed.add(el)
    }
    unobserve(el: Element): void {
      observed.delete(el)
    }
    disconnect(): void {
      observed.clear()
    }
    takeRecords(): IntersectionObserverEntry[] {
      return []
    }
  }

  beforeEach(() => {
    observed.clear()
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  return {
    waiting: () => [...observed],
    show(elements = [...observed], near = true) {
      const entries = elements.map(
        (target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry,
      )
      callback?.(entries, self as IntersectionObserver)
    },
    options: () => made,
  }
}
