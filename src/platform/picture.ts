// Prepares picked photos in a few picture workers side by side; where a worker cannot decode or
// draw (no OffscreenCanvas, or the worker failed to start), the same steps run on the page instead.
// The worker's code comes inside this module and starts from a local address, so a pick needs no
// network; idle workers end, as a worker's own heap is not collected while it waits.

import {
  decodeBitmap,
  offscreenSurface,
  preparePicture,
  type Decoded,
  type Drawing,
  type PreparedPicture,
  type Surface,
} from './picture-core'
import type { PictureJob } from './picture.worker'
import PictureWorker from './picture.worker.ts?worker&inline'

export type PictureReader = (file: Blob, original: boolean) => Promise<PreparedPicture>

function decodeWithImage(file: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  return img.decode().then(
    () => ({
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      close: () => URL.revokeObjectURL(url),
    }),
    (err: unknown) => {
      URL.revokeObjectURL(url)
      throw err
    },
  )
}

function canvasSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  return {
    context,
    encode: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), type, quality),
      ),
    release: () => {
      canvas.width = 0
      canvas.height = 0
    },
  }
}

const onPage: Drawing = {
  decode: (file) => (typeof createImageBitmap === 'function' ? decodeBitmap(file) : decodeWithImage(file)),
  surface: (w, h) => (typeof OffscreenCanvas !== 'undefined' ? offscreenSurface(w, h) : canvasSurface(w, h)),
}

const readOnPage: PictureReader = (file, original) => preparePicture(file, original, onPage)

// ---- the workers

type Answer = { id: number; result?: PreparedPicture; broken?: string }
type Waiting = { job: PictureJob; resolve: (r: PreparedPicture) => void; reject: (e: unknown) => void }
type Lane = { worker: Worker; waiting: Map<number, Waiting>; idle?: ReturnType<typeof setTimeout> }

/** Photos prepared at once on the page, where each decode waits for the page's own thread. */
const ON_PAGE_AT_ONCE = 2
/** At most this many workers: each holds a full-size decoded photo while it draws. */
const MOST_WORKERS = 4
/** A worker with nothing to do this long ends; the next pick starts it again. */
export const WORKER_IDLE_MS = 5000

const lanes: Lane[] = []
let workerBroken = false
let serial = 0

function canUseWorker(): boolean {
  return (
    !workerBroken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function'
  )
}

/** Workers for the photos of one pick: one core is left to the page. */
function workerCount(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2
  return Math.max(1, Math.min(MOST_WORKERS, cores - 1))
}

/** How many photos are best prepared at once, in the workers or on the page. */
export function preparingAtOnce(): number {
  if (standIn) return ON_PAGE_AT_ONCE
  return canUseWorker() ? workerCount() : ON_PAGE_AT_ONCE
}

function fallBack(entry: Waiting): void {
  readOnPage(entry.job.file, entry.job.original).then(entry.resolve, entry.reject)
}

function endLane(lane: Lane): void {
  clearTimeout(lane.idle)
  lane.worker.terminate()
  const at = lanes.indexOf(lane)
  if (at >= 0) lanes.splice(at, 1)
}

function startLane(): Lane {
  const worker = new PictureWorker({ name: 'picture' })
  const lane: Lane = { worker, waiting: new Map() }
  worker.addEventListener('message', (event: MessageEvent<Answer>) => {
    const { id, result, broken } = event.data
    const entry = lane.waiting.get(id)
    if (!entry) return
    lane.waiting.delete(id)
    if (lane.waiting.size === 0) lane.idle = setTimeout(() => endLane(lane), WORKER_IDLE_MS)
    if (result) entry.resolve(result)
    else {
      console.warn('picture worker could not draw, preparing on the page', broken)
      workerBroken = true
      fallBack(entry)
    }
  })
  worker.addEventListener('error', (event) => {
    console.warn('picture worker failed, preparing on the page', event.message)
    workerBroken = true
    endLane(lane)
    const left = [...lane.waiting.values()]
    lane.waiting.clear()
    left.forEach(fallBack)
  })
  return lane
}

/** The least busy worker, started when every one is busy and the pool has room. */
function freeLane(): Lane {
  const idle = lanes.reduce<Lane | null>(
    (best, lane) => (!best || lane.waiting.size < best.waiting.size ? lane : best),
    null,
  )
  if (idle && (idle.waiting.size === 0 || lanes.length >= workerCount())) return idle
  const lane = startLane()
  lanes.push(lane)
  return lane
}

const readInWorker: PictureReader = (file, original) => {
  let lane: Lane
  try {
    lane = freeLane()
  } catch (err) {
    console.warn('picture worker could not start, preparing on the page', err)
    workerBroken = true
    return readOnPage(file, original)
  }
  return new Promise((resolve, reject) => {
    const job: PictureJob = { id: ++serial, file, original }
    clearTimeout(lane.idle)
    lane.waiting.set(job.id, { job, resolve, reject })
    lane.worker.postMessage(job)
  })
}

let standIn: PictureReader | null = null

/** Tests without a browser's decoder put their own reader here; null restores the real one. */
export function usePictureReader(reader: PictureReader | null): void {
  standIn = reader
}

/** Whether `file` is a picture, and what it becomes for the upload (the original when asked). */
export function readPicture(file: Blob, original: boolean): Promise<PreparedPicture> {
  if (standIn) return standIn(file, original)
  return canUseWorker() ? readInWorker(file, original) : readOnPage(file, original)
}
