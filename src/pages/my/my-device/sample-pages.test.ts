/*
 * Mounts the pages that show fixed sample devices and checks their tabs, thumbnails and links to
 * the detail page. The mock API serves for signing in and for proving that the list sends no
 * device request. The building of the live address is tested directly at the end.
 */
import { describe, expect, it } from 'vitest'
import { signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { route, routeTable } from '@/routes'
import { sampleLiveUrl } from './sample-device'

const api = useMockApi()

/**
 * The tested path is taken out of the list of others, which is handed to routesWithBlank, so the
 * page itself is mounted for real.
 */
async function open(path: string): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  const others = routeTable.map((r) => r.path).filter((p) => p !== path)
  const page = await mountPage(path, { routes: routesWithBlank(others), storage })
  await settle(page.host)
  return page
}

describe('the sample device list', () => {
  it('shows the four state tabs with their fixed counts and one card under "全部"', async () => {
    const page = await open(route.deviceList)
    const tabs = [...page.top().querySelectorAll('.u-tabs [data-test="tab"]')]
    // All whitespace is removed, as the label and its count may be laid out with breaks between
    // them. The counts are fixed texts: the first tab says 2 while its page holds one card.
    expect(tabs.map((t) => t.textContent?.replace(/\s/g, ''))).toEqual([
      '全部(2)',
      '在线(0)',
      '离线(0)',
      '未知(0)',
    ])
    expect(page.top().querySelectorAll('[data-test="page-0"] [data-test="device"]')).toHaveLength(1)
    expect(page.top().querySelectorAll('[data-test="page-2"] [data-test="device"]')).toHaveLength(0)
    expect(page.top().querySelector('[data-test="page-0"] [data-test="state"]')?.textContent?.trim()).toBe(
      '在线',
    )
  })

  it('opens the detail page without a camera, and sends nothing', async () => {
    const page = await open(route.deviceList)
    page.top().querySelector<HTMLElement>('[data-test="device"]')!.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/my/my-device/device-menu-videotape')
    // An empty query means no camera record is handed over.
    expect(page.host.top?.query).toEqual({})
    expect(api.sent.filter((c) => c.path.includes('/device/'))).toEqual([])
  })
})

describe('the sample live page', () => {
  it('frames the tapped thumbnail and keeps the player on its stream', async () => {
    const page = await open(route.deviceMenuMonitor)
    // The element is looked up once and read again after the tap, so the last check is on the same
    // player.
    const player = page.top().querySelector('[data-test="player"]')!
    // Called without arguments, it uses the same build settings as the page, so the test holds
    // whatever they are.
    expect(player.getAttribute('src')).toBe(sampleLiveUrl())
    // A function, so that the classes are read from the DOM again after the tap.
    const thumbs = () => [...page.top().querySelectorAll<HTMLElement>('[data-test="thumb"]')]
    expect(thumbs()).toHaveLength(4)
    thumbs()[1].click()
    await settle()
    expect(thumbs().map((t) => t.classList.contains('is-current'))).toEqual([false, true, false, false])
    expect(player.getAttribute('src')).toBe(sampleLiveUrl())
    page.top().querySelector<HTMLElement>('[data-test="records"]')!.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/my/my-device/device-menu-videotape')
  })

  // The base has no query yet, so the key is joined with a question mark. Its digits, letters and
  // hyphens pass through the encoding unchanged. An empty key leaves the address as it is, with no
  // empty parameter.
  it.each([
    ['no key set: the address alone', 'rtmp://live.example.com/live/1', '', 'rtmp://live.example.com/live/1'],
    [
      'a key set: it goes into the query',
      'rtmp://live.example.com/live/1',
      '1650000000-0-0-abc',
      'rtmp://live.example.com/live/1?auth_key=1650000000-0-0-abc',
    ],
  ])('builds the live address with %s', (_what, base, key, url) => {
    expect(sampleLiveUrl(base, key)).toBe(url)
  })
})
