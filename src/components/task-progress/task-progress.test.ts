/*
 * Mounts the timeline on raw nodes, an order and pay items that first pass through
 * prepareTimeline, so the reshaping of the records is tested together with the drawing. The
 * assertions read the data-test marks, the events raised to the page, the requests in `api.sent`
 * and the recorded shell calls. A tap that leaves the work to the page is checked by its event and
 * by an empty `api.sent`. Picture and document taps reach the shell, so those tests sign in first
 * and wait for the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { signedInStorage, useMockApi } from '../../../test/msw-server'
import { setStorageSync } from '@/platform/storage'
import { shellCalls } from '@/platform/recorder'
import { isPlanNode } from '@/api/node-kinds'
import type { OrderItem } from '@/api/orderitem.types'
import { prepareTimeline } from '@/pages/my/my-project/speed-data'
import TaskProgress from './task-progress.vue'

const api = useMockApi()

/**
 * One audit decision; only the status and the reason vary, since the verdict and the refusal text
 * are what the tests tell apart.
 */
const rec = (auditStatus: number, auditInfo: string | null = null) => ({
  auditStatus,
  auditInfo,
  auditChargeUserName: '周明远',
  remarks: '13857160231',
  createUser: '陈晓燕',
  auditTime: '2026-01-02 10:00:00',
  updateTime: '2026-01-02 10:00:00',
})

/**
 * `extra` is spread last, so a case can replace the default name as well as add a record.
 */
const n = (id: number, componentVtype: number, extra: Partial<OrderItem> = {}): OrderItem => ({
  id,
  name: `节点${id}`,
  componentVtype,
  ...extra,
})

/**
 * The order's createBy and the id given to prepareTimeline are both 1001, which is also
 * mountTimeline's default user: unless a test says otherwise, the viewer is the creator.
 */
function timeline(
  nodes: OrderItem[],
  order: Record<string, unknown> = {},
  pay: Record<string, unknown>[] = [],
) {
  return prepareTimeline(
    { order: { id: 46, createBy: 1001, ...order }, orderItems: nodes, payitemList: pay },
    1001,
  )
}

function mountTimeline(t: ReturnType<typeof timeline>, userId: number | string = 1001, poName = '') {
  return mount(TaskProgress, {
    props: { form: t.form, order: t.order, payitemList: t.payitemList, userId, poName, ...t.period },
  })
}

/**
 * Cutting the `block-` prefix leaves the same words that blockOf returns, in drawing order.
 */
const kinds = (w: ReturnType<typeof mountTimeline>) =>
  w.findAll('.block').map((b) => b.attributes('data-test')?.replace('block-', ''))

