// Steps the contract roads share: the contracts tab and the customer side of an electronic contract.

import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, type AppDriver } from './fixtures'

/** The customer items of an electronic contract, for a shop of the seeded 宁波半山咖啡. */
export async function fillContractCustomer(app: AppDriver, form: Locator, shopName: string): Promise<void> {
  await app.pick('item-公司名称', '宁波半山咖啡有限公司')
  await expect(form.locator('[data-test="item-品牌联系人"] input')).toHaveValue('徐静怡')
  await app.pick('item-合作品牌', '半山咖啡')
  await form.locator('[data-test="item-合作门店"] input').fill(shopName)
  await app.pick('item-门店地址', ['宁波市', '海曙区'])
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
