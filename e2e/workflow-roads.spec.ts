// Roads that used to end on a wrong page, a broken picture or a cut-off card.

import type { Locator, Page } from '@playwright/test'
import { test, expect, expectTop, snap } from './fixtures'

const SPEED = 'pages/my/my-project/project_speed'

/** The progress page of order 42 stands on its diary tab, with its entries. */
async function onDiaryTab(app: Parameters<typeof expectTop>[0]): Promise<void> {
  // Waiting for the page comes first, because the stack below is read only once.
  await expectTop(app, SPEED)
  const stack = await app.pages()
  // toMatchObject lets the query carry further keys. The values are strings, as they come from the
  // address, and current '1' goes with the diary tab checked below.
  expect(stack[stack.length - 1].query).toMatchObject({ orderId: '42', orderItemId: '4207', current: '1' })
  const speed = app.current()
  await expect(speed.locator('.u-tabs .item.active')).toHaveText(/施工日志/)
  // Presence in the document would not be enough, since an entry can exist in a panel that is
  // scrolled or moved out of sight.
  await expect(speed.locator('[data-test="speed-tab-1"] [data-test="diary-entry"]').first()).toBeInViewport()
}

test("the provider's 施工日志 to-do lands on the progress page's diary tab", async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  await list.locator('[data-test="tab"]').nth(1).click()
  // The row is searched inside the second tab's panel, so a row of the same shop in another panel
  // cannot be clicked by mistake.
  await list.locator('[data-test="project-tab-1"] [data-test="project-row"]', { hasText: '星湖街店' }).click()
  await onDiaryTab(app)
  await snap(page, 'diary-todo-provider')
})

test("the foreman's 施工日志 to-do lands on the progress page's diary tab", async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.current().locator('[data-test="project-card"]', { hasText: '星湖街店' }).click()
  await onDiaryTab(app)
  await expect(app.current().locator('[data-test="diary-upload"]')).toBeVisible()
  await snap(page, 'diary-todo-foreman')
})

/**
 * Polls until a picture has really loaded. complete is also true for a broken image, but its
 * naturalWidth is 0, so the expression gives false or 0 until then; a loaded picture 96 px wide
 * gives 96 and passes.
 */
async function avatarShown(img: Locator): Promise<void> {
  await expect
    .poll(() =>
      img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
}

test('the profile opened twice shows the Chinese-named avatar both times', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const badAnswers: string[] = []
  // The listener stays on through both rounds and the list is checked at the end, so one failed
  // answer fails the test even if a later request for the picture succeeds.
  page.on('response', (r) => {
    if (r.status() >= 400 && r.url().includes('wqn-pd002')) badAnswers.push(r.url())
  })
  // The second round opens the profile after the first has stored an address, so an address spoilt
  // by storing it would show up only then.
  for (const time of [1, 2]) {
    await app.current().locator('[data-test="go-menu"]').click()
    await expectTop(app, 'pages/my/staff_management/staff_management_personal')
    await avatarShown(app.current().locator('[data-test="profile-avatar"]'))
    await snap(page, `profile-avatar-${time}`)
    await app.current().locator('[data-test="header-left"]').click()
    await expectTop(app, 'pages/tabbar/tabbar')
    // The home header shows the address the profile stored.
    await avatarShown(app.current().locator('[data-test="go-menu"] img.avatar'))
  }
  expect(badAnswers).toEqual([])
})

/**
 * Six characters of prefix and 54 more make 60: the run of 36 is doubled to 72 and cut. The long
 * tail has no space or hyphen where a line could break by itself.
 */
const LONG_CODE = 'CS-C6-' + '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'.repeat(2).slice(0, 54)

/**
 * Checks the right edge only: a box at x 16 and 350 wide ends at 366 and fits a 375 px screen.
 * Without a viewport size the width counts as 0, so the check fails instead of passing unnoticed.
 */
async function withinScreen(page: Page, box: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0
  const rect = await box.boundingBox()
  expect(rect).not.toBeNull()
  expect(rect!.x + rect!.width).toBeLessThanOrEqual(width)
}

test('a 60-character camera code wraps on the camera form and its audit page', async ({
  app,
  page,
  mock,
}) => {
  expect(LONG_CODE).toHaveLength(60)
  await app.signedInAs('foreman')
  await app.launch('pages/my/my-project/camera/camera_install?orderId=46&orderItemId=4606')
  const form = app.current()
  await form.locator('[data-test="sn-input"]').fill(LONG_CODE)
  await form.locator('[data-test="sn-add"]').click()
  // The array form also demands that exactly one code is listed.
  await expect(form.locator('[data-test="sn-code"]')).toHaveText([LONG_CODE])
  await withinScreen(page, form.locator('[data-test="sn-code"]'))
  await snap(page, 'camera-form-long-code')

  // The long code is written straight into the mock's live state before the provider launches, so
  // the audit page loads it from there. The node id is the orderItemId in the address below.
  const node = mock.app.state.nodes.find((n) => n.id === 5606)
  const record = node?.forms.fromCamera as { list?: { cameraCode: string }[] } | undefined
  // Stops here if the record or its list is missing, which the non-null assertions on the next
  // line rely on.
  expect(record?.list?.length).toBeGreaterThan(0)
  record!.list![0].cameraCode = LONG_CODE
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/camera/camera_install_verify?orderId=56&orderItemId=5606&optType=2')
  const audit = app.current()
  await expect(audit.locator('[data-test="sn-code"]').first()).toHaveText(LONG_CODE)
  await withinScreen(page, audit.locator('[data-test="sn-code"]').first())
  await snap(page, 'camera-audit-long-code')
})

test('the last monitoring card scrolls fully into view', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-device/device')
  const monitoring = page.locator('[data-sub-window="concat_new"]')
  const list = monitoring.locator('[data-test="list-0"]')
  // The cards must all be there before scrolling, because scrollHeight is read once and would be
  // too small for a list still growing.
  await expect(list.locator('[data-test="card"]')).toHaveCount(15)
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const last = list.locator('[data-test="card"]').last().locator('[data-test="address"]')
  // Compares the lower edge of the address with the screen height: on an 800 px screen, y 760 and
  // height 30 give 790 and pass. A missing box counts as Infinity, which keeps the poll going.
  await expect
    .poll(async () => {
      const rect = await last.boundingBox()
      return rect ? rect.y + rect.height : Infinity
    })
    .toBeLessThanOrEqual(page.viewportSize()?.height ?? 0)
  await snap(page, 'monitoring-last-card')
})
