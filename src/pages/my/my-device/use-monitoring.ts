// The monitoring screen: orders in progress and completed orders, each tab one page of 600
// with its first camera's snapshot. A native page: its own configuration, store and $http.

import { reactive, ref } from 'vue'
import { getOrderDevice } from '@/api/device'
import type { DeviceRecord, OrderDevices } from '@/api/device.types'
import { usePullGuard } from '@/composables/use-pull-guard'
import { isOk, openPage, route, useLatest } from '@/kit'
import { createNativeCore, type HttpFunction } from '@/services/request'
import { $Tips } from '@/services/tips'

export const monitoringCore = createNativeCore()

export interface MonitorCard {
  store: string
  address: string
  status: number
  orderid: OrderDevices['orderId']
  deviceList: DeviceRecord[]
}

export interface MonitorTab {
  name: string
  orderStatus: number
  data: MonitorCard[]
  count: number
  pageSize: number
  pageNo: number
}

function toCard(o: OrderDevices): MonitorCard {
  return {
    store: o.projectName,
    address: o.address,
    status: o.status,
    orderid: o.orderId,
    deviceList: Array.isArray(o.deviceList) ? o.deviceList : [],
  }
}

export function useMonitoring(http: HttpFunction = monitoringCore.http) {
  const tabs = reactive<MonitorTab[]>([
    { name: '进行中项目', orderStatus: 3, data: [], count: 0, pageSize: 600, pageNo: 1 },
    { name: '已完成项目', orderStatus: 5, data: [], count: 0, pageSize: 600, pageNo: 1 },
  ])
  const current = ref(0)
  const keyword = ref('')
  // Per tab: a search while a refresh is out must not be overwritten by the refresh's late answer.
  const latest = tabs.map(() => useLatest('getOrderDevice'))

  function loadTab(index: number): Promise<void> {
    const tab = tabs[index]
    $Tips.loading('加载中')
    const ask = getOrderDevice({
      orderStatus: tab.orderStatus,
      pageSize: tab.pageSize,
      pageNo: tab.pageNo,
      keyword: keyword.value,
    })
    return latest[index].run(
      () => http(ask).finally(() => $Tips.loaded()),
      (reply) => {
        if (!isOk(reply?.code) || !Array.isArray(reply.data)) return
        tab.data = reply.data.map(toCard)
        tab.count = tab.data.length
      },
    )
  }

  const getOrderDevice3 = () => loadTab(0)
  const getOrderDevice5 = () => loadTab(1)

  function confirm(text: string): Promise<void> {
    keyword.value = text
    tabs[current.value].pageNo = 1
    return loadTab(current.value)
  }

  function selectProject(index: number): void {
    current.value = index
  }
  const swiperChange = selectProject

  const pull = usePullGuard(() => {
    tabs[current.value].pageNo = 1
    void loadTab(current.value)
  })

  function handleScrolltolower(): Promise<void> {
    return loadTab(current.value)
  }

  function goMenu(card: MonitorCard): Promise<boolean> {
    return openPage(route.projectMonitorList, { orderId: card.orderid })
  }

  // Both tabs load as the screen is created, not each time it is shown again.
  void getOrderDevice3()
  void getOrderDevice5()

  return {
    tabs,
    current,
    keyword,
    triggered: pull.triggered,
    getOrderDevice3,
    getOrderDevice5,
    confirm,
    selectProject,
    swiperChange,
    onRefresh: pull.onRefresh,
    handleScrolltolower,
    goMenu,
  }
}
