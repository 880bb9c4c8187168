// The bench's media figures: photos as they go up, picture-address requests of a list shown twice,
// and the live view's playlist requests. Each is a count or a size with its budget; none is a time.

import type { Browser, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/server'
import { addressAsks, cameraJpeg, copyOf, jpegSize, tileWatch, watchTiles } from '../e2e/media-kit'
import { signedInContext } from './bench-session'

/**
 * What the caller lends to these cases: one shared browser, a way to start servers, and its own
 * sign-in. The browser stays the caller's to close; nothing here closes it.
 */
export interface MediaBench {
  browser: Browser
  /** A fresh mock server over the build, closed by the caller. */
  server: () => Promise<MockServer>
  /**
   * The result goes straight to signedInContext, which writes token and user into localStorage
   * before the page's own scripts run, so no case goes through the sign-in form.
   */
  signIn: (server: MockServer, role: 'provider' | 'foreman') => Promise<{ token: string; user: unknown }>
}

const MB = 1024 * 1024
/**
 * Sets the number of files made, the tile waited for (index 8, the ninth) and the upload count
 * expected, so the three stay in step.
 */
const PHOTOS = 9
const PHOTOS_BUDGET = 4 * MB
const MIN_LONG_SIDE = 1280
const LIVE_BEFORE_PLAY_MS = 3000
const LIVE_PLAY_MS = 10_000
const LIVE_AFTER_MS = 3000
const LIVE_PLAY_BUDGET = 6

type Line = { label: string; value: string; ok: boolean; budget: string }

/**
 * Prints every line before giving the verdict, so one figure over its budget doesn't hide the
 * others. A single failed line makes the result false.
 */
function report(title: string, lines: Line[]): boolean {
  console.log(`\n${title}:`)
  for (const l of lines)
    console.log(`  ${l.label.padEnd(44)} ${l.value.padStart(10)}  (${l.budget}) ${l.ok ? 'ok' : 'OVER'}`)
  return lines.every((l) => l.ok)
}

/**
 * Each call opens a browser context of its own, so storage and cache are not carried from one case
 * to the next. The caller gets only the page and must close page.context() when done.
 */
async function signedInPage(
  bench: MediaBench,
  server: MockServer,
  role: 'provider' | 'foreman',
): Promise<Page> {
  const who = await bench.signIn(server, role)
  // hasTouch is needed because the cases below use tap(), which Playwright refuses in a context
  // without touch. These options are merged over the defaults, so the 375×812 viewport and zh-CN
  // locale remain.
  const context = await signedInContext(bench.browser, who, {
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
  })
  return context.newPage()
}

/**
 * Pages are stacked as frames, so locators start from the frame of one page to keep out matches in
 * the others. The path is given without its query string.
 */
const top = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)

