// The app on a site's real link: a failure met offline is still said, a box after an upload's
// expired sign-in can be tapped over the form's loading layers, and an outage gives one box.

import type { Page, Route } from '@playwright/test'
import { test, expect, expectTop, pickFiles, snap, toastOnScreen, type AppDriver } from './fixtures'
import { demoAccounts, DEMO_SMS_CODE } from '../mock-server/handlers/auth.seed'
import { fillMeasuringRoom, fillNewMember, png } from './form-kit'

const MEASURE = 'pages/my/my-project/measuringroom/upload_measuringroom_data'
const MEASURE_POST = '/order/app/order/order/orderitem/formmeasureroom'
const FEEDBACK = 'pages/my/personal-center/feedback'
const STAFF_ADD = 'pages/my/staff_management/add_personnel'
const PHOTO_BATCH = '/auth/file/imgBathUpload'
/**
 * The tests send this body with HTTP status 200, so the expired sign-in shows only in its code
 * field and not in the status of the reply.
 */
const SIGNED_OUT = { code: 401, msg: '登录状态已过期，请重新登录' }
/**
 * Matches the built script by its fixed prefix and whatever follows it, such as
 * /assets/message-box-abc123.js. The closing $ leaves out addresses with a query.
 */
const BOX_CODE = /\/assets\/message-box-[^/]*\.js$/

/** Vant's message box on screen. */
const vantBox = (page: Page) => page.locator('.van-dialog:visible')
/** The box drawn without Vant when its code could not be had. */
const plainBox = (page: Page) => page.locator('[data-test="plain-box"]')

