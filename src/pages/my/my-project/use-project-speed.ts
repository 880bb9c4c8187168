// The progress page: one part per tab, each loading and writing only its own tab by the page its
// own request asked for; the page part holds the query, the shown tab and the one pull-down.

import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { taskProgress } from '@/api/task-progress'
import { contractMenu, potemplate } from '@/api/contract'
import { closePlan } from '@/api/plan'
import { appSigned, contracts, orderitemdeallog, orderpayitem } from '@/api/project'
import type { DataListPage, ListPage } from '@/api/types'
import type { PayItem } from '@/api/order.types'
import type { SignRecord } from '@/api/message.types'
import { $http } from '@/services/request'
import { formatterDate } from '@/utils/tool'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import { usePullGuard } from '@/composables/use-pull-guard'
import { onHide } from '@/platform/lifecycle'
import { makePhoneCall, openURL } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/ui'
import { acceptedReply, currentRole, currentUser, isOk, isRole, replyOk, toastMsg, useLatest } from '@/kit'
import type { PageQueryOf, route } from '@/kit'
import type { ShownContract } from '@/components/order-contract/order-contract.vue'
import {
  diaryFlags,
  isTodayUpload as todayOpen,
  prepareTimeline,
  recordsOf,
  shownDiary,
  type DiaryFlags,
  type PlanTask,
  type ShownDiaryEntry,
  type ShownOrder,
  type ShownPayItem,
  type TimelineNode,
} from './speed-data'

/**
 * The id says what a tab shows; its position does not, because tabsFor can leave tabs out.
 */
export interface SpeedTab {
  id: '0' | '1' | '2' | '3' | '4'
  name: string
}

const ALL_TABS: SpeedTab[] = [
  { id: '0', name: '任务进度' },
  { id: '1', name: '施工日志' },
  { id: '2', name: '支付记录' },
  { id: '3', name: '订单合同' },
  { id: '4', name: '签到记录' },
]

/** Pay records and contracts are the provider's; other roles see three tabs. */
export function tabsFor(role: ReturnType<typeof currentRole>): SpeedTab[] {
  // Without ids 2 and 3 the sign-ins (id 4) move from index 4 to index 2. Code that picks a load
  // must therefore go by id and not by index.
  return isRole(role, 1) ? ALL_TABS : ALL_TABS.filter((t) => t.id !== '2' && t.id !== '3')
}

/** A paged reply's rows without stray nulls; a reply without a list stays without one. */
function listOf<T extends object>(list: readonly (T | null)[] | null | undefined): T[] | undefined {
  return Array.isArray(list) ? recordsOf(list) : undefined
}

/** The order the page was opened for; undefined while there is none. */
type OrderRef = Readonly<Ref<number | undefined>>

// ---------------------------------------------------------------- timeline (任务进度)

export interface ProjectSpeedTimeline {
  order: ShallowRef<Partial<ShownOrder>>
  form: ShallowRef<TimelineNode[]>
  payitemList: ShallowRef<ShownPayItem[]>
  poName: Ref<string>
  startTime: Ref<string>
  endTime: Ref<string>
  duration: Ref<number | ''>
  /** What the diary tab may offer, read from the timeline. */
  flags: Ref<DiaryFlags>
  /** Tasks closed here, shown done at once; a new timeline brings the server's state. */
  taskStatus: Map<PlanTask, string | number>
  loadTimeline(): Promise<void>
  changePlanStatus(task: PlanTask): void
  /** The contract the customer signed, opened outside the app; the indicator does not block. */
  showSignFile(): void
}

