// A list's pull-down: the indicator shows at once, the reload runs 500 ms later, and pulls made
// while one waits only show the indicator. A page left meanwhile drops the waiting reload.

import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const PULL_DELAY = 500

export interface PullGuard {
  triggered: Ref<boolean>
  /** A pull that runs the guard's own reload. */
  onRefresh: () => void
  /** A pull that runs `reload` in its time: a page whose lists share one guard. */
  pull: (reload: () => unknown) => void
  /** Drops a waiting reload and hides the indicator (the page is hidden or left). */
  cancel: () => void
}

export function usePullGuard(reload: () => unknown = () => undefined): PullGuard {
  const triggered = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function pull(run: () => unknown): void {
    triggered.value = true
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      triggered.value = false
      void run()
    }, PULL_DELAY)
  }

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    triggered.value = false
  }

  if (getCurrentScope()) onScopeDispose(cancel)
  return { triggered, onRefresh: () => pull(reload), pull, cancel }
}
