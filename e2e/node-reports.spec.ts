/*
 * Carries the examination, design and completion nodes from the foreman's upload to the provider's
 * audit and on to the project timeline. What one role submits is read back in the other's pages,
 * and for the design also straight from the mock server's state. The audits end in `pass`, which
 * lands on the timeline, so the block checks that follow it depend on that landing. Only the
 * completion road starts with the provider, who returns a report already there before the foreman
 * replaces it.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, expectTop, type AppDriver, pickFiles } from './fixtures'

/**
 * Called inside a test, since test.info() has no running test to refer to when the module loads.
 */
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })
/**
 * All picks share the bytes of one image; the name tells them apart, and the later checks look for
 * that name.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync('src/static/img/sys/zhanwei.png'),
})

/**
 * Ends in a slash, so a page path is appended without one: with `index` it gives
 * pages/my/my-project/index.
 */
const P = 'pages/my/my-project/'
const SPEED = `${P}project_speed`

/**
 * Passes the audit page that is on top. The confirm button is looked up on the whole page rather
 * than in the current frame. On return the timeline is on top, so app.current() then means that
 * page and a locator taken from the audit no longer serves.
 */
async function pass(app: AppDriver, page: Page): Promise<void> {
  await app.current().getByText('审核通过').click()
  await page.locator('[data-test="toast-confirm"]').click()
  await expectTop(app, SPEED)
}

test('the foreman uploads the examination report; the provider opens a document, passes it, and the timeline shows it', async ({
  app,
  page,
}) => {
  await app.signedInAs('foreman')
  await app.launch(`${P}index`)
  const list = app.current()
  await list.locator('[data-test="tab"]').nth(1).click()
  await list.locator('[data-test="project-tab-1"] [data-test="project-row"]', { hasText: '石路店' }).click()
  await expectTop(app, `${P}formexaminereport/upload_formexaminereport`)
  const form = app.current()
  await form.locator('[data-test="node-bar-submit"]').click()
  // An empty form is refused. at(-1) is the latest toast, and it is read once without a retry.
  expect((await app.toasts()).at(-1)).toBe('请上传验收报告')
  await pickFiles(
    page,
    () => form.locator(`[data-test="pick-report"] .van-uploader__input-wrapper`).click(),
    [png('验收单.png')],
  )
  // One file in a section that takes up to four.
  await expect(form.locator('[data-test="section-counter"]').first()).toHaveText('1/4')
  await page.screenshot(shot('examine-form'))
  await form.locator('[data-test="node-bar-submit"]').click()
  await expectTop(app, `${P}index`)
  expect(await app.toasts()).toContain('提交成功')

  await app.signedInAs('provider')
  await app.launch(`${P}index`)
  const rows = app
    .current()
    .locator('[data-test="project-tab-1"] [data-test="project-row"]', { hasText: '石路店' })
  // The tab is opened after `rows` was built, which is fine: a locator is resolved when it is
  // used, here by the tap below.
  await app.current().locator('[data-test="tab"]').nth(1).click()
  await rows.click()
  await expectTop(app, `${P}formexaminereport/formexaminereport_verify`)
  const audit = app.current()
  // The file was picked as 验收单.png, yet it is listed as .jpg: the name is kept and the extension
  // changes on the way through the upload.
  await expect(audit.locator('[data-test="report"] [data-test="doc"]')).toHaveText(['验收单.jpg'])
  await expect(audit.locator('[data-test="other"] [data-test="doc"]')).toHaveCount(0)
  await page.screenshot(shot('examine-verify'))
  await audit.locator('[data-test="report"] [data-test="doc"]').click()
  // The name arrives percent-encoded as UTF-8: 验 is %E9%AA%8C, 收 is %E6%94%B6 and 单 is %E5%8D%95.
  // Comparing with a list of one also demands that the tap opened exactly one address.
  await expect
    .poll(async () => (await app.shellCalls('system.openURL')).map((c) => String(c.args[0])))
    .toEqual([expect.stringMatching(/^https?:\/\/.+%E9%AA%8C%E6%94%B6%E5%8D%95\.jpg$/)])
  await pass(app, page)

  const block = app.current().locator('[data-test="block-examine"]')
  await expect(block).toContainText('验收报告')
  await expect(block.locator('[data-test="doc"]')).toHaveText(['验收单.jpg'])
  await block.scrollIntoViewIfNeeded()
  await page.screenshot(shot('examine-timeline'))
})

