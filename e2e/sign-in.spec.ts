/*
 * Exercises the ways into the app from a fresh start: SMS code, account and password, a wrong
 * code, a password reset, and the agreement pages linked from the login. Every test begins with
 * `phonePage`, which has to dismiss the privacy guide before the login can be used. Success is
 * judged by the page stack and by what the app left in `localStorage`, read through `stored`.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, type AppDriver } from './fixtures'
import { demoAccounts, DEMO_SMS_CODE } from '../mock-server/handlers/auth.seed'

/**
 * Relies on the seed's order: the first account is the provider, the second the foreman. The
 * `vtype` checks of 1 and 2 below would fail if they were swapped.
 */
const [provider, foreman] = demoAccounts
/**
 * Screenshots are optional here: when the variable is unset or empty, `shot` does nothing and the
 * tests run the same.
 */
const SHOTS = process.env.SIGN_IN_SHOTS

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The app keeps its values as JSON, so a token is stored with quotes and has to be parsed. A
 * missing key becomes undefined, which stays distinct from a stored null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? undefined : JSON.parse(raw)
}

/** From a fresh start to the phone page, past the privacy guide. */
async function phonePage(app: AppDriver, page: Page): Promise<void> {
  await app.launch()
  await expectTop(app, 'pages/login/login-mobile')
  await expect(page.getByText('个人信息保护指引')).toBeVisible()
  await shot(page, 'privacy-guide')
  // `exact` is needed because `getByText` otherwise matches substrings, and several matches would
  // make the click fail.
  await page.getByText('同意', { exact: true }).click()
  await expect(page.getByText('个人信息保护指引')).toBeHidden()
}

async function requestCode(app: AppDriver, page: Page, mobile: string): Promise<void> {
  await app.current().getByPlaceholder('请输入手机号码').fill(mobile)
  await app.current().getByText('获取短信验证码').click()
  await expectTop(app, 'pages/login/verification_code')
  // Seeing the number on the code page confirms that the typed mobile was carried over from the
  // phone page.
  await expect(app.current().getByText(`+86 ${mobile}`)).toBeVisible()
}

/**
 * There is no button to press afterwards: filling in the code is itself what submits it, so
 * callers go straight on to checking the outcome.
 */
async function typeCode(app: AppDriver, code: string): Promise<void> {
  await app.current().locator('[data-test="code"]').fill(code)
}

test('SMS-code sign-in of the provider ends on the tab shell alone', async ({ app, page }) => {
  await phonePage(app, page)
  await shot(page, 'login-mobile')
  await requestCode(app, page, provider.mobile)
  await expect(app.current().getByText('秒后重新发送验证码')).toBeVisible()
  await shot(page, 'verification-code')
  await typeCode(app, DEMO_SMS_CODE)
  await expectTop(app, 'pages/tabbar/tabbar')
  // Comparing the whole stack proves that the login pages are gone, so going back cannot reach
  // them.
  expect(await app.pages()).toEqual([{ path: 'pages/tabbar/tabbar', query: {} }])
  expect(await stored(page, 'Authorization')).toMatch(/^[0-9a-f]{48}$/)
  expect(await stored(page, 'user_info')).toMatchObject({ user: { vtype: 1, mobile: provider.mobile } })
  // The mobile is remembered for next time with an empty password, since none was entered.
  expect(await stored(page, 'account')).toEqual({ mobile: provider.mobile, password: '' })
  // This request is not awaited by the sign-in itself as far as the page shows, so the log is
  // polled until one call mentions `updateCid`.
  await expect
    .poll(async () =>
      (await app.shellCalls('http.request')).some((c) => JSON.stringify(c.args).includes('updateCid')),
    )
    .toBe(true)
})

