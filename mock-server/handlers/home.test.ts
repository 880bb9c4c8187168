/*
 * Checks the project lists, the home figures, the delivery calendar, the banners and the site
 * sign-in through a whole mock app at a fixed time. The tables of expected ids and counts are tied
 * to the seeded orders, so a change to the seed usually means changing them too. Role 0 is the
 * provider's account and role 1 the foreman's, whose lists are shorter. Each case builds a fresh
 * app, so a sign-in made in one is not counted in another.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

// Mid-June: this month's deliveries fall on the 11th, 15th, 18th and 25th.
const now = () => new Date(2026, 5, 15, 10, 0, 0)
const fresh = () => createMockApp({ now, log: () => undefined })

type Row = Record<string, unknown>

/**
 * The ids are sorted to compare which orders came, not their sequence. The default sort compares
 * as text, which fits only while the ids have the same number of digits.
 */
async function orderIds(role: 0 | 1, body: Row): Promise<{ ids: number[]; total: number; rows: Row[] }> {
  const app = fresh()
  const token = await tokenFor(app, role)
  const reply = await callApp(app, 'POST', '/order/app/order/order/list', body, token)
  const rows = reply.body.list as Row[]
  return { ids: rows.map((r) => r.id as number).sort(), total: reply.body.totalRecords as number, rows }
}

describe('project lists', () => {
  // The status is sent both as a number and as text, since either must filter alike, and an empty
  // one means no filter.
  it.each([
    [0, '', [41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 58]],
    [0, 9, [41, 42, 44, 45, 50, 52, 54, 55, 56]],
    [0, '3', [41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 55, 56, 57, 58]],
    [0, 0, [49]],
    [0, 6, [47]],
    [0, 7, [48]],
    [1, '', [41, 42, 43, 46, 47, 48, 51, 52, 53, 54, 55, 56, 57, 58]],
    [1, '9', [42, 43, 46, 51, 53, 57, 58]],
    [1, 3, [41, 42, 43, 46, 51, 52, 53, 54, 55, 56, 57, 58]],
    [1, 0, []],
  ] as const)('account %i with status %j sees orders %j', async (role, status, expected) => {
    const { ids, total, rows } = await orderIds(role, { currentPage: 1, pageSize: 20, status, project: '' })
    expect(ids).toEqual(expected)
    expect(total).toBe(expected.length)
    for (const row of rows) {
      expect(row).toHaveProperty('componentVtype')
      expect(row).toHaveProperty('orderitemId')
      // Status 9 has an extra rule: none of its rows may have an optType of 0.
      if (status === 9 || status === '9') expect(row.optType).not.toBe(0)
    }
  })

  it('searches by project, shop or brand and pages by currentPage', async () => {
    // The same search gives the foreman one order fewer: 44 is not among his.
    expect((await orderIds(0, { status: '', project: '云麦' })).ids).toEqual([43, 44, 52, 57])
    expect((await orderIds(1, { status: '', project: '云麦' })).ids).toEqual([43, 52, 57])
    // With 18 orders at 4 a page, four pages hold 16, which leaves 2 for the fifth, while the
    // total still counts all 18.
    const page5 = await orderIds(0, { currentPage: 5, pageSize: 4, status: '' })
    expect(page5.rows).toHaveLength(2)
    expect(page5.total).toBe(18)
  })
})

