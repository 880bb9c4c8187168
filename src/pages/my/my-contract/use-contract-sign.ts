// The electronic contract page: its three groups, the customer pickers writing into group 1,
// save, and submit with the signing hand-over.

import { reactive, ref } from 'vue'
import { acceptedReply, goBack, isOk, toastSuccess, useAction } from '@/kit'
import { $http } from '@/services/request'
import { conDetails, contract, contracttemplatevariable, fill } from '@/api/contract'
import type { ContractVariable } from '@/api/contract.types'
import type { Id } from '@/api/types'
import { useCustomerPickers, type AreaEntry, type PickEntry } from '@/composables/use-customer-pickers'
import { markContractSaved } from '@/composables/contract-saved'
import {
  contractBody,
  firstProblem,
  fixedGroups,
  partyOf,
  savedGroups,
  templateGroup3,
  type Party,
} from './e-contract'

export interface ContractSignQuery {
  id?: string
  cid?: string
  brainId?: string
  companyId?: string
}

const emptyParty = (): Party => ({
  shopName: '',
  address: '',
  shopLinkman: '',
  shopMobile: '',
  companyName: '',
  brainLinkman: '',
  mobile: '',
  brainName: '',
})

/**
 * Runs the page from its query: `cid` reopens a saved contract, `id` starts one from a template,
 * and an empty value counts as absent. The items in `groups` are what the user edits; `party`
 * holds the same facts as named fields and is brought up to date just before each send.
 */
export function useContractSign(query: ContractSignQuery) {
  const templateId = query.id ? query.id : null
  const cid = query.cid ? query.cid : null
  const groups = reactive(fixedGroups())
  const customerId = ref<Id | ''>(query.companyId ?? '')
  const brainId = ref<Id | ''>(query.brainId ?? '')
  const party = ref<Party>(emptyParty())
  /** The id the add call answered; later sends update that contract. */
  const contractId = ref<Id | null>(null)
  const shown = reactive({ company: false, brand: false, area: false })
  const pickers = useCustomerPickers({ pageSize: 999, quietCustomerFailure: true })
  const sending = useAction('electronic contract')

  const item = (name: string): ContractVariable | undefined => groups['1'].find((v) => v.name === name)
  const put = (name: string, value: string, id?: Id): void => {
    const target = item(name)
    // A loaded contract may lack the item. The write is then skipped, and the value still reaches
    // the body through `party`.
    if (!target) return
    target.value = value
    if (id !== undefined) target.id = id
  }

  function confirmCompany(picked: PickEntry[]): void {
    const customer = pickers.pickCustomer(picked)
    if (!customer) return
    customerId.value = picked[0].value
    party.value = {
      ...party.value,
      companyName: picked[0].label,
      brainLinkman: customer.linkMan ?? '',
      mobile: customer.mobile ?? '',
    }
    put('公司名称', picked[0].label)
    put('品牌联系人', customer.linkMan ?? '')
    put('手机号', customer.mobile ?? '')
    // The brand belonged to the former company, so it is emptied and the check asks for a new one.
    put('合作品牌', '')
  }

  function confirm(picked: PickEntry[]): void {
    const brand = pickers.pickBrand(picked)
    if (!brand) return
    put('合作品牌', brand.label, brand.value)
    brainId.value = brand.value
    party.value = { ...party.value, brainName: brand.label }
  }

  function confirmAddr(picked: AreaEntry[]): void {
    const area = pickers.pickArea(picked)
    // Only the item is written; body() copies the address into `party` later.
    if (area) put('门店地址', area.label)
  }

  function body(withType: boolean) {
    // Typed edits live only in the items, so they are folded in before the body is built.
    party.value = partyOf(groups['1'], party.value)
    return contractBody({
      withType,
      id: contractId.value ?? cid,
      templateId: cid === null ? templateId : null,
      brainId: brainId.value,
      customerId: customerId.value,
      groups,
      party: party.value,
    })
  }

  async function send(withType: boolean): Promise<boolean> {
    const reply = await acceptedReply($http(contract(body(withType))))
    if (!reply) return false
    // A reply without an id keeps the one already known.
    if (reply.data !== undefined && reply.data !== null && reply.data !== '') contractId.value = reply.data
    markContractSaved()
    return true
  }

  async function savecontract(): Promise<void> {
    if (!(await send(true))) return
    toastSuccess('保存成功')
    void goBack()
  }

  // Every submit sends the items as they stand, then hands the contract over: a retry after a
  // refused hand-over updates the contract the first try added.
  async function submitTask(): Promise<void> {
    if (!(await send(false))) return
    const id = contractId.value ?? cid
    if (id === null) return
    const reply = await acceptedReply($http(fill({ contractId: id })))
    if (!reply) return
    toastSuccess('提交成功')
    void goBack()
  }

  async function loadTemplate(): Promise<void> {
    if (templateId === null) return
    const reply = await $http(contracttemplatevariable({ templateId }))
    // Groups 1 and 2 stay as fixed; the template supplies group 3 alone.
    if (isOk(reply.code)) groups['3'] = templateGroup3(reply.data)
  }

  async function loadSaved(): Promise<void> {
    if (cid === null) return
    const reply = await $http(conDetails({ contractId: cid }))
    if (!isOk(reply.code)) return
    // Replaces the three lists inside the same reactive object, so the page and the later lookups
    // by name see the loaded items.
    Object.assign(groups, savedGroups(reply.data))
  }

  function start(): Promise<unknown> {
    // One failed load neither stops the others nor makes start reject.
    return Promise.allSettled([loadTemplate(), loadSaved(), pickers.loadCustomers(), pickers.loadAreas()])
  }

  return {
    groups,
    shown,
    pickers,
    busy: sending.busy,
    start,
    confirmCompany,
    confirm,
    confirmAddr,
    // The check runs at the tap, on the items as they stand; a message from it is shown in place
    // of sending.
    save: () => sending.attempt(firstProblem(groups), savecontract),
    submit: () => sending.attempt(firstProblem(groups), submitTask),
  }
}
