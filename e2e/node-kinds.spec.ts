// The diary is told from the plan by its remarks, whatever the template calls it and whatever the
// server sends with it.

import { isDiaryNode, isPlanNode } from '../src/api/node-kinds'
import { test, expect, expectTop, snap } from './fixtures'

/**
 * Holds the fields the rewrite below reads or sets, plus the ones that tell node kinds apart.
 */
interface Node {
  name: string
  componentVtype: number
  remarks: string | null
  explainItemList?: unknown[]
}

test('a diary node that carries a plan and another name stays off the timeline', async ({ app, page }) => {
  await page.route('**/order/app/order/order/42', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: { orderItems: Node[] } }
    const nodes = body.data.orderItems
    // Both lookups must come before the rename. Without a plan or a diary in the reply, the
    // handler throws on the next lines.
    const plan = nodes.find(isPlanNode)!
    const diary = nodes.find(isDiaryNode)!
    // This changes the node inside body itself, so the fulfilled JSON carries the new name and the
    // plan's list while its remarks stay untouched.
    Object.assign(diary, { name: '每日日志', explainItemList: plan.explainItemList })
    await route.fulfill({ response: reply, json: body })
  })
  await app.signedInAs('provider')
  await app.launch('pages/my/my-project/project_speed?orderId=42&orderItemId=4207')
  await expectTop(app, 'pages/my/my-project/project_speed')
  const timeline = app.current().locator('[data-test="speed-tab-0"]')
  // Exactly one block is the proof, because a diary mistaken for a plan would add a second.
  await expect(timeline.locator('[data-test="block-plan"]')).toHaveCount(1)
  await expect(timeline.locator('[data-test="block-plan"]')).toContainText('施工计划')
  await expect(timeline).not.toContainText('每日日志')
  await timeline.locator('[data-test="block-plan"]').scrollIntoViewIfNeeded()
  await snap(page, 'timeline-diary-by-remarks')
})
