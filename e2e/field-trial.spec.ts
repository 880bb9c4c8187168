// Roads of faults met in the field: signed addresses with escapes, stored values that are no
// number, refusals without a reason, and replies of odd shapes.

import type { Page } from '@playwright/test'
import { test, expect, expectTop, snap, toastOnScreen } from './fixtures'
import { contractsTab } from './form-kit'

/** Every uncaught error of the app's own code (not the harness's storage seeding), to be empty at the end. */
function pageErrors(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it. Call this
  // before the app loads and compare the array at the end, or early errors are missed.
  const errors: string[] = []
  page.on('pageerror', (err) => {
    if (String(err.stack).includes('/assets/')) errors.push(err.message)
  })
  return errors
}

/** Requests the app sent whose path begins with `path`. */
const requested = async (page: Page, path: string): Promise<number> =>
  page.evaluate(
    (p) =>
      (window.__shell?.calls('http.request') ?? []).filter((c) =>
        new URL((c.args[0] as { url: string }).url, location.href).pathname.startsWith(p),
      ).length,
    path,
  )

test('a signed contract address reaches the signing page with its own escapes', async ({ app, page }) => {
  const errors = pageErrors(page)
  const tab = await contractsTab(app, page)
  // Set by the route handler when the contract is opened, so it holds the full address only after
  // the signing page has come up.
  let address = ''
  await page.route('**/contract/appContract/sign/manual/*', async (route) => {
    const served = await route.fetch()
    const body = (await served.json()) as { code: number; msg: string }
    // The escapes are ones that a wrong decoding would spoil: %2B would turn into "+", %2F into
    // "/" and %25 into a bare "%".
    address = `${body.msg}?sig=ab%2Bcd%2F%3D&x=100%25&name=%E5%90%88%E5%90%8C`
    await route.fulfill({ response: served, json: { ...body, msg: address } })
  })
  await tab.locator('[data-test="tab"]').nth(1).click()
  await tab.locator('.van-swipe-item').nth(1).locator('[data-test="contract-row"]').first().click()
  await expectTop(app, 'pages/template/webview/index')
  const frame = app.current().locator('[data-test="webview-frame"]')
  // The address is encoded once more as a whole, so %2B travels as %252B. The signing page's
  // single decoding then gives back %2B, which the link text below confirms.
  await expect(frame).toHaveAttribute('src', `/vbk_app/fadada.html?url=${encodeURIComponent(address)}`)
  const signing = page.frameLocator('[data-test="webview-frame"]')
  await expect(signing.locator('.addr a')).toHaveText(address)
  await expect(signing.frameLocator('iframe').locator('h2')).toContainText('待签署')
  await snap(page, 'field-trial-signed-address')
  expect(errors).toEqual([])
})

test('a reopened contract shows its stored total as it is and refuses to save it', async ({
  app,
  page,
  mock,
}) => {
  // Changes the mock's own record after the fixture's reset and before the form loads it. The
  // non-null marks make the test stop here if the seed no longer has contract 301 or this
  // variable.
  const saved = mock.app.state.contracts.find((c) => c.id === 301)!
  saved.contractVariableMap!['2'].find((v) => v.name === '项目总价')!.variableValue = '12a'
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.open('/pages/my/my-contract/contract-sign?cid=301&brainId=604&companyId=503')
  await expectTop(app, 'pages/my/my-contract/contract-sign')
  const total = app.current().locator('[data-test="item-项目总价"] input')
  await expect(total).toHaveValue('12a')
  await app.current().locator('[data-test="save"]').click()
  await expect(toastOnScreen(page, '请输入正确的项目总价')).toBeVisible()
  await snap(page, 'field-trial-stored-total')
  // Read again after the refusal, to show that saving neither cleared the field nor cut "12a" down
  // to 12.
  await expect(total).toHaveValue('12a')
  // No call to the add path means that the form itself stopped the save, before anything reached
  // the server.
  expect(await requested(page, '/finance/finance/contract/add')).toBe(0)
})

