/*
 * Drives the diary routes through a whole mock app, with the clock stopped and signed calls made
 * as the provider or the foreman. Each test builds its own app, so what one writes never reaches
 * another. Within a test the order of calls matters, since an entry moves from pending to returned
 * and its rectification from pending to passed. Refused calls sit between the accepted ones to
 * show that they leave the state as it was.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp, type MockApp } from '../app'
import { callApp, tokenFor } from '../test-call'

type Row = Record<string, unknown>

/**
 * Months count from zero, so this is 5 March 2026, the date the assertions below spell out.
 */
const now = () => new Date(2026, 2, 5, 9, 5, 0)
const fresh = () => createMockApp({ now, log: () => undefined })

// Order 42 is building: its diary node waits day by day, the foreman writes it, the provider audits.
const ORDER = 42
const DIARY_NODE = 4207
const PROVIDER = 0
const FOREMAN = 1

async function call(app: MockApp, role: 0 | 1, method: string, path: string, body?: Row) {
  return (await callApp(app, method, `/order/app/order/${path}`, body, await tokenFor(app, role))).body
}

/**
 * The page size of 999 is far above the seeded count, so one call brings the whole diary.
 */
async function entries(app: MockApp, role: 0 | 1 = PROVIDER): Promise<Row[]> {
  const reply = await call(app, role, 'POST', 'orderitemdeallog/list', {
    orderId: ORDER,
    currentPage: 1,
    pageSize: 999,
  })
  return reply.list as Row[]
}

/**
 * The handler refuses file names it does not hold, so the tests borrow a seeded one instead of
 * uploading.
 */
function storedPicture(app: MockApp): string {
  return [...app.state.files.keys()].find((n) => n.includes('wqn-ot001')) as string
}

/**
 * The fields in extra are spread last and win, so a test can blank one field and keep the rest
 * valid. The doubled picUrl sends a comma-joined list through the file check.
 */
function entryBody(app: MockApp, extra: Row = {}): Row {
  const name = storedPicture(app)
  return {
    detail: '吊顶封板',
    orderItemId: DIARY_NODE,
    orderExplainItemId: '420508',
    orderExplainItemName: '吊顶安装',
    orderId: ORDER,
    videoUrl: name,
    picUrl: `${name},${name}`,
    ...extra,
  }
}

describe('the diary', () => {
  it('lists entries newest first, each with its rectifications newest first', async () => {
    const list = await entries(fresh())
    const times = list.map((e) => String(e.createTime))
    // The stamps are fixed-width with the year first, so sorting them as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse())
    // Only the seeded day that was returned twice has two rectifications; the newer is still
    // pending (0) and the older was returned (2).
    const twice = list.find((e) => (e.list as Row[]).length === 2) as Row
    const [newest, older] = twice.list as Row[]
    expect(String(newest.createTime) > String(older.createTime)).toBe(true)
    expect([newest.auditStatus, older.auditStatus]).toEqual([0, 2])
    // Today must be free of seeded entries, or the addlog calls in the tests below would be
    // refused as repeats.
    expect(list.every((e) => String(e.createTime).slice(0, 10) !== '2026-03-05')).toBe(true)
  })

  it('takes one entry a day from the diary node’s charge user only', async () => {
    const app = fresh()
    expect(await call(app, PROVIDER, 'POST', 'orderitemdeallog/addlog', entryBody(app))).toMatchObject({
      code: 500,
      msg: '您不是施工日志的负责人',
    })
    // This refusal must not use up the day, as the same foreman's complete entry is accepted right
    // after it.
    expect(
      await call(app, FOREMAN, 'POST', 'orderitemdeallog/addlog', entryBody(app, { detail: '' })),
    ).toMatchObject({ msg: '请填写备注' })
    expect(await call(app, FOREMAN, 'POST', 'orderitemdeallog/addlog', entryBody(app))).toMatchObject({
      code: 200,
    })
    const [today] = await entries(app, FOREMAN)
    expect(today).toMatchObject({
      createTime: '2026-03-05 09:05:00',
      auditStatus: 0,
      orderExplainItemName: '吊顶安装',
      createUser: '李建国',
      list: [],
    })
    expect(await call(app, FOREMAN, 'POST', 'orderitemdeallog/addlog', entryBody(app))).toMatchObject({
      msg: '今天已上传过日志，不能重复上传',
    })
  })

  it('is returned with a reason, rectified, and the rectification passed, with the auditor recorded', async () => {
    const app = fresh()
    await call(app, FOREMAN, 'POST', 'orderitemdeallog/addlog', entryBody(app))
    // The list is newest first, so index 0 is the entry just added.
    const id = (await entries(app))[0].id
    const audit = (body: Row, role: 0 | 1 = PROVIDER) =>
      call(app, role, 'POST', 'orderitemdeallog/audit', { id, ...body })
    expect(await audit({ auditStatus: 2, auditMsg: '   ' })).toMatchObject({ msg: '请输入审核不通过原因' })
    expect(await audit({ auditStatus: 2, auditMsg: '照片模糊' }, FOREMAN)).toMatchObject({
      msg: '您不是施工日志的审核人',
    })
    const rectify = () =>
      call(app, FOREMAN, 'POST', 'orderitemdealloglog/add', {
        detail: '已重拍',
        orderItemDeallogId: id,
        videoUrl: storedPicture(app),
        picUrl: storedPicture(app),
      })
    // The entry is still pending here, and only a returned record can be rectified.
    expect(await rectify()).toMatchObject({ msg: '该日志当前无需整改' })
    expect(await audit({ auditStatus: 2, auditMsg: ' 照片模糊 ' })).toMatchObject({ code: 200 })
    expect(await audit({ auditStatus: 1, auditMsg: '' })).toMatchObject({ msg: '该记录已审核' })
    expect(await rectify()).toMatchObject({ code: 200 })
    // The first rectification is now the newest record and is pending, so it blocks a second one
    // until it is answered.
    expect(await rectify()).toMatchObject({ msg: '该日志当前无需整改' })

    // The entry itself stays returned after being rectified, and the reason keeps its outer spaces
    // because trimming is used only to test for blankness.
    const detail = await call(app, PROVIDER, 'GET', `orderitemdeallog/get/${String(id)}`)
    expect(detail.data).toMatchObject({
      auditStatus: 2,
      auditMsg: ' 照片模糊 ',
      auditer: '周明远',
      remark2: '13857160231',
      auditTime: '2026-03-05 09:05:00',
      orderExplainItem: [{ id: 420508, name: '吊顶安装' }],
    })
    const rectification = ((detail.data as Row).list as Row[])[0]
    expect(
      await call(app, PROVIDER, 'POST', 'orderitemdealloglog/audit', {
        id: rectification.id,
        auditStatus: 1,
        auditMsg: '',
      }),
    ).toMatchObject({ code: 200 })
    const shown = await call(app, FOREMAN, 'GET', `orderitemdealloglog/get/${String(rectification.id)}`)
    expect(shown.data).toMatchObject({ detail: '已重拍', auditStatus: 1, auditer: '周明远', auditMsg: null })
  })
})
