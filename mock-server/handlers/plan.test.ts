/*
 * Drives the template, plan and staffing calls through a mock app and checks the answers by code,
 * message and data. Each test builds its own app with `signedIn` and counts on finding the seed
 * unchanged, so plan node 5305 can be bound again in several of them. Account 0 acts as the
 * provider and account 1 as the foreman in charge of that node. Within a test the calls must keep
 * their order, since later ones send ids that earlier answers returned or need the status that
 * earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

const LIST = '/template/app/template/templateexplain/list'
const GET = '/template/app/template/templateexplain/get/'
const ADD = '/template/app/template/templateexplain/add'
const EDIT = '/template/app/template/templateexplain/edit'
const BIND = '/order/app/order/order/explain'
const SAVE = '/order/app/order/order/explain/update'
const COMPLETE = '/order/app/order/order/explain/complate/'
const DETAIL = '/order/app/order/order/orderitem/getdetail/'
const ITEMS = '/order/app/order/order/get/'
const SETUSER = '/order/app/order/order/order/setuser'

// Order 53 waits for the foreman's plan (node 5305); order 50 for the provider's staffing (node 5002).
const PLAN_NODE = 5305

/**
 * The app comes back with the token because a second account, signed in later with `tokenFor`, has
 * to work on the same state.
 */
async function signedIn(index: 0 | 1) {
  const app = createMockApp({ log: () => undefined })
  return { app, token: await tokenFor(app, index) }
}

type Item = { id?: number; name: string; vtype: number }

describe('plan templates', () => {
  it('adds a template, keeps stage ids on edit and finds it by a keyword with "&"', async () => {
    const { app, token } = await signedIn(0)
    const items = [
      { name: '阶段一', vtype: 1 },
      { name: '节点一', vtype: 2 },
    ]
    const added = await callApp(
      app,
      'POST',
      ADD,
      { fatherId: '', name: 'A&B #1', templateExplainItemList: items },
      token,
    )
    expect(added.body).toMatchObject({ code: 200, msg: '添加成功' })
    // None of the seeded names contains "&B", so the first row can only be the template just
    // added.
    const found = await callApp(app, 'POST', LIST, { currentPage: 1, pageSize: 20, keyword: '&B' }, token)
    const [row] = found.body.list as { id: number; name: string }[]
    expect(row.name).toBe('A&B #1')
    const one = (await callApp(app, 'POST', `${GET}${row.id}`, { id: row.id }, token)).body.data as {
      templateExplainItemList: Item[]
    }
    const stageId = one.templateExplainItemList[0].id
    // Covers the id rules in one edit: the first stage sends its own id and keeps it, the two
    // nodes send that stage's id and must get new ones, and the last stage has none to send. The
    // blank node name is deliberate, since an edit accepts what an add refuses.
    const edited = [
      { id: stageId, name: '阶段一', vtype: 1 },
      { id: stageId, name: '节点一', vtype: 2 },
      { id: stageId, name: '', vtype: 2 },
      { name: '新阶段', vtype: 1 },
    ]
    const reply = await callApp(
      app,
      'POST',
      EDIT,
      { id: row.id, name: 'A&B #1', templateExplainItemList: edited },
      token,
    )
    expect(reply.body).toMatchObject({ code: 200, msg: '编辑成功' })
    const after = (await callApp(app, 'POST', `${GET}${row.id}`, { id: row.id }, token)).body.data as {
      templateExplainItemList: Item[]
    }
    expect(after.templateExplainItemList.map((i) => [i.name, i.vtype])).toEqual([
      ['阶段一', 1],
      ['节点一', 2],
      ['', 2],
      ['新阶段', 1],
    ])
    expect(after.templateExplainItemList[0].id).toBe(stageId)
    // Four different ids show that the nodes did not take over the stage id they were sent with.
    expect(new Set(after.templateExplainItemList.map((i) => i.id)).size).toBe(4)
  })

  it.each([
    [{ fatherId: '', name: '  ', templateExplainItemList: [] }, '请输入模板名称'],
    [
      { fatherId: '', name: '甲', templateExplainItemList: [{ name: '孤节点', vtype: 2 }] },
      '节点必须属于一个阶段',
    ],
    [{ fatherId: '', name: '餐饮门店标准施工模板', templateExplainItemList: [] }, '模板名称已存在'],
  ])('refuses %j with "%s"', async (body, msg) => {
    // Account 0 belongs to the firm that owns the seeded templates, which the duplicate name case
    // depends on. That case sends an empty item list, which passes the item checks and so reaches
    // the name check.
    const { app, token } = await signedIn(0)
    expect((await callApp(app, 'POST', ADD, body, token)).body).toMatchObject({ code: 500, msg })
  })
})

