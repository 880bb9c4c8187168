/*
 * Checks video from site cameras: reaching a camera through the project lists, watching it live,
 * and playing a recording from a picked day. `livePlays` and `playsOn` share one measure of
 * success, a playback position that moves past one second, so a player that merely appears does
 * not pass. Further tests cover a browser without native HLS support and the sample device pages,
 * which have no real camera behind them.
 */
import { test, expect, expectTop, snap } from './fixtures'
import type { Locator } from '@playwright/test'
import { deviceRecord } from '../mock-server/handlers/devices'

const tabBar = '.u-tabbar [data-test="tabbar-item"]'

const playedTime = (video: Locator) => video.evaluate((v) => (v as HTMLVideoElement).currentTime)

/**
 * Waits for a non-empty `src` before calling `play`, because playing a video without a source is
 * rejected. The position must then pass 1 second within 15, which leaves time for loading.
 */
async function playsOn(video: Locator): Promise<void> {
  await expect(video).toHaveAttribute('src', /./)
  await video.evaluate((v) => (v as HTMLVideoElement).play())
  await expect.poll(() => playedTime(video), { timeout: 15_000 }).toBeGreaterThan(1)
}

/** A live stream is asked for only once its Play is tapped. */
async function livePlays(page: Locator): Promise<void> {
  const video = page.locator('[data-test="live"]')
  // Checked before the tap, as this is the only moment that shows no stream was requested early.
  await expect(video).not.toHaveAttribute('src')
  await page.locator('[data-test="live-play"]').click()
  await expect.poll(() => playedTime(video), { timeout: 15_000 }).toBeGreaterThan(1)
}

test('the provider watches a site camera live and plays a recording of a chosen day', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  await app.launch()
  await page.locator(tabBar).nth(3).click()
  await app.current().getByText('监控设备').click()
  await expectTop(app, 'pages/my/my-device/device')

  const monitoring = page.locator('[data-sub-window="concat_new"]')
  await expect(monitoring.locator('[data-test="tab"]')).toHaveText(['进行中项目(15)', '已完成项目(1)'])
  await expect(monitoring.locator('[data-test="card"]').first()).toBeVisible()
  // The loading toast would otherwise end up in the screenshot.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('site-video-monitoring.png') })

  // The card is found by shop name first and its play button second, since every card may have
  // one.
  await monitoring
    .locator('[data-test="card"]')
    .filter({ hasText: '鹿鸣茶饮湖滨银泰店' })
    .locator('[data-test="play"]')
    .click()
  await expectTop(app, 'pages/my/my-device/project_monitor_list')
  const cameras = page.locator('[data-sub-window="projectMonitorList"]')
  await expect(cameras.locator('[data-test="camera"]')).toHaveCount(2)
  await expect(cameras.getByText('设备已离线')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('site-video-cameras.png') })

  // The offline camera's label, 设备已离线, does not contain 在线, so the filter leaves just the one that
  // can be played.
  await cameras.locator('[data-test="camera"]').filter({ hasText: '在线' }).click()
  await expectTop(app, 'pages/my/my-device/device-menu-videotape')
  const detail = app.current()
  await expect(detail.locator('[data-test="state"]')).toHaveText('在线')
  await livePlays(detail)
  await page.screenshot({ path: test.info().outputPath('site-video-live.png') })

  // The picker opens on the binding day, which the camera was bound during: refused.
  await detail.locator('[data-test="date-field"]').click()
  await expect(page.locator('[data-test="date-confirm"]')).toBeVisible()
  await snap(page, 'site-video-picker')
  await page.locator('[data-test="date-confirm"]').click()
  await expect(page.getByText(/请选择\d{4}-\d{2}-\d{2} 09:30:00之后的日期/)).toBeVisible()
  // A refused date still closes the picker, so it has to be opened again for the second attempt.
  await expect(page.locator('[data-test="date-mask"]')).toHaveCount(0)

  // The next day with recordings (the mock records none on every fifth day of a month).
  await detail.locator('[data-test="date-field"]').click()
  const days = page.locator('.van-picker-column').nth(2)
  // The day column, third after year and month, starts on the binding day. Its label reads like
  // `14日`, and removing the suffix leaves the number 14.
  const bound = Number(
    (await days.locator('.van-picker-column__item--selected').innerText()).replace('日', ''),
  )
  // The mock seeds no recordings on days that are multiples of 5.
  const nextDay = (bound + 1) % 5 === 0 ? bound + 2 : bound + 1
  // Days start at 1 but `nth` at 0. Bound on 14, the following day 15 is a multiple of 5, so 16 is
  // chosen at index 15; bound on 12, it is 13 at index 12.
  const next = days.locator('.van-picker-column__item').nth(nextDay - 1)
  await next.click()
  // The column scrolls to the clicked item, so confirming before it is marked as selected could
  // submit the old day.
  await expect(next).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('[data-test="date-confirm"]').click()
  // Recordings come in pages of ten, and the footer says that more can be loaded.
  await expect(detail.locator('[data-test="recording"]')).toHaveCount(10)
  await expect(detail.locator('[data-test="footer"]')).toHaveText('上拉加载更多')

  // Scrolling to the bottom fetches the second page, which is added to the first: 10 + 10 = 20.
  await detail.locator('[data-test="area"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(detail.locator('[data-test="recording"]')).toHaveCount(20)
  // Index 14 is the fifteenth recording, so it belongs to the second page and proves that appended
  // entries are playable too.
  const recording = detail.locator('[data-test="recording"]').nth(14)
  await recording.scrollIntoViewIfNeeded()
  await playsOn(recording.locator('video'))
  await page.screenshot({ path: test.info().outputPath('site-video-recordings.png') })
})

