/*
 * Checks which blocks, buttons and numbers the diary list draws for an entry's audit state and the
 * viewer's flags, and where a tap leads. Fixtures in the API's shape pass through `shownDiary`
 * into the component, which is mounted inside a host standing at the progress page's route.
 * Results are read in three places: the drawn DOM, the events collected in `calls`, and the page
 * openings and toasts the shell recorded. Entries start folded, so a test that looks at blocks has
 * to unfold them first. The checks that nothing was opened need a recorder without openings left
 * from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, routesWithBlank, settle } from '../../../test/mount-page'
import { toasts } from '../../../test/shell'
import { shellCalls } from '@/platform/recorder'
import { pageRoutes } from '@/page-loaders'
import { shownDiary } from '@/pages/my/my-project/speed-data'
import type { DiaryEntry, DiaryRectification } from '@/api/diary.types'
import DailyDiary from './daily-diary.vue'

type Props = InstanceType<typeof DailyDiary>['$props']

/**
 * `mountDiary` swaps the loader of this route for its own host, so the path must match one in
 * `pageRoutes` exactly; otherwise the host would never be mounted.
 */
const HOST = '/pages/my/my-project/project_speed'
/**
 * The destinations the tests below expect from the audit, rectification and upload buttons.
 */
const OPENED = [
  '/pages/my/my-project/daily-diary/daily-diary-submit',
  '/pages/my/my-project/daily-diary/daily-diary-verify',
  '/pages/my/my-project/daily-diary/daily-diary-rectification-menu',
  '/pages/my/my-project/daily-diary/add_rectification_diary',
]

/**
 * Builds a rectification whose audit fields follow its status: 0 leaves them null, 1 fills in
 * time, auditor and phone, 2 adds a reason. The id's last digit becomes the day and the phone's
 * last digit, so `rect(32, 2)` gets day 02 and a number ending in 2, which lets a test tell blocks
 * apart. Ids ending in 0 would give day 00. `extra` is spread last and can override any field.
 */
const rect = (id: number, auditStatus: 0 | 1 | 2, extra: Partial<DiaryRectification> = {}) => ({
  id,
  createTime: `2026-03-0${id % 10} 09:00:00`,
  detail: `整改${id}`,
  picUrl: '',
  videoUrl: '',
  createUser: '李建国',
  createByUserMobile: '',
  auditStatus,
  auditTime: auditStatus ? '2026-03-05 10:00:00' : null,
  auditMsg: auditStatus === 2 ? `原因${id}` : null,
  auditer: auditStatus ? '周明远' : null,
  remark2: auditStatus ? `1385716023${id % 10}` : null,
  ...extra,
})

/**
 * Reuses `rect` for the shared fields, then sets one fixed creation time, so entries don't differ
 * in time by id as rectifications do.
 */
const entry = (id: number, auditStatus: 0 | 1 | 2, list: DiaryRectification[] = []): DiaryEntry => ({
  ...rect(id, auditStatus),
  createTime: '2026-03-04 17:30:00',
  orderExplainItemName: '吊顶安装',
  list,
})

const pending = entry(1, 0)
const returned = entry(2, 2)
// newest first: one waiting, two returned before it
const rectified = entry(3, 2, [rect(31, 0), rect(32, 2), rect(33, 2)])
/**
 * Both rectifications were returned and none is waiting, so the next step is another
 * rectification; in `rectified`, number 31 still waits for its audit.
 */
const toRectifyAgain = entry(4, 2, [rect(42, 2), rect(43, 2)])

/**
 * The flags of the two viewers: the first brings the audit button, the second the rectification
 * button. A case may set both, and the entry's state then decides which one shows.
 */
const auditor = { isShowVerilyBtn: true }
const charge = { isShowRecticationBtn: true }

/**
 * Mounts the diary with default ids that a test can override through `props`. The ids all differ,
 * so a query filled from the wrong one fails the comparison. The two handlers come after the
 * spread, so they can't be replaced, and each event is kept as a pair such as `['call', number]`.
 */
