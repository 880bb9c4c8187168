/*
 * Checks the functions that turn order, plan and diary replies into what the pages show: money
 * text, grouped plans and their period, document lists and button flags. The builders `task`,
 * `node` and `step` fill in the required fields, so a row states only what matters to it. The
 * later suites pass whole replies through `prepareTimeline`, whose result carries the same money
 * text, groups, period and flags, and also feed in nulls at each level.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '@/api/orderitem.types'
import type { ExplainItem } from '@/api/plan.types'
import type { DiaryEntry } from '@/api/diary.types'
import {
  diaryFlags,
  isTodayUpload,
  moneyText,
  planGroups,
  planHasTasks,
  planPeriod,
  prepareTimeline,
  shownDiary,
} from './speed-data'
import { namedFiles } from '@/composables/use-preview'

describe('money as text', () => {
  // 100 fen make one yuan. From 10,000 yuan the unit is W and for the largest row 亿, with at most
  // two decimals and no trailing zeros: 1234567 fen is 12345.67 yuan, so 1.23W. The string
  // '999999' is 9999.99 yuan and stays just below the W limit.
  it.each([
    [150000, '1500元'],
    [1234567, '1.23W'],
    [1500000, '1.5W'],
    [2000000, '2W'],
    [5, '0.05元'],
    [10, '0.1元'],
    [15000000000, '1.5亿'],
    ['999999', '9999.99元'],
    [0, '0元'],
  ])('%j fen reads %j', (fen, text) => {
    expect(moneyText(fen)).toBe(text)
  })
})

/**
 * In a plan list `vtype` 2 is a task and 1 a phase. With status 0 the grouped task comes out as
 * not disabled.
 */
const task = (id: number, start: string | null, end: string | null): ExplainItem => ({
  id,
  name: `任务${id}`,
  vtype: 2,
  startTime: start,
  endTime: end,
  status: 0,
})

describe('the plan', () => {
  it('groups tasks under the phase before them and drops the rest', () => {
    // Task 1 has no phase before it and is dropped, as is item 4 with `vtype` 3. Item 5 has its
    // type as the string '1' and must still open a phase, so task 6 lands under it.
    const groups = planGroups([
      task(1, null, null),
      { id: 2, name: '拆除', vtype: 1 },
      task(3, null, null),
      { id: 4, name: '说明', vtype: 3 },
      { id: 5, name: '水电', vtype: '1' as unknown as number },
      task(6, null, null),
    ])
    expect(groups.map((g) => [g.name, g.data.map((t) => [t.id, t.disabled])])).toEqual([
      ['拆除', [[3, false]]],
      ['水电', [[6, false]]],
    ])
  })

  // The period runs from the earliest start to the latest end, so overlapping tasks are not
  // counted twice: 1 to 10 March is 9 days, though the tasks last 4 and 6. Half days are kept as
  // 1.5, and without tasks the duration is an empty string, not 0.
  it.each([
    [
      [
        ['2023-03-01 00:00:00', '2023-03-05 00:00:00'],
        ['2023-03-04 00:00:00', '2023-03-10 00:00:00'],
      ],
      '2023-03-01 00:00:00',
      '2023-03-10 00:00:00',
      9,
    ],
    [[['2023-03-01 00:00:00', '2023-03-02 12:00:00']], '2023-03-01 00:00:00', '2023-03-02 12:00:00', 1.5],
    [[], '', '', ''],
  ] as const)('tasks %j run from %j to %j: %j days', (times, start, end, days) => {
    // Task ids start at 2 because the phase that holds them takes 1.
    const groups = planGroups([
      { id: 1, name: '阶段', vtype: 1 },
      ...times.map(([s, e], i) => task(i + 2, s, e)),
    ])
    expect(planPeriod(groups)).toEqual({ startTime: start, endTime: end, duration: days })
  })
})

describe('documents', () => {
  // Only the shown name is cut after the last underscore; `url` keeps the full stored name, folder
  // included. Null and an empty string both give an empty list, not one nameless file.
  it.each([
    [
      '2025/wqn-pt001/20251103/ab_施工图.pdf',
      [{ name: '施工图.pdf', url: '2025/wqn-pt001/20251103/ab_施工图.pdf' }],
    ],
    [
      '2025/wqn-pt001/a_b_清单.pdf,无下划线.pdf',
      [
        { name: '清单.pdf', url: '2025/wqn-pt001/a_b_清单.pdf' },
        { name: '无下划线.pdf', url: '无下划线.pdf' },
      ],
    ],
    ['', []],
    [null, []],
  ])('%j lists as %j', (names, files) => {
    expect(namedFiles(names)).toEqual(files)
  })
})

