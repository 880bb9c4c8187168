// Camera-sized photos made in Chromium, what the roads read back from JPEG bytes, how photo tiles
// come after a pick, and the picture-address requests a page makes.

import type { Page } from '@playwright/test'

// Sent as text: the bench's TypeScript runner would wrap inner functions with helpers the page lacks.
const MAKE_JPEG = `async (w, h, q) => {
  const canvas = new OffscreenCanvas(w, h)
  const ctx = canvas.getContext('2d')
  const sky = ctx.createLinearGradient(0, 0, w, h)
  sky.addColorStop(0, '#7aa7c7')
  sky.addColorStop(0.6, '#d9c9a3')
  sky.addColorStop(1, '#6b5a44')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, w, h)
  let seed = 7
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = 'hsla(' + Math.floor(rnd() * 360) + ',40%,' + (30 + rnd() * 40) + '%,0.5)'
    ctx.beginPath()
    ctx.arc(rnd() * w, rnd() * h, 20 + rnd() * (w / 12), 0, Math.PI * 2)
    ctx.fill()
  }
  // Sensor grain, a few levels deep.
  const img = ctx.getImageData(0, 0, w, h)
  for (let i = 0; i < img.data.length; i += 4) {
    const n = (rnd() - 0.5) * 24
    img.data[i] += n
    img.data[i + 1] += n
    img.data[i + 2] += n
  }
  ctx.putImageData(img, 0, 0)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}`

/** A photo-like JPEG: smooth light, shapes and grain, so it compresses as a camera's picture does. */
export async function cameraJpeg(page: Page, width: number, height: number, quality = 0.92): Promise<Buffer> {
  const base64 = (await page.evaluate(`(${MAKE_JPEG})(${width}, ${height}, ${quality})`)) as string
  return Buffer.from(base64, 'base64')
}

/** The same picture with a comment of its own, so each copy is another file. */
export function copyOf(jpeg: Buffer, n: number): Buffer {
  const text = Buffer.from(`copy ${n}`)
  const com = Buffer.concat([Buffer.from([0xff, 0xfe, 0, text.length + 2]), text])
  return Buffer.concat([jpeg.subarray(0, 2), com, jpeg.subarray(2)])
}

/** The picture with an EXIF orientation tag (6: the camera was turned a quarter clockwise). */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00, // little-endian header, first IFD at 8
    0x01,
    0x00, // one entry
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00, // Orientation, SHORT, 1
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ])
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)])
}

/** Width and height from a JPEG's frame header, or null when the bytes are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null
  let at = 2
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    const length = (bytes[at + 2] << 8) | bytes[at + 3]
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] }
    at += 2 + length
  }
  return null
}

/** Whether the JPEG still carries an EXIF (APP1) segment before its frame. */
export function hasExif(bytes: Uint8Array): boolean {
  let at = 2
  while (at + 4 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]
    if (marker === 0xe1) return true
    if (marker === 0xda) return false
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3])
  }
  return false
}

/** The stored names of every picture-address request the page makes, in order. */
export function addressAsks(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/auth/file/getImg')) asked.push(url.searchParams.get('fileNames') ?? '')
  })
  return asked
}

/** How photo tiles came after a pick, on the page's own clock (ms). */
export interface TileWatch {
  /** The file input's change: the pick, once its files are in the page. */
  picked: number
  /** Each change in the number of tiles: when, how many, and how many could be removed. */
  steps: { at: number; tiles: number; removable: number }[]
}

// Sent as text, as MAKE_JPEG is.
const WATCH_TILES = `(() => {
  const watch = { picked: 0, steps: [] }
  window.__tileWatch = watch
  document.addEventListener('change', () => (watch.picked = performance.now()), true)
  new MutationObserver(() => {
    const tiles = document.querySelectorAll('.van-uploader__preview').length
    const last = watch.steps[watch.steps.length - 1]
    if (last && last.tiles === tiles) return
    const removable = document.querySelectorAll('.van-uploader__preview-delete').length
    watch.steps.push({ at: performance.now(), tiles, removable })
  }).observe(document.body, { childList: true, subtree: true })
})()`

/** Starts watching the photo tiles of the page; `tileWatch` reads what was seen. */
export async function watchTiles(page: Page): Promise<void> {
  await page.evaluate(WATCH_TILES)
}

export async function tileWatch(page: Page): Promise<TileWatch> {
  return (await page.evaluate('window.__tileWatch')) as TileWatch
}

// Sent as text, as MAKE_JPEG is: a second of a drawn canvas, recorded as WebM.
const MAKE_VIDEO = `async (w, h, ms) => {
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' })
  const parts = []
  recorder.ondataavailable = (e) => e.data.size && parts.push(e.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start(100)
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = performance.now() - start
      ctx.fillStyle = '#6b5a44'
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#d9c9a3'
      ctx.fillRect((t / ms) * w, h / 3, w / 5, h / 3)
      if (t < ms) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}`

/** A short site video that a browser loads as one (a drawn canvas recorded in the page). */
export async function siteVideo(
  page: Page,
  name = 'site.webm',
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = (await page.evaluate(`(${MAKE_VIDEO})(320, 240, 600)`)) as string
  return { name, mimeType: 'video/webm', buffer: Buffer.from(base64, 'base64') }
}

// Sent as text, as MAKE_JPEG is.
const COUNT_WORKERS = `(() => {
  const Real = window.Worker
  window.__workersStarted = 0
  window.Worker = class extends Real {
    constructor(url, options) {
      super(url, options)
      window.__workersStarted += 1
    }
  }
})()`

/** Counts the workers the page starts from its next load on, in `window.__workersStarted`. */
export async function countWorkers(page: Page): Promise<void> {
  await page.addInitScript(COUNT_WORKERS)
}

// Sent as text, as MAKE_JPEG is.
const REFUSE_WORKERS = `(() => {
  window.Worker = class {
    constructor() {
      throw new DOMException('workers refused here', 'SecurityError')
    }
  }
})()`

/** Makes every worker the page starts fail to start, from its next load on. */
export async function refuseWorkers(page: Page): Promise<void> {
  await page.addInitScript(REFUSE_WORKERS)
}