describe('the node timeline', () => {
  it('draws each node by the first rule it meets, skipping unfilled nodes, the diary and kinds without a block', () => {
    // Of these fifteen nodes seven get a block. An empty pointInfo array is enough for staffing,
    // while an empty explainItemList draws no plan; null records, both diaries and the kinds 3, 6
    // and 12 give nothing.
    const t = timeline([
      n(1, 11),
      n(2, 1, { fromSubscribe: { subscribeTime: '2026-01-03 10:00', detail: '备注' } }),
      n(3, 2, { pointInfo: [] }),
      n(4, 3),
      n(5, 7, { fromMeasureRoom: null }),
      n(6, 8, { formDesign: { planePicurl: 'a', detail: 'd' } }),
      n(7, 4, { explainItemList: [{ id: 1, name: '阶段', vtype: 1 }] }),
      n(8, 4, { name: '施工日志', remarks: '2', explainItemList: [{ id: 2, name: '阶段', vtype: 1 }] }),
      // the diary is told by its remarks, whatever the template calls it
      n(15, 4, { name: '每日日志', remarks: '2', explainItemList: [{ id: 3, name: '阶段', vtype: 1 }] }),
      n(9, 4, { explainItemList: [] }),
      n(10, 5, {
        fromCamera: { picurl: '', videoUrl: '', list: [{ cameraCode: 'A1' }, { cameraCode: 'B2' }] },
      }),
      n(11, 6),
      n(12, 9, { fromCompleted: { completedPicurl: 'x/y/z_报告.pdf', otherFile: '' } }),
      n(13, 10, { fromExamineReport: null }),
      n(14, 12),
    ])
    const w = mountTimeline(t)
    // The blocks follow the order of the nodes, not the order of the rules in blockOf.
    expect(kinds(w)).toEqual(['order', 'subscribe', 'staffing', 'design', 'plan', 'camera', 'completed'])
    // Every code is followed by the separator, the last one too.
    expect(w.get('[data-test="camera-codes"]').text()).toBe('A1，B2，')
    expect(w.get('[data-test="block-completed"] [data-test="doc"]').text()).toBe('报告.pdf')
  })

  it.each([
    [7, '项目已结束'],
    [6, '项目已完成'],
    [3, ''],
  ])('an order of status %i shows the banner %j', (status, text) => {
    const w = mountTimeline(timeline([], { status, endTime: '2026-02-01 18:00:00' }))
    // `get` throws when nothing matches, so a missing banner is turned into '' before the
    // comparison. The end time follows the words without a space.
    expect(
      w.find('[data-test="timeline-banner"]').exists() ? w.get('[data-test="timeline-banner"]').text() : '',
    ).toBe(text ? `${text}2026-02-01 18:00:00` : '')
  })

  it("shows the first step's decisions only, a pending one without a verdict", () => {
    // Five decisions go in and three come out, because firstStepRecords reads only the first entry
    // of auditList. Status 0 is neither 1 nor 2, so its verdict is null.
    const w = mountTimeline(
      timeline([
        n(1, 7, {
          fromMeasureRoom: { planePicurl: '', remarks: '' },
          auditList: [
            { id: 1, list: [rec(2, '照片不清晰'), rec(0), rec(1)] },
            { id: 2, list: [rec(1), rec(1)] },
          ],
        }),
      ]),
    )
    const entries = w.findAll('[data-test="audit-entry"]')
    expect(entries).toHaveLength(3)
    expect(
      entries.map((e) =>
        e.find('[data-test="verdict"]').exists() ? e.get('[data-test="verdict"]').text() : null,
      ),
    ).toEqual(['审核未通过', null, '审核通过'])
    expect(entries[0].text()).toContain('未通过原因照片不清晰')
  })

  // The mode goes by all pay items but the rows leave out payType 2: the second case reads 分期付款
  // and still draws a single row.
  it.each([
    ['one pay item', [{ name: '全款', payType: 1, scale: 100, totalMoney: 10000 }], '全款', 1],
    [
      'two items, one by another agreement',
      [
        { name: '首款', payType: 1, scale: 30, totalMoney: 10000 },
        { name: '增项款', payType: 2, scale: 5, totalMoney: 500 },
      ],
      '分期付款',
      1,
    ],
    ['none', [], '全款', 0],
  ])('with %s the sheet reads %j over %i rows', (_, pay, mode, rows) => {
    const w = mountTimeline(timeline([n(1, 11)], {}, pay))
    expect(w.get('[data-test="pay-mode"]').text()).toBe(mode)
    expect(w.findAll('[data-test="pay-row"]')).toHaveLength(rows)
  })

  // The link needs isSign 0, a contract id and a passed first record; each later case breaks one
  // of these. With isSign 0 two records give one audit entry, with isSign 1 both are drawn.
  it.each([
    ['signed with a contract', { isSign: 0, poId: 801 }, [rec(1), rec(1)], true, 1],
    ['the first record still pending', { isSign: 0, poId: 801 }, [rec(0), rec(1)], false, 1],
    ['not signed', { isSign: 1, poId: 801 }, [rec(1), rec(1)], false, 2],
    ['without a contract', { isSign: 0, poId: null }, [rec(1)], false, 1],
  ])('the order sheet %s: 查看文件 %j', (_, order, list, link, audits) => {
    const w = mountTimeline(timeline([n(1, 11, { auditList: [{ id: 1, list }] })], order))
    expect(w.find('[data-test="sign-file"]').exists()).toBe(link)
    expect(w.findAll('[data-test="audit-entry"]')).toHaveLength(audits)
  })
})

