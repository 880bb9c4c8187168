// A few days of diary on every order that has reached its diary node. The order still building
// has a day waiting for audit, a returned day with a rectification waiting, a returned day put
// right, and passed days; finished diaries are passed throughout.

import type { Dayjs } from 'dayjs'
import { isDiaryNode, isPlanNode } from '../../src/api/node-kinds'
import type { DiaryRow, DiaryState, RectificationRow } from './diary.state'
import type { WorkNode } from './workflow.state'
import { FMT, seedFile } from '../seed-kit'

/**
 * The keys double as the type of every `pictures` list, so naming a picture that is not here fails
 * type checking. Records keep the stored `name` of each file, not its key.
 */
const photos = {
  ceiling: seedFile('wqn-ot001', '7c1d01', '吊顶龙骨.svg', '吊顶龙骨', '#6b7b8c', 320, 240),
  wiring: seedFile('wqn-ot001', '7c1d02', '线管敷设.svg', '线管敷设', '#c77b30', 320, 240),
  wall: seedFile('wqn-ot001', '7c1d03', '墙面找平.svg', '墙面找平', '#8a9a5b', 320, 240),
  floor: seedFile('wqn-ot001', '7c1d04', '地砖铺贴.svg', '地砖铺贴', '#9b6a4f', 320, 240),
}

export const diaryFiles = Object.values(photos)

/**
 * The status uses the codes of `auditStatus`: 0 pending, 1 passed, 2 returned. The reason becomes
 * `auditMsg`, or null when left out.
 */
type Audit = [status: 0 | 1 | 2, reason?: string]

interface Day {
  /**
   * Counted back from `last` in `seedDiary`, not from now: on a finished diary, 1 means three days
   * before now.
   */
  daysAgo: number
  detail: string
  pictures: (keyof typeof photos)[]
  audit: Audit
  /** Oldest first. */
  rectifications?: { detail: string; pictures: (keyof typeof photos)[]; audit: Audit }[]
}

/**
 * Listed oldest first, so ids rise with the dates. No day is 0 days ago, which leaves today free
 * for `addEntry`, since it takes one entry per order a day.
 */
const BUILDING: Day[] = [
  { daysAgo: 5, detail: '拆除原有吊顶，清运垃圾', pictures: ['ceiling'], audit: [1] },
  {
    daysAgo: 4,
    detail: '强电线管敷设完成一半',
    pictures: ['wiring'],
    audit: [2, '线管未固定，请补拍固定后的照片'],
    rectifications: [{ detail: '线管已用管卡固定', pictures: ['wiring'], audit: [1] }],
  },
  { daysAgo: 3, detail: '给排水管道改造', pictures: ['wall', 'floor'], audit: [1] },
  {
    daysAgo: 2,
    detail: '墙面基层找平',
    pictures: ['wall'],
    audit: [2, '阴阳角不直'],
    rectifications: [
      { detail: '阴阳角重新找直', pictures: ['wall'], audit: [2, '仍有两处不直'] },
      { detail: '两处阴阳角已修整', pictures: ['wall'], audit: [0] },
    ],
  },
  { daysAgo: 1, detail: '吊顶龙骨安装，地面保护', pictures: ['ceiling', 'floor'], audit: [0] },
]

const FINISHED: Day[] = [
  { daysAgo: 3, detail: '吊顶封板', pictures: ['ceiling'], audit: [1] },
  { daysAgo: 2, detail: '墙面乳胶漆两遍', pictures: ['wall'], audit: [1] },
  { daysAgo: 1, detail: '地面铺贴及美缝', pictures: ['floor'], audit: [1] },
]

export function seedDiary(nodes: readonly WorkNode[], now: Dayjs): DiaryState {
  const diaryEntries: DiaryRow[] = []
  let id = 70000
  // Status 0 is a diary that has not started; `addEntry` refuses those nodes too, so none gets
  // seeded entries.
  for (const diary of nodes.filter((n) => isDiaryNode(n) && n.status !== 0)) {
    const plan = nodes.find((n) => n.orderId === diary.orderId && isPlanNode(n))
    const tasks = (plan?.explainItemList ?? []).filter((i) => Number(i.vtype) === 2)
    const auditor = diary.auditList[diary.auditList.length - 1]
    // A finished diary ends on the day its node was passed.
    const last = diary.status === 3 ? now.subtract(2, 'day') : now
    const days = diary.status === 3 ? FINISHED : BUILDING
    // Each call takes the next id, and entries and rectifications share the counter. An entry's
    // own record is built before its rectifications: on the first building diary the days get
    // 70001 and 70002, the second day's rectification 70003, and the third day 70004.
    const record = (
      at: Dayjs,
      detail: string,
      pictures: (keyof typeof photos)[],
      [status, reason]: Audit,
    ): RectificationRow => ({
      id: ++id,
      createTime: at.format(FMT),
      detail,
      picUrl: pictures.map((p) => photos[p].name).join(','),
      videoUrl: '',
      createBy: diary.chargeUserId,
      createUser: diary.chargeUserName,
      createByUserMobile: diary.chargeUserMobile,
      auditStatus: status,
      auditTime: status === 0 ? null : at.add(3, 'hour').format(FMT),
      auditMsg: reason ?? null,
      auditer: status === 0 ? null : (auditor?.auditChargeUserName ?? null),
      remark2: status === 0 ? null : (auditor?.auditChargeUserMobile ?? null),
    })
    days.forEach((day, i) => {
      // The report is at 17:30 and its audit three hours later, at 20:30, so a rectification at
      // 9:30 the next day follows the audit it answers.
      const at = last.subtract(day.daysAgo, 'day').hour(17).minute(30).second(0)
      // Picks one plan task per day in turn: with three tasks, the fourth day (`i` = 3) wraps
      // round to the first. The minimum of 1 keeps the remainder from being NaN when there are no
      // tasks; the slice is then empty and both joined fields are ''.
      const reported = tasks.slice(i % Math.max(tasks.length, 1), (i % Math.max(tasks.length, 1)) + 1)
      diaryEntries.push({
        ...record(at, day.detail, day.pictures, day.audit),
        orderId: diary.orderId,
        orderItemId: diary.id,
        orderExplainItemId: reported.map((t) => String(t.id)).join(','),
        orderExplainItemName: reported.map((t) => String(t.name)).join(','),
        rectifications: (day.rectifications ?? []).map((r, k) =>
          record(at.add(1, 'day').hour(9 + k * 3), r.detail, r.pictures, r.audit),
        ),
      })
    })
  }
  return { diaryEntries }
}
