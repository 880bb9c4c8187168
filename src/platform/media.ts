// The shell's media services in the browser: image and video pickers, the full-screen
// image viewer and the code scanner. A picked file is a File handle here, not a path, so each
// pick gets a local preview address ("blob:…") and the handle is kept under it for the uploads,
// until the picker that shows it lets it go (`releasePicked`).

import { record } from './recorder'
import { preparingAtOnce, readPicture } from './picture'
import { showToast } from './ui'

export type SourceType = 'album' | 'camera'

export interface MediaFailure {
  errMsg: string
}

export interface PickedImageFile {
  path: string
  size: number
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedImageFile[]
  /** Files picked beyond the count asked for, left out. */
  skipped: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: SourceType[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
}

export interface VideoMeta {
  duration: number
  width: number
  height: number
}

/** What the video picker hands back (the page adds its own poster `src`). */
export interface PickedVideo extends VideoMeta {
  tempFilePath: string
  size: number
  errMsg: string
  tempFile: File
}

export interface PreviewImageOptions {
  urls: string[]
  /** The position, or the address, of the picture shown first. */
  current?: number | string
}

export interface ScanResult {
  result: string
  scanType: string
  charSet: string
  errMsg: string
}

// ---- preview addresses of picked files

const picked = new Map<string, File>()
let fallbackSerial = 0

function previewAddress(file: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function')
    return URL.createObjectURL(file)
  // jsdom has no object URLs; an address of the same form keeps the look-up working.
  fallbackSerial += 1
  return `blob:local/${fallbackSerial}`
}

function asFile(blob: Blob, index: number): File {
  if (typeof File !== 'undefined' && blob instanceof File) return blob
  return new File([blob], `file${index}`, { type: blob.type })
}

/** Registers a handle picked elsewhere (the photo picker control) and returns its preview address. */
export function registerPickedFile(file: Blob): string {
  const handle = asFile(file, picked.size)
  const uri = previewAddress(handle)
  picked.set(uri, handle)
  return uri
}

/**
 * Lets a preview address go once nothing shows or uploads its file any more: the address is
 * revoked and the file dropped, so the browser can give their memory back.
 */
export function releasePicked(uri: string): void {
  if (!picked.delete(uri)) return
  if (uri.startsWith('blob:local/')) return
  if (typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri)
}

/** The picked file behind a preview address, if this run picked it. */
export function fileForPreview(uri: string): File | undefined {
  return picked.get(uri)
}

// ---- test hook: the next pick takes these files instead of opening the system dialog

type NextPick = { files: Blob[]; video?: Partial<VideoMeta> } | 'cancel'
const nextPicks: NextPick[] = []

/** Queues the result of the next pick; 'cancel' makes it fail as a cancelled dialog. */
export function setNextPick(files: Blob[] | 'cancel', video?: Partial<VideoMeta>): void {
  nextPicks.push(files === 'cancel' ? 'cancel' : { files, video })
}

export function clearNextPicks(): void {
  nextPicks.length = 0
  nextScans.length = 0
}

// ---- the system file dialog

function captureFor(sourceType: SourceType[] | undefined, camera?: 'back' | 'front'): string | undefined {
  // Only a camera-only pick may force the camera: with the capture attribute the album is not offered.
  if (!sourceType || sourceType.length !== 1 || sourceType[0] !== 'camera') return undefined
  return camera === 'front' ? 'user' : 'environment'
}

function openFileDialog(
  accept: string,
  multiple: boolean,
  capture: string | undefined,
): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (files: File[] | null): void => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : []
      done(files.length ? files : null)
    })
    // Browsers without the cancel event leave a cancelled pick pending, as nothing can tell.
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function pickFiles(
  api: string,
  accept: string,
  multiple: boolean,
  capture: string | undefined,
): Promise<{ files: File[]; video?: Partial<VideoMeta> }> {
  const queued = nextPicks.shift()
  if (queued === 'cancel') throw { errMsg: `${api}:fail cancel` } satisfies MediaFailure
  if (queued) return { files: queued.files.map(asFile), video: queued.video }
  const files = await openFileDialog(accept, multiple, capture)
  if (!files) throw { errMsg: `${api}:fail cancel` } satisfies MediaFailure
  return { files }
}

// ---- pickers

