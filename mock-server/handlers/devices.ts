// The device service: orders with their cameras, a live HLS stream per camera and its recordings by day.

import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chinaTime, readTime } from '../clock'
import {
  fail,
  guarded,
  json,
  missing,
  ok,
  open,
  pageNumber,
  slicePage,
  text,
  type Ctx,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import type { DeviceRecord, DeviceRecording, OrderDevices, RecordsPage } from '../../src/api/device.types'
import type { MockState } from '../state'
import type { DeviceRow } from './devices.state'
import type { OrderRow } from './orders.state'
import { svgSnapshot } from '../storage'
import { visibleOrders } from './orders'
import { livePlaylist, liveSegment } from '../live-stream'

/**
 * Prefix of both the addresses handed to the client and the open routes that answer them, so the
 * two stay in step.
 */
export const DEVICE_ROUTE = '/mock-device'
/** The device service's filter for completed orders. */
const COMPLETED_FILTER = 5

// Under the component tests' browser-like modules the module address is no file address; the
// mock server always runs from the repository's root there.
const FIXTURES = import.meta.url.startsWith('file:')
  ? path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/video')
  : path.resolve('mock-server/fixtures/video')

/**
 * Holds each video file after its first read, for as long as the process runs; a fixture changed
 * on disk shows only after a restart. Callers get the same array each time and must not write to
 * it.
 */
const loaded = new Map<string, Uint8Array>()
function fixture(name: string): Uint8Array {
  let bytes = loaded.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(path.join(FIXTURES, name)))
    loaded.set(name, bytes)
  }
  return bytes
}
/**
 * The order matters: liveSegment receives the three clips as 0, 1, 2 along with the number of the
 * segment asked for.
 */
const segments = () => [0, 1, 2].map((i) => fixture(`live${i}.mpegts`))
const recordingFile = () => fixture('record.mp4')

const FMT = 'YYYY-MM-DD HH:mm:ss'

function snapshotAddress(aliCode: string): string {
  return `${DEVICE_ROUTE}/snapshot/${encodeURIComponent(aliCode)}.svg`
}

/**
 * A camera without a snapshot gets an empty address instead of a link.
 */
export function deviceRecord(d: DeviceRow): DeviceRecord {
  return {
    snCode: d.snCode,
    aliCode: d.aliCode,
    snapshotUrl: d.snapshot ? snapshotAddress(d.aliCode) : '',
    status: d.status,
    bindingTime: d.bindingTime,
  }
}

function camerasOf(state: MockState, order: OrderRow): DeviceRecord[] {
  return state.devices.filter((d) => d.orderId === order.id).map(deviceRecord)
}

function getDevice(ctx: SignedCtx) {
  const filter = Number(text(ctx.input.orderStatus))
  // The client's filter 5 selects orders stored with status 6; other numbers are used as they are.
  // The reply carries the stored status, so a completed order comes back as 6, not 5.
  const wanted = filter === COMPLETED_FILTER ? 6 : filter
  const keyword = text(ctx.input.keyword).trim()
  const pageNo = pageNumber(ctx.input.pageNo, 1)
  const pageSize = pageNumber(ctx.input.pageSize, 10)
  const rows = visibleOrders(ctx.state, ctx.user)
    .filter((o) => o.status === wanted)
    .filter((o) => !keyword || [o.project, o.address, o.shopName].some((t) => t.includes(keyword)))
  // Cameras are gathered after slicing, for the orders of this page only. An order without cameras
  // stays in the list with an empty deviceList.
  const data: OrderDevices[] = slicePage(rows, pageNo, pageSize).map((o) => ({
    orderId: o.id,
    projectName: o.project,
    address: o.address,
    status: o.status,
    deviceList: camerasOf(ctx.state, o),
  }))
  return ok(data, '查询成功')
}

/**
 * An order the user may not see gets the same answer as one that does not exist.
 */
function getDeviceByOrder(ctx: SignedCtx) {
  const order = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === ctx.params.orderId)
  if (!order) return fail('订单不存在')
  return ok({ deviceList: camerasOf(ctx.state, order) }, '查询成功')
}

function findDevice(state: MockState, id: unknown): DeviceRow | undefined {
  return state.devices.find((d) => d.aliCode === text(id))
}

function streamUrl(ctx: SignedCtx) {
  const refused = missing(ctx.input, { deviceId: '设备ID不能为空' })
  if (refused) return refused
  const device = findDevice(ctx.state, ctx.input.deviceId)
  if (!device) return fail('设备不存在')
  // The protocol is matched in any letter case, and HLS is the only one offered. The camera's
  // status is not tested: an offline camera also gets an address, with its status beside it for
  // the client to judge.
  if (text(ctx.input.outProtocol).toLowerCase() !== 'hls') return fail('不支持的协议')
  return ok({
    streamsUrl: `${DEVICE_ROUTE}/live/${encodeURIComponent(device.aliCode)}/index.m3u8`,
    status: device.status,
  })
}

/**
 * Caching is off unless the caller passes its own rule, as the fixed clips and pictures do.
 */
function bytes(body: Uint8Array, type: string, cache = 'no-cache') {
  return { status: 200, headers: { 'content-type': type, 'cache-control': cache }, body }
}

/**
 * The playlist is built from the current time, so a cached copy would go stale; hence no-cache
 * here, while a segment may be kept for a minute.
 */
function playlist(ctx: Ctx) {
  if (!findDevice(ctx.state, ctx.params.aliCode)) return json({ code: 404, msg: '设备不存在' }, 404)
  return {
    status: 200,
    headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-cache' },
    body: livePlaylist(ctx.now()),
  }
}

