/*
 * Follows plans, plan templates and staffing through the app, with work handed from one demo
 * account to another. In two tests switchTo changes the account while the mock keeps its state, so
 * the second role finds what the first one submitted. Rows are found by shop name, and the page
 * that opens depends on the project's stage and the role. Toasts are checked after the page change
 * that follows a submit.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, type AppDriver, snap } from './fixtures'
import { demoAccounts } from '../mock-server/handlers/auth.seed'

/** Signs another demo account in on the same page and relaunches, keeping the mock server's state. */
async function switchTo(page: Page, app: AppDriver, vtype: 1 | 2, path: string): Promise<void> {
  const who = demoAccounts.find((a) => a.vtype === vtype)!
  // Signs in through the API instead of the login pages, which keeps the role change short.
  const login = await page.request.post('/auth/auth/app/loginByAccount', {
    data: { username: who.userName, password: who.password },
  })
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token
  const info = await page.request.post('/auth/auth/app/userInfo', {
    data: {},
    headers: { token, Authorization: token },
  })
  // The user record needs the token from the login just made, so the two requests can't be
  // swapped.
  const user = ((await info.json()) as { data: unknown }).data
  // The function runs in the browser and can't see the test's variables, so token and user are
  // passed in as one argument.
  await page.evaluate(
    ([t, u]) => {
      // Stored as JSON, so the token is saved with quotes around it. Both entries must be written
      // before the launch below, which starts the app as the new user.
      localStorage.setItem('Authorization', JSON.stringify(t))
      localStorage.setItem('user_info', JSON.stringify(u))
    },
    [token, user] as const,
  )
  await app.launch(path)
}

test('the foreman binds a template, fills every task and submits; the provider passes the plan', async ({
  app,
  page,
}) => {
  // One road through two accounts (binding, four task popups, the submit and the audit): about 25 s
  // on a busy machine, so it gets twice the default.
  test.setTimeout(60_000)
  await app.signedInAs('foreman')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  // The index counts from 0, so this is the second tab, whose rows lie under project-tab-1.
  await list.locator('[data-test="tab"]').nth(1).click()
  await list.locator('[data-test="project-tab-1"] [data-test="project-row"]', { hasText: '金鸡湖店' }).click()

  await expectTop(app, 'pages/my/my-project/construction_plan')
  const binder = app.current()
  await expect(binder.locator('[data-test="plan-template"]')).toHaveCount(3)
  await snap(page, 'plan-binding')
  await binder.locator('[data-test="plan-template"]', { hasText: '便利店快装模板' }).click()

  await expectTop(app, 'pages/my/my-project/perfect_plan/perfect_plan')
  const plan = app.current()
  // Four tasks come with the chosen template, and the loop below relies on that number.
  await expect(plan.locator('[data-test="plan-task"]')).toHaveCount(4)
  // Submitting with nothing filled in must be refused; the last toast gives the reason and the
  // page stays.
  await plan.locator('[data-test="node-bar-submit"]').click()
  expect((await app.toastCalls()).at(-1)).toEqual({ title: '请完善全全信息', icon: 'none' })

  // Fills one task per round through the same popup. Each round ends by waiting until the popup is
  // closed, so the next row can be clicked.
  for (let i = 0; i < 4; i++) {
    await plan.locator('[data-test="plan-task-right"]').nth(i).click()
    // Looked up from the page and not from plan, as are the pickers, so it is found wherever the
    // popup is attached.
    const pop = page.locator('[data-test="task-pop"]')
    await expect(pop).toBeVisible()
    await pop.locator('[data-test="task-foreman"]').fill('李建国')
    await pop.locator('[data-test="task-start"]').click()
    // Takes the date the picker opens with. The confirm button must be the only one in the page,
    // so an earlier picker has to be gone by then.
    await page.locator('.van-picker__confirm').click()
    await pop.locator('[data-test="task-end"]').click()
    await page.locator('.van-picker__confirm').click()
    await pop.locator('[data-test="task-manual"]').click()
    if (i === 0) await snap(page, 'plan-manual-picker')
    await page.locator('.van-picker__confirm').click()
    // The placeholder disappearing shows that a manual was really taken over before the task is
    // submitted.
    await expect(pop.locator('[data-test="task-manual"]')).not.toContainText('请选择操作手册')
    if (i === 0) await snap(page, 'plan-task-popup')
    await pop.locator('[data-test="task-submit"]').click()
    await expect(pop).toBeHidden()
    // The row now shows the name typed in the popup, so the popup's data has reached the list.
    await expect(plan.locator('[data-test="plan-task-right"]').nth(i)).toHaveText('李建国')
  }
  await snap(page, 'plan-filled')
  await plan.locator('[data-test="node-bar-submit"]').click()
  await expectTop(app, 'pages/my/my-project/index')
  expect(await app.toastCalls()).toContainEqual({ title: '提交成功', icon: 'success' })

  // Changes from the foreman to the provider, vtype 1, who has to pass the plan.
  await switchTo(page, app, 1, 'pages/my/my-project/index')
  const providerList = app.current()
  await providerList.locator('[data-test="tab"]').nth(1).click()
  await providerList
    .locator('[data-test="project-tab-1"] [data-test="project-row"]', { hasText: '金鸡湖店' })
    .click()
  // The same row led the foreman to the binding page; for the provider, after the submit, it leads
  // to the audit.
  await expectTop(app, 'pages/my/my-project/perfect_plan/perfect_plan_verily')
  const audit = app.current()
  // A list of texts also fixes the number and order of the rows: exactly four, each with the
  // foreman's name.
  await expect(audit.locator('[data-test="plan-task-right"]')).toHaveText([
    '李建国',
    '李建国',
    '李建国',
    '李建国',
  ])
  await snap(page, 'plan-audit')
  await audit.locator('[data-test="node-bar-pass"]').click()
  // Passing asks for confirmation first, and only this second click goes through with it.
  await audit.locator('[data-test="toast-confirm"]').click()
  await expectTop(app, 'pages/my/my-project/index')
  expect(await app.toastCalls()).toContainEqual({ title: '审核通过', icon: 'success' })

  // The plan now stands on the timeline with its period.
  await providerList.locator('[data-test="tab"]').nth(0).click()
  // The locator taken before the audit still serves, since Playwright looks its elements up again
  // at each use.
  await providerList
    .locator('[data-test="project-tab-0"] [data-test="project-row"]', { hasText: '金鸡湖店' })
    .click()
  await expectTop(app, 'pages/my/my-project/project_speed')
  const period = app.current().locator('[data-test="plan-period"]')
  // The dates depend on the day of the run, so only their form is checked: two of them, as year,
  // month and day.
  await expect(period).toContainText(/总工期 \(\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}\)/)
  await period.scrollIntoViewIfNeeded()
  await snap(page, 'plan-on-timeline')
})