/** The box's code has been fetched in the background (no box was asked for). */
async function boxCodeFetched(page: Page): Promise<void> {
  // The pattern is handed to the page as source text and rebuilt there, then tried on the
  // addresses of the resources the page has loaded. Polling is needed because the fetch happens in
  // the background at no fixed moment.
  await expect
    .poll(() =>
      page.evaluate(
        (source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
        BOX_CODE.source,
      ),
    )
    .toBe(true)
}

async function fillFeedback(app: AppDriver, page: Page): Promise<void> {
  const form = app.current()
  await form.locator('[data-test="feedback-question"]').fill('收银台灯带有一段不亮')
  // The tile is awaited after the pick, so a submit that follows has the picture in the form.
  await pickFiles(page, () => form.locator('[data-test="photo-add"]').click(), [png('lamp.png')])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
}

/**
 * Each row describes one form for the shared offline test. path may carry a query, while top is
 * the bare page path that expectTop compares. The fill helpers all take the app and the page, so
 * the loop can call them alike, and as const keeps the roles as literal types.
 */
const offlineRoads = [
  {
    name: 'measuring room',
    role: 'foreman',
    path: `${MEASURE}?orderId=43&orderItemId=4303`,
    top: MEASURE,
    fill: fillMeasuringRoom,
    submit: 'node-bar-submit',
  },
  {
    name: 'feedback',
    role: 'provider',
    path: FEEDBACK,
    top: FEEDBACK,
    fill: fillFeedback,
    submit: 'feedback-submit',
  },
  {
    name: 'staff add',
    role: 'provider',
    path: STAFF_ADD,
    top: STAFF_ADD,
    fill: fillNewMember,
    submit: 'member-submit',
  },
] as const

// Registers a separate test for each form, so one failing form does not stop the others from being
// checked.
for (const road of offlineRoads) {
  test(`offline, 提交 on the ${road.name} says 请求失败 in a box that can be tapped, and the form stays`, async ({
    app,
    page,
    context,
  }) => {
    await app.signedInAs(road.role)
    await app.launch(road.path)
    await expectTop(app, road.top)
    await road.fill(app, page)
    // Must come before the link is cut: the box can be drawn by Vant offline only if its code is
    // already on the page.
    await boxCodeFetched(page)
    await context.setOffline(true)
    await app.current().locator(`[data-test="${road.submit}"]`).click()
    await expect(vantBox(page).locator('.van-dialog__message')).toHaveText('请求失败')
    // replace with a plain string changes the first space only, which is enough for these names:
    // measuring room becomes measuring-room.
    await snap(page, `offline-${road.name.replace(' ', '-')}`)
    await vantBox(page).locator('.van-dialog__confirm').click()
    // vantBox matches visible dialogs only, so a closed dialog left hidden in the page counts as
    // gone.
    await expect(vantBox(page)).toHaveCount(0)
    // Nothing blocks the form any more, and what was typed is there.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Two kinds of loading layer are checked, the toast on the page and the form's own, since
    // either one left up would keep taps from the form.
    await expect(app.current().locator('[data-test="kx-loading"]')).toHaveCount(0)
    await expect(app.current().locator(`[data-test="${road.submit}"]`)).toBeVisible()
    await expectTop(app, road.top)
  })
}

test('when the box code cannot be had at all, the failure is said in a plain box that answers its tap', async ({
  app,
  page,
  context,
}) => {
  // Set before the launch, so the background fetch at the start fails as well and the code is
  // never at hand when a box is needed.
  await page.route(BOX_CODE, (route) => route.abort('internetdisconnected'))
  await app.signedInAs('provider')
  await app.launch(STAFF_ADD)
  await expectTop(app, STAFF_ADD)
  await fillNewMember(app, page)
  await context.setOffline(true)
  await app.current().locator('[data-test="member-submit"]').click()
  await expect(plainBox(page)).toContainText('请求失败')
  // The plain box stands in for Vant's and must not appear beside it.
  await expect(vantBox(page)).toHaveCount(0)
  await snap(page, 'offline-plain-box')
  await plainBox(page).locator('[data-test="plain-box-confirm"]').click()
  await expect(plainBox(page)).toHaveCount(0)
  await expect(app.current().locator('[data-test="field-name"]')).toHaveValue('欧阳青')

  // A second failure is said the same way.
  await app.current().locator('[data-test="member-submit"]').click()
  // The link is still down. Getting this box shows that closing the first one left both the submit
  // button and the plain box working.
  await expect(plainBox(page)).toContainText('请求失败')
  await plainBox(page).locator('[data-test="plain-box-confirm"]').click()
  await expect(plainBox(page)).toHaveCount(0)
})

test('an expired sign-in met by an upload: the box is tapped over 上传中, and the same account is back on the form that posts once', async ({
  app,
  page,
  mock,
}) => {
  const posts: string[] = []
  // Listens from before the launch and notes each post of the form, so the counts below cover the
  // first attempt as well as the second.
  page.on('request', (r) => {
    if (r.url().includes(MEASURE_POST)) posts.push(r.url())
  })
  await app.signedInAs('foreman')
  await app.launch(`${MEASURE}?orderId=43&orderItemId=4303`)
  await expectTop(app, MEASURE)
  await fillMeasuringRoom(app, page)

  // Armed after the form is filled and right before the submit, so that the submit's photo upload
  // is what meets the expired sign-in. The submit made after signing in again goes through.
  mock.app.failNext(PHOTO_BATCH, 200, SIGNED_OUT)
  await app.current().locator('[data-test="node-bar-submit"]').click()
  await expect(vantBox(page).locator('.van-dialog__message')).toHaveText(SIGNED_OUT.msg)
  // The form's loading layers are still up under the box, which is above them all.
  await expect(app.current().locator('[data-test="kx-loading"]')).toHaveCount(1)
  await snap(page, 'upload-401-box')
  await vantBox(page).locator('.van-dialog__confirm').click()
  await expectTop(app, 'pages/login/login-mobile')
  // The login page is put on top and the form stays beneath it. That is what lets the sign-in lead
  // back to the form with its contents.
  expect((await app.pages()).map((p) => p.path)).toEqual([
    'pages/tabbar/tabbar',
    MEASURE,
    'pages/login/login-mobile',
  ])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await snap(page, 'upload-401-sign-in')

  // The foreman's own account is looked up in the seed data by its vtype, so the person signing in
  // is the one who filled the form.
  const foreman = demoAccounts.find((a) => a.vtype === 2)!
  await app.current().getByPlaceholder('请输入手机号码').fill(foreman.mobile)
  await app.current().getByText('获取短信验证码').click()
  await expectTop(app, 'pages/login/verification_code')
  // Filling in the code is enough: no button is tapped before the form is expected back.
  await app.current().locator('[data-test="code"]').fill(DEMO_SMS_CODE)
  await expectTop(app, MEASURE)

  const back = app.current()
  // The loading layer that was up under the box must be gone on return, or the form could not be
  // submitted again.
  await expect(back.locator('[data-test="kx-loading"]')).toHaveCount(0)
  // Two plan photos, the video and the typed text are still there, so nothing has to be picked or
  // typed a second time.
  await expect(back.locator('[data-test="pick-plan"] .van-uploader__preview')).toHaveCount(2)
  await expect(back.locator('[data-test="video-tile"]')).toHaveCount(1)
  await expect(back.locator('[data-test="market-text"]')).toHaveValue('夜间22:00后进场')
  await snap(page, 'upload-401-form-back')
  // The failed upload stopped the first submit before its post, and coming back does not send the
  // form by itself. The one post counted below therefore belongs to the second tap.
  expect(posts).toHaveLength(0)
  await back.locator('[data-test="node-bar-submit"]').click()
  await expect(toastOnScreen(page, '提交成功')).toBeVisible()
  expect(posts).toHaveLength(1)
})

test('an expired sign-in met by the feedback upload: its box is tapped over 正在加载', async ({
  app,
  page,
  mock,
}) => {
  await app.signedInAs('provider')
  await app.launch(FEEDBACK)
  await expectTop(app, FEEDBACK)
  await fillFeedback(app, page)
  // The same reply as in the measuring room test, met by a form with a different loading layer and
  // a different role.
  mock.app.failNext(PHOTO_BATCH, 200, SIGNED_OUT)
  await app.current().locator('[data-test="feedback-submit"]').click()
  await expect(vantBox(page).locator('.van-dialog__message')).toHaveText(SIGNED_OUT.msg)
  await vantBox(page).locator('.van-dialog__confirm').click()
  await expectTop(app, 'pages/login/login-mobile')
  // Here too the form is kept under the login page and not replaced by it.
  expect((await app.pages()).map((p) => p.path)).toEqual([
    'pages/tabbar/tabbar',
    FEEDBACK,
    'pages/login/login-mobile',
  ])
})

// Every call of the page fails the same way, as behind a captive portal or a broken proxy.
const outages: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'HTTP 502', answer: (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }) },
  {
    name: 'a captive portal page',
    // The status is 200, so this outage can be told only from the body, which is a web page where
    // data was expected.
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>请登录热点</body></html>' }),
  },
  {
    name: 'an empty body',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
  { name: 'replies cut short', answer: (route) => route.abort('connectionreset') },
]

