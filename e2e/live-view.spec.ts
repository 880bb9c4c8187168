import type { Page } from '@playwright/test'
import { test, expect, expectTop } from './fixtures'
import { deviceRecord } from '../mock-server/handlers/devices'

const DETAIL = 'pages/my/my-device/device-menu-videotape'

/** Times (ms since the road began) of every live playlist request. */
const from = Date.now()

function playlistAsks(page: Page): number[] {
  const at: number[] = []
  page.on('request', (r) => {
    if (/\/live\/[^/]+\/index\.m3u8/.test(r.url())) at.push(Date.now() - from)
  })
  return at
}

const playedTime = (page: Page) =>
  page.locator('[data-test="live"]').evaluate((v) => (v as HTMLVideoElement).currentTime)

test('live view asks nothing before Play, the playlist once per target duration while playing, nothing after', async ({
  app,
  page,
  mock,
}) => {
  test.setTimeout(60_000)
  const asks = playlistAsks(page)
  await app.signedInAs('provider')
  // The list page below, so that leaving the detail page is a step back.
  await app.launch('pages/my/my-device/monitor')
  const camera = deviceRecord(mock.app.state.devices[0])
  await app.open(`/${DETAIL}?item=${encodeURIComponent(JSON.stringify(camera))}`)
  await expectTop(app, DETAIL)
  const detail = app.current()
  await expect(detail.locator('[data-test="live-play"]')).toBeEnabled()
  // Nothing is to happen here, so only a wait can show it.
  await page.waitForTimeout(3000)
  expect(asks).toEqual([])
  await page.screenshot({ path: test.info().outputPath('live-before-play.png') })

  const tapped = Date.now() - from
  await detail.locator('[data-test="live-play"]').click()
  await expect.poll(() => playedTime(page), { timeout: 15_000 }).toBeGreaterThan(0)
  // Ten seconds of play from the tap, whatever happens meanwhile.
  await page.waitForTimeout(Math.max(0, tapped + 10_000 - (Date.now() - from)))
  const during = asks.filter((t) => t >= tapped && t <= tapped + 10_000)
  console.log(
    `live view: ${during.length} playlist requests in the first 10 s of play (at ${during.join(', ')} ms)`,
  )
  expect(during.length).toBeGreaterThan(0)
  expect(during.length).toBeLessThanOrEqual(6)
  expect(await playedTime(page)).toBeGreaterThan(4)
  await page.screenshot({ path: test.info().outputPath('live-playing.png') })

  // A pause stops the reloads.
  await page.locator('[data-test="live"]').evaluate((v) => (v as HTMLVideoElement).pause())
  const paused = asks.length
  await page.waitForTimeout(3000)
  expect(asks.length - paused).toBe(0)

  await page.locator('[data-test="live"]').evaluate((v) => (v as HTMLVideoElement).play())
  await expect.poll(() => asks.length, { timeout: 8_000 }).toBeGreaterThan(paused)

  // Covered by another page, it stops too.
  await app.open('/pages/my/personal-center/setting')
  await expectTop(app, 'pages/my/personal-center/setting')
  const covered = asks.length
  await page.waitForTimeout(3000)
  expect(asks.length - covered).toBe(0)
  await page.goBack()
  await expectTop(app, DETAIL)
  await page.goBack()
  await expectTop(app, 'pages/my/my-device/monitor')
  const left = asks.length
  await page.waitForTimeout(3000)
  expect(asks.length - left).toBe(0)
})
