/*
 * Follows one diary entry through its whole life on the built app: the foreman posts it, the
 * provider returns it with a reason, the foreman rectifies it and the provider passes the
 * rectification. Each change of hands is a new sign-in followed by a new launch, and the mock
 * server carries the entry from one role to the next. The steps therefore build on each other and
 * cannot be reordered. Each role finds the entry again as the first one on the diary tab.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, expectTop, type AppDriver, pickFiles, snap } from './fixtures'
import { siteVideo } from './media-kit'

/**
 * Gives only the options for a picture taken at once; snap is used where loading and animations
 * must have ended first.
 */
const shot = (name: string) => ({ path: test.info().outputPath(`${name}.png`) })
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync('src/static/img/sys/zhanwei.png'),
})

const SPEED = 'pages/my/my-project/project_speed'
const DIARY = `${SPEED}?orderId=42&orderItemId=4207&current=1`

/** Opens the newest entry of the diary tab. */
async function newestEntry(app: AppDriver) {
  const tab = app.current().locator('[data-test="speed-tab-1"]')
  const entry = tab.locator('[data-test="diary-entry"]').first()
  await entry.locator('[data-test="collapse-head"]').click()
  // The locator is resolved at each use, so it means whichever entry is first at that moment. Take
  // it anew after a launch, as the entry is opened by the click above.
  return entry
}

/**
 * Serves both the first post and the rectification, whose forms use the same field names. The form
 * must already be on top, and submitting is left to the caller. pickFiles waits for each pick to
 * be prepared, so the video is ready before the photos are chosen.
 */
async function fillMedia(page: Page, app: AppDriver, remark: string): Promise<void> {
  const form = app.current()
  await pickFiles(page, () => form.locator('[data-test="video-add"]').click(), await siteVideo(page))
  await pickFiles(
    page,
    () => form.locator('[data-test="pick-photos"] .van-uploader__input-wrapper').click(),
    [png('a.png'), png('b.png')],
  )
  await form.locator('[data-test="remark"] textarea').fill(remark)
}

test('a day of the diary: posted, refused twice, returned, rectified and the rectification passed', async ({
  app,
  page,
}) => {
  // A sign-in takes effect only at the next document load, so a launch must follow it. The init
  // scripts of earlier roles stay registered, but each carries its round: once round 2 is marked,
  // round 1 finds 2 >= 1 and writes nothing.
  await app.signedInAs('foreman')
  await app.launch(DIARY)
  await expectTop(app, SPEED)
  await expect(app.current().locator('[data-test="diary-entry"]').first()).toBeVisible()
  await app.current().locator('[data-test="diary-upload"]').click()

  await expectTop(app, 'pages/my/my-project/daily-diary/daily-diary-submit')
  const form = app.current()
  await expect(form.locator('.common-header, header').first()).toContainText('施工日志')
  await form.locator('[data-test="node-bar-submit"]').click()
  await expect.poll(() => app.toasts()).toContain('请上传视频')
  await fillMedia(page, app, '吊顶封板完成')
  await form.locator('[data-test="chooser-row"]').click()
  const chooser = page.locator('[data-test="chooser"]')
  await expect(chooser.locator('[data-test="chooser-task"]').first()).toBeVisible()
  await chooser.locator('[data-test="chooser-task"]').nth(4).click()
  await page.screenshot(shot('diary-chooser'))
  await chooser.locator('[data-test="chooser-ok"]').click()
  await expect(form.locator('[data-test="chooser-text"]')).toHaveText('吊顶安装')
  await expect(chooser).toBeHidden()
  await page.screenshot(shot('diary-submit'))
  await form.locator('[data-test="node-bar-submit"]').click()
  await expect.poll(() => app.toasts()).toContain('上传成功！')
  await expectTop(app, SPEED)

  const today = await newestEntry(app)
  await expect(today.locator('[data-test="block-title"]').last()).toHaveText('吊顶安装')
  await snap(page, 'diary-tab')
  // The second upload on the same day is refused before any form opens, so the progress page stays
  // on top.
  await app.current().locator('[data-test="diary-upload"]').click()
  await expect.poll(() => app.toasts()).toContain('今天已上传过日志，不能重复上传')
  await expectTop(app, SPEED)

  // The provider returns it.
  await app.signedInAs('provider')
  await app.launch(DIARY)
  const toAudit = await newestEntry(app)
  await toAudit.locator('[data-test="block-action"]').click()
  await expectTop(app, 'pages/my/my-project/daily-diary/daily-diary-verify')
  const audit = app.current()
  await expect(audit.locator('[data-test="plan-item"]')).toContainText('吊顶安装')
  // The two pictures are a.png and b.png from fillMedia, now read by the other role.
  await expect(audit.locator('[data-test="record-picture"]')).toHaveCount(2)
  await page.screenshot(shot('diary-verify'))
  await audit.getByText('退回').click()
  // Three spaces must count as no reason at all, so the entry is not yet returned.
  await page.locator('[data-test="reason-input"]').fill('   ')
  await page.locator('[data-test="reason-submit"]').click()
  await expect.poll(() => app.toasts()).toContain('请输入审核不通过原因')
  await page.locator('[data-test="reason-input"]').fill('封板接缝不平')
  await page.locator('[data-test="reason-submit"]').click()
  await expectTop(app, SPEED)

  // The foreman rectifies it.
  await app.signedInAs('foreman')
  await app.launch(DIARY)
  const returned = await newestEntry(app)
  await expect(returned.locator('[data-test="audit-reason"]')).toHaveText('封板接缝不平')
  await returned.locator('[data-test="block-action"]', { hasText: '整改' }).click()
  await expectTop(app, 'pages/my/my-project/daily-diary/add_rectification_diary')
  await fillMedia(page, app, '接缝已重新打磨')
  await page.screenshot(shot('diary-rectify'))
  await app.current().locator('[data-test="node-bar-submit"]').click()
  await expectTop(app, SPEED)

  // The provider passes the rectification and lands on the diary tab.
  await app.signedInAs('provider')
  await app.launch(DIARY)
  const rectified = await newestEntry(app)
  await rectified.locator('[data-test="block-action"]', { hasText: '审核' }).click()
  await expectTop(app, 'pages/my/my-project/daily-diary/daily-diary-rectification-menu')
  await expect(app.current().locator('[data-test="record-detail"]')).toHaveText('接缝已重新打磨')
  await app.current().getByText('审核通过').click()
  await page.locator('[data-test="toast-confirm"]').click()
  await expectTop(app, SPEED)
  // Route queries are text, hence '1' and not 1. Landing here without it could show another tab
  // than the diary.
  expect((await app.pages()).at(-1)?.query.current).toBe('1')

  const story = await newestEntry(app)
  // Blocks run newest first: the passing audit, the rectification, the audit that returned the
  // entry, and the original post. The two results below follow the same order.
  await expect(story.locator('[data-test="block-title"]')).toHaveText([
    '审核',
    '吊顶安装【整改】',
    '审核',
    '吊顶安装',
  ])
  await expect(story.locator('[data-test="audit-result"]')).toHaveText(['审核通过', '审核不通过'])
  // With the rectification passed, neither 审核 nor 整改 is offered any more.
  await expect(story.locator('[data-test="block-action"]')).toHaveCount(0)
  await snap(page, 'diary-story')
})
