/*
 * Checks that scrolling lists ask their server for each page in order, once, and stop at the end.
 * Each test registers a request listener through bodiesTo before it launches the page, drives the
 * list to its end, and then compares the recorded requests with the expected sequence. Where a
 * surplus request would be the failure, painted first gives the list's own bottom check time to
 * run. Some tests enlarge the mock server's state beforehand, so that a list outgrows the screen
 * or its first page.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, snap } from './fixtures'

/** The bodies (of a GET its query) the page sends to `path`, filled as they go. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back empty and grows with later requests, so callers hold a live view:
  // read it after the awaited step, and call this before the launch or the first requests are
  // missed.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.endsWith(path)) return
    // Query values are strings while a JSON body keeps its types, so a page number from a GET
    // would be '1' and not 1 in the expectations.
    bodies.push(request.method() === 'GET' ? Object.fromEntries(url.searchParams) : request.postDataJSON())
  })
  return bodies
}

/** Scrolls `area` to its end, again as each page comes, until `footer` says `text`. */
async function scrollToEnd(area: Locator, footer: Locator, text: string): Promise<void> {
  // One scroll reaches only the end of what is loaded so far. The short inner timeout makes a
  // failed check give up after a second, so the block scrolls again to the new end, for at most 20
  // seconds in all.
  await expect(async () => {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(footer).toHaveText(text, { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

/** Two frames and the task after them: the list's bottom check has run. */
function painted(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  )
}

const pagesOf = (bodies: Record<string, unknown>[], which: (b: Record<string, unknown>) => boolean) =>
  bodies.filter(which).map((b) => b.currentPage)

test('the project list and its contract popup scroll to their ends, each page asked once', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  const projects = bodiesTo(page, '/order/app/order/order/list')
  const contracts = bodiesTo(page, '/finance/app/finance/contract/connect/list')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  const all = list.locator('[data-test="project-tab-0"]')
  const rows = all.locator('[data-test="project-row"]')
  await expect(rows).toHaveCount(10)
  await scrollToEnd(all, all.locator('[data-test="load-more"]'), '没有更多了')
  await expect(rows.last()).toBeInViewport()
  // Requests with another status are left out, since their page numbers would break into this
  // list's sequence.
  const asked = pagesOf(projects, (b) => b.status === '')
  expect(asked.length).toBeGreaterThan(2)
  // The expected numbers are built from the positions: three requests must read 1, 2, 3, so a
  // repeated page such as 1, 2, 2 fails, as does a skipped one.
  expect(asked).toEqual(asked.map((_, i) => i + 1))
  await snap(page, 'list-end-projects')

  // Three contracts leave the popup's list short: its next page comes once, and ends it.
  await rows.first().locator('[data-test="row-link"]').click()
  const pop = list.locator('[data-test="contract-pop"]')
  await expect(pop.locator('[data-test="contract-row"]')).toHaveCount(3)
  await expect(pop.locator('.load-more')).toHaveText('没有更多了')
  await painted(page)
  expect(pagesOf(contracts, () => true)).toEqual([1, 2])
  await snap(page, 'list-end-contract-pop')
})

test('the progress page fills its short pay records once', async ({ app, page }) => {
  await app.signedInAs('provider')
  const pay = bodiesTo(page, '/order/app/order/orderpayitem/list')
  await app.launch('pages/my/my-project/project_speed?orderId=46&current=2')
  const speed = app.current()
  await expect(speed.locator('[data-test="speed-tab-2"] [data-test="pay-card"]')).toHaveCount(4)
  // The poll passes as soon as both pages are asked, which cannot show that a third request stays
  // away; hence the same check again after the paint.
  await expect.poll(() => pagesOf(pay, () => true)).toEqual([1, 2])
  await painted(page)
  expect(pagesOf(pay, () => true)).toEqual([1, 2])
  await snap(page, 'list-end-pay-records')
})

test('the progress page asks its diary again at a scroll to its end, not as it shows', async ({
  app,
  page,
  mock,
}) => {
  // A diary of a month: longer than the screen.
  const entries = mock.app.state.diaryEntries
  const day = entries.find((d) => d.orderId === 42)!
  // Each copy gets its own id, 79001 to 79030, and its own empty rectifications array, which would
  // otherwise be shared with the copied entry.
  for (let i = 1; i <= 30; i++) entries.push({ ...day, id: 79000 + i, rectifications: [] })
  await app.signedInAs('provider')
  const diary = bodiesTo(page, '/order/app/order/orderitemdeallog/list')
  await app.launch('pages/my/my-project/project_speed?orderId=42&orderItemId=4207')
  const speed = app.current()
  await expect.poll(() => diary.length).toBe(1)
  await speed.locator('[data-test="tab"]', { hasText: '施工日志' }).click()
  const area = speed.locator('[data-test="speed-tab-1"]')
  await expect(area).toBeInViewport()
  await painted(page)
  expect(diary).toHaveLength(1)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => diary.length).toBe(2)
  // The second request is for page 1 again, so reaching the end reloads the whole diary and does
  // not fetch a next page.
  expect(diary[1]).toEqual({ orderId: 42, currentPage: 1, pageSize: 999 })
  await snap(page, 'list-end-diary')
})

test('a short diary shown as the page opens is not asked again for its room', async ({ app, page }) => {
  await app.signedInAs('provider')
  const diary = bodiesTo(page, '/order/app/order/orderitemdeallog/list')
  await app.launch('pages/my/my-project/project_speed?orderId=42&orderItemId=4207&current=1')
  const area = app.current().locator('[data-test="speed-tab-1"]')
  await expect(area.locator('[data-test="diary-entry"]').first()).toBeVisible()
  // The page opened on its diary asks it once; the bottom check after the paint asks nothing more.
  await expect.poll(() => diary.length).toBe(1)
  await painted(page)
  expect(diary).toHaveLength(1)
})

for (const [name, path, area, row] of [
  ['template list', 'pages/my/my-tool/tool_list', 'template-list', 'template-row'],
  ['plan binding', 'pages/my/my-project/construction_plan', 'plan-templates', 'plan-template'],
] as const) {
  test(`the ${name} pages its templates to the last, each page asked once`, async ({ app, page, mock }) => {
    const [first] = mock.app.state.templates
    // With the 45 added here the list ends at 48 rows. At the 20 first shown, these fill three
    // pages (20, 20 and 8), and the fourth request expected below adds no row.
    for (let i = 1; i <= 45; i++) {
      mock.app.state.templates.push({ ...first, id: 9000 + i, name: `门店模板${i}` })
    }
    await app.signedInAs('provider')
    const asked = bodiesTo(page, '/template/app/template/templateexplain/list')
    await app.launch(path)
    const list = app.current().locator(`[data-test="${area}"]`)
    const rows = list.locator(`[data-test="${row}"]`)
    await expect(rows).toHaveCount(20)
    await scrollToEnd(list, list.locator('[data-test="load-more"]'), '没有更多了')
    await expect(rows).toHaveCount(48)
    await expect(rows.last()).toBeInViewport()
    expect(pagesOf(asked, () => true)).toEqual([1, 2, 3, 4])
    await snap(page, `list-end-${area}`)
  })
}

test('monitoring reloads a tab at a scroll to its end, and a short tab not for its room', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  const asked = bodiesTo(page, '/order/app/device/getDevice')
  await app.launch('pages/my/my-device/device')
  const monitoring = page.locator('[data-sub-window="concat_new"]')
  const busy = monitoring.locator('[data-test="list-0"]')
  await expect(busy.locator('[data-test="card"]')).toHaveCount(15)
  await monitoring.locator('[data-test="tab"]').nth(1).click()
  await expect(monitoring.locator('[data-test="list-1"] [data-test="card"]')).toBeInViewport()
  await painted(page)
  // The status tells which tab asked: '3' is the first and '5' the second. Two entries mean that
  // the second tab, too short to scroll, loaded just once.
  expect(asked.map((q) => q.orderStatus)).toEqual(['3', '5'])

  await monitoring.locator('[data-test="tab"]').nth(0).click()
  await expect(busy).toBeInViewport()
  await busy.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => asked.map((q) => q.orderStatus)).toEqual(['3', '5', '3'])
  expect(asked[2]).toMatchObject({ pageNo: '1', pageSize: '600' })
  await snap(page, 'list-end-monitoring')
})
