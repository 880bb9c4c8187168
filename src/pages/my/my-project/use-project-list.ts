// The project list: one part for the four status tabs (paged on their own), the search text and
// the row taps, one for the popup that links a signed contract to an order; the page part holds
// the one pull-down both share.

import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { projectList } from '@/api/project-list'
import { contractList, sociated } from '@/api/contract'
import type { ContractRecord } from '@/api/contract.types'
import type { DataListPage, Id, IdLike, ListPage } from '@/api/types'
import type { OrderListItem } from '@/api/order.types'
import { $http } from '@/services/request'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import { usePullGuard, type PullGuard } from '@/composables/use-pull-guard'
import { listAccepted } from '@/components/tabbar-index/home-replies'
import { orderForm, orderItems } from '@/navigation/node-router'
import { onHide } from '@/platform/lifecycle'
import { acceptedReply, openPage, openTarget, route, toastMsg, toastSuccess, type PageQueryOf } from '@/kit'

/**
 * id is the tab's index as text. count and pages belong to this tab alone, so loading one tab does
 * not move another's paging.
 */
export interface ProjectTab {
  id: string
  name: string
  /** The `status` filter sent. */
  status: number | string
  /** `totalRecords` of the tab's last reply; '' before any. */
  count: Ref<number | string>
  pages: PagedList<OrderListItem>
}

/**
 * name and code are copies with '' for a missing value; checked exists only on the client.
 */
export interface PopupContract extends ContractRecord {
  name: string
  code: string
  checked: boolean
}

/** Filter 0 is the tab of orders not submitted yet: its rows open the order form. */
export const UNSUBMITTED = 0

/**
 * The order matters: a tab's position is what current holds and what the page's query asks for, so
 * moving a row changes where such links lead.
 */
const TABS: [name: string, status: number | string, pageSize: number][] = [
  ['全部', '', 10],
  ['待办', 9, 20],
  ['进行中', 3, 20],
  ['待提交', UNSUBMITTED, 20],
]

// ---------------------------------------------------------------- the tabs

export interface ProjectListTabs {
  list: ProjectTab[]
  /** The tab bar's items, "全部(12)". */
  labels: ComputedRef<{ name: string }[]>
  current: Ref<number>
  keyword: Ref<string>
  /** The query's `current` picks the tab shown and asks its pages. */
  load(query: PageQueryOf<typeof route.myProjectIndex>): void
  /** Every tab from its first page. */
  projects(): void
  /** A swipe, or the pages following a tab tap. */
  changeTab(index: number): void
  search(text: string): void
  handleScrolltolower(): void
  /** The order form for a row not submitted yet, else the row's current node. */
  tapRow(tab: ProjectTab, row: OrderListItem): void
  create(): void
  launchPayment(row: OrderListItem): void
}

export function useProjectTabs(): ProjectListTabs {
  const keyword = ref('')
  const current = ref(0)

  const list: ProjectTab[] = TABS.map(([name, status, pageSize], i) => {
    const count = ref<number | string>('')
    return {
      id: String(i),
      name,
      status,
      count,
      pages: usePagedList<ListPage<OrderListItem>, OrderListItem>({
        pageSize,
        fetch: (currentPage, size) =>
          $http(projectList({ currentPage, pageSize: size, status, project: keyword.value })),
        // A refused reply keeps the rows and tells its msg; a reply without a code is still a page.
        accept: listAccepted,
        pick: (reply) => {
          count.value = reply.totalRecords ?? count.value
          return Array.isArray(reply.list) ? reply.list : undefined
        },
      }),
    }
  })

  /** "全部(12)": the count, 0 before any reply. */
  function tabLabel(tab: ProjectTab): string {
    const n = tab.count.value
    return `${tab.name}(${n === '' || n === null || n === undefined ? 0 : n})`
  }

  const labels = computed(() => list.map((tab) => ({ name: tabLabel(tab) })))

  function nextPage(tab: ProjectTab): Promise<void> {
    return tab.pages.page.value === 0 ? tab.pages.reload() : tab.pages.loadMore()
  }

  function projects(): void {
    for (const tab of list) void tab.pages.reload()
  }

  function load(query: PageQueryOf<typeof route.myProjectIndex>): void {
    const wanted = query.current
    if (wanted !== undefined && Number.isInteger(wanted) && wanted >= 0 && wanted < list.length) {
      current.value = wanted
      void nextPage(list[wanted])
    }
  }

  /** A swipe, or the pages following a tab tap. */
  function changeTab(index: number): void {
    if (!list[index]) return
    current.value = index
    void nextPage(list[index])
  }

  function search(text: string): void {
    keyword.value = text
    projects()
  }

  function handleScrolltolower(): void {
    void list[current.value].pages.loadMore()
  }

  function tapRow(tab: ProjectTab, row: OrderListItem): void {
    if (String(tab.status) === String(UNSUBMITTED)) {
      void openTarget(orderForm(row))
      return
    }
    void orderItems(row, { orderForm: true })
  }

  function create(): void {
    void openPage(route.creatOrderIndex)
  }

  function launchPayment(row: OrderListItem): void {
    void openPage(route.launchPayment, { orderId: row.id })
  }

  return {
    list,
    labels,
    current,
    keyword,
    load,
    projects,
    changeTab,
    search,
    handleScrolltolower,
    tapRow,
    create,
    launchPayment,
  }
}