for (const outage of outages) {
  test(`the home behind ${outage.name}: one box for the outage`, async ({ app, page }) => {
    await app.signedInAs('provider')
    // Set before the launch so the very first calls fail. The start page, /assets/ and /static/
    // are left out, since without them the app itself would not load. Of the rest, fetch and xhr
    // calls get the outage's answer and other requests fall back to normal handling.
    await page.route(
      (url) =>
        !url.pathname.startsWith('/assets/') && url.pathname !== '/' && !url.pathname.startsWith('/static/'),
      (route) =>
        ['fetch', 'xhr'].includes(route.request().resourceType()) ? outage.answer(route) : route.fallback(),
    )
    await app.launch()
    await expectTop(app, 'pages/tabbar/tabbar')
    await expect(vantBox(page)).toHaveCount(1)
    // Lets the home's remaining calls fail before counting, so a second box caused by a slower one
    // would show.
    await page.waitForLoadState('networkidle')
    // A cut connection gives no reply at all and is reported as 请求失败. The other three outages do
    // deliver a reply, though an unusable one, and are reported as 访问服务器异常.
    const text = outage.name === 'replies cut short' ? '请求失败' : '访问服务器异常'
    await expect(vantBox(page).locator('.van-dialog__message')).toHaveText(text)
    await snap(page, `outage-${outage.name.replaceAll(' ', '-')}`)
    // Counts the boxes asked for and not just those on screen: a second request hidden behind the
    // first box, or replacing it, would show up here.
    const asked = (await app.shellCalls('modal')).map((c) => (c.args[0] as { content: string }).content)
    expect(asked).toEqual([text])
    await vantBox(page).locator('.van-dialog__confirm').click()
    await expect(vantBox(page)).toHaveCount(0)
    // Checking that nothing more comes.
    await page.waitForTimeout(700)
    await expect(vantBox(page)).toHaveCount(0)
  })
}
