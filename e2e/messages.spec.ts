/*
 * Drives the message list in two places, the provider's tab and the foreman's own page, through
 * search, opening, deleting by swipe and paging. The row locators are lazy, so one `rows` is
 * counted again after each step and shows how the list shrank or grew. Deleting takes a real touch
 * gesture, sent by swipeLeft, before the row's delete button can be tapped.
 */
import { test, expect, expectTop } from './fixtures'
import type { Page } from '@playwright/test'

/** A left swipe with touch events, the way a finger opens a row's action. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that is not visible; failing here names the selector
  // instead of breaking on box.y below.
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`no ${selector}`)
  const y = box.y + box.height / 2
  const start = box.x + box.width - 20
  // Touch input goes through a DevTools session, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] })
  // Eight moves of 25 px drag the finger 200 px to the left. For a row at x 0 and 375 wide, the
  // touch starts at 355 and ends at 155.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start - step * 25, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the provider searches the messages, opens one and deletes one', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(2).click()

  const rows = app.current().locator('[data-test="message-row"]')
  await expect(rows).toHaveCount(8)
  await expect(app.current().locator('[data-test="load-more"]')).toHaveText('加载更多')

  const box = app.current().locator('.search-input')
  await box.fill('竣工')
  await box.press('Enter')
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('.title')).toHaveText('竣工报告待审核')
  await page.screenshot({ path: test.info().outputPath('messages-search.png') })

  await rows.first().locator('.row-body').click()
  await expectTop(app, 'pages/my/my-project/formcompleted/formcompleted_verify')
  const stack = await app.pages()
  expect(stack[stack.length - 1].query).toEqual({ orderId: '41', orderItemId: '4108', optType: '2' })
  await page.goBack()
  await expectTop(app, 'pages/tabbar/tabbar')
  // Going back finds the searched list still in place, its opened row now read; the swipe below
  // relies on those two rows.
  await expect(rows.first().locator('[data-test="unread-dot"]')).toHaveCount(0)

  // nth counts from 0, so this is the second row. The :visible part keeps the match to the page
  // frame on screen.
  await swipeLeft(page, '.page-frame:visible [data-test="message-row"] >> nth=1')
  const remove = rows.nth(1).locator('[data-test="message-delete"]')
  await expect(remove).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('messages-swipe.png') })
  await remove.click()
  await expect(rows).toHaveCount(1)

  await box.fill('')
  await box.press('Enter')
  await expect(rows).toHaveCount(8)
})

test('the foreman reads messages on their own page, which opens nothing', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch('/pages/message/index')
  await expectTop(app, 'pages/message/index')
  const rows = app.current().locator('[data-test="message-row"]')
  // Page 1 leaves room on the screen, so the foreman's second (and last) page follows at once.
  await expect(rows).toHaveCount(16)
  await expect(app.current().locator('.common-header .back-icon')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('messages-foreman.png') })
  await rows.first().locator('.row-body').click()
  await expect(rows.first().locator('[data-test="unread-dot"]')).toHaveCount(0)
  // topPath is read once, so it comes after the wait for the dot to go, when the tap has had its
  // effect.
  expect(await app.topPath()).toBe('pages/message/index')
})

test("the provider's message tab loads its next page once a delete leaves room", async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(2).click()
  const rows = app.current().locator('[data-test="message-row"]')
  await expect(rows).toHaveCount(8)
  await swipeLeft(page, '.page-frame:visible [data-test="message-row"] >> nth=0')
  await rows.first().locator('[data-test="message-delete"]').click()
  // Seven rows leave room on the screen; no scroll could reach the bottom, so the next page comes.
  await expect(rows).toHaveCount(15)
})
