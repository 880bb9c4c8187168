// One request at a time for an action: a second tap while the first is out sends nothing, nor
// any tap once the server took it and the page is on its way out.

import { ref, type Ref } from 'vue'
import { isUnknownOutcome } from '@/services/request'
import { firstFailure, type Rule } from './rules'
import { toastMsg } from './toast'

export interface Action {
  /** True while the task runs, and for good once `keepLocked` was called; a button binds its disabled or loading state to it. */
  busy: Ref<boolean>
  /** Runs the task unless one is under way. A rejection was already told by the request road, so it is logged. */
  run: (task: () => Promise<unknown>) => Promise<void>
  /**
   * A tap on the action's button: while busy nothing; else the first failing rule (or the given
   * failure text) as a toast without icon, or the task when all pass.
   */
  attempt: (check: string | readonly Rule[], task: () => Promise<unknown>) => void
  /** The server took the write: the action stays locked when the task ends, until `unlock`. */
  keepLocked: () => void
  /** Opens a kept lock again (a form that changed since it was saved). */
  unlock: () => void
}

export function useAction(what = 'action'): Action {
  const busy = ref(false)
  let running = false
  let kept = false
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    running = true
    try {
      await task()
    } catch (err) {
      console.warn(`${what} failed`, err)
    } finally {
      running = false
      busy.value = kept
    }
  }
  function attempt(check: string | readonly Rule[], task: () => Promise<unknown>): void {
    if (busy.value) return
    const failure = typeof check === 'string' ? check : firstFailure(check)
    if (failure) toastMsg(failure)
    else void run(task)
  }
  function keepLocked(): void {
    kept = true
    busy.value = true
  }
  function unlock(): void {
    kept = false
    if (!running) busy.value = false
  }
  return { busy, run, attempt, keepLocked, unlock }
}

/** Said when a look after an unknown outcome finds the write was not carried out. */
export const NOT_TAKEN_TEXT = '经核对，本次未提交成功，请重新提交'

export interface CheckedWriteOptions {
  /**
   * Looks at the server whether the write went through; rejects when it cannot tell (its own call
   * has told the user). Without it, an unknown outcome is only told.
   */
  wentThrough?: () => Promise<boolean>
  /** The write went through after all: what the page does on success, instead of sending again. */
  taken: () => void
}

export interface CheckedWrite {
  /** An earlier send's outcome is still unknown: the next send looks first. */
  unsure: Ref<boolean>
  /**
   * Runs `write` (which sends with `{ write: true }`) and hands back its reply. When its outcome
   * is unknown, the server is looked at once the box is closed; while that has not settled it, the
   * next send looks first and sends only when the write was not carried out. Undefined when nothing
   * was (or may have been) taken this time.
   */
  send: <T>(write: () => Promise<T>) => Promise<T | undefined>
}

export function useCheckedWrite(options: CheckedWriteOptions): CheckedWrite {
  const unsure = ref(false)

  async function look(): Promise<boolean> {
    const check = options.wentThrough
    if (!check) return false
    const done = await check()
    unsure.value = false
    if (done) options.taken()
    return done
  }

  async function send<T>(write: () => Promise<T>): Promise<T | undefined> {
    if (unsure.value && (await look())) return undefined
    try {
      return await write()
    } catch (err) {
      if (!isUnknownOutcome(err) || !options.wentThrough) throw err
      unsure.value = true
      await err.told
      try {
        if (!(await look())) toastMsg(NOT_TAKEN_TEXT)
      } catch (lookErr) {
        console.warn('look after an unknown outcome failed', lookErr)
      }
      return undefined
    }
  }

  return { unsure, send }
}
