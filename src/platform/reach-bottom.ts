// Reaching the bottom of a scroll box, the way the phone shell reports it: once each time the
// user scrolls near the bottom, and also when the content ends above the bottom, where no scroll
// could ever reach it (a first page that does not fill the screen, a list after a delete).

import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue'
import { afterPaint } from './after-paint'

/** How near the bottom (in px) counts as reaching it. */
export const BOTTOM_DISTANCE = 50

/**
 * Calls `onBottom` when the box's bottom is reached. A box whose content ends above its bottom
 * counts as reaching it once its content has grown since it was last reached (or since the box
 * last scrolled away from the bottom), so a load that fails or ends, adding nothing, is not
 * repeated, while one that adds rows but still leaves room asks for the next. `fillShort` says
 * whether such a box still wants more: a list whose bottom reloads what it shows, or that knows it
 * has it all, says no, and then only a scroll reaches its bottom. Returns a stop.
 */
export function watchReachBottom(
  box: HTMLElement,
  onBottom: () => void,
  isActive: () => boolean = () => true,
  fillShort: () => boolean = () => true,
): () => void {
  const elements = box.getElementsByTagName('*')
  let atBottom = false
  // The content drawn before any page came counts as reached: nothing is asked for at once.
  let reachedWith: number | undefined = elements.length
  let scheduled = false

  const isNear = (): boolean => box.scrollTop + box.clientHeight >= box.scrollHeight - BOTTOM_DISTANCE
  const canScroll = (): boolean => box.scrollHeight - box.clientHeight > 1

  function reached(): void {
    reachedWith = elements.length
    onBottom()
  }

  function onScroll(): void {
    if (!isActive()) return
    const near = isNear()
    if (near && !atBottom) reached()
    atBottom = near
    if (!near) reachedWith = undefined
  }

  function check(): void {
    scheduled = false
    // A box that is not laid out (a page kept under the top one) has nothing to measure.
    if (!isActive() || box.clientHeight === 0) return
    if (canScroll()) {
      // Scrolling reaches the bottom from here; the scroll handler takes over.
      if (!isNear()) {
        atBottom = false
        reachedWith = undefined
      }
      return
    }
    atBottom = true
    if (!fillShort()) return
    if (reachedWith === undefined || elements.length > reachedWith) reached()
  }

  function schedule(): void {
    if (scheduled) return
    scheduled = true
    // Sizes are read just after the next paint, when layout is clean: read in the frame of a change
    // (a page just opened), they would force that layout before the page is drawn.
    afterPaint(check)
  }

  box.addEventListener('scroll', onScroll, { passive: true })
  const mutations = typeof MutationObserver === 'function' ? new MutationObserver(schedule) : undefined
  mutations?.observe(box, { childList: true, subtree: true })
  const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined
  resizes?.observe(box)

  return () => {
    box.removeEventListener('scroll', onScroll)
    mutations?.disconnect()
    resizes?.disconnect()
  }
}

export interface ReachBottomOptions {
  /** Whether the list reports now (a swipe's tab list: only while its tab is shown). */
  isActive?: () => boolean
  /** Whether a list short of its bottom asks for more; see `watchReachBottom`. */
  fillShort?: () => boolean
}

/**
 * `watchReachBottom` for a list's own scroll area inside a page, for the life of the component:
 * the area is watched from when it is drawn (also later, inside a popup) until it goes.
 */
export function useReachBottom(
  area: Ref<HTMLElement | null | undefined>,
  onBottom: () => void,
  options: ReachBottomOptions = {},
): void {
  let stop: (() => void) | undefined
  watch(
    area,
    (box) => {
      stop?.()
      stop = box ? watchReachBottom(box, onBottom, options.isActive, options.fillShort) : undefined
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => {
    stop?.()
    stop = undefined
  })
}

/**
 * `useReachBottom` for a swipe of tab lists, one scroll area per tab: only the shown tab's list
 * reports. Returns each tab's template ref, bound as `:ref="areas[i]"`.
 */
export function useTabsReachBottom(
  count: number,
  shown: () => number,
  onBottom: () => void,
  fillShort: (tab: number) => boolean = () => true,
): ((el: unknown) => void)[] {
  return Array.from({ length: count }, (_, tab) => {
    const area = shallowRef<HTMLElement>()
    useReachBottom(area, onBottom, { isActive: () => shown() === tab, fillShort: () => fillShort(tab) })
    return (el: unknown) => {
      area.value = el instanceof HTMLElement ? el : undefined
    }
  })
}