test('account sign-in of the foreman ends on the tab shell alone', async ({ app, page }) => {
  await phonePage(app, page)
  await app.current().getByText('密码登录').click()
  await expectTop(app, 'pages/login/login-account')
  await app.current().getByPlaceholder('请输入账号').fill(foreman.userName)
  await app.current().getByPlaceholder('请输入密码').fill(foreman.password)
  await shot(page, 'login-account')
  // Without `exact`, longer labels containing 登录, such as 密码登录, would match too.
  await app.current().getByText('登录', { exact: true }).click()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.pages()).toHaveLength(1)
  expect(await stored(page, 'user_info')).toMatchObject({ user: { vtype: 2, userName: foreman.userName } })
  expect(await stored(page, 'Authorization')).toMatch(/^[0-9a-f]{48}$/)
})

test('a wrong code keeps the code page with the warning toast', async ({ app, page }) => {
  await phonePage(app, page)
  await requestCode(app, page, provider.mobile)
  await typeCode(app, '654321')
  await expect(page.locator('[data-test="show-toast"]').getByText('验证码错误')).toBeVisible()
  await expect(page.locator('[data-test="show-toast-icon"]')).toHaveAttribute('data-icon', 'warning')
  // The loading toast must also go away after a failure, otherwise it would keep covering the
  // page.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'wrong-code')
  expect(await app.topPath()).toBe('pages/login/verification_code')
  // A rejected code must not leave a token behind, and `stored` reports the absent key as
  // undefined.
  expect(await stored(page, 'Authorization')).toBeUndefined()
})

test('a password reset ends on the account page, and the new password signs in', async ({ app, page }) => {
  const fresh = 'Xinmima2026'
  await phonePage(app, page)
  await app.current().getByText('密码登录').click()
  await expectTop(app, 'pages/login/login-account')
  await app.current().getByText('忘记密码?').click()
  await expectTop(app, 'pages/login/find_password')
  await app.current().getByPlaceholder('请输入手机号码').fill(provider.mobile)
  await shot(page, 'find-password')
  await app.current().getByText('下一步').click()
  await expectTop(app, 'pages/login/verification_code')
  // The reset shares its code page with the SMS sign-in. The `isPassword` flag in the query is
  // what marks this visit, and query values arrive as strings, hence `'1'`.
  expect((await app.pages()).at(-1)?.query).toEqual({ isPassword: '1', mobile: provider.mobile })
  await typeCode(app, DEMO_SMS_CODE)
  await expectTop(app, 'pages/login/set_password')
  // The earlier pages are dropped once the code is accepted, so the used code page cannot be
  // returned to.
  expect(await app.pages()).toHaveLength(1)
  await app.current().getByPlaceholder('请设置新的密码').fill(fresh)
  await shot(page, 'set-password')
  await app.current().getByText('完成').click()
  await expectTop(app, 'pages/login/login-account')
  expect(await app.pages()).toHaveLength(1)
  await expect(page.getByText('修改成功')).toBeVisible()
  // Accepts either wording of the confirm button. Exactly one may be present, because a click on
  // several matches fails.
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .click()
  // The reset stores the mobile but not the new password, so both fields are filled in explicitly
  // below.
  expect(await stored(page, 'account')).toEqual({ mobile: provider.mobile, password: '' })

  // The mobile serves as the account name here, whereas the foreman signs in with `userName`.
  await app.current().getByPlaceholder('请输入账号').fill(provider.mobile)
  await app.current().getByPlaceholder('请输入密码').fill(fresh)
  await app.current().getByText('登录', { exact: true }).click()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.pages()).toHaveLength(1)
})

test('the agreement page shows its title and text', async ({ app, page }) => {
  await phonePage(app, page)
  await app.current().getByText('《檀屿用户协议》').click()
  await expectTop(app, 'pages/agreement_policy/agreement')
  await expect(app.current().locator('.common-header .title')).toHaveText('用户协议')
  await expect(app.current().getByText('檀屿用户注册协议')).toBeVisible()
  await shot(page, 'agreement')
  // Going back returns to the login, from which the second document is opened through its own
  // link.
  await app.current().locator('[data-test="header-left"]').click()
  await expectTop(app, 'pages/login/login-mobile')
  await app.current().locator('[data-test="agreement-privacy"]').click()
  await expect(app.current().locator('.common-header .title')).toHaveText('隐私政策')
  await expect(app.current().getByText('檀屿隐私政策')).toBeVisible()
})
