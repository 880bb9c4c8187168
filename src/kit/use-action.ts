// One request at a time for an action: a second tap while the first is out sends nothing.

import { ref, type Ref } from 'vue'
import { firstFailure, type Rule } from './rules'
import { toastMsg } from './toast'

export interface Action {
  /** True while the task runs; a button binds its disabled or loading state to it. */
  busy: Ref<boolean>
  /** Runs the task unless one is under way. A rejection was already told by the request road, so it is logged. */
  run: (task: () => Promise<unknown>) => Promise<void>
  /**
   * A tap on the action's button: while busy nothing; else the first failing rule (or the given
   * failure text) as a toast without icon, or the task when all pass.
   */
  attempt: (check: string | readonly Rule[], task: () => Promise<unknown>) => void
}

export function useAction(what = 'action'): Action {
  const busy = ref(false)
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } catch (err) {
      console.warn(`${what} failed`, err)
    } finally {
      busy.value = false
    }
  }
  function attempt(check: string | readonly Rule[], task: () => Promise<unknown>): void {
    if (busy.value) return
    const failure = typeof check === 'string' ? check : firstFailure(check)
    if (failure) toastMsg(failure)
    else void run(task)
  }
  return { busy, run, attempt }
}
