// The README's road as a newcomer walks it: `npm start`'s own dev server on free ports, the owner's
// account sign-in, and the firm certified on the mock's certification site opened from the settings.

import { test, expect } from '@playwright/test'
import { demoAccounts } from '../mock-server/handlers/auth.seed'
import { startDev, type DevServers } from '../scripts/dev-server'

const [owner] = demoAccounts
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })

let dev: DevServers

test.beforeAll(async () => {
  dev = await startDev({ appPort: 0, mockPort: 0, host: '127.0.0.1' })
})

test.afterAll(async () => {
  await dev?.close()
})

test('the owner certifies the firm through the dev server', async ({ page }) => {
  // The dev server compiles each module on first request: a cold first load takes longer than a build.
  test.setTimeout(120_000)
  const current = () => page.locator('.page-frame:visible').last()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })

  await page.goto(dev.appUrl)
  await page.getByText('同意', { exact: true }).click({ timeout: 60_000 })
  await current().getByText('密码登录').click()
  await current().getByPlaceholder('请输入账号').fill(owner.userName)
  await current().getByPlaceholder('请输入密码').fill(owner.password)
  await current().getByText('登录', { exact: true }).click()
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(3).click({ timeout: 30_000 })
  await current().locator('[data-test="my-setting"]').click()
  const certification = current().locator('[data-test="setting-row"]').filter({ hasText: '授权认证' })
  await certification.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('企业未认证，无法发起合同')

  const opened = page.waitForEvent('popup')
  await dialog.getByText('去认证').click()
  const site = await opened
  await expect(site).toHaveURL(new RegExp(`^${dev.appUrl}mock-certification\\?id=`))
  await site.getByRole('button', { name: '完成认证' }).click()
  await expect(site.getByText('认证已完成')).toBeVisible()
  await site.screenshot(shot('dev-certification-site'))
  await site.close()

  await certification.click()
  await expect(current().locator('[data-test="record-badge"]')).toHaveText('已认证', { timeout: 30_000 })
  await expect(current().locator('[data-test="record-seal"]')).toHaveCount(2)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot(shot('dev-certification-record'))
  expect(errors).toEqual([])
})
