// The certification record: the firm's certified data and its electronic seals, loaded side by side.

import { computed, ref } from 'vue'
import { info, signature } from '@/api/contract'
import type { CertificationInfo, SealRecord } from '@/api/contract.types'
import { currentUser, isOk } from '@/kit'
import { previewImage as showPreview } from '@/platform/media'
import { $http } from '@/services/request'

export type Badge = '' | '审核中' | '已认证'

/**
 * The seal's base64 text becomes a data URL, so showing it needs no further request.
 */
export function sealAddress(seal: SealRecord): string {
  return `data:image/jpg;base64,${seal.signature_img_base64}`
}

export function useAuthorizationReadonly() {
  const logo = ref('')
  const company = ref<NonNullable<CertificationInfo['company']>>({})
  const manager = ref<NonNullable<CertificationInfo['manager']>>({})
  // Until a record is in, nothing is known of the firm's standing: no badge.
  const recordIn = ref(false)
  const seals = ref<SealRecord[]>([])

  // `recordIn` has to be tested first: `company` starts as {}, whose missing name is not '', so an
  // unloaded page would otherwise read 已认证.
  const badge = computed<Badge>(() => {
    if (!recordIn.value) return ''
    return company.value.companyName === '' ? '审核中' : '已认证'
  })

  // A refused reply returns before any ref is touched, so a record loaded earlier stays as it was.
  async function loadInfo(): Promise<void> {
    const reply = await $http(info({ id: currentUser()?.id ?? '' }))
    if (!isOk(reply.code)) return
    company.value = reply.data?.company ?? {}
    manager.value = reply.data?.manager ?? {}
    recordIn.value = true
  }

  async function loadSignature(): Promise<void> {
    const reply = await $http(signature())
    if (!isOk(reply.code)) return
    // Held as unknown because the shape is checked here: anything but an array gives no seals, and
    // entries without a string image are dropped, since `sealAddress` would write "undefined" into
    // their URL.
    const list: unknown = reply.data?.data
    seals.value = Array.isArray(list)
      ? list.filter((s): s is SealRecord => typeof s?.signature_img_base64 === 'string')
      : []
  }

  // Neither request is awaited and each has its own catch, so a failed seal request does not hold
  // back the firm's data, nor the reverse.
  function load(query: Record<string, string>): void {
    logo.value = query.logo ?? ''
    loadSignature().catch((err: unknown) => console.warn('signature failed', err))
    loadInfo().catch((err: unknown) => console.warn('info failed', err))
  }

  function previewImage(seal: SealRecord): void {
    const url = sealAddress(seal)
    showPreview({ urls: [url], current: url })
  }

  return { logo, company, manager, seals, badge, load, previewImage }
}
