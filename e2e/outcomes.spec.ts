// What the user sees of his work's outcome: a success toast that outlives the reload after it,
// a form kept across an expired sign-in, and amounts sent as typed or refused.

import type { Page } from '@playwright/test'
import { test, expect, expectTop, toastOnScreen } from './fixtures'
import { contractsTab, fillContractCustomer, fillMeasuringRoom } from './form-kit'
import { demoAccounts, DEMO_SMS_CODE } from '../mock-server/handlers/auth.seed'

/**
 * Pictures go to the running test's own output folder, so this can only be called from inside a
 * test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

test('the electronic contract saved: 保存成功 is on the contracts tab after the return, while it reloads', async ({
  app,
  page,
  mock,
}) => {
  const tab = await contractsTab(app, page, mock)
  await tab.getByText('发起合同').click()
  await page.locator('[data-test="start-electronic"]').click()
  // The selector is narrowed to the visible popup that holds a picker, as other popups may exist
  // in the page. Confirming without scrolling takes the row the picker stands on.
  await page.locator('.van-popup:visible:has(.van-picker) .van-picker__confirm').click()
  await expectTop(app, 'pages/my/my-contract/contract-sign')

  const form = app.current()
  await expect(form.locator('[data-test="item-开户行"]')).toBeVisible()
  await fillContractCustomer(app, form, '半山咖啡·宁波鼓楼店')
  await form.locator('[data-test="item-项目总价"] input').fill('88000.5')
  await form.locator('[data-test="item-甲方代表"] input').fill('徐静怡')
  await form.locator('[data-test="item-开户行"] input').fill('宁波银行海曙支行')
  await form.locator('[data-test="item-银行账号"] input').fill('6225880112345678901')
  await form.locator('[data-test="item-纳税人识别号"] input').fill('91330200MA2CD5EF6G')

  // The count is taken before saving, as the shell's record also holds the loads made on the way
  // here.
  const loadsBefore = (await app.shellCalls('loading.show')).length
  await form.locator('[data-test="save"]').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  await expect(toastOnScreen(page, '保存成功')).toBeVisible()
  // The tab reloaded under the toast, and the toast is still there once the load has ended.
  await expect
    .poll(async () => (await app.shellCalls('loading.show')).length)
    .toBeGreaterThan(loadsBefore + 1)
  // Order matters here: first the loading toast has to go, then the success toast is looked for
  // again. Checked only once, it could have been seen before the reload wiped it.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(toastOnScreen(page, '保存成功')).toBeVisible()
  await shot(page, 'contract-saved-toast')
  // 88000.5 yuan is stored as 8800050 fen.
  expect(mock.app.state.contracts.find((c) => c.shopName === '半山咖啡·宁波鼓楼店')).toMatchObject({
    totalMoney: 8800050,
  })
})

const MEASURE = 'pages/my/my-project/measuringroom/upload_measuringroom_data'
const MEASURE_POST = '/order/app/order/order/orderitem/formmeasureroom'

test('the measuring room post meets an expired sign-in: signed in again, the form is back as it was and goes once', async ({
  app,
  page,
  mock,
}) => {
  // The listener is attached before the page opens, so no post of the form can slip by uncounted.
  const posts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(MEASURE_POST)) posts.push(r.url())
  })
  await app.signedInAs('foreman')
  await app.launch(`${MEASURE}?orderId=43&orderItemId=4303`)
  await expectTop(app, MEASURE)
  await fillMeasuringRoom(app, page, ['plan-a.png', 'plan-b.png', 'plan-c.png'])
  const form = app.current()

  // The HTTP status is 200 and only the code in the body says 401, so the app has to notice the
  // expiry from the body. It is set up after the filling, right before the submit that should meet
  // it.
  mock.app.failNext(MEASURE_POST, 200, { code: 401, msg: '登录已过期，请重新登录' })
  await form.locator('[data-test="node-bar-submit"]').click()
  const box = page.locator('.van-dialog:visible')
  await expect(box).toContainText('登录已过期，请重新登录')
  await box.locator('.van-dialog__confirm').click()
  await expectTop(app, 'pages/login/login-mobile')
  // The sign-in page must lie on top of the form and not replace it, because the form's unsent
  // content lives on in the page below.
  expect((await app.pages()).map((p) => p.path)).toEqual([
    'pages/tabbar/tabbar',
    MEASURE,
    'pages/login/login-mobile',
  ])
  await shot(page, 'sign-in-over-form')

  const foreman = demoAccounts.find((a) => a.vtype === 2)!
  await app.current().getByPlaceholder('请输入手机号码').fill(foreman.mobile)
  await app.current().getByText('获取短信验证码').click()
  await expectTop(app, 'pages/login/verification_code')
  // Typing the code is enough: no button is tapped, and the app returns to the form by itself.
  await app.current().locator('[data-test="code"]').fill(DEMO_SMS_CODE)
  await expectTop(app, MEASURE)
  expect((await app.pages()).map((p) => p.path)).toEqual(['pages/tabbar/tabbar', MEASURE])

  const back = app.current()
  // Three plan pictures were chosen by name above, so a form reset to its defaults or to nothing
  // would not pass.
  await expect(back.locator('[data-test="pick-plan"] .van-uploader__preview')).toHaveCount(3)
  await expect(back.locator('[data-test="pick-site"] .van-uploader__preview')).toHaveCount(1)
  await expect(back.locator('[data-test="video-tile"]')).toHaveCount(1)
  await expect(back.locator('[data-test="market-text"]')).toHaveValue('夜间22:00后进场')
  await expect(back.locator('[data-test="spda-text"]')).toHaveValue('后厨三池')
  await shot(page, 'form-kept-after-sign-in')

  // Still one post: signing in again must not resend the form. The second goes out only when the
  // user submits once more.
  expect(posts).toHaveLength(1)
  await back.locator('[data-test="node-bar-submit"]').click()
  await expect(toastOnScreen(page, '提交成功')).toBeVisible()
  expect(posts).toHaveLength(2)
  // The whole node is searched as text, so the check does not depend on which field holds the
  // record.
  const node = mock.app.state.nodes.find((n) => n.id === 4303)
  expect(JSON.stringify(node)).toContain('夜间22:00后进场')
})

test('the payment request sends a full-width amount as fen and refuses what is no amount', async ({
  app,
  page,
  mock,
}) => {
  const launches: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/orderpayitem/launchPay')) launches.push(r.postDataJSON())
  })
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/launch_payment?orderId=44')
  await expectTop(app, 'pages/my/my-project/launch_payment')
  const form = app.current()
  await form.locator('[data-test="by-other"]').click()
  await form.locator('[data-test="pay-kind"]').first().click()
  const money = form.locator('[data-test="money"] input')

  // Number() would accept both, reading 1e3 as 1000 and -1 as a negative amount. The field keeps
  // them as typed, and the refusal comes at the submit.
  for (const typed of ['1e3', '-1']) {
    await money.fill(typed)
    await expect(money).toHaveValue(typed)
    await form.locator('[data-test="submit"]').click()
    await expect(toastOnScreen(page, '请输入正确的收款金额')).toBeVisible()
  }
  await shot(page, 'payment-amount-refused')
  // The refusals must happen in the page, with no request sent for either value.
  expect(launches).toEqual([])

  // Full-width digits turn into plain ones in the field, and 128000 yuan then goes out as 12800000
  // fen.
  await money.fill('１２８０００')
  await expect(money).toHaveValue('128000')
  await form.locator('[data-test="submit"]').click()
  await expect(toastOnScreen(page, '提交成功')).toBeVisible()
  expect(launches).toEqual([expect.objectContaining({ totalMoney: 12800000, payType: 2 })])
  expect(mock.app.state.payItems.filter((p) => p.orderId === 44 && p.totalMoney === 12800000)).toHaveLength(1)
  expect(await app.toasts()).toContain('提交成功')
})

test('a certification turned down: 审核不通过 stays on screen through the address load and its box', async ({
  app,
  page,
  mock,
}) => {
  // The mock's own record is changed before the sign-in, so whatever the app loads later already
  // has this state.
  const own = mock.app.state.certifications.get(1001)
  if (own) own.state = 5
  await app.signedInAs('provider')
  await app.launch()
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(3).click()
  await app.current().locator('[data-test="my-setting"]').click()
  await expectTop(app, 'pages/my/personal-center/setting')
  await app.current().locator('[data-test="setting-row"] .name').filter({ hasText: '授权认证' }).click()
  await expect(page.locator('.van-dialog')).toContainText('企业未认证，无法发起合同')
  // The toast is checked only after the loading toast has gone and while the box is open, the two
  // things that could have pushed it away.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(toastOnScreen(page, '审核不通过')).toBeVisible()
  await shot(page, 'certification-turned-down')
})