/** A task of the plan node saved with its foreman, dates and manual. */
const filledTask = (id: number | undefined) => ({
  id,
  orderId: 53,
  orderItemId: PLAN_NODE,
  chargeUserName: '李建国',
  startTime: '2027-01-05 00:00:00',
  endTime: '2027-01-09 00:00:00',
  fileId: 702,
  detail: '',
  remark2: '电气施工手册',
})

describe('a plan from binding to audit', () => {
  it('copies the template, saves each task and hands the plan to the provider', async () => {
    const { app, token } = await signedIn(1)
    // Template 802 has two stages with two nodes each, so the plan gets six items in template
    // order.
    const bound = await callApp(app, 'POST', BIND, { orderItemId: PLAN_NODE, templateExplainid: 802 }, token)
    expect(bound.body.code).toBe(200)
    const items = bound.body.data as Item[]
    expect(items.map((i) => [i.name, i.vtype])).toEqual([
      ['基础阶段', 1],
      ['地面找平', 2],
      ['水电预埋', 2],
      ['安装阶段', 1],
      ['货架安装', 2],
      ['灯具安装', 2],
    ])
    // Submitting too early is refused because the fresh tasks have no foreman or dates. The node
    // stays at status 1, and so the saves below are still accepted.
    const early = await callApp(app, 'GET', `${COMPLETE}${PLAN_NODE}`, undefined, token)
    expect(early.body).toMatchObject({ code: 500, msg: '请完善全部任务信息' })
    // Only the nodes are tasks; a save sent with a stage's id would be answered with "任务不存在".
    const tasks = items.filter((i) => i.vtype === 2)
    for (const task of tasks) {
      const saved = await callApp(app, 'POST', SAVE, filledTask(task.id), token)
      expect(saved.body.code).toBe(200)
    }
    // A successful submission moves the node from 1 to 2, after which the foreman can no longer
    // bind or save.
    expect((await callApp(app, 'GET', `${COMPLETE}${PLAN_NODE}`, undefined, token)).body.code).toBe(200)
    const provider = await tokenFor(app, 0)
    const node = (await callApp(app, 'GET', `${DETAIL}${PLAN_NODE}`, undefined, provider)).body.data as {
      status: number
      auditList: { status: number; auditChargeUserName: string }[]
      explainItemList: { remark2: string; vtype: number }[]
    }
    // Status 2 on the node goes together with status 1 on its first audit step: the record is in
    // and the first auditor has to act.
    expect(node.status).toBe(2)
    expect(node.auditList[0]).toMatchObject({ status: 1, auditChargeUserName: '周明远' })
    // The name belongs to manual 702, which the tasks were saved with; the server takes it from
    // the manual and not from the sent `remark2`. Stages are left out because they have no such
    // field.
    expect(node.explainItemList.filter((i) => i.vtype === 2).every((i) => i.remark2 === '电气施工手册')).toBe(
      true,
    )
  })

  it('keeps the filled tasks when the same template is bound again, and starts over for another', async () => {
    const { app, token } = await signedIn(1)
    const bind = async (templateExplainid: number) =>
      (await callApp(app, 'POST', BIND, { orderItemId: PLAN_NODE, templateExplainid }, token)).body
        .data as (Item & { chargeUserName?: string | null })[]
    // The first binding creates the items, and their ids are the reference for the two bindings
    // that follow.
    const first = await bind(802)
    const task = first.find((i) => i.vtype === 2) as Item
    const saved = await callApp(app, 'POST', SAVE, filledTask(task.id), token)
    expect(saved.body.code).toBe(200)
    // Equal ids in the same order prove that the list was kept and not rebuilt, and the foreman's
    // name proves that the saved task survived.
    const again = await bind(802)
    expect(again.map((i) => i.id)).toEqual(first.map((i) => i.id))
    expect(again.find((i) => i.id === task.id)).toMatchObject({ chargeUserName: '李建国' })
    // Template 803 replaces the whole list, so no old id may remain and every task is empty again.
    const other = await bind(803)
    expect(other.some((i) => first.some((f) => f.id === i.id))).toBe(false)
    expect(other.filter((i) => i.vtype === 2).every((i) => i.chargeUserName === null)).toBe(true)
  })

  it('refuses a task that ends before it starts, and a binding by someone not in charge', async () => {
    const { app, token } = await signedIn(1)
    const items = (
      await callApp(app, 'POST', BIND, { orderItemId: PLAN_NODE, templateExplainid: 803 }, token)
    ).body.data as Item[]
    // The first node of the template will do, since the dates are refused whichever task they are
    // sent for.
    const task = items.find((i) => i.vtype === 2) as Item
    const body = {
      id: task.id,
      orderId: 53,
      orderItemId: PLAN_NODE,
      chargeUserName: '李建国',
      startTime: '2027-01-09 00:00:00',
      endTime: '2027-01-05 00:00:00',
      fileId: '',
      detail: '',
      remark2: '',
    }
    // The end lies four days before the start. The empty `fileId` is allowed, so the dates are the
    // only reason for the refusal.
    expect((await callApp(app, 'POST', SAVE, body, token)).body).toMatchObject({
      msg: '结束时间必须大于开始时间',
    })
    // The provider can see the node, which still waits for its record, so the refusal comes from
    // the check on the person in charge and not from an earlier one.
    const provider = await tokenFor(app, 0)
    const other = await callApp(
      app,
      'POST',
      BIND,
      { orderItemId: PLAN_NODE, templateExplainid: 801 },
      provider,
    )
    expect(other.body).toMatchObject({ code: 500, msg: '您不是该节点的负责人' })
  })
})