/**
 * `extra` is spread last, so a row can override any default, including the plan type 4.
 */
const node = (extra: Partial<OrderItem>): OrderItem => ({ id: 1, name: 'n', componentVtype: 4, ...extra })
/**
 * The default auditor 9 is deliberately not user 5, for whom the flags are computed. A nameless
 * step needs an explicit null, as undefined would bring the default name back.
 */
const step = (auditStatus: number, auditChargeUserId = 9, auditChargeUserName: string | null = '周明远') => ({
  id: 1,
  auditStatus,
  auditChargeUserId,
  auditChargeUserName,
})

describe('the diary flags', () => {
  // Nodes are read in order, so the first two rows differ only in position: a plan node whose last
  // step has status 2 shuts the daily gate when it follows the diary node (`remarks` '2'), but not
  // when it precedes it. The third row has the charge user as the string '5', which must match the
  // number 5.
  it.each([
    [
      'a returned plan node after the diary node hides the upload',
      [node({ id: 7, remarks: '2', chargeUserId: 5 }), node({ id: 5, auditList: [step(1), step(2)] })],
      { isShowUploadDailyBtnDaily: false, isShowUploadDailyBtn: true, orderItemIdDaily: 7 },
    ],
    [
      'placed before it, the diary node sets the gate back',
      [node({ id: 5, auditList: [step(2)] }), node({ id: 7, remarks: '2', chargeUserId: 5 })],
      { isShowUploadDailyBtnDaily: true, isShowUploadDailyBtn: true, isShowRecticationBtn: true },
    ],
    [
      'the charge user who also audits a pending step gets all three buttons',
      [node({ id: 7, remarks: '2', chargeUserId: '5', auditList: [step(0, 5)] })],
      { isShowUploadDailyBtn: true, isShowRecticationBtn: true, isShowVerilyBtn: true, isDaidayVerily: true },
    ],
    [
      'the last step without an auditor name decides the audit result',
      [node({ id: 7, remarks: '2', auditList: [step(1, 9), step(0, 9, null)] })],
      { isDaidayVerily: false, isShowVerilyBtn: false, isShowUploadDailyBtn: false },
    ],
    [
      'no plan node: nothing',
      [node({ componentVtype: 7 })],
      { isShowUploadDailyBtnDaily: false, orderItemIdDaily: '' },
    ],
  ])('%s', (_, nodes, expected) => {
    // Flags that a row does not list are not checked by it.
    expect(diaryFlags(nodes, 5)).toMatchObject(expected)
  })

  // Today's entry closes the upload when it comes first; in the second row it stands behind
  // yesterday's and the upload stays open. An empty diary leaves it open too.
  it.each([
    [[{ id: 1, createTime: '2026-06-18 09:00:00' }], false],
    [
      [
        { id: 1, createTime: '2026-06-17 22:00:00' },
        { id: 2, createTime: '2026-06-18 08:00:00' },
      ],
      true,
    ],
    [[], true],
  ])('entries %j: upload open today is %j', (entries, open) => {
    expect(isTodayUpload(entries, '2026-06-18')).toBe(open)
  })
})

