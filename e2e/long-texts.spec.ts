// Long texts from the server and a large system font on a 320 px screen: texts wrap or end in an
// ellipsis, buttons and arrows stay on screen and clear of the letter bar, play marks leave the
// picture's middle (where a camera's name is) free.

import type { Locator, Page } from '@playwright/test'
import { test, expect, expectTop, snap } from './fixtures'
import { deviceRecord } from '../mock-server/handlers/devices'

test.use({ viewport: { width: 320, height: 640 } })

/**
 * Must equal the viewport width set above, because expectOnScreen measures right edges against it.
 */
const WIDTH = 320
/** A 160-character name of Chinese text, and one of a single unbroken word. */
const chinese = (head: string) => (head + '名称很长的测试文字'.repeat(20)).slice(0, 160)
/**
 * The head counts towards the 160 characters: 'CAM' is followed by 157 X. Without spaces the text
 * offers no ordinary place to break, unlike Chinese, which can wrap between characters.
 */
const unbroken = (head: string) => (head + 'X'.repeat(160)).slice(0, 160)

/**
 * A phone's text zoom at `factor`: every text drawn larger, the boxes as laid out. The font sizes
 * are read before any is set, so inherited sizes are not raised twice.
 */
async function textZoom(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    // With a factor of 1.3, a 10 px parent and a child inheriting from it both become 13 px;
    // reading the child after raising the parent would give 16.9 px.
    const sizes = all.map((e) => parseFloat(getComputedStyle(e).fontSize))
    // The sizes are fixed inline on the elements present now. Anything drawn later keeps its
    // normal size, and a second call would multiply the already enlarged sizes.
    all.forEach((e, i) => e.style.setProperty('font-size', `${sizes[i] * f}px`))
  }, factor)
}

/**
 * Edges in CSS pixels measured from the viewport's top left corner, so they change when the page
 * scrolls.
 */
type Box = { left: number; right: number; top: number; bottom: number; width: number }

async function box(locator: Locator): Promise<Box> {
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width }
  })
}

/**
 * Checks the horizontal edges alone; an element below the fold still passes.
 */
async function expectOnScreen(locator: Locator): Promise<void> {
  const b = await box(locator)
  expect(b.left, 'left edge').toBeGreaterThanOrEqual(0)
  expect(b.right, 'right edge').toBeLessThanOrEqual(WIDTH)
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test('long names on the project list and the progress page wrap or end in an ellipsis, at 100 % and 130 %', async ({
  app,
  page,
  mock,
}) => {
  const state = mock.app.state
  state.orders.forEach((o) => (o.shopName = chinese(`店铺${o.id}`)))
  // Odd positions get the unbroken word and even ones the Chinese text, so neighbouring nodes
  // cover both ways a name can overflow.
  state.nodes.forEach((n, i) => (n.name = i % 2 ? unbroken(`Node${n.id}`) : chinese(`节点${n.id}`)))
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  const row = list.locator('[data-test="project-row"]').first()
  await expect(row.locator('[data-test="row-state"]')).toBeVisible()
  // The normal size has to come first, since textZoom is not undone between the passes.
  for (const zoom of [1, 1.3]) {
    if (zoom > 1) await textZoom(page, zoom)
    await shot(page, `long-projects-${zoom * 100}`)
    const card = await box(row)
    const shop = await box(row.locator('.shop'))
    const label = await box(row.locator('[data-test="row-state"]'))
    // The shop name keeps room of its own beside the node label, and neither leaves the card.
    expect(shop.width).toBeGreaterThan(60)
    expect(label.right).toBeLessThanOrEqual(card.right)
    await expectOnScreen(list.getByRole('button', { name: '搜索' }))
    for (const button of await row.locator('.actions button').all()) await expectOnScreen(button)
  }

  await app.launch('pages/my/my-project/project_speed?orderId=42')
  const names = app.current().locator('[data-test="speed-tab-0"] .node-name')
  await expect(names.first()).toBeVisible()
  for (const zoom of [1, 1.3]) {
    if (zoom > 1) await textZoom(page, zoom)
    await shot(page, `long-progress-${zoom * 100}`)
    // Taking all matches does not wait for any to appear, which is why the first name is awaited
    // before the loop.
    for (const name of (await names.all()).slice(0, 4)) await expectOnScreen(name)
    for (const time of (await app.current().locator('[data-test="block-time"]').all()).slice(0, 4))
      await expectOnScreen(time)
  }
})

test('the contracts tab keeps its search button on screen at 130 %', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(1).click()
  const button = app.current().getByRole('button', { name: '搜索' })
  await expect(button).toBeVisible()
  // Zooming reaches only elements already drawn, so the loading toast has to be gone before the
  // sizes are raised.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await textZoom(page, 1.3)
  await shot(page, 'long-contracts-130')
  await expectOnScreen(button)
})

