/*
 * Checks which pages are on the stack after a launch, a push message or the back key. Each test
 * signs in, or leaves that out, before launching, then waits for the expected top page before
 * acting on it. Stack length and queries come from the app driver, while the last two tests also
 * look at what is drawn and what the page requested.
 */
import { test, expect, expectTop } from './fixtures'

// A stack of one means that no page lies beneath sign-in to go back to.
test('launching with no token ends on the SMS sign-in page', async ({ app, page }) => {
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await app.pages()).toHaveLength(1)
})

test('a push click opens the escaped page path on top', async ({ app }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  // Unescaped, this reads /pages/my/my-project/project_speed?orderId=12. The page and its query
  // can be told apart only after decoding, and the order number arrives as the text '12'.
  await app.firePush('click', { payload: '%2Fpages%2Fmy%2Fmy-project%2Fproject_speed%3ForderId%3D12' })
  // The toast is told at once; the page it opens may cover it with its own loading indicator.
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => (c.args[0] as { title: string }).title))
    .toContain('push click')
  await expectTop(app, 'pages/my/my-project/project_speed')
  const stack = await app.pages()
  expect(stack[stack.length - 1].query).toEqual({ orderId: '12' })
})

test('a push naming no route opens nothing', async ({ app }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  // The first payload decodes to a path with no page, and the second isn't text at all. Both must
  // be ignored without disturbing the home page.
  await app.firePush('receive', { payload: '%2Fpages%2Fnowhere' })
  await app.firePush('receive', { payload: { not: 'text' } })
  expect(await app.pages()).toHaveLength(1)
})

test('the back key goes back one page, and on the tab shell leaves the app', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  // This path is not escaped, so plain payloads have to work as well.
  await app.firePush('click', { payload: '/pages/index/deliver-calendar/deliver-calendar' })
  await expectTop(app, 'pages/index/deliver-calendar/deliver-calendar')
  await page.goBack()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.shellCalls('system.quit')).toHaveLength(0)
  expect(await app.pages()).toHaveLength(1)
  // The tab showed a blank page before the app: back on the home returns there.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('the site cameras page shows its sub-window over the whole screen', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-device/device')
  await expectTop(app, 'pages/my/my-device/device')
  const sub = page.locator('[data-sub-window="concat_new"]')
  await expect(sub).toBeVisible()
  // What is drawn at the top of the screen, where the host page has its header, is the sub-window's.
  const onTop = await page.evaluate(() => {
    // Being visible doesn't rule out being covered, so this asks for the topmost element in the
    // middle of the screen, 20 px down, and whether it sits inside the sub-window.
    const hit = document.elementFromPoint(window.innerWidth / 2, 20)
    return !!hit?.closest('[data-sub-window="concat_new"]')
  })
  expect(onTop).toBe(true)
})

test('an addressed page is drawn first; back shows the home, fetched only then', async ({ app, page }) => {
  const fetched: string[] = []
  // Listening starts before launch, so requests made during start-up are included.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  await app.signedInAs('provider')
  await app.launch('pages/my/staff_management/staff_management_list')
  await expectTop(app, 'pages/my/staff_management/staff_management_list')
  await expect(app.current().locator('[data-test="staff-row"]').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/start-addressed.png' })
  expect(fetched.filter((p) => /\/assets\/home-/.test(p))).toEqual([])
  expect(fetched.filter((p) => p.includes('/homepage'))).toEqual([])
  // The home page already has its place under the addressed one, although its code and data have
  // not been requested.
  expect((await app.pages()).map((p) => p.path)).toEqual([
    'pages/tabbar/tabbar',
    'pages/my/staff_management/staff_management_list',
  ])

  await page.goBack()
  await expectTop(app, 'pages/tabbar/tabbar')
  await expect(app.current().locator('.tabbar-index')).toBeVisible()
  await expect(page.locator('.u-tabbar [data-test="tabbar-item"]')).toHaveCount(4)
  // Also backs up the empty check before going back: if the script's name changed, that check
  // would pass for nothing, but this one would fail.
  expect(fetched.some((p) => /\/assets\/home-/.test(p))).toBe(true)
  await page.screenshot({ path: '/tmp/start-addressed-back.png' })
})
