/*
 * Creates an order by two roads: straight from the new-order page, and by way of a saved draft
 * that is reopened on its own page and then submitted. Both tests share fillCustomer and then add
 * price, payment periods and a budget file through the form. After the pages confirm the outcome,
 * the tests look into the mock server's state, where money is kept in fen while the form works in
 * yuan.
 */
import type { Locator } from '@playwright/test'
import { test, expect, expectTop, pickFiles, type AppDriver, snap } from './fixtures'

/**
 * The field is the data-test name of the wrapper, not of the input itself. fill replaces what was
 * there, so calling it twice does not append.
 */
async function type(form: Locator, field: string, value: string): Promise<void> {
  await form.locator(`[data-test="${field}"] input`).fill(value)
}

/** The customer part of the form, the same on both roads. */
async function fillCustomer(app: AppDriver, form: Locator, shots = false): Promise<void> {
  await app.pick('workflow', '标准门店装修流程')
  await app.pick('company', '杭州鹿鸣餐饮管理有限公司')
  // Neither of these two fields is typed: choosing the company fills them. Waiting for both shows
  // that its details have arrived before the brand is picked.
  await expect(form.locator('[data-test="brand-contacts"] input')).toHaveValue('陈晓燕')
  await expect(form.locator('[data-test="mobile"] input')).toHaveValue('13588120417')
  await app.pick('brand', '鹿鸣茶饮')
  await type(form, 'store', '鹿鸣茶饮·杭州西湖文化广场店')
  // The third argument names a snapshot. The draft test leaves shots false and passes undefined,
  // so the picture is asked for on one road only.
  await app.pick('area', '西湖区', shots ? 'order-area-picker' : undefined)
  // Only the district is named in the pick, but the field must show province, city and district
  // joined together.
  await expect(form.locator('[data-test="area"] input')).toHaveValue('浙江省杭州市西湖区')
  await type(form, 'address-line', '中山北路580号1层')
  await type(form, 'store-contacts', '孙店长')
  await type(form, 'store-mobile', '13777001234')
}

test('the provider creates an order paid by periods and finds it in progress', async ({
  app,
  page,
  mock,
}) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  await app.open('/pages/my/creat-order/index')
  await expectTop(app, 'pages/my/creat-order/index')
  const form = app.current()
  await expect(form.locator('[data-test="service-type"]')).toHaveCount(4)
  await snap(page, 'order-new-empty')

  // The form is still empty, and the workflow is what the refusal asks for.
  await form.locator('[data-test="submit"]').click()
  expect(await app.toasts()).toContain('请选择工作流信息')

  await fillCustomer(app, form, true)
  await form.locator('[data-test="service-type"]').nth(1).click()
  await type(form, 'project-name', '鹿鸣茶饮西湖文化广场店装修工程')
  // Periods are shares of the total, so choosing them without a price must give a toast and open
  // no stage row. The same button is tapped again once the price is in.
  await form.locator('[data-test="pay-stages"]').click()
  expect(await app.toasts()).toContain('请先输入项目总价')
  await expect(form.locator('[data-test="stages"]')).toHaveCount(0)
  await type(form, 'total-price', '128000')
  await type(form, 'project-area', '96')
  await type(form, 'project-duration', '40')
  await app.pick('start-date', [], 'order-date-picker')
  await pickFiles(
    page,
    () => form.locator('[data-test="budget-uploader"] .van-uploader__input-wrapper').click(),
    {
      name: '预算表.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    },
  )
  // The delete mark appears with the preview, which shows that the uploader has taken the file
  // before the test goes on.
  await expect(form.locator('.van-uploader__preview-delete')).toHaveCount(1)

  await form.locator('[data-test="pay-stages"]').click()
  const stages = form.locator('[data-test="stage"]')
  await expect(stages).toHaveCount(1)
  await stages.nth(0).locator('[data-test="stage-index"] input').fill('进场')
  await stages.nth(0).locator('[data-test="stage-rate"] input').fill('30')
  // Adding from the first row creates the second one, which nth(1) then fills.
  await stages.nth(0).locator('[data-test="stage-add"]').click()
  await stages.nth(1).locator('[data-test="stage-index"] input').fill('竣工')
  await stages.nth(1).locator('[data-test="stage-rate"] input').fill('70')
  // Clicking into another input takes the focus off the last rate, so that its edit is finished
  // before the amounts are read.
  await stages.nth(0).locator('[data-test="stage-index"] input').click()
  // 30% of 128000 is 38400 and 70% is 89600, which together give the whole price again.
  await expect(stages.nth(0).locator('[data-test="stage-amount"] input')).toHaveValue('38400')
  await expect(stages.nth(1).locator('[data-test="stage-amount"] input')).toHaveValue('89600')
  await expect(stages.nth(1).locator('[data-test="stage-title"]')).toHaveText('第2期')
  await app.pick('po', '连锁品牌PO单模板')
  await snap(page, 'order-new-filled')

  await form.locator('[data-test="submit"]').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.toasts()).toContain('创建成功')

  // The shop name typed in fillCustomer is the key for finding the new order, so it must not match
  // a seeded one.
  const made = mock.app.state.orders.find((o) => o.shopName === '鹿鸣茶饮·杭州西湖文化广场店')
  // The price is stored in fen: 128000 yuan times 100 is 12800000.
  expect(made).toMatchObject({ status: 3, totalMoney: 12800000 })
  // It runs from its workflow's first node.
  expect(mock.app.state.nodes.find((n) => n.orderId === made?.id && n.status === 1)?.name).toBe('预约上门')
  const items = mock.app.state.payItems.filter((p) => p.orderId === made?.id)
  // One pay item per stage row, in row order and numbered from 1. The amounts are in fen too, so
  // 38400 yuan becomes 3840000.
  expect(items.map((p) => [p.name, p.scale, p.totalMoney, p.payNum])).toEqual([
    ['进场', 30, 3840000, 1],
    ['竣工', 70, 8960000, 2],
  ])
  // With no form stored, the fallback gives an empty string whose second segment is undefined, so
  // the next check fails with a plain mismatch instead of a thrown error.
  const sheet = mock.app.state.orderForms.get(made!.id)?.projectPlat ?? ''
  expect(sheet.split('/')[1]).toBe('wqn-ot001')
})