// The name contains & and #, which cut a query short if they are not encoded: unencoded, A&B #1
// would arrive as A.
test('a template named "A&B #1" is created, edited and found', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-tool/tool_list')
  const list = app.current()
  await expect(list.locator('[data-test="template-row"]')).toHaveCount(3)
  await list.locator('[data-test="header-right"]').click()
  await page.locator('[data-test="name-input"]').fill('A&B #1')
  await snap(page, 'template-name-popup')
  await page.locator('[data-test="name-ok"]').click()

  await expectTop(app, 'pages/my/my-tool/creat_construction_plan')
  const editor = app.current()
  await expect(editor.locator('[data-test="template-name"]')).toHaveText('A&B #1')
  await editor.locator('[data-test="add-stage"]').click()
  await editor.locator('[data-test="stage-name"]').fill('进场阶段')
  await editor.locator('[data-test="add-node"]').click()
  // Submitted on purpose while the new node has no name; the editor must refuse and stay open.
  await editor.locator('[data-test="template-submit"]').click()
  expect((await app.toastCalls()).at(-1)).toEqual({ title: '请输入节点的名称', icon: 'none' })
  await editor.locator('[data-test="node-name"]').fill('成品保护')
  await snap(page, 'template-editor')
  await editor.locator('[data-test="template-submit"]').click()

  await expectTop(app, 'pages/my/my-tool/tool_list')
  // The new template is expected at the top of the list, with its name unchanged.
  await expect(list.locator('[data-test="template-row"]').first()).toHaveText('A&B #1')
  await list.locator('[data-test="template-row"]', { hasText: 'A&B #1' }).click()
  await expectTop(app, 'pages/my/my-tool/creat_construction_plan')
  const again = app.current()
  // Saved and loaded again, the template has just this one node; with two, the check would fail
  // for matching both.
  await expect(again.locator('[data-test="node-name"]')).toHaveValue('成品保护')
  await again.locator('[data-test="add-node"]').click()
  // The added node comes after the loaded one, so its index is 1.
  await again.locator('[data-test="node-name"]').nth(1).fill('放线定位')
  await again.locator('[data-test="template-submit"]').click()
  await expectTop(app, 'pages/my/my-tool/tool_list')
  expect(await app.toastCalls()).toContainEqual({ title: '编辑成功', icon: 'success' })

  // The search text holds the & as well, so the name must get through the search request whole.
  await list.locator('.search-input').fill('A&B')
  await list.locator('.search-input').press('Enter')
  // A list with one entry means exactly one row is left.
  await expect(list.locator('[data-test="template-row"]')).toHaveText(['A&B #1'])
  await snap(page, 'template-found')
  await list.locator('[data-test="template-row"]').click()
  const nodes = app.current().locator('[data-test="node-name"]')
  // Both nodes are back in the order they were added, the first from creating and the second from
  // editing.
  await expect(nodes.nth(0)).toHaveValue('成品保护')
  await expect(nodes.nth(1)).toHaveValue('放线定位')
})

