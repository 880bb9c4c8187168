// The firm's certification state as the server reports it, and the offer to certify outside the
// app. The settings page acts on every state; the contracts tab can offer the same box.

import { getUrl } from '@/api/contract'
import type { Id } from '@/api/types'
import { isOk, replyMsg, toastMsg } from '@/kit'
import { openURL, isWebAddress } from '@/platform/system'
import { showModal } from '@/platform/ui'
import { $http } from '@/services/request'

/** The state in a `checkStatus` reply's `msg`, compared by numeric value; '' counts as 0. */
export function certificationStateOf(msg: unknown): number | undefined {
  if (typeof msg === 'number') return Number.isFinite(msg) ? msg : undefined
  if (typeof msg !== 'string') return undefined
  const trimmed = msg.trim()
  if (trimmed === '') return 0
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}

/** How long after the box closes the certification site opens. */
export const OPEN_SITE_DELAY = 1000

/**
 * Asks for the certification site and offers it; on "去认证" the site opens in the system browser
 * a moment later. Only a web address leaves the app.
 */
export async function offerCertification(userId: Id | ''): Promise<void> {
  const reply = await $http(getUrl({ id: userId }))
  if (!isOk(reply.code)) return
  const address = replyMsg(reply)
  const answer = await showModal({
    title: '',
    content: '企业未认证，无法发起合同',
    confirmText: '去认证',
    cancelText: '取消',
  })
  if (!answer.confirm) return
  setTimeout(() => {
    if (isWebAddress(address)) openURL(address)
    else toastMsg('认证地址无效，请稍后重试')
  }, OPEN_SITE_DELAY)
}
