// A reply lost after the server acted: the page looks again before it sends again. And taps after
// an accepted answer send nothing more.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectTop, snap, toastOnScreen, type AppDriver } from './fixtures'
import { fillNewMember } from './form-kit'
import { FOREMAN_ID } from '../mock-server/handlers/auth.seed'

const UNKNOWN = '网络异常，提交结果未知，请核对后再操作'

/** The next call to `path` reaches the mock server, which acts on it; its reply never arrives. */
async function cutReply(page: Page, path: string): Promise<void> {
  // Matching on the pathname alone ignores any query string. With `times: 1` the route is spent
  // after one request, so a test that cuts two replies has to call this before each submit, and
  // later requests pass untouched.
  await page.route(
    (url) => url.pathname === path,
    async (r) => {
      // Waiting for the fetch lets the server finish its work before the page sees a failure.
      // Aborting without it would leave the mock's state unchanged, which is the other case,
      // tested further down.
      await r.fetch()
      await r.abort('connectionreset')
    },
    { times: 1 },
  )
}

/** Requests to `path` that left the page. */
function sentTo(page: Page, path: string): { count: number } {
  // An object is returned instead of a number so that the caller, holding the same reference, sees
  // later increments. Counting starts with this call, so it has to come before the first tap. A
  // request whose reply is cut still counts, because the event fires when the page issues it.
  const seen = { count: 0 }
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen.count++
  })
  return seen
}

async function closeUnknownBox(page: Page, shot: string): Promise<void> {
  // Filtering by the message makes a dialog with any other text fail the test here instead of
  // being confirmed by mistake.
  const box = page.locator('.van-dialog:visible', { hasText: UNKNOWN })
  await expect(box).toBeVisible()
  await snap(page, shot)
  await box.locator('.van-dialog__confirm').click()
  // The look-up toasts are checked only after this returns, so the box must really be gone first.
  await expect(box).toBeHidden()
}

/** The provider on the payment request of order 44, its periods drawn. */
async function openPayment(app: AppDriver): Promise<{ form: Locator; periods: Locator; count: number }> {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.open('/pages/my/my-project/launch_payment?orderId=44')
  await expectTop(app, 'pages/my/my-project/launch_payment')
  const form = app.current()
  const periods = form.locator('[data-test="period"]')
  // `count()` reads the page at once without waiting, so the first period has to be visible before
  // the number is taken. The callers compare against it later, expecting `count - 1` once a period
  // is launched. `periods` is a locator and is looked up afresh on each use.
  await expect(periods.first()).toBeVisible()
  return { form, periods, count: await periods.count() }
}

// Both ways of asking for money run in one page, and each launch loses its reply. Submit is tapped
// four times but only two requests may leave: the second and fourth taps meet a form that has been
// reset, and stop at its own checks.
test('a payment request whose reply is cut is looked up, not sent twice', async ({ app, page, mock }) => {
  const LAUNCH = '/order/app/order/orderpayitem/launchPay'
  const launches = sentTo(page, LAUNCH)
  const { form, periods, count } = await openPayment(app)

  // Another agreement of 1,280.50 yuan.
  await form.locator('[data-test="by-other"]').click()
  await form.locator('[data-test="money"] input').fill('1280.50')
  await form.locator('[data-test="pay-kind"]').nth(1).click()
  // The cut is armed only after the form is filled, right before the tap it is meant for.
  await cutReply(page, LAUNCH)
  await form.locator('[data-test="submit"]').click()
  await closeUnknownBox(page, 'outcome-payment-box')
  await expect(toastOnScreen(page, '经核对，已发起收款')).toBeVisible()
  await snap(page, 'outcome-payment-checked')
  // An empty amount shows that the form was reset after the look-up. The next tap then ends in the
  // prompt to choose a payment method, so the same sum can't go out again.
  await expect(form.locator('[data-test="money"] input')).toHaveValue('')
  await form.locator('[data-test="submit"]').click()
  await expect(toastOnScreen(page, '请选择收款方式')).toBeVisible()
  const others = mock.app.state.payItems.filter((p) => p.orderId === 44 && p.payType === 2)
  // The mock keeps money in hundredths of a yuan: 1280.50 typed becomes 1280.50 × 100 = 128050.
  // Comparing the whole list also proves that there is just one such item; a repeated launch would
  // give two equal entries.
  expect(others.map((p) => p.totalMoney)).toEqual([128050])

  // A period: once launched it is no longer offered.
  await form.locator('[data-test="by-contract"]').click()
  await periods.last().locator('[data-test="period-tick"]').click()
  await cutReply(page, LAUNCH)
  await form.locator('[data-test="submit"]').click()
  await closeUnknownBox(page, 'outcome-period-box')
  await expect(toastOnScreen(page, '经核对，已发起收款')).toBeVisible()
  // The launched period leaves the list, so with 3 periods at the start 2 would remain. No tick is
  // left either, and the tap that follows only brings the prompt to choose a period.
  await expect(periods).toHaveCount(count - 1)
  await form.locator('[data-test="submit"]').click()
  await expect(toastOnScreen(page, '请选择付款期数')).toBeVisible()
  // The filter covers seeded items too, so this holds only while order 44 starts without a
  // `payType` 1 item at `status` 1.
  expect(
    mock.app.state.payItems.filter((p) => p.orderId === 44 && p.payType === 1 && p.status === 1),
  ).toHaveLength(1)
  expect(launches.count).toBe(2)
})

