// Push messages carry an in-app page path in an escaped form: %XX for a character of
// code 0-255 and %uXXXX for a 16-bit character; everything else stands for itself.

import { openPage } from '@/platform/page-host'
import { showToast } from '@/platform/ui'
import { inAppUrl } from '@/services/route-gate'
import type { PushEventType, PushMessageEvent } from '@/platform/push'

export function decodePayload(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_, u: string | undefined, x: string | undefined) =>
      String.fromCharCode(parseInt((u ?? x) as string, 16)),
  )
}

/** Toast first, then the payload's page on top of whatever is open. */
export function handlePush(type: PushEventType, message: PushMessageEvent): Promise<boolean> {
  showToast({ title: type === 'click' ? 'push click' : 'push receive', icon: 'none' })
  const payload = message?.payload
  const url = typeof payload === 'string' ? inAppUrl(decodePayload(payload)) : undefined
  return url ? openPage(url) : Promise.resolve(false)
}