async function mountDiary(props: Props) {
  const calls: unknown[][] = []
  const Host = defineComponent({
    render: () =>
      h(DailyDiary, {
        orderId: 42,
        orderItemId: 4205,
        orderItemIdDaily: 4207,
        ...props,
        onCall: (n: string) => calls.push(['call', n]),
        onPreviewVideo: (n: string) => calls.push(['previewVideo', n]),
      }),
  })
  // The remaining page routes stay as they are; just the entry for `HOST` gets a loader that
  // resolves to the host component.
  const routes = routesWithBlank(
    OPENED,
    pageRoutes.map((r) => (r.path === HOST ? { ...r, load: () => Promise.resolve({ default: Host }) } : r)),
  )
  const page = await mountPage(HOST, { routes })
  return { page, calls }
}

/** Unfolds every entry: a folded entry draws its blocks only when first opened. */
async function unfold(page: Awaited<ReturnType<typeof mountDiary>>['page']): Promise<void> {
  // A click toggles, so this has to run on entries that are still folded; a second run would fold
  // them again.
  for (const head of page.top().querySelectorAll<HTMLElement>('[data-test="collapse-head"]')) head.click()
  await settle(page.host)
}

/** The blocks in the order drawn: kind, title, button. */
function blocks(root: HTMLElement): [string, string, string][] {
  // One query with both selectors returns the blocks in document order, which is what the cases
  // compare; two separate queries would lose how audits and records alternate. A missing title or
  // button reads as the empty text.
  return [...root.querySelectorAll<HTMLElement>('[data-test="diary-audit"], [data-test="diary-record"]')].map(
    (b) => [
      b.dataset.test === 'diary-audit' ? 'audit' : 'record',
      b.querySelector('[data-test="block-title"]')?.textContent?.trim() ?? '',
      b.querySelector('[data-test="block-action"]')?.textContent?.trim() ?? '',
    ],
  )
}

/**
 * Oldest opening first, so `at(-1)` is the latest. The recorded path has no leading slash, and
 * query values are texts: 4205 is expected as "4205".
 */
const opened = () =>
  shellCalls('page.open').map((c) => c.args[0] as { path: string; query: Record<string, string> })