describe('home', () => {
  it.each([
    [0, { taskagents: 9, ongoingproject: 15, order_yqdd: 17, orderunderperformance: 15, servicecity: 5 }],
    [1, { taskagents: 7, ongoingproject: 12, order_yqdd: 14, orderunderperformance: 12, servicecity: 5 }],
  ] as const)('account %i gets its figures, money in fen', async (role, counts) => {
    const app = fresh()
    const reply = await callApp(
      app,
      'POST',
      '/order/app/order/order/homepage',
      undefined,
      await tokenFor(app, role),
    )
    // The two amounts are the same for both accounts, and toEqual also fails on a missing or
    // additional figure. In fen, 386520000 is 3,865,200 yuan.
    expect(reply.body.data).toEqual({ ...counts, amountreceivable: 386520000, outstandingamount: 128745050 })
  })

  // Here the ids stand in the order of the reply, so the sequence is tested as well as the choice;
  // a month without deliveries gives an empty list.
  it.each([
    [0, '2026-06', [46, 41, 42, 50]],
    [0, '2026-07', [43, 45, 44]],
    [1, '2026-06', [46, 41, 42]],
    [0, '2027-01', []],
  ] as const)('account %i sees the deliveries of %s, ahead first', async (role, month, expected) => {
    const app = fresh()
    const token = await tokenFor(app, role)
    const reply = await callApp(
      app,
      'POST',
      '/order/app/order/order/calendarlist?pageNum=1&pageSize=999',
      {
        timeril: month,
        pageNum: 1,
        pageSize: 999,
      },
      token,
    )
    // This route answers with rows and total, where the project list uses list and totalRecords.
    const rows = reply.body.rows as Row[]
    expect(rows.map((r) => r.id)).toEqual(expected)
    expect(reply.body.total).toBe(expected.length)
    for (const r of rows) expect(String(r.endTime).slice(0, 7)).toBe(month)
    // The paging stands only in the query this time, so a page size of 1 must be read from there
    // and return just the first row.
    const first = await callApp(
      app,
      'POST',
      '/order/app/order/order/calendarlist?pageNum=1&pageSize=1',
      { timeril: month },
      token,
    )
    expect(first.body.rows).toEqual(rows.slice(0, 1))
  })

  it('calendarlist needs a month', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const p = '/order/app/order/order/calendarlist?pageNum=1&pageSize=1'
    expect((await callApp(app, 'POST', p, {}, token)).body).toEqual({ code: 500, msg: '请选择月份' })
    // A month without its leading zero is refused as badly formed, with a different message from a
    // missing one.
    expect((await callApp(app, 'POST', p, { timeril: '2026-6' }, token)).body).toEqual({
      code: 500,
      msg: '月份格式不正确',
    })
  })

  it('the banner answers the index banners', async () => {
    const app = fresh()
    const token = await tokenFor(app, 0)
    const body = { currentPage: 1, pageSize: 999, systemIdent: 'app', advertIdent: 'index-banner' }
    const reply = await callApp(app, 'POST', '/order/order/activity/listapp', body, token)
    const list = (reply.body.data as { list: Row[] }).list
    expect(list).toHaveLength(2)
    for (const b of list) expect(b.picUrl).toMatch(/^\/mock-files\//)
    // Another advertIdent must find nothing, which shows that the list is filtered and not handed
    // out whole.
    const other = await callApp(
      app,
      'POST',
      '/order/order/activity/listapp',
      { ...body, advertIdent: 'x' },
      token,
    )
    expect((other.body.data as { list: Row[] }).list).toEqual([])
  })

  // Each change is laid over a valid body. The foreman has no order 44, so it is answered as not
  // existing, while 47 is his but not under construction.
  it.each([
    [{ orderId: 42 }, { code: 200, msg: '签到成功' }],
    [{ orderId: 44 }, { code: 500, msg: '项目不存在' }],
    [{ orderId: 47 }, { code: 500, msg: '项目未在施工中，无法签到' }],
    [{ orderId: '' }, { code: 500, msg: '请选择签到项目' }],
    [
      { orderId: 42, lat: 'x' },
      { code: 500, msg: '定位信息不正确' },
    ],
  ])('the foreman signs in on site with %j', async (change, expected) => {
    const app = fresh()
    const token = await tokenFor(app, 1)
    const body = {
      lat: 31.316,
      longa: 120.718,
      coordinatesType: 'gcj02',
      addr: '苏州市苏州工业园区星湖街328号',
      ...change,
    }
    // Counted before the call, because the seed already holds sign-ins; only an accepted one may
    // add a row, and exactly one.
    const seeded = app.state.signins.length
    const reply = await callApp(app, 'POST', '/user/app/appSigned/appSigned/signin', body, token)
    expect(reply.body).toEqual(expected)
    expect(app.state.signins).toHaveLength(seeded + (expected.code === 200 ? 1 : 0))
    if (expected.code === 200) {
      expect(app.state.signins.at(-1)).toMatchObject({ orderId: 42, createUser: '李建国', addr: body.addr })
    }
  })
})
