// One camera: its live stream, its state and its recordings of a chosen day, ten a page.
// A native page: its own configuration, store and $http.

import { computed, reactive, ref } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { getDeviceRecordList as recordListCall, getDeviceStreamURL } from '@/api/device'
import type { DeviceRecord, DeviceRecording, DeviceStream, RecordsPage } from '@/api/device.types'
import { usePullGuard } from '@/composables/use-pull-guard'
import { acceptedReply, isOk, route, toastMsg, toastRefusal, useLatest } from '@/kit'
import { onLoad } from '@/platform/lifecycle'
import { createNativeCore, type HttpFunction } from '@/services/request'
import { isRecord } from '@/utils/record'

dayjs.extend(customParseFormat)

export const videotapeCore = createNativeCore()

export const PAGE_SIZE = 10

const BINDING_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD']

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A camera record as the query brings it: its fields unchecked, each read as a text. */
type QueryItem = Partial<Record<keyof DeviceRecord, unknown>>

/** The camera record from the query; undefined when there is none or it is no JSON record. */
export function readItem(raw: string | undefined): QueryItem | undefined {
  if (!raw) return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

function readBindingTime(text: string): Dayjs | undefined {
  const read = dayjs(text.trim(), BINDING_FORMATS, true)
  return read.isValid() ? read : undefined
}

/**
 * The number of pages of the day. The total the answer carries, where it has one; without it a full
 * page means another may follow, and an empty page ends the day before it.
 */
export function pagesOf(data: RecordsPage['data'], page: number, pageSize: number): number {
  const rows = Array.isArray(data?.records) ? data.records.length : 0
  const size = Number(data?.size) > 0 ? Number(data?.size) : pageSize
  const total = Number(data?.total)
  if (data?.total !== undefined && data.total !== null && Number.isFinite(total) && total >= 0) {
    return Math.ceil(total / size)
  }
  if (rows >= size) return page + 1
  return rows > 0 ? page : page - 1
}

export function useVideotape(http: HttpFunction = videotapeCore.http) {
  const hasItem = ref(false)
  const bindingTime = ref('')
  const year = ref('')
  const month = ref('')
  const day = ref('')
  const deviceId = ref('')
  const snCode = ref('')
  const snapshotUrl = ref('')
  const expire = 3600
  const outProtocol = 'hls'
  const form = ref<DeviceStream>({ status: 0, streamsUrl: '' })
  const startDate = ref('')
  const current = ref(1)
  const pageSize = PAGE_SIZE
  const totalPage = ref<number | ''>('')
  const monitorList = reactive([{ show: true, data: [] as DeviceRecording[] }])
  // An answer for an earlier day or page that comes after a newer ask is dropped.
  const records = useLatest('getDeviceRecordList')

  /** The day may have pages after those shown. */
  const moreToCome = computed(() => totalPage.value !== '' && totalPage.value >= current.value)
  const footer = computed(() => {
    if (totalPage.value === '' || totalPage.value === 0) return '暂无数据'
    return moreToCome.value ? '上拉加载更多' : '已经没有更多了 '
  })
  /** Pages asked and not answered yet. */
  let pagesOut = 0

  async function getDeviceStreamURLS(): Promise<void> {
    try {
      const reply = await acceptedReply(
        http(getDeviceStreamURL({ deviceId: deviceId.value, expire, outProtocol })),
      )
      if (reply) form.value = isRecord(reply.data) ? { ...reply.data } : {}
    } catch (err) {
      console.warn('getDeviceStreamURL failed', err)
    }
  }

  function apply(reply: RecordsPage, page: number): void {
    if (!isOk(reply?.code)) {
      toastRefusal(reply)
      return
    }
    const rows = Array.isArray(reply.data?.records) ? reply.data.records : []
    totalPage.value = pagesOf(reply.data, page, pageSize)
    const group = monitorList[0]
    if (page === 1) {
      group.data = rows
      if (rows.length > 0) current.value = 2
    } else if (page <= totalPage.value) {
      group.data = [...group.data, ...rows]
      if (rows.length > 0) current.value = page + 1
    }
  }

  function getDeviceRecordList(): Promise<void> {
    // Without a camera or a day there is nothing to ask.
    if (!hasItem.value || startDate.value === '') return Promise.resolve()
    const page = current.value
    const chosen = startDate.value
    pagesOut += 1
    return records
      .run(
        () =>
          http(
            recordListCall({
              deviceId: deviceId.value,
              current: page,
              pageSize,
              startTime: `${chosen} 00:00:00`,
              endTime: `${chosen} 23:59:59`,
            }),
          ),
        (reply) => apply(reply, page),
      )
      .finally(() => (pagesOut -= 1))
  }

  function dateConfirm(text: string): Promise<void> {
    const bound = readBindingTime(bindingTime.value)
    const chosen = dayjs(text, 'YYYY-MM-DD', true)
    if (bound && chosen.isValid() && bound.isAfter(chosen)) {
      startDate.value = ''
      toastMsg(`请选择${bindingTime.value}之后的日期`)
      return Promise.resolve()
    }
    startDate.value = text
    current.value = 1
    return getDeviceRecordList()
  }

  function showMonitor(): void {
    monitorList[0].show = !monitorList[0].show
  }

  const pull = usePullGuard(() => {
    current.value = 1
    void getDeviceRecordList()
  })

  // The bottom can be reported again before the page it asked for has come: that page is asked once.
  function handleScrolltolower(): Promise<void> {
    return pagesOut > 0 ? Promise.resolve() : getDeviceRecordList()
  }

  onLoad(route.deviceMenuVideotape, (query) => {
    const item = readItem(query.item)
    // Opened without a camera (the sample pages do): the empty state, and nothing is asked.
    if (!item) return
    hasItem.value = true
    bindingTime.value = asText(item.bindingTime)
    const [y = '', m = '', d = ''] = bindingTime.value.trim().split(' ')[0].split('-')
    year.value = y
    month.value = m
    day.value = d
    deviceId.value = asText(item.aliCode)
    snCode.value = asText(item.snCode)
    snapshotUrl.value = asText(item.snapshotUrl)
    void getDeviceStreamURLS()
  })

  return {
    hasItem,
    bindingTime,
    year,
    month,
    day,
    deviceId,
    snCode,
    snapshotUrl,
    form,
    startDate,
    current,
    pageSize,
    totalPage,
    monitorList,
    triggered: pull.triggered,
    footer,
    moreToCome,
    getDeviceStreamURLS,
    getDeviceRecordList,
    dateConfirm,
    showMonitor,
    onRefresh: pull.onRefresh,
    handleScrolltolower,
  }
}
