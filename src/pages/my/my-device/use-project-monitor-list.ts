// The cameras of one order. A native page: its own configuration, store and $http.

import { ref } from 'vue'
import { getDeviceByOrder } from '@/api/device'
import type { DeviceRecord } from '@/api/device.types'
import { isOk, openPage, route } from '@/kit'
import { onLoad } from '@/platform/lifecycle'
import { createNativeCore, type HttpFunction } from '@/services/request'
import { $Tips } from '@/services/tips'

export const cameraListCore = createNativeCore()

export function useProjectMonitorList(http: HttpFunction = cameraListCore.http) {
  const orderId = ref('')
  const list = ref<DeviceRecord[]>([])

  async function getDeviceByOrders(): Promise<void> {
    $Tips.loading('加载中')
    try {
      const reply = await http(getDeviceByOrder({ orderId: orderId.value }))
      if (isOk(reply?.code) && reply.data && Array.isArray(reply.data.deviceList))
        list.value = reply.data.deviceList
    } catch (err) {
      console.warn('getDeviceByOrder failed', err)
    } finally {
      // Whatever the outcome: left up, the indicator would block the screen.
      $Tips.loaded()
    }
  }

  function goMenu(item: DeviceRecord): Promise<boolean> {
    return openPage(route.deviceMenuVideotape, { item: JSON.stringify(item) })
  }

  // The host page's query: the sub-window is opened with it.
  onLoad(route.projectMonitorList, (query) => {
    orderId.value = query.orderId ?? ''
    void getDeviceByOrders()
  })

  return { orderId, list, getDeviceByOrders, goMenu }
}
