// Prepares picked photos in the picture worker; where a worker cannot decode or draw (no
// OffscreenCanvas, or the worker failed to start), the same steps run on the page instead.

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
  }
}

const onPage: Drawing = {
  decode: (file) => (typeof createImageBitmap === 'function' ? decodeBitmap(file) : decodeWithImage(file)),
  surface: (w, h) => (typeof OffscreenCanvas !== 'undefined' ? offscreenSurface(w, h) : canvasSurface(w, h)),
}

const readOnPage: PictureReader = (file, original) => preparePicture(file, original, onPage)

// ---- the worker

type Answer = { id: number; result?: PreparedPicture; broken?: string }
type Waiting = { job: PictureJob; resolve: (r: PreparedPicture) => void; reject: (e: unknown) => void }

let worker: Worker | null = null
let workerBroken = false
let serial = 0
const waiting = new Map<number, Waiting>()

function canUseWorker(): boolean {
  return (
    !workerBroken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function'
  )
}

function fallBack(entry: Waiting): void {
  readOnPage(entry.job.file, entry.job.original).then(entry.resolve, entry.reject)
}

function startWorker(): Worker {
  const w = new Worker(new URL('./picture.worker.ts', import.meta.url), { type: 'module' })
  w.addEventListener('message', (event: MessageEvent<Answer>) => {
    const { id, result, broken } = event.data
    const entry = waiting.get(id)
    if (!entry) return
    waiting.delete(id)
    if (result) entry.resolve(result)
    else {
      console.warn('picture worker could not draw, preparing on the page', broken)
      workerBroken = true
      fallBack(entry)
    }
  })
  w.addEventListener('error', (event) => {
    console.warn('picture worker failed, preparing on the page', event.message)
    workerBroken = true
    w.terminate()
    worker = null
    const left = [...waiting.values()]
    waiting.clear()
    left.forEach(fallBack)
  })
  return w
}

const readInWorker: PictureReader = (file, original) =>
  new Promise((resolve, reject) => {
    worker ??= startWorker()
    const job: PictureJob = { id: ++serial, file, original }
    waiting.set(job.id, { job, resolve, reject })
    worker.postMessage(job)
  })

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
