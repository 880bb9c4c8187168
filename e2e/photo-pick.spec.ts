import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, expectTop, pickFiles, toastOnScreen, type AppDriver } from './fixtures'
import {
  cameraJpeg,
  copyOf,
  countWorkers,
  hasExif,
  jpegSize,
  siteVideo,
  tileWatch,
  watchTiles,
  withOrientation,
} from './media-kit'

const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })
const CAMERA = 'pages/my/my-project/camera/camera_install'
const MEASURE = 'pages/my/my-project/measuringroom/upload_measuringroom_data'
const MB = 1024 * 1024

type Files = Parameters<import('@playwright/test').FileChooser['setFiles']>[0]

const pick = (page: Page, add: Locator, files: Files) => pickFiles(page, () => add.click(), files)

const jpeg = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/jpeg', buffer })

/** The form at `path`, opened by the foreman. */
async function foremanForm(app: AppDriver, path: string) {
  await app.signedInAs('foreman')
  await app.launch(path)
  return app.current()
}

test('nine camera photos go up at phone size: decoded, scaled to 1920 px, a few MB in all', async ({
  app,
  page,
  mock,
}) => {
  test.setTimeout(90_000)
  const original = await cameraJpeg(page, 4000, 3000)
  const photos = Array.from({ length: 9 }, (_, i) => jpeg(`IMG_${i}.jpg`, copyOf(original, i)))
  const picked = photos.reduce((n, p) => n + p.buffer.length, 0)

  await countWorkers(page)
  const form = await foremanForm(app, `${CAMERA}?orderId=46&orderItemId=4606`)
  await expectTop(app, CAMERA)
  await watchTiles(page)
  await pick(page, form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper'), photos)
  await expect(form.locator('.van-uploader__preview-delete')).toHaveCount(9)
  // Each tile showed once its photo was ready, none removable before the whole pick was.
  const { steps } = await tileWatch(page)
  expect(steps.map((s) => s.tiles)).toEqual([...steps.map((s) => s.tiles)].sort((a, b) => a - b))
  expect(steps.filter((s) => s.tiles > 0 && s.tiles < 9).length).toBeGreaterThan(0)
  expect(steps.filter((s) => s.tiles < 9).every((s) => s.removable === 0)).toBe(true)
  // Prepared off the page's thread, in workers side by side, one core left to the page, from code
  // already on the page.
  const { workers, cores, fetched } = await page.evaluate(() => ({
    workers: (window as { __workersStarted?: number }).__workersStarted ?? 0,
    cores: navigator.hardwareConcurrency,
    fetched: performance.getEntriesByType('resource').filter((e) => e.name.includes('worker')).length,
  }))
  expect([workers, fetched]).toEqual([Math.max(1, Math.min(4, cores - 1)), 0])
  await pick(page, form.locator('[data-test="video-add"]'), await siteVideo(page))
  await form.locator('[data-test="sn-input"]').fill('CS-C6-30001')
  await form.locator('[data-test="sn-add"]').click()
  await form.locator('[data-test="remark"] textarea').fill('收银台上方一台')
  await page.screenshot(shot('photos-picked'))

  const sent: Request[] = []
  page.on('request', (r) => r.url().includes('/auth/file/imgBathUpload') && sent.push(r))
  const before = new Set(mock.app.state.files.keys())
  await form.locator('[data-test="node-bar-submit"]').click()
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => (c.args[0] as { title: string }).title))
    .toContain('上传成功！')

  expect(sent).toHaveLength(1)
  const stored = [...mock.app.state.files.values()].filter(
    (f) => !before.has(f.name) && f.type.startsWith('image'),
  )
  expect(stored).toHaveLength(9)
  const received = stored.reduce((n, f) => n + f.bytes.length, 0)
  console.log(
    `9 photos of 4000×3000: picked ${(picked / MB).toFixed(1)} MB, sent ${(received / MB).toFixed(2)} MB`,
  )
  expect(received).toBeLessThanOrEqual(4 * MB)
  for (const file of stored) {
    expect(jpegSize(file.bytes)).toEqual({ width: 1920, height: 1440 })
    expect(hasExif(file.bytes)).toBe(false)
  }
})

