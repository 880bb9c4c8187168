// Taps the roads share on forms: files through the chooser, entries of a picker popup, the
// contracts tab and the customer side of an electronic contract.

import { expect, type FileChooser, type Locator, type Page } from '@playwright/test'
import { expectTop, type AppDriver } from './fixtures'

/** Picks files through the chooser that `open` brings up. */
export async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

/** Opens the picker of a field, taps each entry in turn (a column each) and confirms. */
export async function pickEntries(
  page: Page,
  form: Locator,
  field: string,
  ...entries: string[]
): Promise<void> {
  await form.locator(`[data-test="${field}"]`).click()
  const popup = page.locator('.van-popup:visible:has(.van-picker)').last()
  await expect(popup.locator('.van-picker')).toBeVisible()
  for (const entry of entries) {
    await popup.locator('.van-picker-column__item', { hasText: entry }).first().click()
    await page.waitForTimeout(350)
  }
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** The customer items of an electronic contract, for a shop of the seeded 宁波半山咖啡. */
export async function fillContractCustomer(page: Page, form: Locator, shopName: string): Promise<void> {
  await pickEntries(page, form, 'item-公司名称', '宁波半山咖啡有限公司')
  await expect(form.locator('[data-test="item-品牌联系人"] input')).toHaveValue('徐静怡')
  await pickEntries(page, form, 'item-合作品牌', '半山咖啡')
  await form.locator('[data-test="item-合作门店"] input').fill(shopName)
  await pickEntries(page, form, 'item-门店地址', '宁波市', '海曙区')
  await form.locator('[data-test="item-门店联系人"] input').fill('徐静怡')
  await form.locator('[data-test="item-联系人手机号"] input').fill('13605741926')
}

/** The provider on the contracts tab, its first rows drawn. */
export async function contractsTab(
  app: AppDriver,
  page: Page,
  mock?: { app: { state: { certifications: Map<number, { state: number }> } } },
): Promise<Locator> {
  // The demo firm starts uncertified; the electronic road needs it certified.
  const own = mock?.app.state.certifications.get(1001)
  if (own) own.state = 4
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(1).click()
  const tab = app.current().locator('.tabbar-order')
  await expect(tab.locator('[data-test="contract-row"]').first()).toBeVisible()
  return tab
}