describe('the timeline reply', () => {
  it('formats the money, copies the order into its sheet, splits the records and takes the last plan', () => {
    const t = prepareTimeline(
      {
        order: { id: 46, totalMoney: 17400000, startTime: '2026-01-01 00:00:00' },
        payitemList: [{ name: '首款', totalMoney: 5220000 }, { name: '补款' }],
        orderItems: [
          node({ id: 1, componentVtype: 11 }),
          node({ id: 2, componentVtype: 5, fromCamera: { picurl: 'a,b', videoUrl: '' } }),
          node({ id: 3, componentVtype: 8, formDesign: { planePicurl: 'a,,b', otherFiles: '' } }),
          node({
            id: 4,
            explainItemList: [
              { id: 1, name: '阶段', vtype: 1 },
              task(2, '2026-01-01 00:00:00', '2026-01-03 00:00:00'),
            ],
          }),
          node({ id: 5, explainItemList: [] }),
        ],
      },
      5,
    )
    // 17400000 fen are 174000 yuan, so 17.4W.
    expect(t.order.totalMoney).toBe('17.4W')
    // An instalment without an amount stays undefined and does not turn into 0元.
    expect(t.payitemList.map((p) => p.totalMoney)).toEqual(['5.22W', undefined])
    // The sheet's copy is taken after formatting, so it shows the same text as the order itself.
    expect(t.form[0].fromSubscribe).toMatchObject({ id: 46, totalMoney: '17.4W' })
    expect(t.form[1].fromCamera).toMatchObject({ picurl: ['a', 'b'], videoUrl: [] })
    // Only a wholly empty string becomes an empty list; a gap between two commas keeps its place.
    expect(t.form[2].formDesign).toMatchObject({ planePicurl: ['a', '', 'b'], otherFiles: [] })
    // The last plan node with a list gives the period, even an empty one.
    expect(t.period).toEqual({ startTime: '', endTime: '', duration: '' })
  })

  it('takes absent records and lists without failing', () => {
    const t = prepareTimeline({ order: null, orderItems: null, payitemList: null }, '')
    expect(t).toMatchObject({ form: [], payitemList: [], order: {} })
  })

  it('passes over null entries in every list it reads', () => {
    // Parsing JSON yields an untyped value, which lets nulls in where the declared types would not
    // allow them.
    const reply = JSON.parse(`{
      "order": { "id": 46 },
      "payitemList": [null],
      "orderItems": [null, {
        "id": 4, "componentVtype": 4, "remarks": "2", "chargeUserId": 5,
        "explainItemList": [null, { "id": 1, "vtype": 1 }, null, { "id": 2, "vtype": 2 }],
        "auditList": [null, { "id": 9, "auditStatus": 0, "auditChargeUserId": 5, "list": [null] }]
      }, null]
    }`)
    const t = prepareTimeline(reply, 5)
    expect(t.payitemList).toEqual([])
    expect(t.form.map((n) => n.id)).toEqual([4])
    // The nulls around the phase neither break the grouping nor separate task 2 from phase 1.
    expect(t.form[0].explainItemList?.map((g) => [g.id, g.data.map((d) => d.id)])).toEqual([[1, [2]]])
    expect(t.form[0].auditList).toEqual([{ id: 9, auditStatus: 0, auditChargeUserId: 5, list: [] }])
    // User 5 is both in charge of the node and the auditor of its pending step, so both buttons
    // must survive the cleaning.
    expect(t.flags).toMatchObject({ orderItemIdDaily: 4, isShowVerilyBtn: true, isShowUploadDailyBtn: true })
  })
})

describe('the diary reply', () => {
  it.each([
    ['only nulls', [null, null], [], true],
    [
      "a null before today's entry",
      [null, { id: 1, createTime: '2026-01-02 09:00:00', list: [null] }],
      [1],
      false,
    ],
  ])('with %s', (_what, entries, ids, today) => {
    const shown = shownDiary(entries as unknown as DiaryEntry[])
    expect(shown.map((e) => e.id)).toEqual(ids)
    // True for the first row as well, since `every` holds for an empty list.
    expect(shown.every((e) => e.list.length === 0)).toBe(true)
    // Gets the raw entries, not `shown`, so it has to pass over nulls by itself: the null in front
    // must not hide today's entry.
    expect(isTodayUpload(entries as unknown as DiaryEntry[], '2026-01-02')).toBe(today)
  })
})

describe('whether a diary entry has plan tasks to report on', () => {
  const phase = { id: 1, name: '基础阶段', vtype: 1 }
  const task = { id: 2, name: '地面找平', vtype: 2 }
  // The diary node has a phase and a task in every row, so the rows expecting false also prove
  // that its own list is not counted; only the node without `remarks` decides.
  const nodes = (plan: unknown[] | null): OrderItem[] => [
    {
      id: 10,
      name: '施工计划',
      componentVtype: 4,
      remarks: null,
      explainItemList: plan,
    } as unknown as OrderItem,
    {
      id: 11,
      name: '施工日志',
      componentVtype: 4,
      remarks: '2',
      explainItemList: [phase, task],
    } as unknown as OrderItem,
  ]
  // the plan node's items → tasks to choose
  it.each([
    ['no plan bound yet', null, false],
    ['an empty plan', [], false],
    ['phases only', [phase], false],
    ['a phase with a task', [phase, task], true],
  ])('%s: %s', (_name, plan, expected) => {
    // Goes through `prepareTimeline` because the check reads grouped plans, not raw items. A plan
    // of phases only yields a group without tasks and so gives false.
    expect(planHasTasks(prepareTimeline({ orderItems: nodes(plan as unknown[] | null) }, 1).form)).toBe(
      expected,
    )
  })
})