test('what does not decode as a picture is refused when picked; a turned photo comes upright', async ({
  app,
  page,
}) => {
  const turned = withOrientation(await cameraJpeg(page, 400, 200), 6)
  const refused: Files = [
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><p>hello</p>') },
    {
      name: 'tool.png',
      mimeType: 'image/png',
      buffer: Buffer.from('\x7fELF\x02\x01\x01\0\0\0\0\0', 'latin1'),
    },
    {
      name: 'IMG_1.heic',
      mimeType: 'image/heic',
      buffer: Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic\0\0\0\0', 'latin1'),
    },
    {
      name: 'site.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from('\0\0\0\x20ftypisom\0\0\x02\0', 'latin1'),
    },
  ]

  const form = await foremanForm(app, `${CAMERA}?orderId=46&orderItemId=4606`)
  const add = form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper')
  await pick(page, add, [...refused, jpeg('turned.jpg', turned)])
  await expect(toastOnScreen(page, '5个文件不是可用的图片，未添加')).toBeVisible()
  await page.screenshot(shot('photos-refused'))
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  const tile = form.locator('.van-uploader__preview-image img')
  await expect
    .poll(() => tile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([200, 400])

  // One file alone that is no picture: nothing is added.
  await pick(page, add, refused[1])
  await expect(toastOnScreen(page, '不是可用的图片，未添加')).toBeVisible()
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
})

test('picks past a section maximum keep the first ones and say the maximum', async ({ app, page }) => {
  const photo = await cameraJpeg(page, 640, 480)
  const form = await foremanForm(app, `${MEASURE}?orderId=43&orderItemId=4303`)
  await pick(
    page,
    form.locator('[data-test="pick-plan"] .van-uploader__input-wrapper'),
    Array.from({ length: 5 }, (_, i) => jpeg(`plan-${i}.jpg`, copyOf(photo, i))),
  )
  await expect(toastOnScreen(page, '最多只能上传4张')).toBeVisible()
  await expect(form.locator('[data-test="pick-plan"] .van-uploader__preview')).toHaveCount(4)
  await expect(form.locator('[data-test="section-counter"]').first()).toHaveText('4/4')
  await page.screenshot(shot('photos-over-max'))
})

test('without OffscreenCanvas the page prepares the photo itself, to the same size', async ({
  app,
  page,
}) => {
  const photo = await cameraJpeg(page, 4000, 3000)
  await page.addInitScript(() => {
    delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas
  })
  await countWorkers(page)
  const form = await foremanForm(app, `${CAMERA}?orderId=46&orderItemId=4606`)
  await pick(
    page,
    form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper'),
    jpeg('IMG.jpg', photo),
  )
  const tile = form.locator('.van-uploader__preview-image img')
  await expect
    .poll(() => tile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1920, 1440])
  expect(await page.evaluate(() => (window as { __workersStarted?: number }).__workersStarted ?? 0)).toBe(0)
})

test('the voucher and the budget sheet go up as phone-sized photos; a text file named .png is refused', async ({
  app,
  page,
  mock,
}) => {
  const photo = await cameraJpeg(page, 4000, 3000)
  const text = { name: 'v.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/launch_payment?orderId=44')
  const pay = app.current()
  const voucher = pay.locator('[data-test="voucher"] .van-uploader__input-wrapper')
  await pick(page, voucher, text)
  await expect(toastOnScreen(page, '不是可用的图片，未添加')).toBeVisible()
  await expect(pay.locator('.van-uploader__preview')).toHaveCount(0)
  await pick(page, voucher, jpeg('结算单.jpg', photo))
  await expect(pay.locator('.van-uploader__preview-delete')).toHaveCount(1)
  await page.screenshot(shot('voucher-picked'))
  await pay.locator('[data-test="by-contract"]').click()
  await pay.locator('[data-test="period-tick"]').first().click()
  const before = new Set(mock.app.state.files.keys())
  await pay.locator('[data-test="submit"]').click()
  await expect(toastOnScreen(page, '提交成功')).toBeVisible()
  const stored = [...mock.app.state.files.values()].filter((f) => !before.has(f.name))
  expect(stored.map((f) => jpegSize(f.bytes))).toEqual([{ width: 1920, height: 1440 }])
  await expect(pay.locator('.van-uploader__preview')).toHaveCount(0)

  await app.open('/pages/my/creat-order/index')
  const order = app.current()
  const sheet = order.locator('[data-test="budget-uploader"] .van-uploader__input-wrapper')
  await pick(page, sheet, text)
  await expect(toastOnScreen(page, '不是可用的图片，未添加')).toBeVisible()
  await expect(order.locator('.van-uploader__preview')).toHaveCount(0)
  await pick(page, sheet, jpeg('预算表.jpg', photo))
  const tile = order.locator('.van-uploader__preview-image img')
  await expect
    .poll(() => tile.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1920, 1440])
  await page.screenshot(shot('budget-sheet-picked'))
})

test('a site video that does not load as a video is refused at the pick and never stored', async ({
  app,
  page,
}) => {
  const form = await foremanForm(app, `${MEASURE}?orderId=43&orderItemId=4303`)
  const add = form.locator('[data-test="video-add"]')
  await pick(page, add, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('a text, no film') })
  await expect(toastOnScreen(page, '不是可用的视频，未添加')).toBeVisible()
  await page.screenshot(shot('video-refused'))
  await expect(form.locator('[data-test="video-tile"]')).toHaveCount(0)
  await pick(page, add, await siteVideo(page))
  await expect(form.locator('[data-test="video-tile"]')).toHaveCount(1)
})