test('the staff list ends a long role name in an ellipsis and keeps every arrow clear of the letter bar', async ({
  app,
  page,
  mock,
}) => {
  mock.app.state.roles[0].name = chinese('角色')
  await app.signedInAs('provider')
  await app.launch('pages/my/staff_management/staff_management_list')
  const list = app.current()
  await expect(list.locator('[data-test="role-row"]').first()).toBeVisible()
  await expect(list.locator('[data-test="staff-row"]').first()).toBeVisible()
  const bar = list.locator('.van-index-bar__sidebar')
  for (const zoom of [1, 1.3]) {
    if (zoom > 1) await textZoom(page, zoom)
    await snap(page, `long-staff-${zoom * 100}`)
    // Measured anew in each pass, because the larger text can move the bar as well as the rows.
    const barBox = await box(bar)
    const role = list.locator('[data-test="role-row"]').first()
    expect((await box(role.locator('.role-name'))).right).toBeLessThanOrEqual(
      (await box(role.locator('.arrow'))).left,
    )
    for (const arrow of await list.locator('[data-test="role-row"] .arrow').all())
      expect((await box(arrow)).right).toBeLessThanOrEqual(barBox.left)
    // A member row's arrow is drawn at the end of its content box.
    const rows = await list
      .locator('[data-test="staff-row"]')
      .evaluateAll((els) =>
        els
          .slice(0, 8)
          .map((e) => e.getBoundingClientRect().right - parseFloat(getComputedStyle(e).paddingRight)),
      )
    // Each end is the row's right edge less its right padding, taken from the first eight rows.
    for (const end of rows) expect(end).toBeLessThanOrEqual(barBox.left)
  }
})

test('a diary entry without a video shows no "视频" heading; one with a video does', async ({
  app,
  page,
  mock,
}) => {
  const entries = mock.app.state.diaryEntries.filter((e) => e.orderId === 42)
  // The times are compared as strings, and on a tie the later entry in the list wins.
  const newest = entries.reduce((a, b) => (a.createTime > b.createTime ? a : b))
  const withVideo = entries.find((e) => e !== newest && e.rectifications.length === 0)!
  // The filtered array holds the mock's own entry objects, so this changes what the server will
  // send; it has to happen before the launch.
  withVideo.videoUrl = 'vbk/wqn-ot001/20270101_site.mp4'
  await app.signedInAs('foreman')
  await app.launch('pages/my/my-project/project_speed?orderId=42&orderItemId=4207&current=1')
  const tab = app.current().locator('[data-test="speed-tab-1"]')
  const shown = tab.locator('[data-test="diary-entry"]')
  await expect(shown.first()).toBeVisible()
  const heads = tab.locator('[data-test="diary-entry"] [data-test="collapse-head"]')
  // The first is the entry expected without a video, the second the one given a video. Both are
  // found by the first ten characters of their creation time, so their dates must differ from each
  // other and from those of other entries.
  const opened = [
    shown.filter({ hasText: newest.createTime.slice(0, 10) }),
    shown.filter({ hasText: withVideo.createTime.slice(0, 10) }),
  ]
  expect(await heads.count()).toBeGreaterThan(1)
  for (const entry of opened) await entry.locator('[data-test="collapse-head"]').click()
  const record = (entry: Locator) => entry.locator('[data-test="diary-record"]').last()
  await expect(record(opened[0])).toBeVisible()
  await expect(record(opened[1])).toBeVisible()
  await snap(page, 'diary-video-headings')
  // Given an array, the check demands exactly these headings in this order, so an extra video
  // heading fails it.
  await expect(record(opened[0]).locator('.label-row')).toHaveText(['现场图'])
  await expect(record(opened[1]).locator('.label-row')).toHaveText(['视频', '现场图'])
  await expect(record(opened[1]).locator('[data-test="block-video"]')).toHaveCount(1)
})

/** The play mark stays clear of the band at the top where a camera's still carries its name. */
async function expectNameFree(picture: Locator, mark: Locator): Promise<void> {
  const p = await box(picture)
  const m = await box(mark)
  // The top 15 % of the picture is kept for the name: for a picture from 100 to 300 px the band
  // ends at 130, and the mark must start below that.
  const nameBand = p.top + (p.bottom - p.top) * 0.15
  expect(m.top, 'the play mark over the camera name').toBeGreaterThan(nameBand)
  expect(m.left >= p.left && m.right <= p.right && m.top >= p.top && m.bottom <= p.bottom).toBe(true)
}

test('the play marks of the camera cards and 设备详情 leave the camera name in the picture free', async ({
  app,
  page,
  mock,
}) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-device/device')
  const monitoring = page.locator('[data-sub-window="concat_new"]')
  const card = monitoring.locator('[data-test="card"]').first()
  await expect(card.locator('[data-test="poster"]')).toBeVisible()
  await snap(page, 'camera-cards')
  await expectNameFree(card.locator('[data-test="poster"]'), card.locator('.card__play'))

  // The whole darkened picture still opens the order's cameras.
  const layer = await box(card.locator('[data-test="play"]'))
  // A click at bare coordinates lands on whatever lies topmost at the layer's centre, so it also
  // shows that nothing there swallows the tap.
  await page.mouse.click((layer.left + layer.right) / 2, (layer.top + layer.bottom) / 2)
  await expectTop(app, 'pages/my/my-device/project_monitor_list')

  // The spread makes a new record with a 160-character serial, which reaches the page through the
  // encoded item parameter, not through the mock's state.
  const camera = { ...deviceRecord(mock.app.state.devices[0]), snCode: unbroken('CAM') }
  await app.launch(
    `pages/my/my-device/device-menu-videotape?item=${encodeURIComponent(JSON.stringify(camera))}`,
  )
  const detail = app.current()
  await expect(detail.locator('[data-test="live-play"]')).toBeVisible()
  await snap(page, 'camera-detail')
  await expectNameFree(detail.locator('[data-test="live"]'), detail.locator('[data-test="live-play"]'))
  await expectOnScreen(detail.locator('[data-test="state"]'))
})