function segment(ctx: Ctx) {
  // Only names such as seg-42.ts pass, and the 42 becomes the segment number.
  const m = /^seg-(\d+)\.ts$/.exec(ctx.params.file)
  if (!m || !findDevice(ctx.state, ctx.params.aliCode)) return json({ code: 404, msg: '文件不存在' }, 404)
  return bytes(liveSegment(segments(), Number(m[1])), 'video/mp2t', 'public, max-age=60')
}

/** The day's recordings: every half hour from 08:00, after the binding time; none on every fifth day. */
export function recordingsOf(device: DeviceRow, day: string, now: Date): DeviceRecording[] {
  // Strict parsing turns away a day like "2026-2-3". The remainder test leaves the 5th, 10th,
  // 15th, 20th, 25th and 30th without recordings.
  const date = readTime(day, 'YYYY-MM-DD', true)
  if (!date.isValid() || date.date() % 5 === 0) return []
  const bound = readTime(device.bindingTime)
  const out: DeviceRecording[] = []
  // Minutes beyond 59 roll over into hours, so the 23 slots run from 08:00 (i = 0) to 19:00 (i =
  // 22, 660 minutes later).
  for (let i = 0; i < 23; i++) {
    const start = date.hour(8).minute(30 * i)
    // A slot exactly at the binding time or at the present moment is kept: a camera bound at 09:10
    // starts with 09:30. The present must go through chinaTime, since the slots are China
    // wall-clock values and a plain date would be eight hours off.
    if (start.isBefore(bound) || start.isAfter(chinaTime(now))) continue
    const stamp = start.format('YYYYMMDD-HHmm')
    out.push({
      startTime: start.format(FMT),
      url: `${DEVICE_ROUTE}/record/${encodeURIComponent(device.aliCode)}/${stamp}.mp4`,
      snapshotUrl: `${snapshotAddress(device.aliCode)}?at=${stamp}`,
    })
  }
  return out
}

function recordList(ctx: SignedCtx) {
  const refused = missing(ctx.input, {
    deviceId: '设备ID不能为空',
    startTime: '开始时间不能为空',
    endTime: '结束时间不能为空',
  })
  if (refused) return refused
  const device = findDevice(ctx.state, ctx.input.deviceId)
  if (!device) return fail('设备不存在')
  const start = readTime(text(ctx.input.startTime), FMT, true)
  const end = readTime(text(ctx.input.endTime), FMT, true)
  if (!start.isValid() || !end.isValid()) return fail('时间格式不正确')
  const current = pageNumber(ctx.input.current, 1)
  const size = pageNumber(ctx.input.pageSize, 10)
  const all: DeviceRecording[] = []
  // Starting at midnight keeps a partial last day. From 3 February 18:40 to 4 February 08:30,
  // stepping from 18:40 would pass the end before reaching the 4th; from midnight both days are
  // visited, giving 19:00, 08:00 and 08:30 if the camera was bound earlier and the times have
  // passed.
  for (let d = start.startOf('day'); !d.isAfter(end); d = d.add(1, 'day')) {
    for (const r of recordingsOf(device, d.format('YYYY-MM-DD'), ctx.now())) {
      // Both ends of the range are inclusive. A range whose end lies before its start matches
      // nothing and yields an empty list.
      const t = readTime(r.startTime)
      if (!t.isBefore(start) && !t.isAfter(end)) all.push(r)
    }
  }
  // Records run oldest first. The page count rounds up: 23 recordings at size 10 make 3 pages, and
  // none make 0.
  const body: RecordsPage & { data: { current: number; pages: number } } = {
    code: 200,
    msg: '查询成功',
    data: {
      records: slicePage(all, current, size),
      size,
      total: all.length,
      current,
      pages: Math.ceil(all.length / size),
    },
  }
  return json(body)
}

/**
 * The time in the file name is not read: every recording of a known camera plays the same sample
 * clip.
 */
function recording(ctx: Ctx) {
  if (!findDevice(ctx.state, ctx.params.aliCode)) return json({ code: 404, msg: '文件不存在' }, 404)
  return bytes(recordingFile(), 'video/mp4', 'public, max-age=300')
}

function snapshot(ctx: Ctx) {
  // Undoes the suffix added by snapshotAddress to get the camera's code back. The `at` value that
  // recordings append is not used, so all their pictures look alike.
  const aliCode = ctx.params.file.replace(/\.svg$/, '')
  const device = findDevice(ctx.state, aliCode)
  if (!device) return json({ code: 404, msg: '文件不存在' }, 404)
  return bytes(svgSnapshot(device.snCode, '#37596f', 690, 388), 'image/svg+xml', 'public, max-age=300')
}

/** The sample device pages' video on the static file server. */
function sampleVideo() {
  return bytes(recordingFile(), 'video/mp4', 'public, max-age=300')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const deviceModules: CatalogueModule[] = ['device']

/**
 * The playlist route stands before the segment route because index.m3u8 also fits `:file`, and
 * segment would answer that name with a 404.
 */
export const deviceRoutes: Route[] = [
  guarded('GET', '/order/app/device/getDevice', getDevice),
  guarded('GET', '/order/order/device/getDeviceByOrder/:orderId', getDeviceByOrder),
  guarded('POST', '/order/app/device/getDeviceStreamURL', streamUrl),
  guarded('POST', '/order/app/device/getDeviceRecordList', recordList),
  open('GET', `${DEVICE_ROUTE}/live/:aliCode/index.m3u8`, playlist),
  open('GET', `${DEVICE_ROUTE}/live/:aliCode/:file`, segment),
  open('GET', `${DEVICE_ROUTE}/record/:aliCode/:file`, recording),
  open('GET', `${DEVICE_ROUTE}/snapshot/:file`, snapshot),
  open('GET', `${DEVICE_ROUTE}/sample.mp4`, sampleVideo),
]