test('the provider saves a draft, reopens it and submits it', async ({ app, page, mock }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  const open = (url: string) => app.open(url)
  await open('/pages/my/creat-order/index')
  await expectTop(app, 'pages/my/creat-order/index')
  // Declared with let because the draft opens on another page, and the locator has to be taken
  // afresh from there.
  let form = app.current()
  await fillCustomer(app, form)
  await type(form, 'project-name', '鹿鸣茶饮西湖文化广场店二期')
  await form.locator('[data-test="save"]').click()
  // The new page asks for everything, price and PO template included.
  expect(await app.toasts()).toContain('请输入项目总价')
  await type(form, 'total-price', '5000.5')
  await type(form, 'project-area', '40')
  await type(form, 'project-duration', '20')
  await app.pick('start-date')
  await app.pick('po')
  // The draft is saved as paid in full. After reopening, the test switches it to periods, so the
  // change of payment kind is covered as well.
  await form.locator('[data-test="pay-full"]').click()
  await form.locator('[data-test="save"]').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.toasts()).toContain('保存成功')

  // This keeps a reference to the mock's own record. The same object is checked again after the
  // submit, which proves that the draft itself became the order.
  const draft = mock.app.state.orders.find((o) => o.project === '鹿鸣茶饮西湖文化广场店二期')
  expect(draft?.status).toBe(0)
  await open(`/pages/my/creat-order/save-order?id=${draft!.id}`)
  await expectTop(app, 'pages/my/creat-order/save-order')
  form = app.current()
  // The half yuan must survive saving and loading, and the area must come back as its full joined
  // name.
  await expect(form.locator('[data-test="total-price"] input')).toHaveValue('5000.5')
  await expect(form.locator('[data-test="area"] input')).toHaveValue('浙江省杭州市西湖区')
  await expect(form.locator('[data-test="company"] input')).toHaveValue('杭州鹿鸣餐饮管理有限公司')
  await expect(form.locator('[data-test="budget-add"]')).toBeVisible()
  await snap(page, 'order-draft-loaded')

  // The wait for the chooser starts before the click and is awaited after it. Begun later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="budget-add"]').click()
  await (
    await chooser
  ).setFiles({
    name: '预算表.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  })
  await expect(form.locator('[data-test="budget-thumb"]')).toBeVisible()
  await form.locator('[data-test="pay-stages"]').click()
  const stages = form.locator('[data-test="stage"]')
  await stages.nth(0).locator('[data-test="stage-index"] input').fill('进场')
  await stages.nth(0).locator('[data-test="stage-rate"] input').fill('50')
  await stages.nth(0).locator('[data-test="stage-add"]').click()
  await stages.nth(1).locator('[data-test="stage-index"] input').fill('完工')
  await stages.nth(1).locator('[data-test="stage-rate"] input').fill('50')
  await stages.nth(0).locator('[data-test="stage-index"] input').click()
  // Half of 5000.5 is 2500.25, an amount that is still exact in fen.
  await expect(stages.nth(1).locator('[data-test="stage-amount"] input')).toHaveValue('2500.25')
  await snap(page, 'order-draft-filled')
  await form.locator('[data-test="submit"]').click()
  await expectTop(app, 'pages/tabbar/tabbar')
  expect(await app.toasts()).toContain('创建成功')
  expect(draft).toMatchObject({ status: 3, totalMoney: 500050 })
  const items = mock.app.state.payItems.filter((p) => p.orderId === draft?.id)
  // 2500.25 yuan is 250025 fen, and two of them make the order's 500050 with nothing lost to
  // rounding.
  expect(items.map((p) => p.totalMoney)).toEqual([250025, 250025])
  expect(mock.app.state.orderForms.get(draft!.id)?.projectPlat.split('/')[1]).toBe('wqn-pt001')
})
