/*
 * Walks the home page in two roles and checks what it shows and where its rows and buttons lead. A
 * test signs in, launches the app and waits for the tab bar page before it takes app.current(), so
 * the locators belong to the page that has opened. The outcome of a tap is read from the screen,
 * from the query on top of the page stack, or from the calls recorded for the app's shell.
 */
import { test, expect, expectTop, snap } from './fixtures'

// The device reading (WGS-84) of a spot on Yan'an Road in Hangzhou; the app moves it onto gcj02.
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

// Set on the context before a test launches the app. The city and the sign-in address expected
// below go with this spot, so moving it means changing them too.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HANGZHOU)
})

test("the provider's home shows the figures, the banner and the delivery due next", async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const home = app.current()
  await expect(home.locator('[data-test="figure-3"]')).toHaveText('386.52W应收金额')
  // The negated check retries as well: a figure still starting with 0 is waited out, and one such
  // as 0.5 would fail.
  await expect(home.locator('[data-test="figure-0"]')).not.toHaveText(/^0/)
  await expect(home.locator('[data-test="banner"] .banner-img').first()).toBeVisible()
  await expect(home.locator('[data-test="delivery-card"]')).toBeVisible()
  await expect(home.locator('[data-test="delivery-total"]')).toHaveText(/^本月需交付\d+项$/)
  await expect(home.locator('[data-test="city"]')).toHaveText('杭州市')
  await expect(home.locator('[data-test="message-time"]')).toHaveText(/^\d{1,2}:\d{2}(AM|PM)$/)
  await snap(page, 'home-provider')

  await home.locator('[data-test="delivery-more"]').click()
  await expectTop(app, 'pages/index/deliver-calendar/deliver-calendar')
  const calendar = app.current()
  await expect(calendar.locator('[data-test="delivery-card"]').first()).toBeVisible()
  await expect(calendar.locator('[data-test="mark"]').first()).toBeVisible()
  await snap(page, 'home-calendar')
})

test('the foreman signs in on a site and lands on its sign-in records', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const home = app.current()
  await expect(home.locator('[data-test="city"]')).toHaveText('杭州市')
  await expect(home.locator('[data-test="project-card"]').first()).toBeVisible()
  await snap(page, 'home-foreman')

  await home.locator('[data-test="sign-button"]').click()
  const picker = home.locator('[data-test="project-pop"]')
  await expect(picker).toBeVisible()
  await picker.locator('[data-test="project-submit"]').click()
  // Submitting with nothing picked is refused by a toast, and the picker stays open for the pick
  // that follows. This expect reads the recorded calls once, without retrying.
  expect((await app.shellCalls('toast')).map((c) => (c.args[0] as { title: string }).title)).toContain(
    '请选择项目',
  )
  await picker.locator('[data-test="pop-row"]', { hasText: '星湖街店' }).click()
  await expect(picker.locator('[data-test="tick"]')).toHaveCount(1)
  await snap(page, 'home-sign-picker')
  await picker.locator('[data-test="project-submit"]').click()

  const confirm = home.locator('[data-test="sign-pop"]')
  await expect(confirm.locator('[data-test="sign-address"]')).toHaveText(
    /^签到地点：杭州市上城区延安路\d+号$/,
  )
  await expect(confirm.locator('.leaflet-marker-icon')).toBeVisible()
  await snap(page, 'home-sign-confirm')
  await confirm.locator('[data-test="sign-submit"]').click()

  await expectTop(app, 'pages/my/my-project/project_speed')
  const stack = await app.pages()
  // toEqual takes the query whole: an extra key fails, and the values are strings, '42' and not
  // 42.
  expect(stack[stack.length - 1].query).toEqual({ orderId: '42', current: '2' })
  const toasts = (await app.shellCalls('toast')).map((c) => c.args[0] as { title: string; icon?: string })
  expect(toasts).toContainEqual(expect.objectContaining({ title: '签到成功', icon: 'none' }))
  const requests = (await app.shellCalls('http.request')).map((c) => (c.args[0] as { url: string }).url)
  // Sending the sign-in twice would make this list two long and fail the test.
  expect(requests.filter((u) => u.includes('/appSigned/signin'))).toHaveLength(1)
})

test("a to-do row opens its node's page through the router", async ({ app }) => {
  await app.signedInAs('foreman')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const home = app.current()
  await expect(home.locator('[data-test="task-tab-0"]')).toHaveText(/^待办任务\d+$/)
  await home.locator('[data-test="project-card"]', { hasText: '日月光店' }).click()
  await expectTop(app, 'pages/my/my-project/measuringroom/upload_measuringroom_data')
  const stack = await app.pages()
  // toMatchObject lets the query carry further keys, unlike the exact check after the sign-in.
  expect(stack[stack.length - 1].query).toMatchObject({ orderId: '43', optType: '1' })
})