test('a request that never reached the server is sent again after the look', async ({ app, page, mock }) => {
  const LAUNCH = '/order/app/order/orderpayitem/launchPay'
  const { form, periods, count } = await openPayment(app)
  await form.locator('[data-test="by-contract"]').click()
  await periods.last().locator('[data-test="period-tick"]').click()
  // Unlike `cutReply`, this aborts without fetching, so the mock never acts and the look-up has
  // nothing to find. The route is used up by the first tap, which lets the second submit through.
  await page.route(
    (url) => url.pathname === LAUNCH,
    (r) => r.abort('connectionreset'),
    { times: 1 },
  )
  await form.locator('[data-test="submit"]').click()
  await closeUnknownBox(page, 'outcome-not-taken-box')
  await expect(toastOnScreen(page, '经核对，本次未提交成功，请重新提交')).toBeVisible()
  // Still offered, still ticked: the next tap sends it.
  await expect(periods).toHaveCount(count)
  // The tick has to survive the failed attempt, because submit is tapped again below without
  // choosing a period anew.
  await expect(periods.last().locator('[data-test="period-tick"]')).toHaveClass(/on/)
  await form.locator('[data-test="submit"]').click()
  await expect(toastOnScreen(page, '提交成功')).toBeVisible()
  await expect(periods).toHaveCount(count - 1)
  // No filter on `payType` here: a single item at `status` 1 shows that the aborted attempt left
  // nothing behind and the second one was stored once.
  expect(mock.app.state.payItems.filter((p) => p.orderId === 44 && p.status === 1)).toHaveLength(1)
})

test('an audit return whose reply is cut says it went through and leaves; fast taps send one', async ({
  app,
  page,
  mock,
}) => {
  const AUDIT = '/order/app/order/order/orderitem/audit'
  // Registered before sign-in and launch, so no audit request of this page can be missed.
  const audits = sentTo(page, AUDIT)
  await app.signedInAs('provider')
  await app.launch()
  await app.open('/pages/my/my-project/formcompleted/formcompleted_verify?orderId=41&orderItemId=4108')
  await expectTop(app, 'pages/my/my-project/formcompleted/formcompleted_verify')
  await app.current().locator('[data-test="node-bar-return"]').click()
  await page.locator('[data-test="reason-input"]').fill('照片不清楚')
  await cutReply(page, AUDIT)
  const send = page.locator('[data-test="reason-submit"]')
  await send.click()
  await closeUnknownBox(page, 'outcome-audit-box')
  await expect(toastOnScreen(page, '经核对，审核已提交')).toBeVisible()
  await snap(page, 'outcome-audit-checked')
  await expectTop(app, 'pages/my/my-project/project_speed')
  // 4108 is the `orderItemId` in the address opened above. If the seed loses that node, the next
  // line throws on undefined.
  const node = mock.app.state.nodes.find((n) => n.id === 4108)!
  // `auditList` holds groups that each have their own `list`, so they are flattened and the record
  // is found whichever group it landed in. The typed reason serves as the marker, so no seeded
  // record may carry the same text.
  expect(node.auditList.flatMap((s) => s.list).filter((r) => r.auditInfo === '照片不清楚')).toHaveLength(1)
  expect(audits.count).toBe(1)
  expect(await app.toasts()).not.toContain('该步骤当前不可审核')
})

