// Three plan templates of the demo firm and the manuals the seeded plans name (ids 700 to 706).

import type { Dayjs } from 'dayjs'
import { FIRM_ID } from './auth.seed'
import { FMT } from '../seed-kit'
import type { ManualRow, PlanState, TemplateItemRow } from './plan.state'

const TEMPLATES: [name: string, stages: [string, string[]][]][] = [
  [
    '餐饮门店标准施工模板',
    [
      ['拆除阶段', ['原有吊顶拆除', '地面清理']],
      ['水电阶段', ['强弱电布线', '给排水改造']],
      ['装饰阶段', ['吊顶安装', '墙面乳胶漆', '地面铺贴']],
    ],
  ],
  [
    '便利店快装模板',
    [
      ['基础阶段', ['地面找平', '水电预埋']],
      ['安装阶段', ['货架安装', '灯具安装']],
    ],
  ],
  ['眼镜专柜模板', [['进场阶段', ['成品保护', '放线定位']]]],
]

const MANUALS = [
  '拆除作业指导书',
  '现场清洁规范',
  '电气施工手册',
  '给排水施工手册',
  '吊顶施工手册',
  '涂装施工手册',
  '地面铺贴手册',
]

export function seedPlan(now: Dayjs): PlanState {
  // The counter runs on across the templates, so no item id repeats: 801 takes 8001 to 8010, 802
  // takes 8011 to 8016 and 803 takes 8017 to 8019.
  let itemId = 8000
  const templates = TEMPLATES.map(([name, stages], i) => {
    const items: TemplateItemRow[] = []
    for (const [stage, nodes] of stages) {
      items.push({ id: ++itemId, name: stage, vtype: 1 })
      // Nodes go in right behind their stage, because position is the only link between them.
      for (const node of nodes) items.push({ id: ++itemId, name: node, vtype: 2 })
    }
    // Each later template is a day older, so the newest-first list starts with 801.
    return { id: 801 + i, firmId: FIRM_ID, name, items, updateTime: now.subtract(i + 1, 'day').format(FMT) }
  })
  // The id follows the position, so inserting a name in the middle renumbers the manuals after it.
  const manuals: ManualRow[] = MANUALS.map((name, i) => ({ id: 700 + i, name, status: '0' }))
  return { templates, manuals }
}
