// The contracts tab in its three jobs: the four lists by signing state with their counts, search,
// paging by 20 and the pull-down reload; starting a paper or an electronic contract; and opening a
// row by its status.

import { reactive, ref, type Ref } from 'vue'
import { acceptedReply, isOk, openPage, route, useAction } from '@/kit'
import { $http } from '@/services/request'
import { $file } from '@/services/file'
import { isWebAddress, openURL } from '@/platform/system'
import { checkStatus as checkStatusCall, contractList, contracttemplate, manual } from '@/api/contract'
import type { ContractRecord } from '@/api/contract.types'
import type { Id } from '@/api/types'
import type { ListPickerEntry } from '@/components/list-picker/list-picker.vue'
import { certificationStateOf, offerCertification } from '@/composables/certification'
import { takeContractSaved } from '@/composables/contract-saved'
import { usePullGuard } from '@/composables/use-pull-guard'
import { onShow } from '@/platform/lifecycle'
import { rowAction } from './contract-rows'

export type LoadStatus = '' | 'loadmore' | 'nomore'

export interface ContractTab {
  id: string
  name: string
  /**
   * Sent to the server as isSign. Null stands for no filter once contractAll has run.
   */
  status: number | string | null
  /**
   * An empty text until the tab's first accepted reply, then the server's total, or 0 when the
   * reply carries none.
   */
  count: number | string
  /**
   * page_no is the next page to ask for, not the last one received.
   */
  pages: { page_no: number; page_size: number }
  data: ContractRecord[]
  /**
   * Empty before a first page has arrived, 'loadmore' while another page may exist, 'nomore' once
   * a later page came back without rows.
   */
  loadStatus: LoadStatus
}

const PAGE_SIZE = 20

function tab(id: string, name: string, status: number | string): ContractTab {
  return {
    id,
    name,
    status,
    count: '',
    pages: { page_no: 1, page_size: PAGE_SIZE },
    data: [],
    loadStatus: '',
  }
}

/** The viewer's `url`: the address as JSON text (openPage encodes it). */
function viewerQuery(address: string) {
  return { url: JSON.stringify(address), isFlag: 1 }
}

export interface ContractTabOptions {
  /** Reload the shown tab on coming back after a contract was saved (the shell; the list page reloads on every show). */
  reloadAfterSave?: boolean
}

export interface ContractLists {
  list: ContractTab[]
  current: Ref<number>
  /** null until a search was made. */
  keyword: Ref<string | null>
  triggered: Ref<boolean>
  /** The shown tab's next page (its first after a reset). */
  contractLists(): Promise<void>
  /** Every tab's first page and count. */
  contractAll(): Promise<unknown>
  onShowContractList(): Promise<unknown>
  firstPageAgain(): Promise<unknown>
  search(text: string): Promise<unknown>
  changeTab(index: number): void
  handleScrolltolower(): void
  onRefresh(): void
}

export function useContractLists(options: ContractTabOptions = {}): ContractLists {
  const list = reactive<ContractTab[]>([
    tab('0', '全部', ''),
    tab('1', '未签', 1),
    tab('2', '已签', 0),
    tab('3', '待提交', 2),
  ])
  const current = ref(0)
  const keyword = ref<string | null>(null)
  const loadingTabs = new Set<ContractTab>()

  async function contractLists(): Promise<void> {
    const t = list[current.value]
    const asked = t.pages.page_no
    loadingTabs.add(t)
    try {
      const reply = await $http(
        contractList({
          isSign: t.status,
          currentPage: asked,
          pageSize: t.pages.page_size,
          keyword: keyword.value,
        }),
      )
      if (!isOk(reply.code)) return
      const rows = Array.isArray(reply.data?.list) ? reply.data.list : []
      if (asked === 1) {
        t.data = rows
        t.loadStatus = 'loadmore'
        t.pages.page_no = 2
      } else if (rows.length) {
        t.data = [...t.data, ...rows]
        t.pages.page_no = asked + 1
        t.loadStatus = 'loadmore'
      } else {
        t.loadStatus = 'nomore'
      }
    } finally {
      loadingTabs.delete(t)
    }
  }

  /** One first page per tab with its count; the tab's next page is then 2. */
  async function contractListsFirst(t: ContractTab): Promise<void> {
    const reply = await $http(
      contractList({ isSign: t.status, currentPage: 1, pageSize: t.pages.page_size, keyword: keyword.value }),
    )
    if (!isOk(reply.code)) return
    t.count = reply.data?.totalRecords ?? 0
    t.data = Array.isArray(reply.data?.list) ? reply.data.list : []
    t.pages.page_no = 2
    if (t.loadStatus === '') t.loadStatus = 'loadmore'
  }

  function contractAll(): Promise<unknown> {
    const statuses: (number | null)[] = [null, 1, 0, 2]
    statuses.forEach((s, i) => (list[i].status = s))
    return Promise.allSettled(list.map((t) => contractListsFirst(t)))
  }

  function firstPageAgain(): Promise<unknown> {
    list[current.value].pages.page_no = 1
    return Promise.allSettled([contractLists(), contractAll()])
  }

  function onShowContractList(): Promise<unknown> {
    takeContractSaved()
    list[current.value].pages.page_no = 1
    return contractAll()
  }

  function search(text: string): Promise<unknown> {
    // A box never searched from stays "no keyword"; once searched, an empty box is an empty keyword.
    keyword.value = text === '' && keyword.value === null ? null : text
    list[current.value].pages.page_no = 1
    return contractAll()
  }

  function changeTab(index: number): void {
    current.value = index
    void contractLists().catch((err: unknown) => console.warn('contract list failed', err))
  }

  function handleScrolltolower(): void {
    const t = list[current.value]
    if (loadingTabs.has(t) || t.loadStatus === 'nomore') return
    void contractLists().catch((err: unknown) => console.warn('contract list failed', err))
  }

  // A tab left while a pull waits asks nothing.
  const pull = usePullGuard(() => reloadShown())

  /** The shown tab from its first page, then every count: what a pull-down reloads. */
  function reloadShown(): void {
    list[current.value].pages.page_no = 1
    void contractLists()
      .then(() => contractAll())
      .catch((err: unknown) => console.warn('contract reload failed', err))
  }

  // Created afresh after a save elsewhere, the tab loads anyway: only a save while it lives counts.
  takeContractSaved()
  if (options.reloadAfterSave)
    onShow(() => {
      if (takeContractSaved()) reloadShown()
    })

  return {
    list,
    current,
    keyword,
    triggered: pull.triggered,
    contractLists,
    contractAll,
    onShowContractList,
    firstPageAgain,
    search,
    changeTab,
    handleScrolltolower,
    onRefresh: pull.onRefresh,
  }
}