describe('the diary list', () => {
  // Each row holds a name, the raw entry, the flags, the blocks expected from top to bottom, and
  // the page its button opens, or undefined where there must be no button. An audited item draws
  // its audit block above its record. So `rectified` gives seven blocks: one for the waiting 31
  // and two each for 32, 33 and the entry. Without `isDaidayVerily` the entry loses its own audit
  // block while its rectifications keep theirs, which makes five for `toRectifyAgain`.
  it.each([
    [
      'a pending entry, to its auditor',
      pending,
      { ...auditor, isDaidayVerily: true },
      [['record', '吊顶安装', '审核']],
      {
        path: 'pages/my/my-project/daily-diary/daily-diary-verify',
        query: { orderItemId: '4205', orderId: '42', dailyId: '1', current: '1' },
      },
    ],
    [
      'a pending entry, to its charge user',
      pending,
      { ...charge, isDaidayVerily: true },
      [['record', '吊顶安装', '']],
      undefined,
    ],
    [
      'a returned entry, audits shown',
      returned,
      { ...charge, isDaidayVerily: true },
      [
        ['audit', '审核', '整改'],
        ['record', '吊顶安装', ''],
      ],
      {
        path: 'pages/my/my-project/daily-diary/add_rectification_diary',
        query: { orderItemDeallogId: '2', orderItemId: '4205', orderId: '42' },
      },
    ],
    [
      'a returned entry, audits not shown',
      returned,
      { ...charge, isDaidayVerily: false },
      [['record', '吊顶安装', '']],
      undefined,
    ],
    [
      'a pending and two returned rectifications, to the auditor',
      rectified,
      { ...auditor, ...charge, isDaidayVerily: true },
      [
        ['record', '吊顶安装【整改】', '审核'],
        ['audit', '审核', ''],
        ['record', '吊顶安装【整改】', ''],
        ['audit', '审核', ''],
        ['record', '吊顶安装【整改】', ''],
        ['audit', '审核', ''],
        ['record', '吊顶安装', ''],
      ],
      {
        path: 'pages/my/my-project/daily-diary/daily-diary-rectification-menu',
        query: { orderItemId: '4205', orderId: '42', dailyId: '31', current: '1' },
      },
    ],
    [
      'two returned rectifications without audits shown, to the charge user',
      toRectifyAgain,
      { ...charge, isDaidayVerily: false },
      [
        ['audit', '审核', '整改'],
        ['record', '吊顶安装【整改】', ''],
        ['audit', '审核', ''],
        ['record', '吊顶安装【整改】', ''],
        ['record', '吊顶安装', ''],
      ],
      // the entry's id, not the rectification's
      {
        path: 'pages/my/my-project/daily-diary/add_rectification_diary',
        query: { orderItemDeallogId: '4', orderItemId: '4205', orderId: '42' },
      },
    ],
  ])('%s', async (_, diary, flags, drawn, opens) => {
    const { page } = await mountDiary({ dailyDiaryList: shownDiary([diary]), ...flags })
    await unfold(page)
    expect(blocks(page.top())).toEqual(drawn)
    // Takes the first button in the page; no row expects more than one, so this is the one named
    // in `drawn`.
    const action = page.top().querySelector<HTMLElement>('[data-test="block-action"]')
    // No destination means the button must be absent altogether, not merely without effect.
    if (!opens) {
      expect(action).toBeNull()
      return
    }
    action!.click()
    await settle(page.host)
    expect(opened().at(-1)).toEqual(opens)
  })

  it("draws a folded entry's blocks only once it is opened, and keeps them when folded again", async () => {
    // Deliberately not unfolded: the two entries are there, but `blocks` finds nothing until a
    // head is tapped.
    const { page } = await mountDiary({ dailyDiaryList: shownDiary([pending, returned]), ...auditor })
    expect(page.top().querySelectorAll('[data-test="diary-entry"]')).toHaveLength(2)
    expect(blocks(page.top())).toEqual([])
    const heads = page.top().querySelectorAll<HTMLElement>('[data-test="collapse-head"]')
    // The second head belongs to `returned`. It draws its record alone, because `isDaidayVerily`
    // isn't passed.
    heads[1].click()
    await settle(page.host)
    expect(blocks(page.top())).toEqual([['record', '吊顶安装', '']])
    heads[1].click()
    await settle(page.host)
    // Folding hides the block but leaves it in the DOM, so the count stays at 1 instead of falling
    // back to 0.
    expect(blocks(page.top())).toHaveLength(1)
  })

  it('heads the videos with "视频" only where there are videos, and plays the one tapped', async () => {
    // The entry has a video and its rectification has none, so a heading drawn regardless of
    // content would show up in the first record.
    const withVideo = { ...entry(5, 2, [rect(51, 0)]), videoUrl: 'vbk/wqn-ot001/a_site.mp4' }
    const { page, calls } = await mountDiary({
      dailyDiaryList: shownDiary([withVideo]),
      isDaidayVerily: true,
    })
    await unfold(page)
    const records = [...page.top().querySelectorAll<HTMLElement>('[data-test="diary-record"]')]
    const labels = (b: HTMLElement) => [...b.querySelectorAll('.label-row')].map((l) => l.textContent?.trim())
    // newest first: the rectification without a video, then the entry with one
    expect(records.map(labels)).toEqual([['现场图'], ['视频', '现场图']])
    expect(records.map((b) => b.querySelectorAll('[data-test="block-video"]').length)).toEqual([0, 1])
    records[1].querySelector<HTMLElement>('[data-test="block-video"]')!.click()
    // The event carries the stored file name, not a playable address; turning it into one is left
    // to the parent.
    expect(calls).toContainEqual(['previewVideo', 'vbk/wqn-ot001/a_site.mp4'])
  })

  it('dials the number of the block tapped and shows no empty number', async () => {
    const { page, calls } = await mountDiary({
      dailyDiaryList: shownDiary([toRectifyAgain]),
      isDaidayVerily: true,
    })
    await unfold(page)
    const phones = [...page.top().querySelectorAll<HTMLElement>('[data-test="block-phone"]')]
    // Six blocks are drawn but three numbers: the audits of 42, 43 and entry 4 end in 2, 3 and 4,
    // while the records' `createByUserMobile` is empty and draws nothing.
    expect(phones.map((p) => p.textContent)).toEqual(['13857160232', '13857160233', '13857160234'])
    phones[1].click()
    // Comparing the whole list also proves that the tap emitted nothing else.
    expect(calls).toEqual([['call', '13857160233']])
  })

  // The third column is the node id expected in the opened query, undefined where the tap must be
  // refused. The plan's node wins over the node the page was reached from: with 4209 and plan 4205
  // the query gets "4205", and without a plan it falls back to "4209".
  it.each([
    [
      'both flags, no entry today, the plan known',
      { isTodayUpload: true, orderItemIdPlan: 4205 },
      '4205',
      true,
    ],
    [
      'reached from another node, the plan known',
      { isTodayUpload: true, orderItemId: 4209, orderItemIdPlan: 4205 },
      '4205',
      true,
    ],
    ['no plan known', { isTodayUpload: true, orderItemId: 4209 }, '4209', true],
    ['an entry today', { isTodayUpload: false, orderItemIdPlan: 4205 }, undefined, true],
  ])('the upload button: %s', async (_, props, planNode, shown) => {
    const { page } = await mountDiary({
      dailyDiaryList: [],
      isShowUploadDailyBtn: true,
      isShowUploadDailyBtnDaily: true,
      planHasTasks: true,
      ...props,
    })
    // The upload button has to be there even when the list is empty, or the first entry could
    // never be added.
    expect(page.top().textContent).toContain('暂无数据')
    const button = page.top().querySelector<HTMLElement>('[data-test="diary-upload"]')
    expect(button !== null).toBe(shown)
    button!.click()
    await settle(page.host)
    // With an entry already made today the button still shows, but the tap answers with a toast
    // and opens no page.
    if (planNode === undefined) {
      expect(toasts().at(-1)).toEqual({ title: '今天已上传过日志，不能重复上传', icon: 'none' })
      expect(opened()).toEqual([])
    } else {
      expect(opened().at(-1)).toEqual({
        path: 'pages/my/my-project/daily-diary/daily-diary-submit',
        query: { orderItemId: planNode, orderId: '42', orderItemIdDaily: '4207' },
      })
    }
  })

  // Each row sets one flag and clears the other, so neither is enough by itself.
  it.each([
    [true, false],
    [false, true],
  ])('no upload button unless both flags are set (%s, %s)', async (a, b) => {
    const { page } = await mountDiary({
      dailyDiaryList: shownDiary([pending]),
      isShowUploadDailyBtn: a,
      isShowUploadDailyBtnDaily: b,
    })
    expect(page.top().querySelector('[data-test="diary-upload"]')).toBeNull()
  })

  // Every other condition for uploading is met here, so `planHasTasks` alone causes the refusal.
  it('before the plan has tasks, the upload says the plan comes first and opens nothing', async () => {
    const { page } = await mountDiary({
      dailyDiaryList: [],
      isShowUploadDailyBtn: true,
      isShowUploadDailyBtnDaily: true,
      isTodayUpload: true,
      orderItemIdPlan: 4205,
      planHasTasks: false,
    })
    page.top().querySelector<HTMLElement>('[data-test="diary-upload"]')!.click()
    await settle(page.host)
    expect(toasts().at(-1)).toEqual({ title: '请先完成施工计划，再上传施工日志', icon: 'none' })
    expect(opened()).toEqual([])
  })
})
