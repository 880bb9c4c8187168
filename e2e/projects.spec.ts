/*
 * Walks the actions that start from the project list: setting a visit time, confirming one, and
 * linking a contract. Each test signs in with the role that owns the action, picks a row by its
 * shop name, and then checks the resulting page stack, toast and list contents. Submitting too
 * early is tried first in two of them, so the refusal toast precedes the success toast in the
 * recorded calls.
 */
import { test, expect, expectTop, snap } from './fixtures'

test('the foreman sets the visit time from 我的项目 and is back on the list', async ({ app, page }) => {
  await app.signedInAs('foreman')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  // The label carries the number of waiting projects, and the row count below has to agree with
  // it.
  await expect(list.locator('[data-test="tab"]').nth(1)).toHaveText('待办(7)')
  await list.locator('[data-test="tab"]').nth(1).click()
  const todo = list.locator('[data-test="project-tab-1"] [data-test="project-row"]')
  await expect(todo).toHaveCount(7)
  await snap(page, 'projects-foreman-todo')
  await todo.filter({ hasText: '杭州大厦店' }).click()

  await expectTop(app, 'pages/my/my-project/my-time/appointment')
  const form = app.current()
  await form.locator('[data-test="node-bar-submit"]').click()
  // `toastCalls` is a growing log, so `at(-1)` picks the latest entry, here the refusal of an
  // empty remark.
  expect((await app.toastCalls()).at(-1)).toEqual({ title: '请填写备注', icon: 'none' })
  await form.locator('[data-test="visit-remark"]').fill('请物业提前开门，带上卷尺')
  await form.locator('[data-test="visit-time"]').click()
  // The picker is looked up from `page` and not from `form`, since it need not be rendered inside
  // the form's own element.
  await expect(page.locator('.van-picker')).toBeVisible()
  await snap(page, 'appointment-picker')
  await page.locator('.van-picker__confirm').click()
  // Confirming the picker without moving it accepts its preset time. As that value depends on the
  // clock, just the shape is checked, for example `2025-03-08 09:30`.
  await expect(form.locator('[data-test="visit-time"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await snap(page, 'appointment-filled')
  await form.locator('[data-test="node-bar-submit"]').click()

  await expectTop(app, 'pages/my/my-project/index')
  // The earlier refusal is still in the log, so the success toast is searched for among the
  // entries.
  expect(await app.toastCalls()).toContainEqual({ title: '提交成功', icon: 'success' })
  // Shown again, the list is reloaded: the order now waits for the provider.
  await expect(list.locator('[data-test="tab"]').nth(1)).toHaveText('待办(6)')
})

test('the provider confirms a visit time and lands on the progress page with the order alone', async ({
  app,
  page,
}) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  await list.locator('[data-test="tab"]').nth(1).click()
  await list.locator('[data-test="project-tab-1"] [data-test="project-row"]', { hasText: '环球港店' }).click()

  await expectTop(app, 'pages/my/my-project/my-time/confirm')
  const confirm = app.current()
  await expect(confirm.locator('[data-test="visit-detail"]')).toHaveText('请提前联系商场物业，办理进场手续')
  await snap(page, 'confirm-time')
  // Passing takes two steps: the button opens a confirmation, and the page moves on after that is
  // accepted.
  await confirm.locator('[data-test="node-bar-pass"]').click()
  await expect(confirm.locator('[data-test="toast-mask"]')).toBeVisible()
  await snap(page, 'confirm-pass')
  await confirm.locator('[data-test="toast-confirm"]').click()

  await expectTop(app, 'pages/my/my-project/project_speed')
  const stack = await app.pages()
  // `toEqual` rejects extra keys, so this proves that no `orderItemId` or `optType` is passed
  // along, unlike when the page is opened from a project row.
  expect(stack.at(-1)?.query).toEqual({ orderId: '52' })
  // The confirm page is still directly beneath, meaning the progress page was pushed on top of it
  // and did not replace it.
  expect(stack.at(-2)?.path).toBe('pages/my/my-project/my-time/confirm')
  expect(await app.toastCalls()).toContainEqual({ title: '审核通过', icon: 'success' })
})

test('the provider links a signed contract to an order from the popup', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch()
  await expectTop(app, 'pages/tabbar/tabbar')
  // Index 3 is the fourth tab-bar item, which holds the entry to the project list.
  await page.locator('.u-tabbar [data-test="tabbar-item"]').nth(3).click()
  await app.current().locator('[data-test="my-entry"]', { hasText: '我的项目' }).click()
  await expectTop(app, 'pages/my/my-project/index')

  const list = app.current()
  const row = list.locator('[data-test="project-tab-0"] [data-test="project-row"]', { hasText: '杭州大厦店' })
  await row.locator('[data-test="row-link"]').click()
  const pop = list.locator('[data-test="contract-pop"]')
  await expect(pop.locator('[data-test="contract-row"]')).toHaveCount(3)
  await pop.locator('[data-test="contract-submit"]').click()
  // With no contract picked, submitting gives this toast and the popup stays open for the next
  // step.
  expect((await app.toastCalls()).at(-1)).toEqual({ title: '请先选择需要关联的合同', icon: 'none' })
  await pop.locator('[data-test="contract-row"]', { hasText: /307$/ }).click()
  // One tick in the whole popup shows that just the clicked contract is selected.
  await expect(pop.locator('[data-test="contract-tick"]')).toHaveCount(1)
  await snap(page, 'contract-pop')
  await pop.locator('[data-test="contract-submit"]').click()
  await expect(pop).toBeHidden()
  await expect
    .poll(async () => (await app.toastCalls()).at(-1))
    .toEqual({ title: '关联成功', icon: 'success' })

  // Linked now, the contract is no longer offered.
  await row.locator('[data-test="row-link"]').click()
  // Three contracts less the linked one leaves two. Waiting for this count first matters, because
  // the check for zero matches below would also pass on a list that has not loaded yet.
  await expect(pop.locator('[data-test="contract-row"]')).toHaveCount(2)
  await expect(pop.locator('[data-test="contract-row"]', { hasText: /307$/ })).toHaveCount(0)
})
