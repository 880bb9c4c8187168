// The bench's media figures: photos as they go up, picture-address requests of a list shown twice,
// and the live view's playlist requests. Each is a count or a size with its budget; none is a time.

import { readFile } from 'node:fs/promises'
import type { Browser, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/server'
import { addressAsks, cameraJpeg, copyOf, jpegSize, siteVideo, tileWatch, watchTiles } from '../e2e/media-kit'
import { signedInContext } from './bench-session'

/**
 * What the caller lends to the cases below. The browser is shared by all of them, so each case
 * opens its own context and closes it again, while a server is made per case.
 */
export interface MediaBench {
  browser: Browser
  /** A fresh mock server over the build, closed by the caller. */
  server: () => Promise<MockServer>
  signIn: (server: MockServer, role: 'provider' | 'foreman') => Promise<{ token: string; user: unknown }>
}

/**
 * Binary megabytes, so the 4 MB photo budget is 4,194,304 bytes.
 */
const MB = 1024 * 1024
const PHOTOS = 9
const PHOTOS_BUDGET = 4 * MB
/**
 * Counterweight to the byte budget: uploads can't meet that one by shrinking the photos below
 * this.
 */
const MIN_LONG_SIDE = 1280
const LIVE_BEFORE_PLAY_MS = 3000
const LIVE_PLAY_MS = 10_000
const LIVE_AFTER_MS = 3000
const LIVE_PLAY_BUDGET = 6
const MEMORY_ROUNDS = 10
const MEMORY_PHOTOS = 4
const MEMORY_IDLE_MS = 20_000
const MEMORY_PEAK_BUDGET = 600 * MB
const MEMORY_SLOPE_BUDGET = 100 * MB

/**
 * One printed figure. The caller decides `ok`; `budget` is only text, so where it is written out
 * by hand, as for the bytes sent, it must be changed together with its constant.
 */
type Line = { label: string; value: string; ok: boolean; budget: string }

/**
 * Prints every line, also after one that is over, and returns true only if all are within budget.
 */
function report(title: string, lines: Line[]): boolean {
  console.log(`\n${title}:`)
  for (const l of lines)
    console.log(`  ${l.label.padEnd(44)} ${l.value.padStart(10)}  (${l.budget}) ${l.ok ? 'ok' : 'OVER'}`)
  return lines.every((l) => l.ok)
}

/**
 * Opens a page in a signed-in context of its own. Callers close `page.context()`, which ends the
 * page too. `hasTouch` is needed because Playwright's `tap()` throws without it.
 */
async function signedInPage(
  bench: MediaBench,
  server: MockServer,
  role: 'provider' | 'foreman',
): Promise<Page> {
  const who = await bench.signIn(server, role)
  const context = await signedInContext(bench.browser, who, {
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
  })
  return context.newPage()
}

/**
 * Finds a page frame by its route, not by its position in the stack. Two mounted frames of one
 * route would both match, and Playwright refuses to click an ambiguous locator.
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
    // Set up before the pick, so that the first tiles to appear are not missed.
    await watchTiles(page)
    // The wait is registered before the click; the chooser could otherwise open before anything
    // listens for it.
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
    await (await video).setFiles(await siteVideo(page))
    await form.locator('[data-test="video-tile"]').waitFor()
    await form.locator('[data-test="sn-input"]').fill('CS-C6-30001')
    await form.locator('[data-test="sn-add"]').click()
    await form.locator('[data-test="remark"] textarea').fill('收银台上方一台')
    // Taken just before sending. The store already holds seeded SVG pictures, whose type also
    // starts with "image", and they would be counted as uploads without this snapshot.
    const before = new Set(server.app.state.files.keys())
    const uploaded = page.waitForResponse((r) => r.url().includes('/auth/file/imgBathUpload'))
    await form.locator('[data-test="node-bar-submit"]').click()
    await uploaded
    const stored = [...server.app.state.files.values()].filter((f) => !before.has(f.name))
    // The form's video may be stored with the photos; only pictures count towards the figures.
    const images = stored.filter((f) => f.type.startsWith('image'))
    const sent = images.reduce((n, f) => n + f.bytes.length, 0)
    const sides = images.map((f) => {
      // A picture whose size can't be read counts as 0, which pulls the smallest side down to 0
      // and fails the budget. One stored as 1280×960 gives 1280 and just passes.
      const size = jpegSize(f.bytes)
      return size ? Math.max(size.width, size.height) : 0
    })
    // `Math.min()` of nothing is Infinity, which would pass the lower limit; 0 makes an empty
    // upload fail.
    const smallest = sides.length ? Math.min(...sides) : 0
    // Milliseconds from the pick to a recorded step, or "?" if that number of tiles was never
    // recorded.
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

/**
 * Memory of the renderer processes: their resident anonymous and shared memory (RssAnon + RssShmem
 * in /proc), which holds decoded pictures and canvases as well as the JS heaps. The pids come from
 * the browser (SystemInfo.getProcessInfo); an idle renderer beside the page's barely moves.
 */
async function rendererBytes(browser: Browser): Promise<number> {
  // SystemInfo belongs to the browser, not to a page, so a browser-level session is needed.
  const cdp = await browser.newBrowserCDPSession()
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[]
    }
    let bytes = 0
    for (const p of processInfo.filter((p) => p.type === 'renderer')) {
      // Needs the browser on this same Linux machine. A renderer that ended since the list was
      // made has no status file any more and adds nothing.
      const status = await readFile(`/proc/${p.id}/status`, 'utf8').catch(() => '')
      for (const key of ['RssAnon', 'RssShmem']) {
        // The m flag lets ^ match at each line of the status file. "RssAnon:  204800 kB" gives
        // 204800 × 1024 bytes, which is 200 MB.
        const kb = new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)
        if (kb) bytes += Number(kb[1]) * 1024
      }
    }
    return bytes
  } finally {
    await cdp.detach()
  }
}

