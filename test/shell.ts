// What the phone-shell stand-ins were asked during a test, and push events sent the way the
// shell delivers them.

import { firePush, type PushEventType } from '@/platform/push'
import { shellCalls } from '@/platform/recorder'

/** The toasts shown, with their icons. */
export function toasts(): { title: string; icon: string | undefined }[] {
  return shellCalls('toast').map((c) => {
    const o = c.args[0] as { title: string; icon?: string }
    return { title: o.title, icon: o.icon }
  })
}

export function toastTitles(): string[] {
  return toasts().map((t) => t.title)
}

export function modals(): { title?: string; content: string }[] {
  return shellCalls('modal').map((c) => c.args[0] as { title?: string; content: string })
}

/** A page path escaped as push payloads carry it: %XX up to code 255, %uXXXX above. */
export function pushPayload(url: string): string {
  return url
    .split('')
    .map((ch) => {
      if (/[A-Za-z0-9@*_+\-./]/.test(ch)) return ch
      const hex = ch.charCodeAt(0).toString(16).toUpperCase()
      return hex.length <= 2 ? `%${hex.padStart(2, '0')}` : `%u${hex.padStart(4, '0')}`
    })
    .join('')
}

/** A push whose payload names an in-app page, as the shell delivers it. */
export function pushPage(type: PushEventType, url: string): void {
  firePush(type, { payload: pushPayload(url) })
}