test('a browser without its own HLS player plays the live stream with hls.js', async ({
  app,
  page,
  mock,
}) => {
  // Init scripts run before the page's own, so the app already sees the replaced method when it
  // chooses a player. An empty string is the standard answer for a type that cannot be played.
  await page.addInitScript(() => {
    HTMLMediaElement.prototype.canPlayType = () => ''
  })
  await app.signedInAs('provider')
  const camera = deviceRecord(mock.app.state.devices[0])
  // The detail page receives its camera as JSON in the query. Encoding is required because
  // characters such as `&` or `#` inside the JSON would otherwise cut the value short.
  await app.launch(
    `pages/my/my-device/device-menu-videotape?item=${encodeURIComponent(JSON.stringify(camera))}`,
  )
  await livePlays(app.current())
  // hls.js feeds the video through Media Source Extensions, which gives the element a `blob:`
  // address. A native player would show the stream's own URL.
  await expect(app.current().locator('[data-test="live"]')).toHaveAttribute('src', /^blob:/)
})

test('the sample device pages lead to the detail page, which shows it has no camera', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-device/monitor')
  const sample = page.locator('[data-sub-window="page_monitor"]')
  await expect(sample.locator('[data-test="thumb"]')).toHaveCount(4)
  await sample.locator('[data-test="thumb"]').nth(1).click()
  await expect(sample.locator('[data-test="thumb"]').nth(1)).toHaveClass(/is-current/)
  await page.screenshot({ path: test.info().outputPath('site-video-sample-live.png') })
  // The sample entry leads to the same detail page as a real camera, but there the lookup finds no
  // device and the page says so.
  await sample.locator('[data-test="records"]').click()
  await expectTop(app, 'pages/my/my-device/device-menu-videotape')
  await expect(app.current().getByText('未找到设备')).toBeVisible()

  await app.launch('pages/my/my-device/device-list')
  // The pattern tolerates whitespace between the label and its count.
  await expect(app.current().locator('.u-tabs [data-test="tab"]').first()).toHaveText(/全部\s*\(2\)/)
  await page.screenshot({ path: test.info().outputPath('site-video-device-list.png') })
})
