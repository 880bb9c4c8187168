/*
 * Browser tests walk through a project's progress page as two roles and count the requests it
 * makes. The provider's test goes from the project list into the page, closes a plan task, pulls
 * to reload and then visits the payment, contract and sign-in tabs. The foreman's test opens the
 * page directly on the diary tab. Requests are counted from the recorded shell calls and matched
 * against LOADS, so an added or repeated load fails a test even when the screen looks right.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, snap } from './fixtures'

/** A finger pulling a list down from its top. */
async function pullDown(page: Page, selector: string): Promise<void> {
  // The pull starts only once the list has taken the scroll to its top.
  await page.locator(selector).evaluate(
    (el) =>
      new Promise<void>((done) => {
        // A list already at its top fires no scroll event, so the promise is settled here; waiting
        // for the event would hang.
        if (el.scrollTop === 0) return done()
        // The listener goes on before scrollTop is set, and once removes it after the first event.
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTop = 0
      }),
  )
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`no ${selector}`)
  const x = box.x + box.width / 2
  // Starts 20 px below the list's upper edge, so the finger lands inside the list.
  const y = box.y + 20
  // The drag is sent as raw touch events over the DevTools protocol, because Playwright's own
  // touchscreen offers a tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    // Ten moves of 30 px each: the finger passes y + 30, y + 60 and so on to y + 300, a gradual
    // pull and not one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] })
  }
  // The protocol requires an empty list of touch points on touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Paths are kept without host or query. The keys become the names in the counts, so a failed
 * comparison says which load was missing or repeated.
 */
const LOADS = {
  timeline: '/order/app/order/order/46',
  po: '/finance/finance/contracttemplate/31',
  diary: '/order/app/order/orderitemdeallog/list',
  pay: '/order/app/order/orderpayitem/list',
  contract: '/finance/finance/contract/query/46',
  sign: '/user/app/appSigned/appSigned/list',
}