test('feedback refused without a reason says so on screen', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  // With no status given, the reply goes out as HTTP 200, so the refusal lies only in the body's
  // code 500.
  await page.route('**/system/app/system/feedbackApp/add', (route) =>
    route.fulfill({ json: { code: 500, msg: '' } }),
  )
  await app.open('/pages/my/personal-center/feedback')
  await expectTop(app, 'pages/my/personal-center/feedback')
  const form = app.current()
  await form.locator('[data-test="feedback-question"]').fill('门头灯箱不亮')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="photo-add"]').click()
  await (await chooser).setFiles(['src/static/img/dev/house.jpg'])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.locator('[data-test="feedback-submit"]').click()
  await expect(toastOnScreen(page, '操作失败，请稍后重试')).toBeVisible()
  await snap(page, 'field-trial-feedback-refused')
  // The text and the photo must outlast the refusal, so the user can send again without starting
  // over.
  await expect(form.locator('[data-test="feedback-question"]')).toHaveValue('门头灯箱不亮')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
})

// Makes one test for each odd shape: rows that is a text where a list is expected, and a list
// whose only row is null. Both come with total 1, so the count alone would promise a message.
for (const [what, rows] of [
  ['rows as a text', '暂无消息'],
  ['a null row', [null]],
] as const) {
  test(`the home's notice with ${what} shows no message and no error`, async ({ app, page }) => {
    const errors = pageErrors(page)
    await page.route('**/system/app/userMsgApp/userMsgApp/list*', (route) =>
      route.fulfill({ json: { code: 200, msg: '', rows, total: 1 } }),
    )
    await app.signedInAs('provider')
    await app.launch()
    await expectTop(app, 'pages/tabbar/tabbar')
    const home = app.current()
    // Waits for the home page to be drawn first; the two zero counts below would also pass on a
    // page that is still blank.
    await expect(home.locator('[data-test="delivery"]')).toBeVisible()
    await expect(home.locator('[data-test="message-waiting"]')).toHaveCount(0)
    await expect(home.locator('[data-test="message-row"]')).toHaveCount(0)
    await snap(page, `field-trial-home-${rows === null ? 'null' : typeof rows}`)
    expect(errors).toEqual([])
  })
}

test('the progress page over null entries and an order without a PO template', async ({ app, page }) => {
  const errors = pageErrors(page)
  // Puts the null in front, so code that looks at the first entry meets it at once. Anything that
  // is not a list passes through unchanged.
  const withNulls = (list: unknown) => (Array.isArray(list) ? [null, ...list] : list)
  await page.route('**/order/app/order/order/42', async (route) => {
    const served = await route.fetch()
    const body = (await served.json()) as {
      data: { order: Record<string, unknown>; orderItems: { auditList?: unknown }[]; payitemList: unknown }
    }
    // Without this field the page has no template to ask for, which the count of zero
    // contracttemplate requests checks at the end.
    delete body.data.order.poTemplate
    // The audit lists are changed while orderItems still holds real nodes. After the next line its
    // first entry is null, and reading auditList from it would throw inside the handler.
    for (const node of body.data.orderItems) node.auditList = withNulls(node.auditList)
    body.data.orderItems = withNulls(body.data.orderItems) as typeof body.data.orderItems
    body.data.payitemList = withNulls(body.data.payitemList)
    await route.fulfill({ response: served, json: body })
  })
  // The log's list sits at the top level of the reply and not under data, so it needs a handler of
  // its own.
  await page.route('**/order/app/order/orderitemdeallog/list', async (route) => {
    const served = await route.fetch()
    const body = (await served.json()) as { list: unknown }
    await route.fulfill({ response: served, json: { ...body, list: withNulls(body.list) } })
  })
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/project_speed?orderId=42&current=1')
  await expectTop(app, 'pages/my/my-project/project_speed')
  const speed = app.current()
  await expect(speed.locator('[data-test="speed-tab-1"] [data-test="diary-entry"]').first()).toBeVisible()
  await snap(page, 'field-trial-progress-diary')
  await speed.locator('[data-test="tab"]').nth(0).click()
  await expect(speed.locator('[data-test="speed-tab-0"] [data-test="block-order"]')).toBeVisible()
  await snap(page, 'field-trial-progress-timeline')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // Exactly one request shows that the log was loaded, and that moving from the diary to the
  // timeline did not load it again.
  expect(await requested(page, '/order/app/order/orderitemdeallog/list')).toBe(1)
  expect(await requested(page, '/finance/finance/contracttemplate/')).toBe(0)
  expect(errors).toEqual([])
})