describe('staffing', () => {
  it('lists the nodes ahead with roles, and setuser hands the next node to the chosen member', async () => {
    const { app, token } = await signedIn(0)
    const bundle = (await callApp(app, 'GET', `${ITEMS}50/0`, undefined, token)).body.data as {
      orderItems: {
        id: number
        status: number
        optRoleName: string
        auditList: { id: number; optRoleId: number }[]
      }[]
    }
    // Drops the nodes that wait for their record (1), are being audited (2) or have passed (3),
    // which leaves those still ahead. Node 5002 is the current one, so the first left is 5003.
    const ahead = bundle.orderItems.filter((n) => ![1, 2, 3].includes(n.status))
    expect(ahead[0]).toMatchObject({ id: 5003, optRoleName: '工长' })
    // Names a person for each node and for each of its audit steps. The cast lets the copy below
    // blank an id with an empty string.
    const list = ahead.map((n) => ({
      chargeUserName: '李建国',
      auditChargeUserId: 1002 as number | string,
      id: n.id,
      list: n.auditList.map((s) => ({ chargeUserName: '周明远', id: s.id, auditChargeUserId: 1001 })),
    }))
    // A deep copy is needed because the change sits inside an entry; a shallow one would blank the
    // contact in `list` too, and that list must go through afterwards.
    const missingOne = structuredClone(list)
    // The gap is in the second entry, which shows that the check looks beyond the node that comes
    // next.
    missingOne[1].auditChargeUserId = ''
    const refused = await callApp(
      app,
      'POST',
      SETUSER,
      { orderId: 50, orderItemId: 5002, list: missingOne },
      token,
    )
    expect(refused.body).toMatchObject({ code: 500, msg: '请填写联系人' })
    // The complete list passes on the same node, so the refused call cannot have moved the order
    // on.
    const done = await callApp(app, 'POST', SETUSER, { orderId: 50, orderItemId: 5002, list }, token)
    expect(done.body.code).toBe(200)
    const foreman = await tokenFor(app, 1)
    const todo = await callApp(
      app,
      'POST',
      '/order/app/order/order/list',
      { currentPage: 1, pageSize: 20, status: 9, project: '' },
      foreman,
    )
    // The order turns up in the foreman's own list with 5003 as its current node, which shows that
    // the choice made above took effect.
    expect(todo.body.list).toContainEqual(expect.objectContaining({ id: 50, orderitemId: 5003, optType: 1 }))
  })

  it('lists the staff holding a role, filtered by name', async () => {
    const { app, token } = await signedIn(0)
    const all = (await callApp(app, 'GET', '/user/user/user/list/roleId/302/50?keyword=', undefined, token))
      .body.data as { realName: string; roleNames: string }[]
    // `every` is true for an empty list, so the length check is what gives the role check its
    // meaning.
    expect(all.length).toBeGreaterThan(3)
    expect(all.every((m) => m.roleNames.includes('工长'))).toBe(true)
    // The same call with a keyword must return fewer conditions to doubt: at least one member, and
    // each with the keyword in the name.
    const some = (
      await callApp(app, 'GET', '/user/user/user/list/roleId/302/50?keyword=李', undefined, token)
    ).body.data as { realName: string }[]
    expect(some.length).toBeGreaterThan(0)
    expect(some.every((m) => m.realName.includes('李'))).toBe(true)
  })
})
