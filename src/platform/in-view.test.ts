/*
 * Checks when whenNearView runs its callback, first with a fake observer driven by hand, then with
 * none. The fake reports chosen elements as in or out of view and lists those still observed, so
 * the tests see both the calls and the clean-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakeInView } from '../../test/in-view'
import { NEAR_MARGIN, whenNearView } from './in-view'

describe('whenNearView', () => {
  describe('with an observer', () => {
    const view = useFakeInView()

    it('tells each element once, when it comes near, and then forgets it', () => {
      const [a, b] = [document.createElement('div'), document.createElement('div')]
      const shownA = vi.fn()
      const shownB = vi.fn()
      whenNearView(a, shownA)
      whenNearView(b, shownB)
      expect(shownA).not.toHaveBeenCalled()
      expect(view.options()).toMatchObject({ rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN })
      view.show([a])
      // The second report for the same element must change nothing, as its callback was dropped at
      // the first.
      view.show([a])
      expect(shownA).toHaveBeenCalledTimes(1)
      expect(shownB).not.toHaveBeenCalled()
      expect(view.waiting()).toEqual([b])
    })

    it('a stopped element is not told, and an entry still out of view tells nothing', () => {
      const [a, b] = [document.createElement('div'), document.createElement('div')]
      const shownA = vi.fn()
      const shownB = vi.fn()
      // The trailing call runs the returned stop at once, so a is forgotten before any report
      // arrives.
      whenNearView(a, shownA)()
      whenNearView(b, shownB)
      expect(view.waiting()).toEqual([b])
      // Reported as not intersecting, b is skipped and stays observed for a later report.
      view.show([a, b], false)
      view.show([a])
      expect(shownA).not.toHaveBeenCalled()
      expect(shownB).not.toHaveBeenCalled()
      expect(view.waiting()).toEqual([b])
    })
  })

  it('shows at once where the browser has no observer', () => {
    const shown = vi.fn()
    // The callback runs inside the call itself, so the check needs no waiting.
    whenNearView(document.createElement('div'), shown)
    expect(shown).toHaveBeenCalledTimes(1)
  })
})