// Here the reply arrives normally. The first tap is accepted, and the two that follow must be
// swallowed by the page while it is on its way back to the project page.
test('three fast taps on an audit return send one audit', async ({ app, page }) => {
  const AUDIT = '/order/app/order/order/orderitem/audit'
  const audits = sentTo(page, AUDIT)
  await app.signedInAs('provider')
  await app.launch()
  await app.open('/pages/my/my-project/formcompleted/formcompleted_verify?orderId=41&orderItemId=4108')
  await expectTop(app, 'pages/my/my-project/formcompleted/formcompleted_verify')
  await app.current().locator('[data-test="node-bar-return"]').click()
  await page.locator('[data-test="reason-input"]').fill('照片不清楚')
  const send = page.locator('[data-test="reason-submit"]')
  await send.click()
  await expect(toastOnScreen(page, '已退回')).toBeVisible()
  // `force` skips Playwright's checks that the button is stable and not covered, so the tap is
  // made even under the toast or during a closing animation. The button must still be in the page
  // for the click to find it.
  await send.click({ force: true })
  await send.click({ force: true })
  await expectTop(app, 'pages/my/my-project/project_speed')
  expect(audits.count).toBe(1)
  expect(await app.toasts()).not.toContain('该步骤当前不可审核')
})

test('a staff add whose reply is cut finds the member and goes back', async ({ app, page, mock }) => {
  const ADD = '/user/app/appUser/appUser/addApp'
  const adds = sentTo(page, ADD)
  await app.signedInAs('provider')
  await app.launch()
  await app.open('/pages/my/staff_management/staff_management_list')
  await expectTop(app, 'pages/my/staff_management/staff_management_list')
  await app.current().locator('[data-test="staff-add"]').click()
  await expectTop(app, 'pages/my/staff_management/add_personnel')
  // The name and the account checked below, 欧阳青 and `ouyangq`, come from this helper, so a change
  // to its values has to be made here as well.
  await fillNewMember(app, page)
  const form = app.current()
  await cutReply(page, ADD)
  await form.locator('[data-test="member-submit"]').click()
  await closeUnknownBox(page, 'outcome-staff-box')
  await expectTop(app, 'pages/my/staff_management/staff_management_list')
  await expect(toastOnScreen(page, '经核对，员工已添加')).toBeVisible()
  await expect(app.current().locator('[data-test="staff-name"]', { hasText: '欧阳青' })).toBeVisible()
  await snap(page, 'outcome-staff-checked')
  // One account and one request together show that the page found the member by looking, not by
  // adding again.
  expect(mock.app.state.accounts.filter((a) => a.userName === 'ouyangq')).toHaveLength(1)
  expect(adds.count).toBe(1)
})

test('three taps on 编辑成员 send one update; a changed field can be saved again', async ({ app, page }) => {
  const UPDATE = '/user/app/appUser/appUser/updateApp'
  const updates = sentTo(page, UPDATE)
  await app.signedInAs('provider')
  await app.launch()
  await app.open(`/pages/my/staff_management/department_member_edit?id=${FOREMAN_ID}`)
  await expectTop(app, 'pages/my/staff_management/department_member_edit')
  const mobile = app.current().locator('[data-test="field-mobile"]')
  // Saving has to wait until the member's data has arrived in the form. It also fixes the starting
  // number, so the later edit to …459 is a real change.
  await expect(mobile.locator('input')).toHaveValue('13967120458')
  const save = app.current().locator('[data-test="header-right"]')
  await save.click()
  await expect(toastOnScreen(page, '修改成功')).toBeVisible()
  // Nothing has changed since the accepted save, so these two taps must add no request. The total
  // is 1 for the first save, 0 for these and 1 after the edit, which makes 2.
  await save.click()
  await save.click()
  // The mobile field is locked at first and has to be opened before it can be filled.
  await mobile.locator('[data-test="unlock"]').click()
  await mobile.locator('input').fill('13967120459')
  await save.click()
  await expect.poll(() => updates.count).toBe(2)
  await snap(page, 'outcome-member-saved')
  // The poll above stops as soon as the count reaches 2. Reading it again after the snapshot
  // catches a third request that left in the meantime.
  expect(updates.count).toBe(2)
})
