/*
 * Makes the loading of a page's code fail, once by taking the whole browser offline and once by
 * cutting off a single script, and checks that the user gets a message and can simply tap again.
 * Both tests start from the same entry on the my tab and tap it twice, without a reload in
 * between.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectTop, toastOnScreen, type AppDriver } from './fixtures'

const FAILED = '页面加载失败，请检查网络后重试'

/** The provider on the my tab, its 施工模板 entry drawn. */
async function templatesEntry(app: AppDriver, page: Page): Promise<Locator> {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await page.locator('.u-tabbar [data-test="tabbar-item"]', { hasText: '我的' }).click()
  const entry = app.current().getByText('施工模板')
  await expect(entry).toBeVisible()
  return entry
}

test('a page tapped offline says it could not be opened; back online, the next tap opens it', async ({
  app,
  page,
  context,
}) => {
  const entry = await templatesEntry(app, page)
  // The tab's own loads are in: a reply still out when the line drops would rightly get its box.
  await page.waitForLoadState('networkidle')

  await context.setOffline(true)
  await entry.click()
  await expect(toastOnScreen(page, FAILED)).toBeVisible()
  await page.screenshot({ path: '/tmp/page-load-offline.png' })
  // The failed page must not be left on the stack; only the tab page remains.
  expect(await app.pages()).toHaveLength(1)
  await expect(entry).toBeVisible()

  await context.setOffline(false)
  await entry.click()
  await expectTop(app, 'pages/my/my-tool/tool_list')
  await expect(app.current()).toBeVisible()
  await page.screenshot({ path: '/tmp/page-load-online.png' })
})

test('a page whose code is cut short is asked for again on the next tap', async ({ app, page }) => {
  const entry = await templatesEntry(app, page)

  // The handler reads this flag at each request, so clearing it is enough to let the next one
  // through. The wildcard stands for the part of the file name that the build sets.
  let cut = true
  await page.route('**/assets/tool_list-*.js', (route) =>
    cut ? route.abort('connectionreset') : route.continue(),
  )
  await entry.click()
  await expect(toastOnScreen(page, FAILED)).toBeVisible()
  cut = false
  await entry.click()
  await expectTop(app, 'pages/my/my-tool/tool_list')
})