// ---------------------------------------------------------------- linking a contract

export interface ProjectListContractLink {
  popShow: Ref<boolean>
  contracts: PagedList<PopupContract>
  contractKeyword: Ref<string>
  /** Opens the popup for the row's order. */
  linkContract(row: OrderListItem): void
  /** One contract checked at most; a second tap unchecks it. */
  selectContract(row: PopupContract): void
  /** 0 closes the popup; 1 links the checked contract. */
  comfirm(answer: 0 | 1): void
  doSearch(text: string): void
  /** The next page; the first one on the first opening and after a link, a search or a pull. */
  contractLists(): Promise<void>
  /** The popup's pull-down, through the page's guard. */
  onRefresh1(): void
}

export function useContractLink(pull: PullGuard): ProjectListContractLink {
  const popShow = ref(false)
  const linkOrderId = ref<Id | ''>('')
  const cid = ref<IdLike | ''>('')
  const contractKeyword = ref('')
  /** After a link the next opening starts again from the first page. */
  let fromFirstPage = true

  const contracts = usePagedList<DataListPage<ContractRecord>, PopupContract>({
    pageSize: 20,
    fetch: (currentPage, pageSize) =>
      $http(
        contractList({
          isSign: 0,
          currentPage,
          pageSize,
          keyword: contractKeyword.value,
          isRelevance: 2,
          type: '1',
        }),
      ),
    pick: (reply) =>
      Array.isArray(reply.data?.list)
        ? reply.data.list.map((c) =>
            reactive({
              ...c,
              name: c.contractTemplateName ?? '',
              code: c.contractNo ?? '',
              checked: false,
            }),
          )
        : undefined,
    missingList: () => 'end',
    // Other codes change nothing and say nothing.
    onRefused: () => undefined,
  })

  function contractLists(): Promise<void> {
    if (fromFirstPage || contracts.page.value === 0) {
      fromFirstPage = false
      return contracts.reload()
    }
    return contracts.loadMore()
  }

  function linkContract(row: OrderListItem): void {
    linkOrderId.value = row.id
    void contractLists()
    popShow.value = true
  }

  function selectContract(row: PopupContract): void {
    const turnOn = !row.checked
    for (const other of contracts.list.value) other.checked = false
    row.checked = turnOn
    cid.value = row.id ?? ''
  }

  function clearChecks(): void {
    for (const c of contracts.list.value) c.checked = false
  }

  function comfirm(answer: 0 | 1): void {
    if (answer === 0) {
      popShow.value = false
      return
    }
    if (!contracts.list.value.some((c) => c.checked)) {
      toastMsg('请先选择需要关联的合同')
      return
    }
    popShow.value = false
    acceptedReply(
      $http(sociated({ contractId: cid.value === '' ? null : cid.value, id: linkOrderId.value })),
    ).then(
      (reply) => {
        if (reply) {
          toastSuccess('关联成功')
          fromFirstPage = true
        }
        clearChecks()
      },
      (err: unknown) => console.warn('sociated failed', err),
    )
  }

  function doSearch(text: string): void {
    contractKeyword.value = text
    fromFirstPage = true
    void contractLists()
  }

  function onRefresh1(): void {
    pull.pull(() => {
      fromFirstPage = true
      return contractLists()
    })
  }

  return {
    popShow,
    contracts,
    contractKeyword,
    linkContract,
    selectContract,
    comfirm,
    doSearch,
    contractLists,
    onRefresh1,
  }
}

// ---------------------------------------------------------------- the page

export interface ProjectList extends ProjectListTabs, ProjectListContractLink {
  triggered: Ref<boolean>
  /** The tabs' pull-down: the shown tab from its first page. */
  onRefresh(): void
}

export function useProjectList(): ProjectList {
  const tabs = useProjectTabs()
  // One pull-down at a time for the whole page, the popup's list included.
  const pull = usePullGuard(() => tabs.list[tabs.current.value].pages.reload())
  // A covered page drops a waiting reload too; leaving it ends the guard with the page.
  onHide(pull.cancel)
  const link = useContractLink(pull)

  return { ...tabs, ...link, triggered: pull.triggered, onRefresh: pull.onRefresh }
}