/** Nine camera photos picked into the camera form and sent: the bytes that go up, and their sizes. */
async function photoUpload(bench: MediaBench, server: MockServer): Promise<boolean> {
  const page = await signedInPage(bench, server, 'foreman')
  try {
    const original = await cameraJpeg(page, 4000, 3000)
    const photos = Array.from({ length: PHOTOS }, (_, i) => ({
      name: `IMG_${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: copyOf(original, i),
    }))
    const picked = photos.reduce((n, p) => n + p.buffer.length, 0)
    const path = 'pages/my/my-project/camera/camera_install'
    await page.goto(`${server.url}/#/${path}?orderId=46&orderItemId=4606`)
    const form = top(page, path)
    // Has to be in place before the files are chosen, since the tile times read further down are
    // counted from the pick.
    await watchTiles(page)
    // The wait is set up before the click that triggers it; started afterwards, it could miss the
    // event and time out. The video chooser and the upload response follow the same order.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper').click()
    await (await chooser).setFiles(photos)
    await form
      .locator('.van-uploader__preview')
      .nth(PHOTOS - 1)
      .waitFor()
    const tiles = await tileWatch(page)
    const cores = (await page.evaluate('navigator.hardwareConcurrency')) as number
    const video = page.waitForEvent('filechooser')
    await form.locator('[data-test="video-add"]').click()
    await (await video).setFiles({ name: 'site.mp4', mimeType: 'video/mp4', buffer: Buffer.from('film') })
    await form.locator('[data-test="sn-input"]').fill('CS-C6-30001')
    await form.locator('[data-test="sn-add"]').click()
    await form.locator('[data-test="remark"] textarea').fill('收银台上方一台')
    // Names already in the mock's store just before submitting. Whatever is stored afterwards
    // under another name came from this form, so seeded files are not counted.
    const before = new Set(server.app.state.files.keys())
    const uploaded = page.waitForResponse((r) => r.url().includes('/auth/file/imgBathUpload'))
    await form.locator('[data-test="node-bar-submit"]').click()
    await uploaded
    const stored = [...server.app.state.files.values()].filter((f) => !before.has(f.name))
    // The form also sends a short video; only stored files with an image type count towards the
    // number, bytes and sizes.
    const images = stored.filter((f) => f.type.startsWith('image'))
    const sent = images.reduce((n, f) => n + f.bytes.length, 0)
    // An image whose size can't be read counts as 0, which pulls the smallest down to 0 and fails
    // the 1280 px line.
    const sides = images.map((f) => {
      const size = jpegSize(f.bytes)
      return size ? Math.max(size.width, size.height) : 0
    })
    // Math.min() of nothing is Infinity, which would pass the minimum; with no images stored, 0
    // fails it instead.
    const smallest = sides.length ? Math.min(...sides) : 0
    const after = (step?: { at: number }) => (step ? `${Math.round(step.at - tiles.picked)} ms` : '?')
    console.log(
      `\n(from the pick, the first tile showed after ${after(tiles.steps.find((s) => s.tiles > 0))}, ` +
        `all ${PHOTOS} after ${after(tiles.steps.find((s) => s.tiles >= PHOTOS))}, ` +
        `with ${cores} cores; times, so no budget)`,
    )
    return report(
      `${PHOTOS} photos of 4000×3000 (${(picked / MB).toFixed(1)} MB picked) sent from the camera form`,
      [
        {
          label: 'photos uploaded',
          value: String(images.length),
          ok: images.length === PHOTOS,
          budget: `${PHOTOS}`,
        },
        {
          label: 'bytes sent',
          value: `${(sent / MB).toFixed(2)} MB`,
          ok: sent <= PHOTOS_BUDGET,
          budget: '≤ 4 MB',
        },
        {
          label: 'smallest long side of an uploaded photo',
          value: `${smallest} px`,
          ok: smallest >= MIN_LONG_SIDE,
          budget: `≥ ${MIN_LONG_SIDE} px`,
        },
      ],
    )
  } finally {
    await page.context().close()
  }
}

/** The project list opened, a row opened, and the list shown again: picture-address requests. */
async function pictureAddresses(bench: MediaBench, server: MockServer): Promise<boolean> {
  const page = await signedInPage(bench, server, 'provider')
  try {
    // The list keeps growing as the page makes requests, so it is attached before the first
    // navigation and copied where a fixed set is needed.
    const asked = addressAsks(page)
    const path = 'pages/my/my-project/index'
    await page.goto(`${server.url}/#/${path}`)
    const rows = top(page, path).locator('[data-test="project-row"]:visible')
    await rows.first().waitFor()
    await page.waitForLoadState('networkidle')
    const first = [...asked]
    // The budget is the number of distinct names: 12 requests for 10 names is over, 10 for 10 is
    // ok.
    const names = new Set(first).size
    await rows.first().tap()
    await page.locator('.page-frame').nth(1).waitFor()
    await page.waitForLoadState('networkidle')
    // Marks where the list stands once the opened row has gone quiet, so requests made by that
    // page are not blamed on the return.
    const opened = asked.length
    await page.goBack()
    await rows.first().waitFor()
    await page.waitForLoadState('networkidle')
    // Counts requests, not names: a kept name asked twice adds 2. A name first seen after going
    // back adds nothing.
    const again = asked.slice(opened).filter((n) => first.includes(n)).length
    return report('picture addresses of the project list (provider)', [
      {
        label: `requests on opening (${names} names)`,
        value: String(first.length),
        ok: first.length <= names,
        budget: `≤ ${names}, one per name`,
      },
      {
        label: 'requests for kept names when shown again',
        value: String(again),
        ok: again === 0,
        budget: '0',
      },
    ])
  } finally {
    await page.context().close()
  }
}

/** The camera detail page: playlist requests before Play, in 10 s of play, and after leaving. */
async function liveView(bench: MediaBench, server: MockServer): Promise<boolean> {
  const page = await signedInPage(bench, server, 'provider')
  try {
    const asks: number[] = []
    // Listens from before the first navigation, so a playlist fetched on any page leading to the
    // camera counts as being before Play.
    page.on('request', (r) => /\/live\/[^/]+\/index\.m3u8/.test(r.url()) && asks.push(Date.now()))
    await page.goto(server.url)
    await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(3).click()
    await page.locator('.tabbar-my').getByText('监控设备').click()
    const card = page
      .locator('[data-sub-window="concat_new"] [data-test="card"]')
      .filter({ hasText: '鹿鸣茶饮湖滨银泰店' })
    await card.locator('[data-test="play"]').click()
    await page
      .locator('[data-sub-window="projectMonitorList"] [data-test="camera"]')
      .filter({ hasText: '在线' })
      .click()
    const detail = top(page, 'pages/my/my-device/device-menu-videotape')
    const play = detail.locator('[data-test="live-play"]:enabled')
    await play.waitFor()
    await page.waitForTimeout(LIVE_BEFORE_PLAY_MS)
    const before = asks.length
    // Taken before the tap, so a request fired while the tap is still being carried out falls
    // inside the window.
    const tapped = Date.now()
    await play.tap()
    await page.waitForTimeout(LIVE_PLAY_MS)
    // The tap itself takes time, so the wait ends later than ten seconds after `tapped`. With a
    // 200 ms tap, a request at 10,100 ms has been recorded but is left out by the upper bound.
    const during = asks.filter((t) => t >= tapped && t <= tapped + LIVE_PLAY_MS).length
    const played = await detail
      .locator('[data-test="live"]')
      .evaluate((v) => (v as HTMLVideoElement).currentTime)
    await page.goBack()
    // The count after leaving starts only once the page's frame is gone from the document;
    // requests made while it is closing are not held against it.
    await detail.waitFor({ state: 'detached' })
    const left = asks.length
    await page.waitForTimeout(LIVE_AFTER_MS)
    const after = asks.length - left
    // Play needs at least one request as well as at most six, because a stream that never started
    // would otherwise pass with 0. The seconds played are shown in the title only and have no
    // budget.
    return report(`live view playlist requests (the mock's stream, ${played.toFixed(1)} s played)`, [
      {
        label: `in ${LIVE_BEFORE_PLAY_MS / 1000} s on the page before Play`,
        value: String(before),
        ok: before === 0,
        budget: '0',
      },
      {
        label: `in the first ${LIVE_PLAY_MS / 1000} s of play`,
        value: String(during),
        ok: during > 0 && during <= LIVE_PLAY_BUDGET,
        budget: `1 to ${LIVE_PLAY_BUDGET}`,
      },
      {
        label: `in ${LIVE_AFTER_MS / 1000} s after leaving the page`,
        value: String(after),
        ok: after === 0,
        budget: '0',
      },
    ])
  } finally {
    await page.context().close()
  }
}

/** Runs every media case on a server of its own; false when a budget is passed. */
export async function mediaBudgets(bench: MediaBench): Promise<boolean> {
  let ok = true
  // The cases run one after another, and each function's name is printed if it throws.
  for (const run of [photoUpload, pictureAddresses, liveView]) {
    const server = await bench.server()
    try {
      // The case is awaited on the left of &&, so it still runs after an earlier failure; with
      // `ok` first, the rest would be skipped.
      ok = (await run(bench, server)) && ok
    } catch (err) {
      // A case that throws, for instance on a locator that times out, counts as failed and the
      // next one still runs.
      console.log(`\n${run.name} could not be measured: ${String(err instanceof Error ? err.message : err)}`)
      ok = false
    } finally {
      await server.close()
    }
  }
  return ok
}
