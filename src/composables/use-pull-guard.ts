// A list's pull-down: the indicator shows at once, the reload runs 500 ms later, and pulls made
// while one waits only show the indicator.

import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export const PULL_DELAY = 500

export interface PullGuard {
  triggered: Ref<boolean>
  onRefresh: () => void
}

export function usePullGuard(reload: () => unknown): PullGuard {
  const triggered = ref(false)
  let waiting = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function onRefresh(): void {
    triggered.value = true
    if (waiting) return
    waiting = true
    timer = setTimeout(() => {
      triggered.value = false
      waiting = false
      void reload()
    }, PULL_DELAY)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return { triggered, onRefresh }
}

/** Calls `arrived` each time a scrolled box reaches its bottom (not again while it stays there). */
export function useBottomArrival(arrived: () => unknown): (event: Event) => void {
  let atBottom = false
  return (event: Event) => {
    const box = event.target as HTMLElement
    const near = box.scrollTop + box.clientHeight >= box.scrollHeight - 50
    if (near && !atBottom) void arrived()
    atBottom = near
  }
}