// ---------------------------------------------------------------- starting a contract

export interface ContractStart {
  popShow: Ref<boolean>
  contractModulelist: Ref<ListPickerEntry[]>
  contractModuleShow: Ref<boolean>
  /** An electronic contract is being started. */
  starting: Ref<boolean>
  /** 0: a paper contract; 1: an electronic one, once the firm is certified. */
  comfirm(kind: 0 | 1): void
  confirmContractModule(picked: ListPickerEntry[]): void
}

/** `shownStatus`: the shown tab's signing state, which the template list is asked with. */
export function useContractStart(userid: () => Id, shownStatus: () => ContractTab['status']): ContractStart {
  const popShow = ref(false)
  const contractModulelist = ref<ListPickerEntry[]>([])
  const contractModuleShow = ref(false)
  const starting = useAction('electronic contract')

  function comfirm(kind: 0 | 1): void {
    if (kind === 0) {
      popShow.value = false
      void openPage(route.uploadSignContract)
      return
    }
    void starting.run(checkStatus)
  }

  async function checkStatus(): Promise<void> {
    const reply = await $http(checkStatusCall({ id: userid() }))
    if (!isOk(reply.code)) return
    popShow.value = false
    // A firm not certified, or refused, is offered the certification instead, as in the settings.
    const state = certificationStateOf(reply.msg)
    if (state === 0 || state === 5) {
      await offerCertification(userid())
      return
    }
    await templateList()
  }

  async function templateList(): Promise<void> {
    const reply = await $http(
      contracttemplate({ status: shownStatus() ?? '', currentPage: 1, pageSize: PAGE_SIZE, vtype: 1 }),
    )
    if (!Array.isArray(reply?.list)) return
    contractModulelist.value = reply.list.map((row) => ({ label: String(row.name ?? ''), value: row.id }))
    contractModuleShow.value = true
  }

  function confirmContractModule(picked: ListPickerEntry[]): void {
    const chosen = picked[0]
    if (chosen) void openPage(route.contractSign, { id: chosen.value })
  }

  return {
    popShow,
    contractModulelist,
    contractModuleShow,
    starting: starting.busy,
    comfirm,
    confirmContractModule,
  }
}

// ---------------------------------------------------------------- opening a contract

export interface ContractOpen {
  /** A row tap: edit, sign, view or download, by the row's status. */
  goPage(row: ContractRecord): Promise<void>
}

export function useContractOpen(): ContractOpen {
  const contractId = ref<Id | null>(null)

  async function goPage(row: ContractRecord): Promise<void> {
    contractId.value = row.id ?? null
    const action = rowAction(row)
    switch (action.kind) {
      case 'edit-template':
        await openPage(route.contractSign, {
          cid: action.cid,
          brainId: action.brainId,
          companyId: action.companyId,
        })
        return
      case 'edit-paper':
        await openPage(route.uploadSignContract, { cid: action.cid })
        return
      case 'sign':
        await manuals(row.id)
        return
      case 'view':
        if (action.url === '' || isWebAddress(action.url))
          await openPage(route.webview, viewerQuery(action.url))
        return
      case 'file': {
        const reply = await $file.getFile({ fileNames: action.name, moduleName: action.moduleName })
        const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
        if (first && !openURL(String(first.url ?? '')))
          console.warn('contract file is not a web address', first.url)
        return
      }
      default:
    }
  }

  async function manuals(id: ContractRecord['id']): Promise<void> {
    if (id === undefined || id === null) return
    const reply = await acceptedReply($http(manual({ contractId: id })))
    if (!reply) return
    if (isWebAddress(reply.msg)) await openPage(route.webview, viewerQuery(reply.msg))
  }

  return { goPage }
}

// ---------------------------------------------------------------- the tab

export interface ContractTabParts {
  lists: ContractLists
  start: ContractStart
  open: ContractOpen
}

export function useContractTab(userid: () => Id, options: ContractTabOptions = {}): ContractTabParts {
  const lists = useContractLists(options)
  const start = useContractStart(userid, () => lists.list[lists.current.value].status)
  return { lists, start, open: useContractOpen() }
}
