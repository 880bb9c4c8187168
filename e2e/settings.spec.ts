/*
 * Browser tests cover the settings page and the pages reached around it, for the provider and the
 * foreman. The longest one follows the provider through certification, feedback and sign-out in
 * one session, changing the mock server's state midway so that the same settings row leads
 * somewhere else. It leaves each subpage with the browser's back and checks that the settings are
 * on top again before it goes on. The other tests cover the foreman's shorter list, the company
 * page and a round of sample pages.
 */
import { test, expect, expectTop, snap } from './fixtures'
import { PROVIDER_ID } from '../mock-server/handlers/auth.seed'

const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })
const SETTING = 'pages/my/personal-center/setting'

test('the provider checks the certification, sends feedback and signs out from the settings', async ({
  app,
  page,
  mock,
}) => {
  await app.signedInAs('provider')
  await app.launch()
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(3).click()
  await app.current().locator('[data-test="my-setting"]').click()
  await expectTop(app, SETTING)
  const rows = app.current().locator('[data-test="setting-row"] .name')
  await expect(rows).toHaveText(['授权认证', '用户反馈', '用户协议', '隐私协议', '关于檀屿'])
  await expect(app.current().locator('[data-test="setting-version"]')).toHaveText(/^v\d+\.\d+\.\d+$/)
  await page.screenshot(shot('setting-provider'))

  // Not certified yet: the offer, and the site opened outside the app.
  await rows.filter({ hasText: '授权认证' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('企业未认证，无法发起合同')
  await page.screenshot(shot('setting-offer'))
  // The wait is set up before the tap and awaited after it, because a popup opened before anyone
  // listens would be missed.
  const popup = page.waitForEvent('popup')
  await dialog.getByText('去认证').click()
  // Comparing the whole list of calls shows that the site was opened once and with this provider's
  // id.
  await expect
    .poll(async () => (await app.shellCalls('system.openURL')).map((c) => c.args[0]))
    .toEqual([`${mock.url}/mock-certification?id=${PROVIDER_ID}`])
  await (await popup).close()

  // Certified: the record with its two seals.
  mock.app.state.certifications.get(PROVIDER_ID)!.state = 4
  await rows.filter({ hasText: '授权认证' }).click()
  await expectTop(app, 'pages/my/personal-center/authorization_readonly')
  await expect(app.current().locator('[data-test="record-badge"]')).toHaveText('已认证')
  await expect(app.current().locator('[data-test="record-seal"]')).toHaveCount(2)
  // A natural width of 240 shows that each seal really loaded; a broken image would report 0
  // though its element is there.
  await expect
    .poll(() =>
      app
        .current()
        .locator('[data-test="record-seal"]')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([240, 240])
  await page.screenshot(shot('certification-record'))
  await page.goBack()
  await expectTop(app, SETTING)

  // Feedback with two pictures.
  await rows.filter({ hasText: '用户反馈' }).click()
  await expectTop(app, 'pages/my/personal-center/feedback')
  await expect(app.current().locator('[data-test="feedback-mobile"]')).toHaveValue('13857160231')
  await app.current().locator('[data-test="feedback-question"]').fill('收银台灯带有一段不亮，麻烦安排检修。')
  // As with the popup, the chooser is awaited from before the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await app.current().locator('[data-test="photo-add"]').click()
  await (await chooser).setFiles(['src/static/img/dev/house.jpg', 'src/static/img/sys/logo.png'])
  await expect(app.current().locator('.van-uploader__preview')).toHaveCount(2)
  await page.screenshot(shot('feedback-filled'))
  await app.current().locator('[data-test="feedback-submit"]').click()
  // Looks for the toast among those recorded so far, since the list may hold others from earlier
  // steps.
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => c.args[0]))
    .toContainEqual({ title: '反馈成功', icon: 'success' })
  // After a successful send the form is emptied and its button disabled, so the same feedback
  // cannot be sent again by a second tap.
  await expect(app.current().locator('[data-test="feedback-submit"]')).toBeDisabled()
  await expect(app.current().locator('.van-uploader__preview')).toHaveCount(0)
  const [sent] = mock.app.state.feedback
  // The img field holds stored file names joined by commas. Splitting it and looking each name up
  // in the mock's files gives back the picked names, in the order they were picked.
  expect(sent.img.split(',').map((n) => mock.app.state.files.get(n)?.originalName)).toEqual([
    'house.jpg',
    // Picked photos go up as JPEGs.
    'logo.jpg',
  ])
  await page.screenshot(shot('feedback-sent'))
  await page.goBack()
  await expectTop(app, SETTING)

  await app.current().locator('[data-test="setting-logout"]').click()
  await expectTop(app, 'pages/login/login-mobile')
  // Sign-out must leave the login page alone on the stack, so that going back cannot return to a
  // page of the former session.
  expect(await app.pages()).toHaveLength(1)
  // getItem gives null for a missing key, so both entries must have been removed, not merely set
  // to empty text.
  expect(
    await page.evaluate(() => [localStorage.getItem('Authorization'), localStorage.getItem('user_info')]),
  ).toEqual([null, null])
})

test('the foreman reaches the settings from the profile and sees three rows', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch()
  await app.current().locator('[data-test="go-menu"]').click()
  await expectTop(app, 'pages/my/staff_management/staff_management_personal')
  await app.current().locator('[data-test="profile-setting"]').click()
  await expectTop(app, SETTING)
  // toHaveText with an array compares count and order too, so 授权认证 or 用户反馈 showing up for the
  // foreman would fail here.
  await expect(app.current().locator('[data-test="setting-row"] .name')).toHaveText([
    '用户协议',
    '隐私协议',
    '关于檀屿',
  ])
  await page.screenshot(shot('setting-foreman'))
})