/** Ten picks of four camera photos on the camera form, each removed again: what the renderer keeps. */
async function photoMemory(bench: MediaBench, server: MockServer): Promise<boolean> {
  const page = await signedInPage(bench, server, 'foreman')
  try {
    const original = await cameraJpeg(page, 4000, 3000)
    const path = 'pages/my/my-project/camera/camera_install'
    await page.goto(`${server.url}/#/${path}?orderId=46&orderItemId=4606`)
    const picker = top(page, path).locator('[data-test="pick-photos"]')
    await picker.waitFor()
    const cdp = await page.context().newCDPSession(page)
    // A reading to compare with others: collect garbage in the page, wait, then sum the renderers.
    // Without the collection, garbage not yet freed would look like kept memory.
    const settled = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage')
      // Freed canvases and bitmaps go back a moment after the collection.
      await page.waitForTimeout(1000)
      return rendererBytes(bench.browser)
    }
    // Runs on across all rounds, so 20 rounds of 4 photos use the numbers 0 to 79 and none comes
    // twice. The name is built before `serial++`, so a photo's name and its copy carry the same
    // number.
    let serial = 0
    const round = async (): Promise<void> => {
      const photos = Array.from({ length: MEMORY_PHOTOS }, () => ({
        name: `IMG_${serial}.jpg`,
        mimeType: 'image/jpeg',
        buffer: copyOf(original, serial++),
      }))
      const chooser = page.waitForEvent('filechooser')
      await picker.locator('.van-uploader__input-wrapper').click()
      await (await chooser).setFiles(photos)
      const remove = picker.locator('.van-uploader__preview-delete')
      // The fourth delete button shows that all four photos are in before the first is removed.
      await remove.nth(MEMORY_PHOTOS - 1).waitFor()
      // Removes the first tile and waits until the last position is empty: with 4 left, `nth(3)`
      // must go, then `nth(2)`, down to `nth(0)`. Without the wait, the next click could land on a
      // tile that is still going away.
      for (let left = MEMORY_PHOTOS; left > 0; left--) {
        await remove.first().click()
        await picker
          .locator('.van-uploader__preview')
          .nth(left - 1)
          .waitFor({ state: 'detached' })
      }
    }
    const start = await settled()
    const readings: number[] = []
    for (let i = 0; i < MEMORY_ROUNDS; i++) {
      await round()
      readings.push(await settled())
    }
    // The readings come after each round's removals, so this is the most memory kept between
    // picks, not the height during one. Including the start keeps the difference from falling
    // below 0.
    const peak = Math.max(start, ...readings)
    // A new baseline for the second ten rounds, so growth that levels off in the first ten is not
    // counted again. With 400 MB here and 450 MB at the end, 50 MB were added.
    const afterTen = await settled()
    for (let i = 0; i < MEMORY_ROUNDS; i++) await round()
    await page.waitForTimeout(MEMORY_IDLE_MS)
    const end = await settled()
    const mb = (n: number) => `${(n / MB).toFixed(0)} MB`
    const each = readings.map((r) => (r / MB).toFixed(0)).join(', ')
    console.log(
      `\n(renderer memory at the start ${mb(start)}; after each pick ${each} MB; ` +
        `after ${MEMORY_ROUNDS} more and the idle time ${mb(end)})`,
    )
    return report(
      `renderer memory, picks of ${MEMORY_PHOTOS} photos of 4000×3000 on the camera form, each removed`,
      [
        {
          label: `highest above the start in ${MEMORY_ROUNDS} picks`,
          value: mb(peak - start),
          ok: peak - start <= MEMORY_PEAK_BUDGET,
          budget: `≤ ${mb(MEMORY_PEAK_BUDGET)}`,
        },
        {
          label: `added by ${MEMORY_ROUNDS} picks more and ${MEMORY_IDLE_MS / 1000} s idle`,
          value: mb(end - afterTen),
          ok: end - afterTen <= MEMORY_SLOPE_BUDGET,
          budget: `≤ ${mb(MEMORY_SLOPE_BUDGET)}`,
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
    // Listens before the page is opened, and the array keeps growing as requests come in.
    const asked = addressAsks(page)
    const path = 'pages/my/my-project/index'
    await page.goto(`${server.url}/#/${path}`)
    const rows = top(page, path).locator('[data-test="project-row"]:visible')
    await rows.first().waitFor()
    await page.waitForLoadState('networkidle')
    // A copy, because `asked` goes on filling after this point.
    const first = [...asked]
    // There are never more names than requests, so the budget holds only if no name was asked
    // twice: 12 requests for 12 names pass, 13 for 12 do not.
    const names = new Set(first).size
    await rows.first().tap()
    // The opened row is a second frame; the list's frame stays in the document beneath it.
    await page.locator('.page-frame').nth(1).waitFor()
    await page.waitForLoadState('networkidle')
    // Marks where the opened page's own requests end, so they are not held against the list shown
    // again.
    const opened = asked.length
    await page.goBack()
    await rows.first().waitFor()
    await page.waitForLoadState('networkidle')
    // Names that the first showing did not ask for are left out; only repeats count.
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
    // Matches only once the button is enabled, so the wait before Play starts when playing is
    // possible.
    const play = detail.locator('[data-test="live-play"]:enabled')
    await play.waitFor()
    await page.waitForTimeout(LIVE_BEFORE_PLAY_MS)
    // Counts from the sign-in on, so a playlist request made on the way to this page would show
    // here too.
    const before = asks.length
    // Read before the tap, so that a request set off at once still falls in the play window.
    const tapped = Date.now()
    await play.tap()
    await page.waitForTimeout(LIVE_PLAY_MS)
    const during = asks.filter((t) => t >= tapped && t <= tapped + LIVE_PLAY_MS).length
    // Read before going back, since the video leaves the document with its page. It only goes into
    // the title.
    const played = await detail
      .locator('[data-test="live"]')
      .evaluate((v) => (v as HTMLVideoElement).currentTime)
    await page.goBack()
    await detail.waitFor({ state: 'detached' })
    // Counted once the page has gone, so requests made while it was closing are not held against
    // it.
    const left = asks.length
    await page.waitForTimeout(LIVE_AFTER_MS)
    const after = asks.length - left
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
  // One case after another, because the memory case sums all renderers of the shared browser and
  // another case's page would add to it.
  for (const run of [photoUpload, photoMemory, pictureAddresses, liveView]) {
    const server = await bench.server()
    try {
      // The case runs before `ok` is looked at; with the operands swapped, one failure would skip
      // the remaining cases.
      ok = (await run(bench, server)) && ok
    } catch (err) {
      // A case that throws counts as failed, and the next still runs. The message uses the
      // function's name.
      console.log(`\n${run.name} could not be measured: ${String(err instanceof Error ? err.message : err)}`)
      ok = false
    } finally {
      await server.close()
    }
  }
  return ok
}
