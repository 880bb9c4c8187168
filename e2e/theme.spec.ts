/*
 * Compares computed colours to check that the brand green reaches the app's own parts and Vant's,
 * while the confirm buttons of the picker and the dialog stay blue. The constants are written as
 * rgb(...) because toHaveCSS compares with the computed value, which browsers report in that form.
 */
import { test, expect, expectTop } from './fixtures'

const BRAND = 'rgb(28, 162, 104)'
const VANT_BLUE = 'rgb(25, 137, 250)'

test('the sign-in page draws in the brand, and its picker keeps the blue confirm', async ({ app, page }) => {
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  await expect(page.locator('.guide-button.agree')).toHaveCSS('color', BRAND)
  await page.getByText('同意', { exact: true }).click()
  const form = app.current()
  // The button stays pale while the phone number is empty and takes the full brand colour once
  // eleven digits are in.
  await expect(form.locator('[data-test="get-code"]')).toHaveCSS('background-color', 'rgb(164, 218, 194)')
  await form.getByPlaceholder('请输入手机号码').fill('13857160231')
  await expect(form.locator('[data-test="get-code"]')).toHaveCSS('background-color', BRAND)
  await form.locator('[data-test="area-code"]').click()
  await expect(page.locator('.van-picker__confirm')).toHaveCSS('color', VANT_BLUE)
})

test("Vant's own parts follow the brand, while message boxes keep the blue confirm", async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const home = app.current()
  await expect(home.locator('.van-swipe__indicator--active')).toHaveCSS('background-color', BRAND)
  await expect(home.locator('[data-test="city"]')).toHaveText('未定位')
  await home.locator('[data-test="city"]').click()
  await expect(page.locator('.van-dialog__confirm')).toHaveCSS('color', VANT_BLUE)
})
