// The firm's own record, read only: its fields, its service types by name and its cities.

import { reactive, ref } from 'vue'
import { clazzType as clazzTypeCall } from '@/api/order'
import { details } from '@/api/provider'
import type { ProviderRecord } from '@/api/provider.types'
import type { DictItem } from '@/api/types'
import { isOk, storedUserInfo } from '@/kit'
import { $http } from '@/services/request'

type Vtype = ProviderRecord['vtype']

/** The idents a firm's `vtype` holds: a comma-joined text or a list; undefined for anything else. */
export function identsOf(vtype: Vtype | unknown): string[] | undefined {
  if (typeof vtype === 'string')
    return vtype
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  if (Array.isArray(vtype)) return vtype.map((v) => String(v).trim())
  return undefined
}

/** `vtype` as it came, before the dictionary names it. */
export function rawTypeText(vtype: Vtype | unknown): string {
  if (vtype === undefined || vtype === null) return ''
  return Array.isArray(vtype) ? vtype.join(',') : String(vtype)
}

/**
 * The names of the dictionary entries whose whole ident is one of the firm's, in dictionary order.
 * A `vtype` that is neither a text nor a list stays as it came.
 */
export function typeNames(vtype: Vtype | unknown, dict: readonly DictItem[]): string {
  const idents = identsOf(vtype)
  if (!idents) return rawTypeText(vtype)
  return dict
    .filter((item) => idents.includes(String(item.ident)))
    .map((item) => item.name)
    .join(',')
}

export function useCompanyInfo() {
  const providerId = ref<string | number>('')
  const record = reactive({
    logo: '',
    name: '',
    shortName: '',
    linkMan: '',
    mobile: '',
    qualification: '',
  })
  const vtype = ref<Vtype>(undefined)
  const typeText = ref('')
  const cities = ref<string[]>([])
  const unfolded = ref(false)

  async function clazzType(): Promise<void> {
    const reply = await $http(clazzTypeCall({ dictType: 'provider_vtype' }))
    if (!isOk(reply.code)) return
    typeText.value = typeNames(vtype.value, Array.isArray(reply.data) ? reply.data : [])
  }

  async function detaillist(): Promise<void> {
    const reply = await $http(details({ id: providerId.value }))
    if (!isOk(reply.code)) return
    const data: ProviderRecord = reply.data ?? {}
    record.logo = data.logo ?? ''
    record.name = data.name ?? ''
    record.shortName = data.shortName ?? ''
    record.linkMan = data.linkMan ?? ''
    record.mobile = data.mobile ?? ''
    record.qualification = data.qualification ?? ''
    vtype.value = data.vtype
    typeText.value = rawTypeText(data.vtype)
    const types = clazzType().catch((err: unknown) => console.warn('clazzType failed', err))
    cities.value = Array.isArray(data.providerCityNames) ? data.providerCityNames.map(String) : []
    await types
  }

  function load(): void {
    providerId.value = storedUserInfo()?.provider?.id ?? ''
    detaillist().catch((err: unknown) => console.warn('details failed', err))
  }

  function getMore(): void {
    unfolded.value = !unfolded.value
  }

  return { record, typeText, cities, unfolded, load, getMore }
}