describe('plan tasks', () => {
  // The seeded plan of order 46: its node and tasks as the server has them.
  function planTimeline() {
    const plan = api.app.state.nodes.find((x) => x.orderId === 46 && isPlanNode(x))!
    return timeline([
      n(plan.id, 4, { explainItemList: plan.explainItemList as never, updateTime: '2026-01-01 09:00:00' }),
    ])
  }
  const states = (w: ReturnType<typeof mountTimeline>) =>
    w.findAll('[data-test="task-state"]').map((s) => s.text())

  it('only the creator gets switches; turning one off raises changePlanStatus with the task and sends nothing', async () => {
    const t = planTimeline()
    // User 1002 is not the order's creator, so the same timeline has no switches.
    expect(mountTimeline(t, 1002).findAll('[data-test="task-switch"]')).toHaveLength(0)
    const w = mountTimeline(t, 1001)
    const open = states(w).indexOf('进行中')
    // Flattening the phases puts the tasks in row order, so one index serves both. With phases of
    // two and three tasks, index 3 is the second task of the second phase.
    const task = t.form[0].explainItemList!.flatMap((g) => g.data)[open]
    await w.findAll('[data-test="plan-task"]')[open].get('[data-test="task-switch"]').trigger('click')
    expect(w.emitted('changePlanStatus')).toEqual([[task]])
    expect(api.sent).toEqual([])
  })

  it('draws a task by the status the page set for it: 已完成 and a disabled switch', async () => {
    const t = planTimeline()
    const w = mountTimeline(t, 1001)
    const open = states(w).indexOf('进行中')
    const task = t.form[0].explainItemList!.flatMap((g) => g.data)[open]
    // A Map finds an object key by identity, so the task must come from the mounted timeline; a
    // copy with equal fields would not match.
    await w.setProps({ taskStatus: new Map([[task, '1']]) })
    expect(states(w)[open]).toBe('已完成')
    const row = w.findAll('[data-test="plan-task"]')[open]
    expect(row.get('[data-test="task-switch"]').classes()).toContain('van-switch--disabled')
  })
})

describe('the signed order sheet', () => {
  it('查看文件 raises showSignFile and sends nothing itself', async () => {
    const w = mountTimeline(
      timeline([n(1, 11, { auditList: [{ id: 1, list: [rec(1), rec(1)] }] })], { isSign: 0, poId: 307 }),
    )
    await w.get('[data-test="sign-file"]').trigger('click')
    expect(w.emitted('showSignFile')).toHaveLength(1)
    expect(api.sent).toEqual([])
  })
})

describe('the pay table', () => {
  it('draws its rows in a table body under a header row', () => {
    const w = mountTimeline(
      timeline([n(1, 11)], {}, [{ name: '首款', payType: 1, scale: 30, totalMoney: 10000 }]),
    )
    expect(w.findAll('.pay-table > thead > tr > th').map((h) => h.text())).toEqual([
      '付款节点',
      '付款比例',
      '付款金额',
    ])
    expect(w.findAll('.pay-table > tbody > tr[data-test="pay-row"]')).toHaveLength(1)
  })
})

