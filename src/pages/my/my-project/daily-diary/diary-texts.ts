// What the diary pages make of dates, the stored address and the plan tasks.

import dayjs from 'dayjs'
import type { ExplainItem } from '@/api/plan.types'
import { $Cache } from '@/services/cache'
import { AllformatterDate } from '@/utils/tool'
import { planGroups, type PlanGroup } from '../speed-data'

/** The submit page's title for today: "03.05施工日志". */
export function todayTitle(now = dayjs()): string {
  return `${now.format('MM.DD')}施工日志`
}

/** An audit page's title from the record's time: "2026-09-09 10:00:00" gives "09.09 施工日志". */
export function recordTitle(createTime: string | null | undefined): string {
  if (typeof createTime !== 'string' || createTime === '') return ''
  return `${createTime.slice(5, 11).replace('-', '.')}施工日志`
}

/** The last place the home tab located the phone; '' when none is stored. */
export function storedAddress(): string {
  const address = $Cache.getCache('address')
  return typeof address === 'string' ? address : ''
}

/** The text the file service stamps on each photo of one submission. */
export function photoStamp(address: string, time = AllformatterDate()): string {
  return `${address}</br>${time}`
}

export interface ChooserTask extends ExplainItem {
  checked: boolean
}

export interface ChooserGroup extends Omit<PlanGroup, 'data'> {
  data: ChooserTask[]
}

/** The plan's phases with their tasks, each task unticked. */
export function chooserGroups(items: readonly ExplainItem[] | null | undefined): ChooserGroup[] {
  return planGroups(Array.isArray(items) ? items : []).map(({ data, ...group }) => ({
    ...group,
    data: data.map(({ disabled: _disabled, ...task }) => ({ ...task, checked: false })),
  }))
}

/** The ticked tasks' ids and names, group by group in list order, each joined with ",". */
export function chosenTasks(groups: readonly ChooserGroup[]): {
  orderExplainItemId: string
  orderExplainItemName: string
} {
  const ticked = groups.flatMap((g) => g.data.filter((t) => t.checked))
  return {
    orderExplainItemId: ticked.map((t) => String(t.id)).join(','),
    orderExplainItemName: ticked.map((t) => String(t.name ?? '')).join(','),
  }
}
