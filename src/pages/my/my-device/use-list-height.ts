// The height of a site-video screen's scrolling area: measured once the header (or the area
// itself) is laid out and kept in local storage under the screen's key.

import { onMounted, ref, type Ref } from 'vue'
import { getWindowInfo, measureElement } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface ListHeightOptions {
  key: 'scrollHeight' | 'scrollHeight2'
  /** Used until the measure arrives. */
  initial: number
  /** From the window height, and the measured element's height and top. */
  height: (windowHeight: number, measuredHeight: number, measuredTop: number) => number
  /** Take a stored height other than 0 instead of measuring. */
  reuseStored?: boolean
}

export function useListHeight(
  header: Ref<{ $el?: Element } | Element | null | undefined>,
  options: ListHeightOptions,
) {
  const scrollHeight = ref(options.initial)

  function getHeight(): void {
    if (options.reuseStored) {
      const stored = Number(getStorageSync(options.key))
      if (Number.isFinite(stored) && stored > 0) {
        scrollHeight.value = stored
        return
      }
    }
    const { windowHeight } = getWindowInfo()
    const target = header.value
    const el = target instanceof Element ? target : target?.$el
    // The shell reports the rectangle later; a header that is not drawn gives no measure.
    requestAnimationFrameSafe(() => {
      const rect = measureElement(el instanceof Element ? el : undefined)
      if (!rect) return
      scrollHeight.value = Math.max(0, Math.round(options.height(windowHeight, rect.height, rect.top)))
      setStorageSync(options.key, scrollHeight.value)
    })
  }

  onMounted(getHeight)
  return { scrollHeight, getHeight }
}

function requestAnimationFrameSafe(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn)
  else setTimeout(fn, 0)
}
