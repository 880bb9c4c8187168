/*
 * Checks what the first screen costs the user: how far the home page jumps when slow replies
 * arrive, and which scripts a signed-out start downloads. Both tests install their observers
 * before the launch, as anything that happened earlier would be lost. The results are read only
 * after the page has settled.
 */
import { test, expect, expectTop } from './fixtures'

// Replies slower than the first draw, as on a phone line: the cards arrive after the home is on screen.
const LATE_REPLIES = /\/userMsgApp\/userMsgApp\/list|\/order\/order\/calendarlist/
const REPLY_DELAY = 800

for (const role of ['provider', 'foreman'] as const) {
  test(`the ${role}'s home does not move when its message and delivery cards arrive`, async ({
    app,
    page,
  }) => {
    // Holds the message and delivery replies for 800 ms, then lets them go on to the mock server
    // unchanged.
    await page.route(LATE_REPLIES, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY))
      await route.continue()
    })
    await page.addInitScript(() => {
      const shifts: number[] = []
      // The window gets the same array the observer pushes to, so the test can read it later.
      Object.assign(window, { __shifts: shifts })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await app.signedInAs(role)
    await app.launch()
    await expectTop(app, 'pages/tabbar/tabbar')
    const home = app.current()
    await expect(home.locator('[data-test="message-row"]')).toBeVisible()
    await expect(home.locator('[data-test="delivery-card"]')).toBeVisible()
    // The placeholders must be gone too; otherwise the sum would be taken before the swap that
    // could move the page.
    await expect(home.locator('[data-test="message-waiting"]')).toHaveCount(0)
    await expect(home.locator('[data-test="delivery-card-waiting"]')).toHaveCount(0)
    // Layout shifts are reported on the frame after they happen.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
    const shift = await page.evaluate(() => (window.__shifts ?? []).reduce((sum, v) => sum + v, 0))
    // The limit applies to the sum of all shifts: 0.012 and 0.005 pass together, 0.012 and 0.01 do
    // not.
    expect(shift).toBeLessThanOrEqual(0.02)
    await page.screenshot({ path: test.info().outputPath(`home-${role}.png`) })
  })
}

test('signed out, the start fetches the sign-in page and none of the home', async ({ app, page }) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    // Cuts the folder off, so '/assets/sign-in-x.js' is kept as 'sign-in-x.js' and can be matched
    // by its beginning.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^\/assets\//, ''))
  })
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  await expect(app.current().locator('input').first()).toBeVisible()
  // Waits for the network to go quiet so that scripts fetched late are counted as well.
  await page.waitForLoadState('networkidle')
  // Shows that the name matching works; without it, the empty list below could also come from
  // renamed files.
  expect(scripts.some((s) => s.startsWith('sign-in-'))).toBe(true)
  expect(scripts.filter((s) => /^(home|tabbar|tabbar-index)-/.test(s))).toEqual([])
  await page.screenshot({ path: test.info().outputPath('first-screen-sign-in.png') })
})
