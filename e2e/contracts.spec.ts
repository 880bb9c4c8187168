/*
 * Walks a provider through contracts and payment requests in the built app, checking what the
 * screen says and then what the mock server holds. The contract tests start from contractsTab,
 * while the payment test signs in itself and opens its page by route. The mock runs in the same
 * process as the tests, so its state can be read and changed directly, and the app fixture resets
 * it before each test, which is why exact counts and ids can be asserted. The tests that fill in a
 * form submit it too early first, to see the refusal, and then complete it.
 */
import { test, expect, expectTop, pickFiles, snap } from './fixtures'
import { contractsTab, fillContractCustomer } from './form-kit'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('the provider starts an electronic contract from the contracts tab and submits it', async ({
  app,
  page,
  mock,
}) => {
  const tab = await contractsTab(app, page, mock)
  // An array demands exactly these four tabs in this order. The three named states add up to 2 + 3
  // + 2 = 7 of 9, so the first tab also counts contracts whose state has no tab of its own.
  await expect(tab.locator('[data-test="tab"]')).toHaveText(['全部(9)', '未签(2)', '已签(3)', '待提交(2)'])
  await snap(page, 'contracts-tab')
  await tab.getByText('发起合同').click()
  await expect(page.locator('[data-test="start-pop"]')).toBeVisible()
  await snap(page, 'contracts-start-pop')
  await page.locator('[data-test="start-electronic"]').click()
  const picker = page.locator('.van-popup:visible:has(.van-picker)').last()
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['门店装修施工合同', '设计服务合同'])
  await picker.locator('.van-picker__confirm').click()
  await expectTop(app, 'pages/my/my-contract/contract-sign')

  const form = app.current()
  await expect(form.locator('[data-test="item-开户行"]')).toBeVisible()
  await expect(form.locator('[data-test="item-甲方代表"] input')).toHaveValue('')
  await form.locator('[data-test="submit"]').click()
  // The toast log is read once, without polling, which suits a check the form makes on its own;
  // the server's refusal further down takes a round trip and is polled for.
  expect(await app.toasts()).toContain('请输入公司名称')
  await fillContractCustomer(app, form, '半山咖啡·宁波老外滩店')
  await form.locator('[data-test="item-项目总价"] input').fill('88000.5')
  await form.locator('[data-test="item-甲方代表"] input').fill('徐静怡')
  await form.locator('[data-test="item-开户行"] input').fill('Bank of Ningbo')
  await form.locator('[data-test="item-银行账号"] input').fill('6225880112345678901')
  await form.locator('[data-test="item-纳税人识别号"] input').fill('91330200MA2CD5EF6G')
  await form.locator('[data-test="submit"]').click()
  // Only the bank name stands in the way here: the same form gets as far as the server once the
  // name is given in Chinese.
  expect(await app.toasts()).toContain('请输入正确的开户行')
  await form.locator('[data-test="item-开户行"] input').fill('宁波银行海曙支行')
  await snap(page, 'contract-sign-filled')

  mock.app.state.refuseFill = true
  await form.locator('[data-test="submit"]').click()
  await expect.poll(async () => app.toasts()).toContain('签署服务繁忙，请稍后再试')
  // The refused submit has already left a contract with status 0, so the record is made before the
  // step that refuseFill turns down. This is the mock's own object, so the status check after the
  // retry sees the change through the same reference.
  const added = mock.app.state.contracts.find((c) => c.shopName === '半山咖啡·宁波老外滩店')
  // The total is typed in yuan and stored as a whole number of hundredths: 88000.5 × 100 =
  // 8800050.
  expect(added).toMatchObject({ status: 0, totalMoney: 8800050, contractTemplateId: 81 })
  mock.app.state.refuseFill = false
  // Changed between the two tries, so the last check can tell that the retry sent the form's
  // present value and not the one from the first try.
  await form.locator('[data-test="item-甲方代表"] input').fill('徐晓')
  await form.locator('[data-test="submit"]').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.toasts()).toContain('提交成功')
  // The retry must go on with the contract the first try made; creating another would leave two
  // under this shop name.
  expect(mock.app.state.contracts.filter((c) => c.shopName === '半山咖啡·宁波老外滩店')).toHaveLength(1)
  expect(added?.status).toBe(2)
  expect(added?.contractVariableMap?.['3'].find((v) => v.name === '甲方代表')?.variableValue).toBe('徐晓')
})