describe('stored media on the timeline', () => {
  const A = '2025/wqn-pt001/20251103/2f6a01_平面图.svg'
  const B = '2025/wqn-pt001/20251103/2f6a02_现场照片.svg'
  const C = '2025/wqn-ot001/20251103/2f6a05_摄像头.svg'
  const D = '2025/wqn-pt001/20251103/2f6a06_消防.svg'
  const V = '2025/wqn-ot001/20251103/5c1d01_现场.mp4'

  // Has to finish before the tap, which is why the tests await it ahead of mounting. The tests
  // that look only at raised events do without it.
  async function signIn(): Promise<void> {
    for (const [k, v] of Object.entries(await signedInStorage(api.app, 1))) setStorageSync(k, v)
  }
  // A function rather than a value, so that each retry of waitFor reads the calls recorded by
  // then.
  const viewer = () =>
    shellCalls('media.previewImage').map((c) => c.args[0] as { urls: string[]; current: number })

  // The number is the position of the file list inside its block. Fire files are expected at 3
  // even when no other list is filled, so empty lists must keep their place.
  it.each([
    [
      'measure',
      n(1, 7, { fromMeasureRoom: { planePicurl: 'p', realisticPicurl: [A, B, C, D].join(',') } }),
      1,
    ],
    ['measure', n(1, 7, { fromMeasureRoom: { fireFile: [A, B, C, D].join(',') } }), 3],
    ['camera', n(1, 5, { fromCamera: { picurl: [A, B, C, D].join(',') } }), 0],
    ['design', n(1, 8, { formDesign: { effectPicurl: [A, B, C, D].join(',') } }), 1],
  ])(
    '%s: a tap on the third of four tiles opens the viewer on all four at the third',
    async (kind, node, list) => {
      await signIn()
      const w = mountTimeline(timeline([node]))
      const tiles = w
        .findAll(`[data-test="block-${kind}"] .node-media`)
        [list].findAll('[data-test="picture"]')
      expect(tiles).toHaveLength(4)
      await tiles[2].trigger('click')
      await vi.waitFor(() => expect(viewer()).toHaveLength(1))
      // the addresses in list order, whatever the tiles had asked already
      expect(viewer()[0].urls.map((u) => decodeURIComponent(u))).toEqual(
        [A, B, C, D].map((name) => expect.stringContaining(name.slice(name.lastIndexOf('/')))),
      )
      expect(viewer()[0].current).toBe(2)
    },
  )

  it('a design plan with an empty name draws no tile for it and opens the viewer on the others; the renderings draw each', async () => {
    await signIn()
    // The doubled comma leaves an empty name between A and B, which would be a third entry if it
    // were kept.
    const w = mountTimeline(
      timeline([n(1, 8, { formDesign: { planePicurl: `${A},,${B}`, effectPicurl: `${A},${B}` } })]),
    )
    const [plan, effect] = w.findAll('[data-test="block-design"] .node-media')
    const tiles = plan.findAll('[data-test="picture"]')
    expect(tiles).toHaveLength(2)
    expect(effect.findAll('[data-test="picture"]')).toHaveLength(2)
    await tiles[1].trigger('click')
    await vi.waitFor(() => expect(viewer()).toHaveLength(1))
    expect(viewer()[0].urls.map((u) => decodeURIComponent(u))).toEqual(
      [A, B].map((name) => expect.stringContaining(name.slice(name.lastIndexOf('/')))),
    )
    // B is third in the stored text but second among the addresses, so the index must be counted
    // after the empty name is dropped.
    expect(viewer()[0].current).toBe(1)
  })

  it.each([
    ['measure', n(1, 7, { fromMeasureRoom: { realisticVideo: `${C},${V}` } })],
    ['camera', n(1, 5, { fromCamera: { videoUrl: `${C},${V}` } })],
  ])("%s: a tap on a video tile's play mark raises preview with its stored name", async (kind, node) => {
    const w = mountTimeline(timeline([node]))
    // C is a picture by its extension and still gets a play mark: the field it is stored in
    // decides, not the name.
    const plays = w.findAll(`[data-test="block-${kind}"] [data-test="video-play"]`)
    expect(plays).toHaveLength(2)
    await plays[1].trigger('click')
    // The event carries the stored name, not an address, so no request is needed here.
    expect(w.emitted('preview')).toEqual([[V]])
    expect(api.sent).toEqual([])
  })

  it.each([
    [
      'design',
      n(1, 8, { formDesign: { fitmentItems: `${A},2025/wqn-pt001/20251103/3e7b01_清单.pdf` } }),
      '清单.pdf',
    ],
    [
      'completed',
      n(1, 9, { fromCompleted: { otherFile: '2025/wqn-pt001/20251103/3e7b02_说明.pdf' } }),
      '说明.pdf',
    ],
  ])('%s: a document row shows its name and a tap opens it outside', async (kind, node, name) => {
    await signIn()
    const w = mountTimeline(timeline([node]))
    // Picked by its text, because the design case lists another file ahead of the document.
    const doc = w.findAll(`[data-test="block-${kind}"] [data-test="doc"]`).find((d) => d.text() === name)!
    await doc.trigger('click')
    await vi.waitFor(() => expect(shellCalls('system.openURL')).toHaveLength(1))
    // Lets pending work settle, so that a late request would be counted below too.
    await flushPromises()
    // Exactly one file address is asked for, that of the tapped document; the other file in the
    // design list causes no request.
    expect(api.sent.filter((c) => c.path === '/auth/file/getFile').map((c) => c.query.fileNames)).toEqual([
      expect.stringContaining(name),
    ])
  })
})
