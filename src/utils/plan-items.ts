// A plan node's flat item list as phases with their tasks, and the date bounds of a task.

import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { ExplainItem, PlanItemGroup } from '@/api/plan.types'
import type { AuditStep } from '@/api/orderitem.types'
import { timeDifference } from './tool'

dayjs.extend(customParseFormat)

/** Each phase (`vtype` 1) takes the tasks (`vtype` 2) after it; tasks before the first phase and other items are dropped. */
export function groupPlan(items: readonly ExplainItem[] | null | undefined): PlanItemGroup[] {
  const groups: PlanItemGroup[] = []
  for (const item of items ?? []) {
    const vtype = Number(item.vtype)
    if (vtype === 1) groups.push({ ...item, data: [] })
    else if (vtype === 2) groups.at(-1)?.data.push({ ...item })
  }
  return groups
}

export function hasForeman(task: ExplainItem): boolean {
  return task.chargeUserName !== null && task.chargeUserName !== undefined && task.chargeUserName !== ''
}

/** The first ten characters of a date-time text; '' for none. */
export function dayOf(text: string | null | undefined): string {
  return text ? text.slice(0, 10) : ''
}

/** The picker's year, month and day as YYYY-MM-DD. */
export function pickedDay(values: readonly (string | number)[]): string {
  const [y, m, d] = values.map((v) => String(v))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** Why a start date is refused against the order's start, or '' when it is taken. */
export function startRefusal(orderStart: string, picked: string): string {
  return timeDifference(orderStart, picked) === 0 ? '开始日期必须大于总工期开始日期' : ''
}

/** The first day a task may start on: the order's start day, or the day after when the order starts later that day. */
export function earliestStart(orderStart: string): string {
  const day = dayjs(orderStart.slice(0, 10), 'YYYY-MM-DD', true)
  if (!day.isValid()) return ''
  const text = day.format('YYYY-MM-DD')
  return startRefusal(orderStart, text) ? day.add(1, 'day').format('YYYY-MM-DD') : text
}

/** Why an end date is refused: later than a day after the order's end, or before the chosen start. */
export function endRefusal(orderEnd: string, start: string, picked: string): string {
  // Later than end + 1 day is the same as: the day before the pick is later than the end.
  const dayBefore = dayjs(picked, 'YYYY-MM-DD', true).subtract(1, 'day').format('YYYY-MM-DD')
  if (timeDifference(dayBefore, orderEnd) === 0) return '结束时间必须小于公期结束时间'
  if (start !== '' && picked < start) return '结束时间必须大于开始时间'
  return ''
}

/** A plan's audit answers the first step not yet passed (any status but 2). */
export function planOpenStep(steps: readonly AuditStep[]): AuditStep | undefined {
  return steps.find((s) => String(s.status) !== '2')
}
