// The customer, brand and area pickers of the order and contract forms: their lists, where each
// picker opens, and what a pick yields. Each form writes the yielded values into its own fields.

import { ref } from 'vue'
import { acceptedReply, isOk, useLatest } from '@/kit'
import { $http } from '@/services/request'
import { customerList } from '@/api/customer'
import { custombrand } from '@/api/order'
import { addressTree } from '@/api/area'
import type { AreaNode } from '@/api/area.types'
import type { Customer, CustomerBrand } from '@/api/customer.types'
import type { Id } from '@/api/types'

export interface PickEntry {
  label: string
  value: Id
}

export type CustomerEntry = Customer & PickEntry
export type BrandEntry = CustomerBrand & PickEntry

export interface AreaEntry extends PickEntry {
  children: AreaEntry[]
}

/** The three picked levels; a level the tree lacks is left out. */
export interface AreaPick {
  label: string
  ids: [Id | '', Id | '', Id | '']
}

function entry<T extends { id: Id; name: string }>(row: T): T & PickEntry {
  return { ...row, label: String(row.name ?? ''), value: row.id }
}

/** Labels and values on every level; a missing `children` is an empty list; a district takes its `childrens`. */
export function convertAreaTree(provinces: readonly AreaNode[]): AreaEntry[] {
  const node = (n: AreaNode, kids: AreaEntry[]): AreaEntry => ({
    label: String(n.name ?? ''),
    value: n.id,
    children: kids,
  })
  const list = (v: unknown): AreaNode[] => (Array.isArray(v) ? (v as AreaNode[]) : [])
  return list(provinces).map((p) =>
    node(
      p,
      list(p.children).map((c) =>
        node(
          c,
          list(c.children).map((d) =>
            node(
              d,
              list(d.childrens).map((x) => node(x, [])),
            ),
          ),
        ),
      ),
    ),
  )
}

/** The three positions of the given ids; a level without a match takes its first entry. */
export function areaPositions(tree: readonly AreaEntry[], ids: readonly unknown[]): [number, number, number] {
  const at = (list: readonly AreaEntry[], id: unknown): number => {
    const i = list.findIndex((e) => String(e.value) === String(id))
    return i < 0 ? 0 : i
  }
  const p = at(tree, ids[0])
  const cities = tree[p]?.children ?? []
  const c = at(cities, ids[1])
  const d = at(cities[c]?.children ?? [], ids[2])
  return [p, c, d]
}

export interface CustomerPickerOptions {
  /** 999 on the order and electronic contract forms, 20 on the paper contract form. */
  pageSize: number
  /** The electronic contract form tells nothing of a refused customer list. */
  quietCustomerFailure?: boolean
  /** The joint between the area labels: '' on most forms, '/' on the paper contract form. */
  areaJoint?: string
}

export function useCustomerPickers(options: CustomerPickerOptions) {
  const companyList = ref<CustomerEntry[]>([])
  const brandList = ref<BrandEntry[]>([])
  const addrList = ref<AreaEntry[]>([])
  const companyDefault = ref(0)
  const brandDefault = ref(0)
  const addrDefault = ref<[number, number, number]>([0, 0, 0])
  const brands = useLatest('brand list')

  async function loadCustomers(): Promise<boolean> {
    const quiet = options.quietCustomerFailure ? { onRefused: () => undefined } : {}
    const reply = await acceptedReply(
      $http(customerList({ currentPage: 1, pageSize: options.pageSize })),
      quiet,
    )
    if (!reply) return false
    const rows = Array.isArray(reply.data?.list) ? reply.data.list : []
    companyList.value = rows.map(entry)
    return true
  }

  /** Only the answer for the customer asked last sets the list; resolves true when this one did. */
  async function loadBrands(customerId: Id): Promise<boolean> {
    let applied = false
    await brands.run(
      () => $http(custombrand({ customerId })),
      (reply) => {
        const list = reply?.data?.customerBrands
        if (!isOk(reply?.code) || !Array.isArray(list)) return
        brandList.value = list.map(entry)
        applied = true
      },
    )
    return applied
  }

  async function loadAreas(): Promise<boolean> {
    const reply = await $http(addressTree())
    if (!isOk(reply.code) || !Array.isArray(reply.data)) return false
    addrList.value = convertAreaTree(reply.data)
    return true
  }

  /** A customer pick: its row (for the contact and phone) and the start of its brands' load. */
  function pickCustomer(picked: readonly PickEntry[]): CustomerEntry | undefined {
    const chosen = picked[0]
    if (!chosen) return undefined
    const i = companyList.value.findIndex((c) => c.value === chosen.value)
    if (i >= 0) companyDefault.value = i
    void loadBrands(chosen.value)
    return companyList.value[i] ?? { id: chosen.value, name: chosen.label, ...chosen }
  }

  /** Places the customer picker on a known customer and loads its brands. */
  function placeCustomer(found: CustomerEntry | undefined): Promise<boolean> {
    if (!found) return Promise.resolve(false)
    companyDefault.value = Math.max(0, companyList.value.indexOf(found))
    return loadBrands(found.value)
  }

  function pickBrand(picked: readonly PickEntry[]): PickEntry | undefined {
    const chosen = picked[0]
    if (!chosen) return undefined
    const i = brandList.value.findIndex((b) => b.value === chosen.value)
    if (i >= 0) brandDefault.value = i
    return chosen
  }

  function placeBrandByLabel(label: string): void {
    const i = brandList.value.findIndex((b) => b.label === label)
    brandDefault.value = i < 0 ? 0 : i
  }

  /** An area pick; a province without cities, or a city without districts, gives what exists. */
  function pickArea(picked: readonly (PickEntry | undefined)[]): AreaPick | undefined {
    const [p, c, d] = picked
    if (!p) return undefined
    const levels = [p, c, d].filter((e): e is PickEntry => !!e)
    addrDefault.value = areaPositions(
      addrList.value,
      levels.map((e) => e.value),
    )
    return {
      label: levels.map((e) => e.label).join(options.areaJoint ?? ''),
      ids: [p.value, c?.value ?? '', d?.value ?? ''],
    }
  }

  function placeArea(ids: readonly unknown[]): void {
    addrDefault.value = areaPositions(addrList.value, ids)
  }

  return {
    companyList,
    brandList,
    addrList,
    companyDefault,
    brandDefault,
    addrDefault,
    loadCustomers,
    loadBrands,
    loadAreas,
    pickCustomer,
    placeCustomer,
    pickBrand,
    placeBrandByLabel,
    pickArea,
    placeArea,
  }
}

export type CustomerPickers = ReturnType<typeof useCustomerPickers>
