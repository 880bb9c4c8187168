/*
 * Covers the path from a flat item list to phases with tasks, the bounds on a task's dates and the
 * choice of the open audit step. Date refusals are compared as full message texts, with '' meaning
 * the date is accepted.
 */
import { describe, expect, it } from 'vitest'
import type { ExplainItem } from '@/api/plan.types'
import type { AuditStep } from '@/api/orderitem.types'
import { earliestStart, endRefusal, groupPlan, pickedDay, planOpenStep, startRefusal } from './plan-items'

const item = (id: number, vtype: number): ExplainItem => ({ id, name: `i${id}`, vtype })

describe('grouping a plan', () => {
  it.each([
    {
      name: 'phases take the tasks after them',
      items: [item(1, 1), item(2, 2), item(3, 2), item(4, 1), item(5, 2)],
      out: [
        [1, [2, 3]],
        [4, [5]],
      ],
    },
    {
      name: 'tasks before the first phase and other kinds are dropped',
      items: [item(1, 2), item(2, 1), item(3, 9), item(4, 2)],
      out: [[2, [4]]],
    },
    {
      name: 'a text vtype counts',
      items: [{ ...item(1, 1), vtype: '1' as unknown as number }, item(2, 2)],
      out: [[1, [2]]],
    },
    { name: 'no items', items: null, out: [] },
  ])('$name', ({ items, out }) => {
    // Reduces each phase to its id and its tasks' ids, so a task attached to the wrong phase or
    // out of order fails the case.
    expect(groupPlan(items).map((g) => [g.id, g.data.map((t) => t.id)])).toEqual(out)
  })
})

describe('date bounds', () => {
  it.each([
    ['2027-03-01 00:00:00', '2027-03-01', ''],
    ['2027-03-01 00:00:00', '2027-02-28', '开始日期必须大于总工期开始日期'],
    ['', '2027-01-01', ''],
  ])('order start %s, start picked %s: "%s"', (orderStart, picked, msg) => {
    expect(startRefusal(orderStart, picked)).toBe(msg)
  })

  // The order's end allows one extra day: with an end of 2027-03-31, the pick 04-01 passes because
  // the day before it is 03-31, while 04-02 is refused. An end equal to the chosen start is
  // accepted.
  it.each([
    ['2027-03-31 00:00:00', '', '2027-03-31', ''],
    ['2027-03-31 00:00:00', '', '2027-04-01', ''],
    ['2027-03-31 00:00:00', '', '2027-04-02', '结束时间必须小于公期结束时间'],
    ['2027-03-31 00:00:00', '2027-03-10', '2027-03-10', ''],
    ['2027-03-31 00:00:00', '2027-03-10', '2027-03-09', '结束时间必须大于开始时间'],
    ['', '', '2099-01-01', ''],
  ])('order end %s, start %s, end picked %s: "%s"', (orderEnd, start, picked, msg) => {
    expect(endRefusal(orderEnd, start, picked)).toBe(msg)
  })

  // A day counts from midnight, so an order starting at 09:00 refuses its own day and the next
  // one, 2027-03-02, is returned.
  it.each([
    ['2027-03-01 00:00:00', '2027-03-01'],
    ['2027-03-01 09:00:00', '2027-03-02'],
    ['', ''],
  ])('a task of an order starting %s may start on "%s"', (orderStart, day) => {
    expect(earliestStart(orderStart)).toBe(day)
  })

  it('writes a picked day with two-digit month and day', () => {
    expect(pickedDay(['2027', '3', '1'])).toBe('2027-03-01')
  })
})

describe("the plan audit's open step", () => {
  // Ids count from 1 in list order, so the expected id is the step's position. The cast allows
  // steps that carry only the two fields used here.
  const steps = (...statuses: unknown[]) => statuses.map((status, i) => ({ id: i + 1, status }) as AuditStep)
  it.each([
    [steps(2, 1, 0), 2],
    [steps(0, 1), 1],
    [steps(2, undefined), 2],
    [steps(2, 2), undefined],
    [[], undefined],
  ])('of %j is step %j', (list, id) => {
    // A step with no status counts as open, since only 2 means passed; when each step has passed,
    // or the list is empty, the result is undefined.
    expect(planOpenStep(list)?.id).toBe(id)
  })
})
