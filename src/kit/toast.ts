// The toasts pages show again and again, and "toast, then leave" as one step.

import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { showToast } from '@/platform/ui'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { replyMsg } from './reply'

/** A short toast without icon; nothing at all for an empty or non-text message. */
export function toastMsg(message: unknown): void {
  if (typeof message === 'string' && message !== '') showToast({ title: message, icon: 'none' })
}

/** What a refusal says when the server gives no reason. */
export const REFUSAL_FALLBACK = '操作失败，请稍后重试'

/**
 * A reply the server refused: its `msg`, or a text of our own when it gives none, so that a
 * refusal never passes in silence. A 401 adds nothing: the request road has shown its box.
 */
export function toastRefusal(reply: unknown, fallback = REFUSAL_FALLBACK): void {
  const code = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown }).code : undefined
  if (code === 401 || code === '401') return
  const msg = replyMsg(reply)
  toastMsg(msg.trim() === '' ? fallback : msg)
}

/** A toast with the success icon. */
export function toastSuccess(title: unknown): void {
  if (typeof title === 'string' && title !== '') showToast({ title, icon: 'success' })
}

export interface ToastThenOptions {
  /** The toast's icon; 'none' unless given. */
  icon?: 'success' | 'none'
  /** ms before `next` runs; 1000 unless given. */
  delay?: number
}

/**
 * Returns `toastThen(title, next)`: the toast at once, `next` (go back, open the next page) after
 * the delay. When the page is covered or gone before then, `next` is dropped: run late it would
 * act on whatever page is on top by then.
 */
export function useToastThen(): (title: unknown, next: () => unknown, options?: ToastThenOptions) => void {
  const ctx = inject(PAGE_CONTEXT, undefined)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const cancel = (): void => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (ctx) {
    ctx.hooks.hide.push(cancel)
    ctx.hooks.unload.push(cancel)
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      cancel()
      if (!ctx) return
      for (const list of [ctx.hooks.hide, ctx.hooks.unload]) {
        const i = list.indexOf(cancel)
        if (i >= 0) list.splice(i, 1)
      }
    })
  }
  return (title, next, options = {}) => {
    const { icon = 'none', delay = 1000 } = options
    if (icon === 'success') toastSuccess(title)
    else toastMsg(title)
    const timer = setTimeout(() => {
      timers.delete(timer)
      try {
        const out = next()
        if (out instanceof Promise) out.catch((err: unknown) => console.error(err))
      } catch (err) {
        console.error(err)
      }
    }, delay)
    timers.add(timer)
  }
}
