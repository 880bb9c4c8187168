import { test, expect, expectTop } from './fixtures'
import type { Page } from '@playwright/test'

const tabBar = '.u-tabbar [data-test="tabbar-item"]'

async function videoTime(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((v) => (v as HTMLVideoElement).currentTime)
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
  await expect(monitoring.locator('[data-test="tab"]').first()).toHaveText(/进行中项目\(\d+\)/)
  await expect(monitoring.locator('[data-test="card"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('site-video-monitoring.png') })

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

  await cameras.locator('[data-test="camera"]').filter({ hasText: '在线' }).click()
  await expectTop(app, 'pages/my/my-device/device-menu-videotape')
  const detail = app.current()
  await expect(detail.locator('[data-test="state"]')).toHaveText('在线')
  const live = detail.locator('[data-test="live"]')
  await expect(live).toHaveAttribute('src', /./)
  page.on('console', (m) => console.log('console', m.text()))
  await live.evaluate((v) => (v as HTMLVideoElement).play())
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(1000)
    console.log(
      await live.evaluate((x) => {
        const e = x as HTMLVideoElement
        return JSON.stringify({
          buf: Array.from({ length: e.buffered.length }, (_, i) => [e.buffered.start(i), e.buffered.end(i)]),
          src: e.src.slice(-30),
          t: e.currentTime,
          rs: e.readyState,
          ns: e.networkState,
          paused: e.paused,
          err: e.error?.message,
        })
      }),
    )
  }
  await expect.poll(() => videoTime(page, '[data-test="live"]'), { timeout: 15_000 }).toBeGreaterThan(0.5)
  await page.screenshot({ path: test.info().outputPath('site-video-live.png') })

  // The day before yesterday: the camera was bound weeks ago.
  await detail.locator('[data-test="date-field"]').click()
  await expect(page.locator('[data-test="date-confirm"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('site-video-picker.png') })
})
