// The way offered to a firm that is not certified: the box "企业未认证，无法发起合同" and, on
// "去认证", the outside certification site opened in the browser a moment after the box closes.

import { isOk } from '@/kit'
import { $http } from '@/utils/request'
import { showModal } from '@/platform/ui'
import { isWebAddress, openURL } from '@/platform/system'
import { getUrl } from '@/api/contract'
import type { Id } from '@/api/types'

const OPEN_DELAY = 1000

export function useCertificationOffer() {
  async function offer(userid: Id): Promise<void> {
    const reply = await $http(getUrl({ id: userid }))
    if (!isOk(reply.code)) return
    const address = reply.msg
    const { confirm } = await showModal({
      title: '',
      content: '企业未认证，无法发起合同',
      confirmText: '去认证',
      cancelText: '取消',
    })
    if (confirm && isWebAddress(address)) setTimeout(() => openURL(address), OPEN_DELAY)
  }
  return { offer }
}