test('the provider follows a project: every tab, a voucher, the contract file and a task closed for good', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  await list.locator('[data-test="tab"]').nth(2).click()
  const row = list.locator('[data-test="project-tab-2"] [data-test="project-row"]', { hasText: '新街口店' })
  // First the signed contract goes with the order.
  await row.locator('[data-test="row-link"]').click()
  const pop = list.locator('[data-test="contract-pop"]')
  await pop.locator('[data-test="contract-row"]', { hasText: /308$/ }).click()
  await pop.locator('[data-test="contract-submit"]').click()
  await expect(pop).toBeHidden()
  await row.click()
  await expectTop(app, 'pages/my/my-project/project_speed')
  // The last entry is the top of the page stack. Query values come from the address, hence strings
  // and not numbers.
  expect((await app.pages()).at(-1)?.query).toEqual({ orderId: '46', orderItemId: '4606', optType: '0' })

  const speed = app.current()
  await expect(speed.locator('[data-test="speed-tab-0"] [data-test="block-order"]')).toBeVisible()
  await expect(speed.locator('[data-test="speed-tab-0"] [data-test="block-plan"]')).toBeVisible()
  await snap(page, 'progress-timeline')

  const urls = async () =>
    (await app.shellCalls('http.request')).map(
      (c) => new URL((c.args[0] as { url: string }).url, 'http://x').pathname,
    )
  const counts = async () => {
    const seen = await urls()
    return Object.fromEntries(Object.entries(LOADS).map(([k, p]) => [k, seen.filter((u) => u === p).length]))
  }
  // Opening the page loads the data of the later tabs too, before they are tapped. Exact equality
  // fails on a load made twice as well as on one left out.
  await expect.poll(counts).toEqual({ timeline: 1, po: 1, diary: 1, pay: 1, contract: 1, sign: 1 })

  // Close a task of the plan's last phase.
  const plan = speed.locator('[data-test="block-plan"]')
  await plan.locator('.van-collapse-item__title', { hasText: '装饰阶段' }).click()
  const task = plan.locator('[data-test="plan-task"]', { hasText: '吊顶安装' })
  await expect(task.locator('[data-test="task-state"]')).toHaveText('进行中')
  await task.locator('[data-test="task-switch"]').click()
  await expect(task.locator('[data-test="task-state"]')).toHaveText('已完成')
  await snap(page, 'progress-plan')
  await pullDown(page, '[data-test="speed-tab-0"]')
  // Waits for the second timeline request, 1 from the opening plus 1 from the pull, so the checks
  // below follow a real reload and don't just reread the state set by the tap.
  await expect.poll(async () => (await counts()).timeline).toBe(2)
  await plan.locator('.van-collapse-item__title', { hasText: '装饰阶段' }).click()
  await expect(
    plan.locator('[data-test="plan-task"]', { hasText: '吊顶安装' }).locator('[data-test="task-state"]'),
  ).toHaveText('已完成')
  // A finished task keeps its switch but disabled, so it cannot be set back to running from here.
  await expect(
    plan.locator('[data-test="plan-task"]', { hasText: '吊顶安装' }).locator('[data-test="task-switch"]'),
  ).toHaveClass(/van-switch--disabled/)

  await speed.locator('[data-test="tab"]', { hasText: '支付记录' }).click()
  const cards = speed.locator('[data-test="speed-tab-2"] [data-test="pay-card"]')
  await expect(cards).toHaveCount(4)
  await cards.first().locator('[data-test="pay-voucher"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The first card's voucher holds two pictures, and the preview starts at the first of them.
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
  await snap(page, 'progress-voucher')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await speed.locator('[data-test="tab"]', { hasText: '订单合同' }).click()
  await speed.locator('[data-test="contract-open"]').click()
  // The array has a single element, so a contract opened twice fails as well. The pattern also
  // demands an absolute address, since the file is opened outside the page.
  await expect
    .poll(async () => (await app.shellCalls('system.openURL')).map((c) => c.args[0] as string))
    .toEqual([expect.stringMatching(/^http:\/\/.+\/mock-files\/2025\/wqn-pt001\//)])
  await snap(page, 'progress-contract')

  await speed.locator('[data-test="tab"]', { hasText: '签到记录' }).click()
  await expect(speed.locator('[data-test="speed-tab-4"] [data-test="sign-card"]')).toHaveCount(3)
  await snap(page, 'progress-signs')
})

test('the foreman sees three tabs, and the diary is asked once when it opens first', async ({
  app,
  page,
}) => {
  await app.signedInAs('foreman')
  // The current parameter is a zero-based index into the tabs this role sees: 1 is the second of
  // the foreman's three, 施工日志.
  await app.launch('pages/my/my-project/project_speed?orderId=46&current=1')
  const speed = app.current()
  await expect(speed.locator('[data-test="tab"]')).toHaveText(['任务进度', '施工日志', '签到记录'])
  await expect(speed.locator('.u-tabs .item.active')).toHaveText('施工日志')
  const diaryAsked = async () =>
    (await app.shellCalls('http.request')).filter((c) =>
      (c.args[0] as { url: string }).url.includes(LOADS.diary),
    ).length
  // This poll passes as soon as one request is seen and cannot notice a later one, which is why
  // the count is read again at the end of the test.
  await expect.poll(diaryAsked).toBe(1)
  await speed.locator('[data-test="tab"]', { hasText: '任务进度' }).click()
  // The foreman's task tab leaves out the camera block and the switches that close a task.
  await expect(speed.locator('[data-test="speed-tab-0"] [data-test="block-camera"]')).toHaveCount(0)
  await expect(speed.locator('[data-test="speed-tab-0"] [data-test="task-switch"]')).toHaveCount(0)
  await snap(page, 'progress-foreman')
  // Every load of the opening has settled by now: still one diary request.
  expect(await diaryAsked()).toBe(1)
})
