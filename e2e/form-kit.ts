// Steps the roads share: the contracts tab, the customer side of an electronic contract, the
// measuring room and a new staff member.

import { readFileSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import { expectTop, pickFiles, type AppDriver } from './fixtures'
import { siteVideo } from './media-kit'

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

/** A small PNG under the given name, as a phone's album hands it over. */
export const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync('src/static/img/sys/logo.png'),
})

/** Every section of the measuring room picked or typed, with two plans (or the ones named). */
export async function fillMeasuringRoom(
  app: AppDriver,
  page: Page,
  plans: readonly string[] = ['plan-a.png', 'plan-b.png'],
): Promise<void> {
  const form = app.current()
  const pick = (field: string, names: readonly string[]) =>
    pickFiles(
      page,
      () => form.locator(`[data-test="${field}"] .van-uploader__input-wrapper`).click(),
      names.map(png),
    )
  await pick('pick-plan', plans)
  await pick('pick-site', ['site.png'])
  await pickFiles(page, () => form.locator('[data-test="video-add"]').click(), await siteVideo(page))
  await pick('pick-fire', ['fire.png'])
  await form.locator('[data-test="market-text"]').fill('夜间22:00后进场')
  await form.locator('[data-test="spda-text"]').fill('后厨三池')
  await expect(form.locator('[data-test="section-counter"]').first()).toHaveText(`${plans.length}/4`)
}

/** The add-member form filled for 欧阳青 (account ouyangq). */
export async function fillNewMember(app: AppDriver, page: Page): Promise<void> {
  const form = app.current()
  await form.locator('[data-test="field-name"]').fill('欧阳青')
  await form.locator('[data-test="field-position"]').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-test="field-mobile"]').fill('13957199999')
  await form.locator('[data-test="field-account"]').fill('ouyangq')
  await form.locator('[data-test="field-password"]').fill('Ouyang2026')
}