export function useSpeedTimeline(
  orderId: OrderRef,
  userId: Readonly<Ref<string | number>>,
): ProjectSpeedTimeline {
  const order = shallowRef<Partial<ShownOrder>>({})
  const form = shallowRef<TimelineNode[]>([])
  const payitemList = shallowRef<ShownPayItem[]>([])
  const poName = ref('')
  const startTime = ref('')
  const endTime = ref('')
  const duration = ref<number | ''>('')
  const flags = ref<DiaryFlags>(diaryFlags([], ''))
  const timelineLoads = useLatest('taskProgress')
  const poLoads = useLatest('potemplate')
  const taskStatus = reactive(new Map<PlanTask, string | number>())

  function loadTimeline(): Promise<void> {
    const id = orderId.value
    if (id === undefined) return Promise.resolve()
    return timelineLoads.run(
      () => $http(taskProgress({ id })),
      (reply) => {
        if (!isOk(reply?.code) || !reply.data) return
        const t = prepareTimeline(reply.data, userId.value)
        order.value = t.order
        taskStatus.clear()
        form.value = t.form
        payitemList.value = t.payitemList
        startTime.value = t.period.startTime
        endTime.value = t.period.endTime
        duration.value = t.period.duration
        flags.value = t.flags
        // An order without a PO template has no name to ask for.
        const po = reply.data.order?.poTemplate
        if (po === undefined || po === null || String(po).trim() === '') {
          poName.value = ''
          return
        }
        void poLoads.run(
          () => $http(potemplate({ id: po })),
          (answer) => {
            if (isOk(answer?.code)) poName.value = answer.data?.name ?? ''
          },
        )
      },
    )
  }

  function setStatus(task: PlanTask, status: string | number): void {
    task.status = status
    taskStatus.set(task, status)
  }

  function changePlanStatus(task: PlanTask): void {
    const before = task.status ?? 0
    setStatus(task, '1')
    // A refused or failed close must not leave the task looking done.
    acceptedReply($http(closePlan({ orderId: task.id, orderitemId: task.orderItemId ?? '' }))).then(
      (reply) => {
        if (!reply) setStatus(task, before)
      },
      (err: unknown) => {
        // the request road has told the user
        console.warn('closePlan failed', err)
        setStatus(task, before)
      },
    )
  }

  function showSignFile(): void {
    showLoading({ title: '', mask: false })
    acceptedReply($http({ ...contractMenu({ id: order.value.poId ?? '' }), loading: false }))
      .then(
        (reply) => {
          if (reply) openURL(String(reply.data?.onlineViewUrl ?? ''))
        },
        (err: unknown) => console.warn('contractMenu failed', err),
      )
      .finally(hideLoading)
  }

  return {
    order,
    form,
    payitemList,
    poName,
    startTime,
    endTime,
    duration,
    flags,
    taskStatus,
    loadTimeline,
    changePlanStatus,
    showSignFile,
  }
}

// ---------------------------------------------------------------- diary (施工日志)

export interface ProjectSpeedDiary {
  dailyDiaryList: ShallowRef<ShownDiaryEntry[]>
  isTodayUpload: Ref<boolean>
  loadDiary(): Promise<void>
}

export function useSpeedDiary(orderId: OrderRef): ProjectSpeedDiary {
  const dailyDiaryList = shallowRef<ShownDiaryEntry[]>([])
  const isTodayUpload = ref(true)
  const diaryLoads = useLatest('orderitemdeallog')

  // Always the whole list: the reply replaces it, so a smaller page would drop entries.
  function loadDiary(): Promise<void> {
    const id = orderId.value
    if (id === undefined) return Promise.resolve()
    return diaryLoads.run(
      () => $http(orderitemdeallog({ orderId: id, currentPage: 1, pageSize: 999 })),
      (reply) => {
        if (!Array.isArray(reply?.list)) return
        dailyDiaryList.value = shownDiary(reply.list)
        isTodayUpload.value = todayOpen(reply.list, formatterDate())
      },
    )
  }

  return { dailyDiaryList, isTodayUpload, loadDiary }
}

// ---------------------------------------------------------------- pay records (支付记录)

export interface ProjectSpeedPayRecords {
  payRecords: PagedList<PayItem>
}

export function useSpeedPayRecords(orderId: OrderRef): ProjectSpeedPayRecords {
  const payRecords = usePagedList<DataListPage<PayItem>, PayItem>({
    pageSize: 20,
    fetch: (currentPage, pageSize) =>
      orderId.value === undefined
        ? Promise.reject(new Error('no order'))
        : $http(orderpayitem({ orderId: orderId.value, currentPage, pageSize, toGoUp: 0 })),
    pick: (reply) => listOf(reply.data?.list),
    missingList: () => 'end',
    onRefused: () => undefined,
  })
  return { payRecords }
}

// ---------------------------------------------------------------- contract (订单合同)

export interface ProjectSpeedContract {
  /** {} until the first reply; null once the server said there is none, for the life of the page. */
  orderContract: ShallowRef<ShownContract | null>
  loadContract(): Promise<void>
}

export function useSpeedContract(orderId: OrderRef): ProjectSpeedContract {
  const orderContract = shallowRef<ShownContract | null>({})
  const contractLoads = useLatest('contracts')

  function loadContract(): Promise<void> {
    const id = orderId.value
    if (id === undefined || orderContract.value === null) return Promise.resolve()
    return contractLoads.run(
      () => $http(contracts({ id })),
      (reply) => {
        const data = replyOk(reply) ? reply.data : null
        if (!data) {
          orderContract.value = null
          return
        }
        const path = typeof data.filePath === 'string' ? data.filePath : ''
        orderContract.value = {
          ...data,
          filePathName: path ? path.slice(path.lastIndexOf('_') + 1) : undefined,
        }
      },
    )
  }

  return { orderContract, loadContract }
}

// ---------------------------------------------------------------- sign-ins (签到记录)

export interface ProjectSpeedSignIns {
  signs: PagedList<SignRecord>
}