test('staffing a node hands it to the chosen member', async ({ app, page }) => {
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/index')
  const list = app.current()
  await list.locator('[data-test="tab"]').nth(1).click()
  await list
    .locator('[data-test="project-tab-1"] [data-test="project-row"]', { hasText: '鄞州万达店' })
    .click()

  await expectTop(app, 'pages/my/my-project/assigned_personnel')
  const staffing = app.current()
  await expect(staffing.locator('[data-test="staff-slot"]')).toHaveCount(7)
  // Not tied to one popup: it is looked up anew each time, so the same locator serves each slot in
  // the loop.
  const members = page.locator('[data-test="people-pop"] [data-test="people-member"]')
  await staffing.locator('[data-test="slot-person"]').first().click()
  await expect(page.locator('[data-test="people-title"]')).toHaveText('工长')
  await page.locator('[data-test="people-search"]').fill('李建')
  await page.locator('[data-test="people-search"]').press('Enter')
  // The search field empties itself once the search is sent. The single member left then shows
  // that the filter still applies.
  await expect(page.locator('[data-test="people-search"]')).toHaveValue('')
  await expect(members).toHaveCount(1)
  await snap(page, 'staffing-popup')
  await members.first().click()
  await expect(staffing.locator('[data-test="slot-person"]').first()).toHaveText('李建国')

  // all() does not wait for elements, so it relies on the seven slots counted above being drawn.
  // The first slot is left out because it has just been filled; the step fields follow the slots.
  const fields = [
    ...(await staffing.locator('[data-test="slot-person"]').all()).slice(1),
    ...(await staffing.locator('[data-test="step-person"]').all()),
  ]
  for (const field of fields) {
    await field.click()
    await expect(page.locator('[data-test="people-pop"]')).toBeVisible()
    await members.first().click()
    // The popup must be gone before the next field is clicked, or it would lie in the way.
    await expect(page.locator('[data-test="people-pop"]')).toBeHidden()
    // The placeholder text has to be replaced; which member took its place doesn't matter here.
    await expect(field).not.toHaveText('添加联系人')
  }
  await snap(page, 'staffing-filled')
  await staffing.locator('[data-test="node-bar-submit"]').click()
  await expectTop(app, 'pages/my/my-project/index')
  expect(await app.toastCalls()).toContainEqual({ title: '上传成功', icon: 'success' })

  // The measuring room now waits for the foreman.
  await switchTo(page, app, 2, 'pages/my/my-project/index')
  const foreman = app.current()
  await foreman.locator('[data-test="tab"]').nth(1).click()
  const row = foreman.locator('[data-test="project-tab-1"] [data-test="project-row"]', {
    hasText: '鄞州万达店',
  })
  // The row names the measuring room as the current step, and a click on it opens the upload page
  // directly.
  await expect(row).toContainText('量房')
  await row.click()
  await expectTop(app, 'pages/my/my-project/measuringroom/upload_measuringroom_data')
})
