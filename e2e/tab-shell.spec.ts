/*
 * Checks what the tab page offers a provider and a foreman, where a launch without a token ends,
 * and how the web viewer is opened and left. Tests that need an account call signedInAs before
 * launch, as the launch decides which page comes up. The tab bar is looked up on page, while the
 * content of a tab is reached through app.current().
 */
import { test, expect, expectTop } from './fixtures'

const tabBar = '.u-tabbar [data-test="tabbar-item"]'

test('the provider gets four tabs, each drawn afresh', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const tabs = page.locator(tabBar)
  await expect(tabs).toHaveCount(4)
  // Given an array, toHaveText compares the tabs one by one, so their order counts too.
  await expect(tabs).toHaveText(['首页', '合同', '消息', '我的'])
  await page.screenshot({ path: test.info().outputPath('tab-shell-home.png') })

  await tabs.nth(2).click()
  await expect(app.current().locator('[data-test="message-row"]').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('tab-shell-messages.png') })

  await tabs.nth(3).click()
  await expect(app.current().getByText('我的工具')).toBeVisible()
  await expect(app.current().locator('[data-test="my-name"]')).toHaveText('周明远')
  await page.screenshot({ path: test.info().outputPath('tab-shell-my.png') })

  await app.current().getByText('施工模板').click()
  await expectTop(app, 'pages/my/my-tool/tool_list')
  await page.goBack()
  await expectTop(app, 'pages/tabbar/tabbar')
  // Coming back from a page opened over the tabs has to keep the fourth tab selected.
  await expect(app.current().getByText('我的工具')).toBeVisible()

  await tabs.nth(1).click()
  // 合同 is also a tab label, so the search is limited to the page header.
  await expect(app.current().locator('.common-header').getByText('合同', { exact: true })).toBeVisible()
})

test('the foreman sees the home alone, without a tab bar', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await expect(app.current().locator('.tabbar-index')).toBeVisible()
  await expect(page.locator('.u-tabbar')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('tab-shell-foreman.png') })
})

test('launching without a token ends on the sign-in page', async ({ app }) => {
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  expect(await app.pages()).toHaveLength(1)
  // No recorded request may exist: the app has to settle on sign-in without asking the server.
  const calls = await app.shellCalls('http.request')
  expect(calls).toEqual([])
})

test('the viewer shows a contract inside the signing page and goes back two pages', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const address = 'https://sign.example/contract/view?id=12'
  await app.open('/pages/my/my-contract/contract-list')
  // The address travels as JSON text escaped twice, so after one decoding of the query it is still
  // escaped and its own ? and = cannot be mistaken for the route's.
  await app.open(
    `/pages/template/webview/index?url=${encodeURIComponent(encodeURIComponent(JSON.stringify(address)))}&isFlag=1`,
  )
  await expectTop(app, 'pages/template/webview/index')
  await expect(app.current().locator('[data-test="webview-title"]')).toHaveText('合同签署')
  const frame = app.current().locator('[data-test="webview-frame"]')
  await expect(frame).toHaveAttribute('src', `/vbk_app/fadada.html?url=${encodeURIComponent(address)}`)
  await expect(page.frameLocator('[data-test="webview-frame"]').locator('body')).not.toBeEmpty()
  await page.screenshot({ path: test.info().outputPath('webview-contract.png') })
  await app.current().locator('[data-test="webview-back"]').click()
  // One press skips the contract list lying under the viewer and ends two pages down.
  await expectTop(app, 'pages/tabbar/tabbar')
})
