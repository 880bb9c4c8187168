/*
 * Checks the two helpers for stored names and then `usePreview` against the mock API. Results are
 * read from two records: `api.sent` holds the look-ups, and `shellCalls` holds what the platform
 * was told to show or open. Each preview test signs in before its first look-up.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { signedInStorage, useMockApi } from '../../test/msw-server'
import { setStorageSync } from '@/platform/storage'
import { shellCalls } from '@/platform/recorder'
import { moduleOfName, splitNames, usePreview } from './use-preview'

const api = useMockApi()
/**
 * The second segment is the module. C differs from A and B, so a look-up that reused the first
 * picture's module would show up.
 */
const A = '2025/wqn-pt001/20251103/2f6a01_平面图.svg'
const B = '2025/wqn-pt001/20251103/2f6a02_现场照片.svg'
const C = '2025/wqn-ot001/20251103/2f6a05_摄像头.svg'
const DOC = '2025/wqn-pt001/20251103/3e7b01_施工图.pdf'

async function signIn(): Promise<void> {
  for (const [k, v] of Object.entries(await signedInStorage(api.app, 1))) setStorageSync(k, v)
}

/**
 * Cuts the calls to one path down to [name, module] pairs in sending order, so a test can check
 * order and count together.
 */
const asked = (path: string) =>
  api.sent.filter((c) => c.path === path).map((c) => [c.query.fileNames, c.query.moduleName])

describe('stored names', () => {
  it.each([
    ['a,b,,c', ['a', 'b', 'c']],
    ['', []],
    [null, []],
  ])('%j splits into %j', (names, list) => {
    expect(splitNames(names)).toEqual(list)
  })

  // A name without a slash has no second segment and gives '' instead of undefined.
  it.each([
    [A, 'wqn-pt001'],
    ['noslash.png', ''],
  ])('%j is of module %j', (name, module) => {
    expect(moduleOfName(name)).toBe(module)
  })
})

describe('usePreview', () => {
  it('looks every picture up in order, one by one, and opens the viewer at the tapped one', async () => {
    await signIn()
    const { previewImg } = usePreview()
    expect(await previewImg([A, B, C], 2)).toBe(true)
    expect(asked('/auth/file/getImg')).toEqual([
      [A, 'wqn-pt001'],
      [B, 'wqn-pt001'],
      [C, 'wqn-ot001'],
    ])
    const [shown] = shellCalls('media.previewImage').map(
      (c) => c.args[0] as { urls: string[]; current: number },
    )
    expect(shown.urls).toHaveLength(3)
    expect(shown.urls[2]).toContain('%E6%91%84%E5%83%8F%E5%A4%B4')
    // The index is passed on unchanged; it fits because all three look-ups gave an address and
    // `urls` kept the order of the names.
    expect(shown.current).toBe(2)
  })

  it.each([
    [
      'a refused look-up shows its msg',
      200,
      { code: 500, msg: '文件不存在' },
      [{ title: '文件不存在', icon: 'none' }],
    ],
    ['a failed look-up leaves the telling to the file service', 500, { code: 500, msg: 'x' }, []],
  ])('%s, ends the look-ups and opens no viewer', async (_, status, body, toasts) => {
    await signIn()
    const { previewImg } = usePreview()
    // With status 200 the body's `code` refuses and `lookUp` shows the msg; with status 500 the
    // call rejects and `lookUp` only logs a warning.
    api.app.failNext('/auth/file/getImg', status, body)
    expect(await previewImg([A, B, C], 2)).toBe(false)
    // Gives a late request or toast the chance to appear before the checks that there is none.
    await flushPromises()
    expect(asked('/auth/file/getImg')).toHaveLength(1)
    expect(shellCalls('media.previewImage')).toEqual([])
    expect(shellCalls('toast').map((c) => c.args[0])).toEqual(toasts)
  })

  it('opens a document outside only as a whole web address, and plays a video over the page', async () => {
    await signIn()
    const preview = usePreview()
    expect(await preview.previewFile(DOC)).toBe(true)
    const [opened] = shellCalls('system.openURL').map((c) => c.args[0] as string)
    expect(opened).toMatch(/^https?:\/\/.+\/mock-files\/2025\/wqn-pt001\//)
    // `previewVideo` does not look at the file type, so the picture C serves as well as a video
    // would.
    expect(await preview.previewVideo(C)).toBe(true)
    expect(preview.videoShow.value).toBe(true)
    expect(preview.videoSrc.value).toContain('/mock-files/')
    preview.closeVideo()
    expect(preview.videoShow.value).toBe(false)
    // An empty name is turned away before any look-up.
    expect(await preview.previewFile('')).toBe(false)
  })
})
