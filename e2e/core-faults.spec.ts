// Roads a user strands on when the app forgets where it is: a reload, refusals that arrive
// together, and a list that does not fill the screen.

import type { Page } from '@playwright/test'
import { test, expect, expectTop } from './fixtures'
import { FOREMAN_ID } from '../mock-server/handlers/auth.seed'

const CALENDAR = 'pages/index/deliver-calendar/deliver-calendar'
const MESSAGES = '/system/app/userMsgApp/userMsgApp/list'
const FIGURES = '/order/app/order/order/homepage'
/**
 * The 401 stands in the reply's body, while the tests hand it to failNext with 200. The app
 * therefore has to recognise an expired sign-in by the body's code.
 */
const SIGNED_OUT = { code: 401, msg: '登录状态已过期，请重新登录' }

/** The message box on screen, if any. */
const shownBox = (page: Page) => page.locator('.van-dialog:visible')

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
})

test('a reload on the delivery calendar keeps the tabs below it; signed out, it shows the sign-in page', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.current().locator('[data-test="delivery-more"]').click()
  await expectTop(app, CALENDAR)

  await page.reload()
  await expectTop(app, CALENDAR)
  // A reload starts a new document, so both entries must be rebuilt, bottom first. With the
  // calendar alone on the stack, the back steps below would have no tabs to return to.
  expect((await app.pages()).map((p) => p.path)).toEqual(['pages/tabbar/tabbar', CALENDAR])
  await expect(app.current().locator('[data-test="delivery-card"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('reload-calendar.png') })
  await app.current().locator('.common-header .back-icon').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  await expect(page.locator('.u-tabbar')).toBeVisible()
  await expect(app.current().locator('[data-test="figure-3"]')).toHaveText('386.52W应收金额')

  // The browser's back works the same after a reload.
  await app.current().locator('[data-test="delivery-more"]').click()
  await expectTop(app, CALENDAR)
  await page.reload()
  await expectTop(app, CALENDAR)
  await page.goBack()
  await expectTop(app, 'pages/tabbar/tabbar')

  await app.current().locator('[data-test="delivery-more"]').click()
  await expectTop(app, CALENDAR)
  // The init script from signedInAs runs again on the reload but does not undo this: its mark in
  // sessionStorage outlives a reload, so it returns before writing the token a second time.
  await page.evaluate(() => localStorage.removeItem('Authorization'))
  await page.reload()
  await expectTop(app, 'pages/login/login-mobile')
  // The sign-in page stands alone here, unlike the next test, where the sign-in ends while the app
  // is running and the tab shell stays below.
  expect(await app.pages()).toHaveLength(1)
})

test('two calls refused at once show one box, then the sign-in page', async ({ app, mock, page }) => {
  await app.signedInAs('provider')
  mock.app.failNext(MESSAGES, 200, SIGNED_OUT)
  mock.app.failNext(FIGURES, 200, SIGNED_OUT)
  // Both waits are set up before the launch, since the requests may finish while launch is still
  // running. Awaiting them together makes the count of one box mean that neither refusal is still
  // on its way.
  const refused = Promise.all(
    [MESSAGES, FIGURES].map((path) => page.waitForEvent('requestfinished', (r) => r.url().includes(path))),
  )
  await app.launch()
  await refused
  await expect(shownBox(page)).toHaveCount(1)
  await expect(shownBox(page).locator('.van-dialog__message')).toHaveText(SIGNED_OUT.msg)
  await page.screenshot({ path: test.info().outputPath('signed-out-box.png') })
  await shownBox(page).locator('.van-dialog__confirm').click()
  await expectTop(app, 'pages/login/login-mobile')
  // Once, over the tab shell kept for the same account's return.
  expect((await app.pages()).map((p) => p.path)).toEqual(['pages/tabbar/tabbar', 'pages/login/login-mobile'])
  await expect(shownBox(page)).toHaveCount(0)
  // Both refusals were in before the tap, so a second box would have been asked by now.
  expect(await app.shellCalls('modal')).toHaveLength(1)
})

test('a 401 and a 502 at once show both messages in turn, then the sign-in page', async ({
  app,
  mock,
  page,
}) => {
  await app.signedInAs('provider')
  mock.app.failNext(MESSAGES, 200, SIGNED_OUT)
  mock.app.failNext(FIGURES, 502, { code: 502, msg: 'Bad Gateway' })
  await app.launch()
  const seen: string[] = []
  for (let i = 0; i < 2; i++) {
    await expect(shownBox(page)).toHaveCount(1)
    const text = shownBox(page).locator('.van-dialog__message')
    // Before the second reading this waits for a text other than the first, so a first box that is
    // still closing is not read twice. On the first pass nothing has been seen, and the fallback
    // is a text no message would have.
    await expect(text).not.toHaveText(seen.at(-1) ?? '\u0000')
    seen.push((await text.textContent()) ?? '')
    await shownBox(page).locator('.van-dialog__confirm').click()
  }
  // Either reply may come in first, so both sides are sorted and only the set of messages is
  // compared.
  expect(seen.sort()).toEqual([SIGNED_OUT.msg, '访问服务器异常'].sort())
  await expectTop(app, 'pages/login/login-mobile')
  // A count of zero passes the moment it is true, so the pause gives a late third box time to
  // appear.
  await page.waitForTimeout(500)
  await expect(shownBox(page)).toHaveCount(0)
})

test("all 20 of the foreman's messages can be reached by scrolling", async ({ app, mock, page }) => {
  const state = mock.app.state
  const own = state.messages.filter((m) => m.userId === FOREMAN_ID)
  const oldest = own.map((m) => m.sendTime).sort()[0]
  // Tops the foreman's messages up to 20 whatever the seed holds: with 7 of his own, i runs from 7
  // to 19 and adds 13, with ids 9007 to 9019. It has to happen before the launch, so that the
  // first load already counts them.
  for (let i = own.length; i < 20; i++) {
    state.messages.push({
      id: 9000 + i,
      userId: FOREMAN_ID,
      title: `早前通知${i + 1}`,
      detail: '一条更早的通知。',
      // Older than every seeded one, so these come last.
      sendTime: oldest.replace(/^\d{4}/, (y) => String(Number(y) - 1)),
      isRead: '1',
      relationUrl: '',
    })
  }
  await app.signedInAs('foreman')
  await app.launch('/pages/message/index')
  await expectTop(app, 'pages/message/index')
  const list = app.current().locator('[data-test="message-list"]')
  const rows = app.current().locator('[data-test="message-row"]')
  await expect(rows).toHaveCount(16)

  for (let i = 0; i < 3; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // before each turn.
    await list.hover()
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
  }
  await expect(rows).toHaveCount(20)
  await expect(app.current().locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows.last()).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('messages-foreman-20.png') })
})
