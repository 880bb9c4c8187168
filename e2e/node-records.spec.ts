/*
 * Drives two node forms through the real pages: the measuring room, which goes from foreman to
 * provider and back, and the camera installation, which meets a failed upload. The roles in the
 * first test take turns on one order item, so its steps depend on each other: the return needs a
 * submission, and the second filling needs the return. Results are read from the toasts the shell
 * was asked to show and from the blocks on the project timeline.
 */
import { test, expect, expectTop, pickFiles } from './fixtures'
import { siteVideo } from './media-kit'
import { fillMeasuringRoom, png } from './form-kit'

/**
 * A function rather than a constant, because test.info() may only be called while a test is
 * running.
 */
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })

const MEASURE = 'pages/my/my-project/measuringroom/upload_measuringroom_data'
const MEASURE_VERIFY = 'pages/my/my-project/measuringroom/upload_measuringroom_verify'
const CAMERA = 'pages/my/my-project/camera/camera_install'

test('the foreman fills the measuring room, the provider returns it, it is filled again and passed', async ({
  app,
  page,
}) => {
  await app.signedInAs('foreman')
  await app.launch(`${MEASURE}?orderId=43&orderItemId=4303`)
  await expectTop(app, MEASURE)
  await fillMeasuringRoom(app, page)
  await page.screenshot(shot('measure-form'))
  await app.current().locator('[data-test="node-bar-submit"]').click()
  // The toast follows an asynchronous submit, so the recorded shell calls are read again and again
  // until the title turns up.
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => (c.args[0] as { title: string }).title))
    .toContain('提交成功')

  // The provider returns it with a reason.
  await app.signedInAs('provider')
  await app.launch(`${MEASURE_VERIFY}?orderId=43&orderItemId=4303`)
  const audit = app.current()
  // fillMeasuringRoom was called without file names here, and its default set holds two plan
  // pictures.
  await expect(audit.locator('[data-test="plan"] [data-test="picture"]')).toHaveCount(2)
  await expect(audit.locator('[data-test="market-text"]')).toHaveText('夜间22:00后进场')
  await page.screenshot(shot('measure-verify'))
  // nth counts from zero, so this is the second picture. The preview lies over the page and has to
  // be closed before the return button can be tapped.
  await audit.locator('[data-test="plan"] [data-test="picture"]').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await audit.getByText('退回').click()
  // The first submit goes out with no reason typed. It must be refused with a toast and leave the
  // reason box open, since the next steps type into that same box.
  await page.locator('[data-test="reason-submit"]').click()
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => (c.args[0] as { title: string }).title))
    .toContain('请填写不通过原因')
  await page.locator('[data-test="reason-input"]').fill('平面图缺少尺寸标注')
  await page.locator('[data-test="reason-submit"]').click()
  await expectTop(app, 'pages/my/my-project/project_speed')

  // Given back to the foreman, who sees why on the timeline, fills it in again; the provider passes it.
  await app.signedInAs('foreman')
  await app.launch('pages/my/my-project/project_speed?orderId=43&orderItemId=4303')
  const returned = app.current().locator('[data-test="block-measure"]')
  await expect(returned.locator('[data-test="verdict"]').first()).toHaveText('审核未通过')
  await expect(returned).toContainText('平面图缺少尺寸标注')
  await page.screenshot(shot('measure-returned-timeline'))
  await app.launch(`${MEASURE}?orderId=43&orderItemId=4303`)
  await fillMeasuringRoom(app, page)
  await app.current().locator('[data-test="node-bar-submit"]').click()
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => (c.args[0] as { title: string }).title))
    .toContain('提交成功')
  await app.signedInAs('provider')
  await app.launch(`${MEASURE_VERIFY}?orderId=43&orderItemId=4303`)
  await app.current().getByText('审核通过').click()
  // Passing asks for confirmation first, and the timeline opens only after it.
  await page.locator('[data-test="toast-confirm"]').click()
  await expectTop(app, 'pages/my/my-project/project_speed')
  const passed = app.current().locator('[data-test="block-measure"]')
  // An array here checks the number and the order of verdicts as well as their texts: the earlier
  // refusal stays and the pass comes after it.
  await expect(passed.locator('[data-test="verdict"]')).toHaveText(['审核未通过', '审核通过'])
  await expect(passed).toContainText('夜间22:00后进场')
  await page.screenshot(shot('measure-passed-timeline'))
})

test('the camera form takes a typed code; a failed upload leaves the layer gone and the form whole', async ({
  app,
  page,
  mock,
}) => {
  await app.signedInAs('foreman')
  await app.launch(`${CAMERA}?orderId=46&orderItemId=4606`)
  await expectTop(app, CAMERA)
  const form = app.current()
  await form.locator('[data-test="sn-input"]').fill('CS-C6-30001')
  await form.locator('[data-test="sn-add"]').click()
  // The same code is added a second time. The list must still hold it once, which the one-element
  // array below checks.
  await form.locator('[data-test="sn-input"]').fill('CS-C6-30001')
  await form.locator('[data-test="sn-add"]').click()
  await expect(form.locator('[data-test="sn-code"]')).toHaveText(['CS-C6-30001'])
  // The opening click is handed over as a callback, so pickFiles decides when it happens. The
  // video is ready by then, because arguments are evaluated before the call.
  await pickFiles(page, () => form.locator('[data-test="video-add"]').click(), await siteVideo(page))
  await pickFiles(
    page,
    () => form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper').click(),
    [png('cam.png')],
  )
  await form.locator('[data-test="remark"] textarea').fill('收银台上方一台')
  // The remark has seven characters, 收银台上方一台, hence 7 of 300.
  await expect(form.locator('[data-test="section-counter"]').last()).toHaveText('7/300')
  await page.screenshot(shot('camera-form'))

  // Set up just before the submit, so that the upload made by this submit is the call that meets
  // the 500.
  mock.app.failNext('/auth/file/imgBathUpload', 500, { code: 500, msg: 'busy' })
  await form.locator('[data-test="node-bar-submit"]').click()
  await expect(page.locator('.van-dialog')).toContainText('访问服务器异常')
  await page.locator('.van-dialog__confirm').click()
  // The loading layer must be gone, not merely the dialog, or the form under it could not be used
  // again.
  await expect(form.locator('[data-test="kx-loading"]')).toHaveCount(0)
  await expect(form.locator('[data-test="sn-code"]')).toHaveText(['CS-C6-30001'])
  await expect(form.locator('[data-test="video-tile"]')).toHaveCount(1)

  // Nothing is filled in again. The prepared failure was for one call, so the same form now goes
  // through.
  await form.locator('[data-test="node-bar-submit"]').click()
  await expect
    .poll(async () => (await app.shellCalls('toast')).map((c) => (c.args[0] as { title: string }).title))
    .toContain('上传成功！')
})