export function useSpeedSignIns(orderId: OrderRef): ProjectSpeedSignIns {
  const signs = usePagedList<ListPage<SignRecord>, SignRecord>({
    pageSize: 20,
    fetch: (currentPage, pageSize) =>
      orderId.value === undefined
        ? Promise.reject(new Error('no order'))
        : $http(appSigned({ orderId: orderId.value, currentPage, pageSize })),
    // Read without a code test.
    accept: () => true,
    pick: (reply) => listOf(reply?.list),
    missingList: () => 'end',
  })

  return { signs }
}

// ---------------------------------------------------------------- the page

export interface ProjectSpeed {
  tabs: Ref<SpeedTab[]>
  current: Ref<number>
  shownTab: ComputedRef<SpeedTab>
  orderId: Ref<number | undefined>
  orderItemId: Ref<string>
  /** Opened without a usable order id: the page shows its empty state. */
  noOrder: Ref<boolean>
  userId: Ref<string | number>
  timeline: ProjectSpeedTimeline
  diary: ProjectSpeedDiary
  payRecords: ProjectSpeedPayRecords
  contract: ProjectSpeedContract
  signIns: ProjectSpeedSignIns
  triggered: Ref<boolean>
  load(query: PageQueryOf<typeof route.projectSpeed>): void
  show(): void
  /** A tap on a tab bar item. */
  tabChange(index: number): void
  /** A swipe only shows the tab. */
  changeTab(index: number): void
  handleScrolltolower(): void
  onRefresh(): void
  /** Dials a number any tab shows; an empty one is told without icon. */
  callPhone(mobile: unknown): void
}

export function useProjectSpeed(): ProjectSpeed {
  const tabs = ref<SpeedTab[]>(tabsFor(currentRole()))
  const current = ref(0)
  const orderId = ref<number | undefined>(undefined)
  const orderItemId = ref('')
  const noOrder = ref(false)
  const userId = ref<string | number>(currentUser()?.id ?? '')

  const timeline = useSpeedTimeline(orderId, userId)
  const diary = useSpeedDiary(orderId)
  const pay = useSpeedPayRecords(orderId)
  const contract = useSpeedContract(orderId)
  const signIns = useSpeedSignIns(orderId)
  const { payRecords } = pay
  const { signs } = signIns

  // ---------------------------------------------------------------- page life
  // The query's `orderId` is an id (a whole positive number) or absent: nothing is asked for an order without one.
  function load(query: PageQueryOf<typeof route.projectSpeed>): void {
    const wanted = query.current
    if (wanted !== undefined && Number.isInteger(wanted) && wanted >= 0 && wanted < tabs.value.length) {
      current.value = wanted
    }
    userId.value = currentUser()?.id ?? ''
    orderId.value = query.orderId
    orderItemId.value = query.orderItemId ?? ''
    noOrder.value = orderId.value === undefined
    if (orderId.value === undefined) {
      contract.orderContract.value = null
      return
    }
    void timeline.loadTimeline()
    // The diary is asked as the page shows, which follows at once.
    void payRecords.reload()
    void contract.loadContract()
    void signs.reload()
  }

  function show(): void {
    void diary.loadDiary()
  }

  const shownTab = computed(() => tabs.value[current.value] ?? tabs.value[0])

  function tabChange(index: number): void {
    current.value = index
    switch (tabs.value[index]?.id) {
      case '2':
        void payRecords.reload()
        break
      case '1':
        if (diary.dailyDiaryList.value.length === 0) void diary.loadDiary()
        break
      case '4':
        void signs.reload()
        break
    }
  }

  function changeTab(index: number): void {
    current.value = index
  }

  function handleScrolltolower(): void {
    switch (shownTab.value.id) {
      case '2':
        void payRecords.loadMore()
        break
      case '1':
        void diary.loadDiary()
        break
      case '4':
        void signs.loadMore()
        break
    }
  }

  function reloadShown(): void {
    switch (shownTab.value.id) {
      case '0':
        void timeline.loadTimeline()
        break
      case '1':
        void diary.loadDiary()
        break
      case '2':
        void payRecords.reload()
        break
      case '3':
        void contract.loadContract()
        break
      case '4':
        void signs.reload()
        break
    }
  }

  function callPhone(mobile: unknown): void {
    const number = typeof mobile === 'number' ? String(mobile) : mobile
    if (typeof number === 'string' && number !== '') makePhoneCall(number)
    else toastMsg('您拨打的电话')
  }

  const pull = usePullGuard(reloadShown)
  // A covered page drops a waiting reload too; leaving it ends the guard with the page.
  onHide(pull.cancel)

  return {
    tabs,
    current,
    shownTab,
    orderId,
    orderItemId,
    noOrder,
    userId,
    timeline,
    diary,
    payRecords: pay,
    contract,
    signIns,
    triggered: pull.triggered,
    load,
    show,
    tabChange,
    changeTab,
    handleScrolltolower,
    onRefresh: pull.onRefresh,
    callPhone,
  }
}