export const NOT_A_PICTURE_TEXT = '不是可用的图片，未添加'
export const NOT_A_VIDEO_TEXT = '不是可用的视频，未添加'

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`
}

/** Told of each photo as soon as it is prepared, with its place in the pick. */
export type PictureReady = (picture: PickedImageFile, at: number) => void

/** Each file as what a phone's picker hands over, or null where it is not a picture. */
async function preparePicked(
  files: File[],
  original: boolean,
  ready?: PictureReady,
): Promise<(PickedImageFile | null)[]> {
  const out = new Array<PickedImageFile | null>(files.length).fill(null)
  let next = 0
  const lane = async (): Promise<void> => {
    while (next < files.length) {
      const at = next++
      const file = files[at]
      const done = await readPicture(file, original).catch((err: unknown) => ({
        ok: false as const,
        reason: String(err),
      }))
      if (!done.ok) {
        console.warn('picked file refused', file.name, done.reason)
        continue
      }
      const prepared =
        done.blob === file
          ? file
          : new File([done.blob], jpegName(file.name), { type: done.blob.type || 'image/jpeg' })
      const picture = { path: registerPickedFile(prepared), size: prepared.size, file: prepared }
      out[at] = picture
      ready?.(picture, at)
    }
  }
  await Promise.all(Array.from({ length: Math.min(preparingAtOnce(), files.length) }, lane))
  return out
}

/**
 * Picks photos as a phone's picker hands them over: each decoded, upright and at most 1920 px on
 * its long side as a JPEG, unless only the original size is asked for. A file that is not a
 * picture is refused with a toast; when none is left the pick fails like a cancelled one.
 * `skipped` counts the files picked beyond `count`, which are left out. `ready` hears of each
 * photo as it is prepared (to show it at once); the pick is whole only once the promise settles.
 */
export async function chooseImage(
  options: ChooseImageOptions = {},
  ready?: PictureReady,
): Promise<ChooseImageResult> {
  record('media.chooseImage', options)
  const count = options.count && options.count > 0 ? options.count : 9
  const { files } = await pickFiles('chooseImage', 'image/*', count > 1, captureFor(options.sourceType))
  const kept = files.slice(0, count)
  const original = options.sizeType?.length === 1 && options.sizeType[0] === 'original'
  const prepared = await preparePicked(kept, original, ready)
  const tempFiles = prepared.filter((f): f is PickedImageFile => f !== null)
  const refused = kept.length - tempFiles.length
  if (refused)
    showToast({
      title: kept.length === 1 ? NOT_A_PICTURE_TEXT : `${refused}个文件${NOT_A_PICTURE_TEXT}`,
      icon: 'none',
    })
  if (!tempFiles.length) throw { errMsg: 'chooseImage:fail not a picture' } satisfies MediaFailure
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, skipped: files.length - kept.length }
}

const META_WAIT = 3000

/** The video's sizes; null when the browser cannot load it as a video. */
function readVideoMeta(uri: string): Promise<VideoMeta | null> {
  const none: VideoMeta = { duration: 0, width: 0, height: 0 }
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (meta: VideoMeta | null): void => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    // A video whose sizes do not come in time still counts as picked, without them.
    const timer = setTimeout(() => finish(none), META_WAIT)
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () =>
      finish({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      }),
    )
    video.addEventListener('error', () => finish(null))
    video.src = uri
  })
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo> {
  record('media.chooseVideo', options)
  const { files, video } = await pickFiles(
    'chooseVideo',
    'video/*',
    false,
    captureFor(options.sourceType, options.camera),
  )
  const file = files[0]
  const tempFilePath = registerPickedFile(file)
  const meta: VideoMeta | null = video
    ? { duration: video.duration ?? 0, width: video.width ?? 0, height: video.height ?? 0 }
    : file.size > 0
      ? await readVideoMeta(tempFilePath)
      : null
  if (!meta) {
    console.warn('picked file refused', file.name, 'not a video')
    releasePicked(tempFilePath)
    showToast({ title: NOT_A_VIDEO_TEXT, icon: 'none' })
    throw { errMsg: 'chooseVideo:fail not a video' } satisfies MediaFailure
  }
  return {
    tempFilePath,
    size: file.size,
    ...meta,
    errMsg: 'chooseVideo:ok',
    tempFile: file,
  }
}

// ---- full-screen image viewer

/** Settles once the viewer is open (its code is fetched on the first use). */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  record('media.previewImage', options)
  const shown = (u: unknown): u is string => typeof u === 'string' && u !== ''
  const urls = options.urls.filter(shown)
  if (!urls.length) return
  const { current } = options
  // A position counts in the list as given, so pictures dropped before it must not move it.
  let start =
    typeof current === 'number'
      ? Number.isInteger(current) && current >= 0
        ? options.urls.slice(0, current).filter(shown).length
        : -1
      : typeof current === 'string'
        ? urls.indexOf(current)
        : 0
  if (!Number.isInteger(start) || start < 0 || start >= urls.length) start = 0
  const viewer = await import('./image-viewer').catch((err: unknown) => {
    console.warn('image viewer unavailable', err)
    return null
  })
  viewer?.showImagePreview({ images: urls, startPosition: start, closeable: true })
}

// ---- code scanner

const nextScans: (string | 'cancel')[] = []

/** Queues the text the next scan reads (tests); 'cancel' makes it fail as cancelled. */
export function setNextScan(result: string | 'cancel'): void {
  nextScans.push(result)
}

/**
 * Reads a code with the camera. Without a camera, without permission or on a cancel it rejects,
 * and the user types the code into the page's own field instead.
 */
export async function scanCode(): Promise<ScanResult> {
  record('media.scanCode')
  const queued = nextScans.shift()
  if (queued === 'cancel') throw { errMsg: 'scanCode:fail cancel' } satisfies MediaFailure
  if (queued !== undefined)
    return { result: queued, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }
  // The decoder is large; it comes with the first scan.
  const { scanWithCamera } = await import('./scanner')
  const { text, format } = await scanWithCamera()
  return { result: text, scanType: format, charSet: 'utf-8', errMsg: 'scanCode:ok' }
}