test('the design form stamps the day on every batch; the audit and the timeline show what it stored', async ({
  app,
  page,
  mock,
}) => {
  // Order 43's measuring room has passed (the measuring room road): its design waits for the foreman.
  mock.app.state.nodes.find((n) => n.id === 4303)!.status = 3
  // The node object is kept, not just changed: its forms are read from it again after the
  // submission. Both statuses are set before the foreman launches the form.
  const node = mock.app.state.nodes.find((n) => n.id === 4304)!
  node.status = 1

  await app.signedInAs('foreman')
  await app.launch(`${P}design_drawing/upload_design_drawing?orderId=43&orderItemId=4304&optType=1`)
  const form = app.current()
  await pickFiles(page, () => form.locator(`[data-test="pick-plane"] .van-uploader__input-wrapper`).click(), [
    png('平面一.png'),
  ])
  await form.locator('[data-test="node-bar-submit"]').click()
  // The plane drawing alone is not enough. The refusal keeps it in the form, so only the missing
  // sections are picked next and the plane still counts among the stored names.
  expect((await app.toasts()).at(-1)).toBe('请上传施工图')
  await pickFiles(
    page,
    () => form.locator(`[data-test="pick-working"] .van-uploader__input-wrapper`).click(),
    [png('施工一.png'), png('施工二.png')],
  )
  await pickFiles(
    page,
    () => form.locator(`[data-test="pick-fitment"] .van-uploader__input-wrapper`).click(),
    [png('清单.png')],
  )
  await form.locator('[data-test="remark"]').fill('门头按品牌VI')
  await page.screenshot(shot('design-form'))
  await form.locator('[data-test="node-bar-submit"]').click()
  // Polled, because the toast comes only after the picked batches have been uploaded.
  await expect.poll(() => app.toasts()).toContain('提交成功')

  const stored = node.forms.formDesign as Record<string, string>
  expect(stored).toMatchObject({ effectPicurl: '', otherFiles: '', detail: '门头按品牌VI' })
  // Each field holds its stored names joined by commas. One plane, two working drawings and one
  // list give 1 + 2 + 1 = 4 names.
  const names = ['planePicurl', 'workingPicurl', 'fitmentItems'].flatMap((k) => stored[k].split(','))
  expect(names).toHaveLength(4)
  // The phone's own day, wherever its clock is set.
  const today = await page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, as toISOString would give the UTC day, which differs for some
    // hours around midnight. getMonth counts from 0, so 5 March is month 2 and comes out as 03-05
    // after padding.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })
  // Looks up all four stored files, so a batch left without the stamp, or a name with no file,
  // gives another value and fails.
  expect(names.map((n) => mock.app.state.files.get(n)?.watermark)).toEqual([today, today, today, today])

  await app.signedInAs('provider')
  await app.launch(`${P}design_drawing/design_drawing_verify?orderId=43&orderItemId=4304&optType=2`)
  const audit = app.current()
  await expect(audit.locator('[data-test="plane"] [data-test="picture"]')).toHaveCount(1)
  await expect(audit.locator('[data-test="working"] [data-test="doc"]')).toHaveText([
    '施工一.jpg',
    '施工二.jpg',
  ])
  await expect(audit.locator('[data-test="fitment"] [data-test="doc"]')).toHaveText(['清单.jpg'])
  await expect(audit.locator('[data-test="detail"]')).toHaveText('门头按品牌VI')
  await page.screenshot(shot('design-verify'))
  await pass(app, page)
  const block = app.current().locator('[data-test="block-design"]')
  // The plane drawing is missing from this list because it is shown as a picture, not as a
  // document; the rest follow in form order.
  await expect(block.locator('[data-test="doc"]')).toHaveText(['施工一.jpg', '施工二.jpg', '清单.jpg'])
})

test('the provider returns the completion report; the foreman sends it again and it is passed', async ({
  app,
  page,
}) => {
  // The same address serves both audits, so the second one opens the very item that was returned.
  const VERIFY = `${P}formcompleted/formcompleted_verify?orderId=41&orderItemId=4108&optType=2`
  await app.signedInAs('provider')
  await app.launch(VERIFY)
  const audit = app.current()
  await expect(audit.locator('[data-test="report"] [data-test="doc"]')).toHaveText(['竣工报告.pdf'])
  await expect(audit.locator('[data-test="other"] [data-test="doc"]')).toHaveText(['现场说明.pdf'])
  await page.screenshot(shot('completed-verify'))
  await audit.getByText('退回').click()
  // An empty reason is refused first, and the box stays open for the real one.
  await page.locator('[data-test="reason-submit"]').click()
  await expect.poll(() => app.toasts()).toContain('请填写不通过原因')
  await page.locator('[data-test="reason-input"]').fill('缺少消防验收页')
  await page.locator('[data-test="reason-submit"]').click()
  await expectTop(app, SPEED)

  await app.signedInAs('foreman')
  await app.launch(`${P}formcompleted/upload_formcompleted?orderId=41&orderItemId=4108&optType=1`)
  const form = app.current()
  await pickFiles(
    page,
    () => form.locator(`[data-test="pick-report"] .van-uploader__input-wrapper`).click(),
    [png('竣工一.png'), png('竣工二.png')],
  )
  await pickFiles(page, () => form.locator(`[data-test="pick-other"] .van-uploader__input-wrapper`).click(), [
    png('消防.png'),
  ])
  await page.screenshot(shot('completed-form'))
  await form.locator('[data-test="node-bar-submit"]').click()
  await expect.poll(() => app.toasts()).toContain('提交成功')

  await app.signedInAs('provider')
  await app.launch(VERIFY)
  // The exact list shows that the new pictures took the place of 竣工报告.pdf instead of joining it.
  await expect(app.current().locator('[data-test="report"] [data-test="doc"]')).toHaveText([
    '竣工一.jpg',
    '竣工二.jpg',
  ])
  await expect(app.current().locator('[data-test="other"] [data-test="doc"]')).toHaveText(['消防.jpg'])
  await pass(app, page)
  const block = app.current().locator('[data-test="block-completed"]')
  // The reason for the return stays on the timeline even after the node has passed.
  await expect(block).toContainText('缺少消防验收页')
  // Only the documents of the second submission are listed, the report's two before the other
  // file.
  await expect(block.locator('[data-test="doc"]')).toHaveText(['竣工一.jpg', '竣工二.jpg', '消防.jpg'])
  await block.scrollIntoViewIfNeeded()
  await page.screenshot(shot('completed-timeline'))
})
