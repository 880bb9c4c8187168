/*
 * Sends the foreman's diary form over a throttled line, and over lines that are lost during
 * submit. `filledDiary` prepares the same form for each test before the network is touched, so
 * picking files is never slowed or cut. The slow run compares the mock's entries and files with a
 * snapshot taken before submit, then checks the diary tab. The lost-line runs are generated from
 * `cuts`, and check that an error box appears, the form keeps its content and no entry is stored.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, expectTop, pickFiles, snap, type AppDriver } from './fixtures'
import { cameraJpeg, copyOf } from './media-kit'

// A site's weak line: uploads at 35 KB/s behind 2 s of latency, downloads as they come.
const SITE_LINE = { offline: false, latency: 2000, uploadThroughput: 35 * 1024, downloadThroughput: -1 }

const SPEED = 'pages/my/my-project/project_speed'
const DIARY = `${SPEED}?orderId=42&orderItemId=4207&current=1`
const SUBMIT = 'pages/my/my-project/daily-diary/daily-diary-submit'
const MB = 1024 * 1024

/**
 * A function, because `test.info()` works only while a test is running. The output path belongs to
 * the running test, so tests don't overwrite each other's pictures.
 */
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })
const shownBox = (page: Page) => page.locator('.van-dialog:visible')

/** The foreman's diary form of today, with a video, nine camera photos, a remark and a task. */
async function filledDiary(app: AppDriver, page: Page) {
  // The large picture is made once, and the nine files are derived from it by index.
  const original = await cameraJpeg(page, 4000, 3000)
  await app.signedInAs('foreman')
  await app.launch(DIARY)
  await app.current().locator('[data-test="diary-upload"]').click()
  await expectTop(app, SUBMIT)
  const form = app.current()
  // A real short film (the mock's own recording), so the picker takes it as a video.
  await pickFiles(page, () => form.locator('[data-test="video-add"]').click(), {
    name: 'site.mp4',
    mimeType: 'video/mp4',
    buffer: readFileSync('mock-server/fixtures/video/record.mp4'),
  })
  // The photos are picked only after the form has taken the video, so the two picks don't overlap.
  await expect(form.locator('[data-test="video-remove"]')).toHaveCount(1)
  await pickFiles(
    page,
    () => form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper').click(),
    Array.from({ length: 9 }, (_, i) => ({
      name: `IMG_${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: copyOf(original, i),
    })),
  )
  // Nine delete buttons mean that all nine photos are in the form. Submitting earlier could send
  // fewer.
  await expect(form.locator('[data-test="pick-photos"] .van-uploader__preview-delete')).toHaveCount(9)
  await form.locator('[data-test="remark"] textarea').fill('吊顶封板完成')
  await form.locator('[data-test="chooser-row"]').click()
  const chooser = page.locator('[data-test="chooser"]')
  // The fifth task in the chooser. Later checks expect it to be 吊顶安装, so they depend on the order
  // of the tasks.
  await chooser.locator('[data-test="chooser-task"]').nth(4).click()
  await chooser.locator('[data-test="chooser-ok"]').click()
  await expect(chooser).toBeHidden()
  return form
}

async function throttle(page: Page): Promise<void> {
  // Throttling goes through the DevTools protocol, which Playwright offers only for Chromium. The
  // upload rate is in bytes per second: 35 * 1024 = 35840. Call this after the form is filled and
  // before submit.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SITE_LINE)
}

test('on a slow site line the diary with nine photos and a video goes up, however long it takes', async ({
  app,
  page,
  mock,
}) => {
  // Leaves room around the 200 s allowed for the upload itself: 40 s remain for filling the form
  // and for the checks after it.
  test.setTimeout(240_000)
  const form = await filledDiary(app, page)
  // Used below as a slice index, which relies on the mock appending new entries at the end.
  const entries = mock.app.state.diaryEntries.length
  // Seeded files are noted by name so that only those stored during this submit are compared
  // later.
  const before = new Set(mock.app.state.files.keys())
  await throttle(page)

  const started = Date.now()
  await form.locator('[data-test="node-bar-submit"]').click()
  await expect(page.locator('.van-toast--loading')).toContainText('上传中')
  await page.screenshot(shot('slow-line-uploading'))
  // Whichever comes first: the success toast, or a box that says the upload was given up.
  const outcome = async () =>
    (await app.toasts()).includes('上传成功！')
      ? 'posted'
      : (await shownBox(page).isVisible())
        ? `box: ${await shownBox(page).innerText()}`
        : 'waiting'
  // Polling for anything other than 'waiting' ends the test early when an error box appears,
  // instead of using up the whole 200 s. The next check then fails with the text of the box in its
  // message.
  await expect.poll(outcome, { timeout: 200_000 }).not.toBe('waiting')
  expect(await outcome()).toBe('posted')
  const took = (Date.now() - started) / 1000
  await expectTop(app, SPEED)

  expect(await app.shellCalls('modal')).toEqual([])
  // The mock holds the day's entry, its nine photos and its video, all stored.
  const added = mock.app.state.diaryEntries.slice(entries)
  expect(added).toHaveLength(1)
  const pictures = added[0].picUrl.split(',')
  expect(pictures).toHaveLength(9)
  const stored = [...mock.app.state.files.keys()].filter((name) => !before.has(name))
  // Both sides are sorted because the order in which files were stored doesn't matter. Equality
  // means exactly ten new files, 9 photos and 1 video, each named by the entry: a repeated upload
  // under a new name or a missing file would break it.
  expect(stored.sort()).toEqual([...pictures, added[0].videoUrl].sort())
  // A missing file counts as 0 bytes, which affects only the logged size; the check above already
  // covers presence.
  const bytes = pictures.reduce((n, name) => n + (mock.app.state.files.get(name)?.bytes.length ?? 0), 0)
  console.log(
    `diary of nine photos (${(bytes / MB).toFixed(2)} MB) and a video at 35 KB/s up, 2 s latency: ` +
      `up and posted in ${took.toFixed(0)} s`,
  )
  expect(added[0].orderExplainItemName).toBe('吊顶安装')

  // The diary tab shows the day on top, with its task, its video and its nine photos.
  const today = app.current().locator('[data-test="speed-tab-1"] [data-test="diary-entry"]').first()
  // The first ten characters of `createTime` are its date part, which the entry's heading shows.
  await expect(today).toContainText(added[0].createTime.slice(0, 10))
  await today.locator('[data-test="collapse-head"]').click()
  const record = today.locator('[data-test="diary-record"]')
  await expect(record.locator('[data-test="block-title"]')).toHaveText('吊顶安装')
  await expect(record.locator('[data-test="block-picture"]')).toHaveCount(9)
  await expect(record.locator('[data-test="block-video"]')).toHaveCount(1)
  // The stored photos come back as pictures, over the same slow line.
  const shown = record.locator('[data-test="block-picture"] img')
  // An `img` element exists before its data arrives, and its `naturalWidth` stays 0 until the
  // picture has loaded. Counting widths above 0 therefore leaves out pending and broken pictures.
  await expect
    .poll(
      () => shown.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      {
        timeout: 30_000,
      },
    )
    .toBe(9)
  await snap(page, 'slow-line-posted')
})

// Once the photos are sent, the line either goes silent (held, never answered, a minute passing
// on the page's clock) or drops (the phone loses its signal).
const cuts: {
  /**
   * Becomes part of the test title, so it must differ between cases.
   */
  name: string
  shot: string
  /**
   * Whether the page runs on Playwright's fake clock, needed when the failure comes only after a
   * long wait.
   */
  clock: boolean
  /**
   * Works in two stages. The outer call sets up the route and has to come before submit; the
   * function it returns is awaited after submit, and resolves once the line has been cut.
   */
  cut: (page: Page) => Promise<() => Promise<void>>
}[] = [
  {
    name: 'stops moving',
    shot: 'stalled-line',
    clock: true,
    async cut(page) {
      let held = false
      // The handler neither answers, continues nor aborts, so the request stays open for good and
      // only a time limit in the page can end it.
      await page.route('**/auth/file/imgBathUpload', () => {
        held = true
      })
      return async () => {
        // Time moves on only after the upload is held; otherwise the clock could run ahead before
        // the request was made.
        await expect.poll(() => held).toBe(true)
        await expect(page.locator('.van-toast--loading')).toContainText('上传中')
        await expect
          .poll(async () => {
            // Each round jumps the page's clock by 10 s and looks for the box, so six rounds cover
            // a minute without waiting for it.
            await page.clock.fastForward(10_000)
            return shownBox(page).isVisible()
          })
          .toBe(true)
      }
    },
  },
  {
    name: 'drops',
    shot: 'dropped-line',
    clock: false,
    async cut(page) {
      let dropped = false
      await page.route('**/auth/file/imgBathUpload', (route) => {
        dropped = true
        return route.abort('internetdisconnected')
      })
      // The abort itself tells the page of the failure, so there is nothing to wait for beyond the
      // request having been made.
      return () => expect.poll(() => dropped).toBe(true)
    },
  },
]

for (const { name, shot: picture, clock, cut } of cuts) {
  test(`a line that ${name} ends in "请求失败" and the form keeps its picks`, async ({ app, page, mock }) => {
    test.setTimeout(120_000)
    // Installed before the form is opened, so that timers the page sets from then on follow the
    // fake clock.
    if (clock) await page.clock.install()
    const form = await filledDiary(app, page)
    const entries = mock.app.state.diaryEntries.length
    // Set after the form is filled and before the tap, so the first upload of the submit already
    // meets the cut.
    const cutLine = await cut(page)
    await form.locator('[data-test="node-bar-submit"]').click()
    await cutLine()
    const box = shownBox(page)
    await expect(box.locator('.van-dialog__message')).toHaveText('请求失败')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot(shot(`${picture}-box`))
    await box.locator('.van-dialog__confirm').click()
    await expect(box).toBeHidden()

    await expectTop(app, SUBMIT)
    await expect(form.locator('[data-test="pick-photos"] .van-uploader__preview')).toHaveCount(9)
    await expect(form.locator('[data-test="video-remove"]')).toHaveCount(1)
    await expect(form.locator('[data-test="remark"] textarea')).toHaveValue('吊顶封板完成')
    await expect(form.locator('[data-test="chooser-text"]')).toHaveText('吊顶安装')
    await page.screenshot(shot(`${picture}-kept`))
    // Losing the upload must also keep the entry from being posted, since it would name photos
    // that never arrived.
    expect(mock.app.state.diaryEntries).toHaveLength(entries)
  })
}