test('the provider records a paper contract with its photo', async ({ app, page, mock }) => {
  const tab = await contractsTab(app, page)
  await tab.getByText('发起合同').click()
  await page.locator('[data-test="start-paper"]').click()
  await expectTop(app, 'pages/my/my-contract/upload_sign_contract')
  const form = app.current()
  await app.pick('company', '杭州鹿鸣餐饮管理有限公司')
  await app.pick('brand', '鹿鸣小馆')
  await form.locator('[data-test="store"] input').fill('鹿鸣小馆·杭州武林店')
  // Only the district is tapped. The full value expected next therefore also relies on the
  // province and city columns already standing on 浙江省 and 杭州市 when the picker opens.
  await app.pick('area', '拱墅区')
  await expect(form.locator('[data-test="area"] input')).toHaveValue('浙江省/杭州市/拱墅区')
  await form.locator('[data-test="address-line"] input').fill('武林广场1号')
  await form.locator('[data-test="store-contacts"] input').fill('钱店长')
  await form.locator('[data-test="store-mobile"] input').fill('13700001111')
  await form.locator('[data-test="total-price"] input').fill('66000')
  await form.locator('[data-test="submit"]').click()
  expect(await app.toasts()).toContain('请上传合同文件')
  // The wait has to be set up before the click, or the chooser event could fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="file-add"]').click()
  await (await chooser).setFiles({ name: '合同.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('[data-test="file-thumb"]')).toBeVisible()
  await snap(page, 'paper-contract-filled')
  await form.locator('[data-test="submit"]').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.toasts()).toContain('提交成功')
  const made = mock.app.state.contracts.find((c) => c.shopName === '鹿鸣小馆·杭州武林店')
  // The picked company and brand arrive as ids, and the area and street line are joined with "-".
  // Unlike the electronic contract, the total is kept as the typed text, with no change to
  // hundredths.
  expect(made).toMatchObject({
    status: 1,
    address: '浙江省/杭州市/拱墅区-武林广场1号',
    customerId: 501,
    brainId: 602,
    totalMoney: '66000',
  })
  expect(String(made?.filePath).split('/')[1]).toBe('wqn-pt001')
})

test('the uncertified provider is offered certification, and opens an unsigned contract on its signing page', async ({
  app,
  page,
}) => {
  const tab = await contractsTab(app, page)
  // The demo firm is not certified yet: an electronic contract is refused with the offer to certify.
  await tab.getByText('发起合同').click()
  await page.locator('[data-test="start-electronic"]').click()
  const box = page.locator('.van-dialog:visible')
  await expect(box).toContainText('企业未认证，无法发起合同')
  await box.getByText('取消').click()
  await expect(box).toBeHidden()
  // Tabs and swipe panels share their order, so index 1 is 未签 in both, and its two rows match the
  // 未签(2) label.
  await tab.locator('[data-test="tab"]').nth(1).click()
  const unsigned = tab.locator('.van-swipe-item').nth(1).locator('[data-test="contract-row"]')
  await expect(unsigned).toHaveCount(2)
  await expect(unsigned.first().locator('[data-test="contract-status"]')).toHaveText('未签')
  await snap(page, 'contracts-unsigned')
  await unsigned.first().click()
  await expectTop(app, 'pages/template/webview/index')
  const frame = page.frameLocator('iframe').first()
  await expect(frame.locator('h1')).toHaveText('合同签署')
  await expect(frame.frameLocator('iframe').locator('h2')).toContainText('待签署')
  await snap(page, 'contracts-signing-page')
})

test('the provider asks a payment for a period and it is launched', async ({ app, page, mock }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.open('/pages/my/my-project/launch_payment?orderId=44')
  await expectTop(app, 'pages/my/my-project/launch_payment')
  const form = app.current()
  const periods = form.locator('[data-test="period"]')
  await expect(periods.first().locator('[data-test="period-name"]')).toHaveText('第一期')
  await form.locator('[data-test="submit"]').click()
  expect(await app.toasts()).toContain('请选择收款方式')
  await form.locator('[data-test="by-contract"]').click()
  await form.locator('[data-test="submit"]').click()
  expect(await app.toasts()).toContain('请选择付款期数')
  // Counted before the submit, so the later check can ask for one period fewer without fixing how
  // many the order starts with.
  const count = await periods.count()
  await periods.last().locator('[data-test="period-tick"]').click()
  await pickFiles(page, () => form.locator('[data-test="voucher"] .van-uploader__input-wrapper').click(), {
    name: '结算单.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect(form.locator('.van-uploader__preview-delete')).toHaveCount(1)
  await snap(page, 'payment-filled')
  await form.locator('[data-test="submit"]').click()
  await expect.poll(async () => app.toasts()).toContain('提交成功')
  await expect(periods).toHaveCount(count - 1)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(0)
  // Exactly one match also shows that no other pay item of order 44 was in status 1, so the submit
  // launched the ticked period alone.
  const launched = mock.app.state.payItems.filter((p) => p.orderId === 44 && p.status === 1)
  expect(launched).toHaveLength(1)
  expect(launched[0].payVoucher?.split('/')[1]).toBe('wqn-pt001')
  await snap(page, 'payment-done')
})

test('a contract submitted from the contracts tab shows its new state on the return', async ({
  app,
  page,
}) => {
  const tab = await contractsTab(app, page)
  await expect(tab.locator('[data-test="tab"]')).toHaveText(['全部(9)', '未签(2)', '已签(3)', '待提交(2)'])
  // Looked up in the first panel, which lists contracts of all states, so the row stays there when
  // its state changes. The locator is resolved again at each use and so finds the redrawn row
  // after the return.
  const row = tab
    .locator('.van-swipe-item')
    .first()
    .locator('[data-test="contract-row"]', { hasText: '观前街88号' })
  await expect(row.locator('[data-test="contract-status"]')).toHaveText('待提交')
  await row.click()
  await expectTop(app, 'pages/my/my-contract/upload_sign_contract')
  const form = app.current()
  // The stored file has to be on the form before the submit, since a paper contract without one is
  // refused with 请上传合同文件.
  await expect(form.locator('[data-test="file-thumb"]')).toBeVisible()
  await form.locator('[data-test="submit"]').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  await expect(row.locator('[data-test="contract-status"]')).toHaveText('待审核')
  // 待提交 drops from 2 to 1 and no other tab grows, because 待审核 is counted under 全部 alone.
  await expect(tab.locator('[data-test="tab"]')).toHaveText(['全部(9)', '未签(2)', '已签(3)', '待提交(1)'])
  await snap(page, 'contracts-after-submit')
})