test('the home header opens the company page for the provider', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await app.current().locator('[data-test="go-menu"]').click()
  await expectTop(app, 'pages/my/company/company_info_readonly')
  await expect(app.current().locator('[data-test="company-name"]')).toHaveValue('杭州匠筑装饰工程有限公司')
  await expect(app.current().locator('[data-test="company-types"]')).toHaveText('装修公司,设计公司')
  await expect(app.current().locator('[data-test="company-more"]')).toHaveText('查看更多')
  await page.screenshot(shot('company-info'))
  // One button both unfolds and folds the details; its label names what the next tap will do.
  await app.current().locator('[data-test="company-more"]').click()
  await expect(app.current().locator('[data-test="company-more"]')).toHaveText('收起')
  await page.screenshot(shot('company-info-unfolded'))
})

test('the sample pages open by address and show their sample data', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  // Each pair is the address to open and the name of its snapshot. The pages are opened one after
  // another in the same session.
  for (const [path, name] of [
    ['/pages/my/company/index', 'company-home'],
    ['/pages/my/company/company_index_edit', 'company-home-edit'],
    ['/pages/my/company/company_info_edit', 'company-info-edit'],
    ['/pages/my/my-case/my_case', 'my-case'],
    ['/pages/my/personal-center/authorization', 'authorization'],
    ['/pages/my/personal-center/authorization_edit', 'authorization-edit'],
  ]) {
    await app.open(path)
    // The address starts with a slash but page paths do not: /pages/my/my-case/my_case is compared
    // as pages/my/my-case/my_case.
    await expectTop(app, path.slice(1))
    // Holds the snapshot until the images have settled. complete also turns true when a load
    // fails, and a page without images passes at once.
    await expect
      .poll(() =>
        app.current().evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)),
      )
      .toBe(true)
    await snap(page, name)
  }
  // The loop ends on authorization_edit, so this text is looked for on that page.
  await expect(app.current().getByText('认证方式')).toBeVisible()
})
