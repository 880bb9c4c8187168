import { afterEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import {
  chooseImage,
  chooseVideo,
  clearNextPicks,
  fileForPreview,
  previewImage,
  registerPickedFile,
  releasePicked,
  scanCode,
  setNextPick,
  setNextScan,
} from './media'
import { shellCalls } from './recorder'
import { usePictureReader, type PictureReader } from './picture'
import { toasts } from '../../test/shell'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

afterEach(() => {
  clearNextPicks()
  vi.mocked(showImagePreview).mockClear()
  vi.useRealTimers()
})

function png(name: string, bytes = 3): File {
  return new File(['x'.repeat(bytes)], name, { type: 'image/png' })
}

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file dialog')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  it('hands back preview addresses whose files the uploads can find', async () => {
    const a = png('a.png', 4)
    const b = png('b.png', 7)
    setNextPick([a, b])
    const res = await chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(new Set(res.tempFilePaths).size).toBe(2)
    expect(res.tempFiles).toEqual([
      { path: res.tempFilePaths[0], size: 4, file: a },
      { path: res.tempFilePaths[1], size: 7, file: b },
    ])
    expect(res.tempFilePaths.map(fileForPreview)).toEqual([a, b])
    expect(shellCalls('media.chooseImage')).toEqual([
      { api: 'media.chooseImage', args: [{ count: 9, sourceType: ['album', 'camera'] }] },
    ])
  })

  it('keeps no more than count files', async () => {
    setNextPick([png('1.png'), png('2.png'), png('3.png')])
    const res = await chooseImage({ count: 2 })
    expect(res.tempFiles.map((f) => f.file.name)).toEqual(['1.png', '2.png'])
  })

  it('a cancelled pick fails with the cancel message', async () => {
    setNextPick('cancel')
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it.each([
    ['album and camera', { count: 9, sourceType: ['album', 'camera'] as const }, true, null],
    ['album only, one image', { count: 1, sourceType: ['album'] as const }, false, null],
    ['camera only', { sourceType: ['camera'] as const }, true, 'environment'],
  ])('%s: opens the system dialog for images', async (_, options, multiple, capture) => {
    const pending = chooseImage({ ...options, sourceType: [...options.sourceType] })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    const file = png('c.png')
    choose(input, [file])
    const res = await pending
    expect(fileForPreview(res.tempFilePaths[0])).toBe(file)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a dialog closed without a choice fails with the cancel message', async () => {
    const pending = chooseImage()
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('chooseImage prepares each photo as a phone does', () => {
  // Pictures are the files named "*.png"; each becomes a small JPEG of the same stem.
  const asked: { name: string; original: boolean }[] = []
  const reader: PictureReader = (file, original) => {
    asked.push({ name: (file as File).name, original })
    if (!(file as File).name.endsWith('.png')) return Promise.resolve({ ok: false, reason: 'no' })
    const blob = original ? file : new Blob(['small'], { type: 'image/jpeg' })
    return Promise.resolve({ ok: true, blob, width: 1920, height: 1440 })
  }
  afterEach(() => (asked.length = 0))

  it('hands over the prepared JPEG under the original stem, and uploads find it', async () => {
    usePictureReader(reader)
    setNextPick([png('a.png', 9000)])
    const res = await chooseImage({ sizeType: ['original', 'compressed'] })
    const file = fileForPreview(res.tempFilePaths[0])
    expect([file?.name, file?.type, file?.size, res.tempFiles[0].size]).toEqual(['a.jpg', 'image/jpeg', 5, 5])
    expect(asked).toEqual([{ name: 'a.png', original: false }])
  })

  it('a pick asking for the original size alone gets the original file', async () => {
    usePictureReader(reader)
    const a = png('a.png', 9000)
    setNextPick([a])
    const res = await chooseImage({ sizeType: ['original'] })
    expect(fileForPreview(res.tempFilePaths[0])).toBe(a)
    expect(asked).toEqual([{ name: 'a.png', original: true }])
  })

  it('refuses what is not a picture with a toast and keeps the rest in order', async () => {
    usePictureReader(reader)
    const clip = new File(['v'], 'clip.mp4', { type: 'video/mp4' })
    setNextPick([png('a.png'), clip, new File(['<html>'], 'page.html'), png('b.png')])
    const res = await chooseImage()
    expect(res.tempFiles.map((f) => f.file.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(toasts()).toEqual([{ title: '2个文件不是可用的图片，未添加', icon: 'none' }])
  })

  it('a pick of nothing but refused files fails, and nothing is kept for an upload', async () => {
    usePictureReader(reader)
    setNextPick([new File([], 'empty.jpg', { type: 'image/jpeg' })])
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail not a picture' })
    expect(toasts()).toEqual([{ title: '不是可用的图片，未添加', icon: 'none' }])
  })

  it('tells of each photo as it is prepared, with its place and the address the pick hands back', async () => {
    usePictureReader(reader)
    const told: [string, number][] = []
    setNextPick([png('a.png'), new File(['v'], 'clip.mp4'), png('b.png')])
    const res = await chooseImage({}, (picture, at) => told.push([picture.path, at]))
    expect(told).toEqual([
      [res.tempFilePaths[0], 0],
      [res.tempFilePaths[1], 2],
    ])
  })

  it('files beyond the count are not prepared and are counted as skipped', async () => {
    usePictureReader(reader)
    setNextPick([png('1.png'), png('2.png'), png('3.png')])
    const res = await chooseImage({ count: 2 })
    expect([res.tempFiles.length, res.skipped]).toEqual([2, 1])
    expect(asked.map((a) => a.name)).toEqual(['1.png', '2.png'])
  })
})

describe('chooseVideo', () => {
  it('hands back the picked video record', async () => {
    const clip = new File(['v'.repeat(10)], 'clip.mp4', { type: 'video/mp4' })
    setNextPick([clip], { duration: 12.5, width: 720, height: 1280 })
    const video = await chooseVideo({ sourceType: ['camera', 'album'] })
    expect(video).toEqual({
      tempFilePath: expect.stringMatching(/^blob:/),
      size: 10,
      duration: 12.5,
      width: 720,
      height: 1280,
      errMsg: 'chooseVideo:ok',
      tempFile: clip,
    })
    expect(fileForPreview(video.tempFilePath)).toBe(clip)
  })

  it('opens a one-video dialog, and a video whose sizes do not come in time still counts as picked', async () => {
    vi.useFakeTimers()
    const pending = chooseVideo({ sourceType: ['camera'], camera: 'front' })
    const input = fileInput()
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['video/*', false, 'user'])
    choose(input, [new File(['v'], 'x.mov')])
    await vi.advanceTimersByTimeAsync(3000)
    await expect(pending).resolves.toMatchObject({ size: 1, duration: 0, width: 0, height: 0 })
  })

  it('a cancelled pick fails with the cancel message', async () => {
    setNextPick('cancel')
    await expect(chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })

  it.each([
    ['a file that does not load as a video', 'clip.mp4', 'text, not a film', true],
    ['an empty file', 'empty.mp4', '', false],
  ])('refuses %s with a toast and keeps nothing of it', async (_, name, body, loads) => {
    const made = vi.spyOn(document, 'createElement')
    const pending = chooseVideo()
    const input = fileInput()
    choose(input, [new File([body], name, { type: 'video/mp4' })])
    if (loads) {
      await vi.waitFor(() =>
        expect(made.mock.results.some((r) => (r.value as Element).tagName === 'VIDEO')).toBe(true),
      )
      const video = made.mock.results
        .map((r) => r.value as HTMLVideoElement)
        .find((e) => e.tagName === 'VIDEO')
      const uri = video?.getAttribute('src') ?? ''
      video?.dispatchEvent(new Event('error'))
      await expect(pending).rejects.toEqual({ errMsg: 'chooseVideo:fail not a video' })
      expect(fileForPreview(uri)).toBeUndefined()
    } else {
      await expect(pending).rejects.toEqual({ errMsg: 'chooseVideo:fail not a video' })
    }
    expect(toasts()).toEqual([{ title: '不是可用的视频，未添加', icon: 'none' }])
  })
})

describe('preview addresses', () => {
  it('an address this run did not hand out finds nothing', () => {
    expect(fileForPreview('blob:http://elsewhere/1')).toBeUndefined()
    const uri = registerPickedFile(png('z.png'))
    expect(fileForPreview(uri)?.name).toBe('z.png')
  })

  it('a released address is revoked and finds its file no more; others are left alone', () => {
    const revoke = vi.fn()
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL = () => 'blob:http://app/kept'
        static override revokeObjectURL = revoke
      },
    )
    try {
      const uri = registerPickedFile(png('z.png'))
      releasePicked('blob:http://elsewhere/1')
      expect(revoke).not.toHaveBeenCalled()
      releasePicked(uri)
      expect([fileForPreview(uri), revoke.mock.calls]).toEqual([undefined, [[uri]]])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('previewImage', () => {
  it.each([
    ['a position', 2, 2],
    ['an address', 'https://oss.test/b.png', 1],
    ['nothing', undefined, 0],
    ['a position past the end', 7, 0],
  ])('starts at %s', async (_, current, start) => {
    const urls = ['https://oss.test/a.png', 'https://oss.test/b.png', 'https://oss.test/c.png']
    await previewImage({ urls, current })
    expect(showImagePreview).toHaveBeenCalledExactlyOnceWith({
      images: urls,
      startPosition: start,
      closeable: true,
    })
    expect(shellCalls('media.previewImage')).toHaveLength(1)
  })

  it.each([
    ['the tapped picture after one without an address', 2, 1],
    ['the next picture when the tapped one has no address', 1, 1],
  ])('counts the position in the given list: %s', async (_, current, start) => {
    await previewImage({ urls: ['https://oss.test/a.png', '', 'https://oss.test/c.png'], current })
    expect(showImagePreview).toHaveBeenCalledExactlyOnceWith({
      images: ['https://oss.test/a.png', 'https://oss.test/c.png'],
      startPosition: start,
      closeable: true,
    })
  })

  it('opens nothing for an empty list', async () => {
    await previewImage({ urls: [] })
    expect(showImagePreview).not.toHaveBeenCalled()
  })

  it('opens nothing, and throws nothing, when the viewer code cannot be fetched', async () => {
    vi.doMock('./image-viewer', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.resetModules()
    const fresh = await import('./media')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(fresh.previewImage({ urls: ['https://oss.test/a.png'] })).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledOnce()
    vi.doUnmock('./image-viewer')
    vi.resetModules()
  })
})

describe('scanCode', () => {
  it('fails without a camera and leaves no scanner view behind', async () => {
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail no camera' })
    expect(shellCalls('media.scanCode')).toHaveLength(1)
    expect(document.querySelector('[data-test="scanner"]')).toBeNull()
  })

  it('reads a queued code', async () => {
    setNextScan('SN-0042')
    await expect(scanCode()).resolves.toMatchObject({ result: 'SN-0042', errMsg: 'scanCode:ok' })
    setNextScan('cancel')
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
