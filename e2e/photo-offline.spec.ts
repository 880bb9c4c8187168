/*
 * Two browser tests pick camera photos after the connection is cut, once with the workers
 * available and once with them refused. Each installs its worker hook first, lets offlineForm load
 * the camera form online and drop the link, and then hands the form to pickTwo. The outcome is
 * read from the preview tiles: the delete buttons tell how many photos are ready, and the natural
 * size of the images tells how they were scaled.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, pickFiles, type AppDriver } from './fixtures'
import { cameraJpeg, copyOf, countWorkers, refuseWorkers } from './media-kit'

const CAMERA = 'pages/my/my-project/camera/camera_install'
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })

/** The camera form opened while online, with every script the start fetches in, then the link gone. */
async function offlineForm(app: AppDriver, page: Page) {
  await app.signedInAs('foreman')
  await app.launch(`${CAMERA}?orderId=46&orderItemId=4606`)
  await expectTop(app, CAMERA)
  // Network idle comes later than the form itself, so scripts still loading behind the visible
  // form are in before the link is cut.
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
  return app.current()
}

async function pickTwo(page: Page, form: ReturnType<AppDriver['current']>) {
  const photo = await cameraJpeg(page, 4000, 3000)
  const photos = [0, 1].map((i) => ({
    name: `IMG_${i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: copyOf(photo, i),
  }))
  await pickFiles(
    page,
    () => form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper').click(),
    photos,
  )
}

test('with no signal, the first pick of two photos shows two tiles at phone size', async ({ app, page }) => {
  await countWorkers(page)
  const form = await offlineForm(app, page)
  await pickTwo(page, form)
  await expect(form.locator('.van-uploader__preview-delete')).toHaveCount(2)
  const sizes = await form
    .locator('.van-uploader__preview-image img')
    .evaluateAll((imgs) =>
      imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]),
    )
  // The long side is brought to 1920 and the ratio kept: 4000×3000 gives 3000 × 1920 / 4000 =
  // 1440.
  expect(sizes).toEqual([
    [1920, 1440],
    [1920, 1440],
  ])
  // Prepared in the workers, which needed nothing from the network.
  expect(
    await page.evaluate(() => (window as { __workersStarted?: number }).__workersStarted),
  ).toBeGreaterThan(0)
  await page.screenshot(shot('offline-two-photos'))
})

test('with no signal and workers that cannot start, the page prepares the photos itself', async ({
  app,
  page,
}) => {
  await refuseWorkers(page)
  const warnings: string[] = []
  // Attached before the app is launched, so a warning logged during the start is kept too.
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  const form = await offlineForm(app, page)
  await pickTwo(page, form)
  await expect(form.locator('.van-uploader__preview-delete')).toHaveCount(2)
  // Polled because naturalWidth stays 0 until the browser has loaded the image.
  await expect
    .poll(() =>
      form
        .locator('.van-uploader__preview-image img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([1920, 1920])
  expect(warnings.some((w) => w.includes('could not start'))).toBe(true)
  await page.screenshot(shot('offline-on-page'))
})
