// The home's loads and what they show: the newest message, the delivery due next, the figures,
// the banner, and the two project tabs of a foreman.

import { computed, reactive, ref } from 'vue'
import type { BusinessFigure } from '@/components/business-figures/business-figures.vue'
import { $http } from '@/services/request'
import { isRecord } from '@/utils/record'
import { usePagedList } from '@/composables/use-paged-list'
import { msgList } from '@/api/message'
import { calendarlist as calendarCall } from '@/api/calendar'
import { homepageData as homepageCall } from '@/api/homepage'
import { advertising } from '@/api/advertising'
import { projectList as projectListCall } from '@/api/project-list'
import type { HomepageFigures } from '@/api/home.types'
import type { MessageRecord } from '@/api/message.types'
import type { ClockText, DeliveryRow } from './home-data'
import { acceptedReply, isOk, openPage, route } from '@/kit'
import { listAccepted, logRejected } from './home-replies'
import { figureIcons, figureNames } from './pictures'

// The readings (and the date and money libraries with them) are not needed for the first frame: they
// come while the first replies are on their way.
let readingsLoad: Promise<typeof import('./home-data')> | undefined
function readings(): Promise<typeof import('./home-data')> {
  // One fetch for the three loads; one that fails is tried again by the next.
  readingsLoad ??= import('./home-data').catch((err: unknown) => {
    readingsLoad = undefined
    throw err
  })
  return readingsLoad
}

type MessageRow = MessageRecord & ClockText
interface BannerItem {
  image: string
  linkUrl?: string | null
  name?: string
}

function figureText(figure: BusinessFigure, index: number): string | number {
  if (index >= 3 && (figure.count === null || figure.count === '0')) return '0'
  return figure.count
}

function isAmount(value: unknown): value is number | string {
  return value !== undefined && value !== null
}

function projectTab(name: string, status: number) {
  const number = ref<number | string>('')
  const pages = usePagedList({
    pageSize: 20,
    request: (currentPage, pageSize) => projectListCall({ currentPage, pageSize, status, project: '' }),
    accept: listAccepted,
    pick: (reply) => {
      number.value = reply.totalRecords ?? ''
      return reply.list
    },
  })
  return reactive({ name, status, number, pages })
}

export function useHomeLoads() {
  const homeData = ref<HomepageFigures>({})
  const operationList = ref<BusinessFigure[]>(
    figureNames.map((name, i) => ({ icon: figureIcons[i], name, count: '0' })),
  )
  const msg = ref<MessageRow[]>([])
  /** The delivery due next this month; null while there is none. */
  const delivered_project = ref<DeliveryRow | null>(null)
  const total = ref<number | string>('')
  const list = ref<BannerItem[]>([])
  // Until their first replies settle, the message and delivery cards keep their places, so the first
  // screen does not jump when they arrive.
  const msgWaiting = ref(true)
  const deliveryWaiting = ref(true)

  const tasksWaiting = computed(() => {
    const n = homeData.value.taskagents
    return n === undefined || n === null || String(n) === '' ? '0' : n
  })

  const shownFigures = computed(() =>
    operationList.value.map((figure, i) => ({ ...figure, count: figureText(figure, i) })),
  )

  function msglist(): void {
    Promise.all([$http(msgList({ pageNum: 1, pageSize: 1 })), readings()])
      .then(([reply, { clockText }]) => {
        // Rows that are no list, and rows that are no record, show as no message.
        if (!isOk(reply?.code) || !Array.isArray(reply.rows)) return
        msg.value = reply.rows.filter(isRecord).map((row) => ({ ...row, ...clockText(row.sendTime) }))
      }, logRejected('msgList'))
      .finally(() => (msgWaiting.value = false))
  }

  function calendarlist(): void {
    // The month is today's, read by the date library, so this one is sent once the readings are here.
    readings()
      .then(({ formatterDate, deliveryDays }) => {
        const today = formatterDate()
        return $http(calendarCall({ timeril: today.slice(0, 7), pageNum: 1, pageSize: 1 })).then((reply) => {
          if (!isOk(reply?.code)) return
          total.value = reply.total ?? ''
          const first = reply.rows?.[0]
          delivered_project.value = first ? { ...first, ...deliveryDays(today, first.endTime) } : null
        })
      })
      .catch(logRejected('calendarlist'))
      .finally(() => (deliveryWaiting.value = false))
  }

  function homepageData(): void {
    Promise.all([acceptedReply($http(homepageCall())), readings()]).then(([reply, { moneyText }]) => {
      if (!reply) return
      const data = reply.data ?? {}
      homeData.value = data
      const figures = operationList.value
      figures[0].count = data.order_yqdd || 0
      figures[1].count = data.orderunderperformance || 0
      figures[2].count = data.servicecity || 0
      // The amounts come as a pair: without the receivable one, both tiles keep their last text.
      if (!isAmount(data.amountreceivable)) return
      figures[3].count = moneyText(data.amountreceivable)
      if (isAmount(data.outstandingamount)) figures[4].count = moneyText(data.outstandingamount)
    }, logRejected('homepageData'))
  }

  function advertisings(): void {
    $http(
      advertising({ currentPage: 1, pageSize: 999, systemIdent: 'app', advertIdent: 'index-banner' }),
    ).then((reply) => {
      if (!isOk(reply?.code)) return
      const rows = reply.data?.list
      list.value = rows
        ? rows
            .filter((row) => row.picUrl !== '' && row.picUrl !== null && row.picUrl !== undefined)
            .map((row) => ({ image: row.picUrl, linkUrl: row.linkUrl, name: row.name }))
        : []
    }, logRejected('advertising'))
  }

  function toLinkUrl(index: number): void {
    const item = list.value[index]
    if (!item || item.linkUrl === '' || item.linkUrl === null || item.linkUrl === undefined) return
    void openPage(route.webview, { url: item.linkUrl, name: item.name, isFlag: 0 })
  }

  const taskList = [projectTab('待办任务', 9), projectTab('进行中项目', 3)]
  const taskCurrent = ref(0)
  const currentTask = computed(() => taskList[taskCurrent.value])

  function projects(): void {
    for (const tab of taskList) void tab.pages.reload()
  }

  function changeTask(index: number): void {
    taskCurrent.value = index
    void taskList[index].pages.reload()
  }

  /** The next page of the shown tab. */
  function projectList1(): void {
    void currentTask.value.pages.loadMore()
  }

  /** Page 1 of the shown tab again, and nothing else of the home. */
  function reloadShownTab(): void {
    void currentTask.value.pages.reload()
  }

  /** Nothing will load (the sign-in was not confirmed): the kept places close. */
  function skipLoads(): void {
    msgWaiting.value = false
    deliveryWaiting.value = false
  }

  /** Every load of the home but the location fix, which the sign-in keeps. */
  function loadAll(): void {
    msglist()
    projects()
    calendarlist()
    homepageData()
    advertisings()
  }

  return {
    homeData,
    msg,
    msgWaiting,
    delivered_project,
    deliveryWaiting,
    total,
    list,
    tasksWaiting,
    shownFigures,
    toLinkUrl,
    taskList,
    taskCurrent,
    currentTask,
    changeTask,
    projectList1,
    reloadShownTab,
    loadAll,
    skipLoads,
  }
}
