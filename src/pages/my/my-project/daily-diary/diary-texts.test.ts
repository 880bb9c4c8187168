/*
 * Pins down the small functions that turn dates, the stored address and plan tasks into the diary
 * pages' texts, plus the choice of the plan node a diary reports on. The inputs are plain values,
 * so no page is mounted. Only the address case goes through storage, written first and read back
 * by `storedAddress`.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { setStorageSync } from '@/platform/storage'
import type { ExplainItem } from '@/api/plan.types'
import { chooserGroups, chosenTasks, photoStamp, recordTitle, storedAddress, todayTitle } from './diary-texts'
import { planNodeId } from '../speed-data'

describe('the diary texts', () => {
  // The blank in the title is the eleventh character of the record's time, so a bare date such as
  // "2026-03-05" gives "03.05施工日志" without it.
  it.each([
    ['2026-09-09 10:00:00', '09.09 施工日志'],
    ['2026-03-05 08:30:00', '03.05 施工日志'],
    ['2026-03-05', '03.05施工日志'],
    ['', ''],
    [null, ''],
  ])('an audit page titles %s as %s', (time, title) => {
    expect(recordTitle(time)).toBe(title)
  })

  it('titles the submission by today', () => {
    expect(todayTitle(dayjs('2026-03-05 23:59:00'))).toBe('03.05施工日志')
  })

  // A stored 0 is not a string and counts as no address; the `undefined` row writes nothing at
  // all.
  it.each([
    ['杭州市上城区延安路98号', '杭州市上城区延安路98号</br>2026-03-05   09:05'],
    [undefined, '</br>2026-03-05   09:05'],
    [0, '</br>2026-03-05   09:05'],
  ])('stamps the photos with the stored address %s', (address, stamp) => {
    if (address !== undefined) setStorageSync('address', address)
    expect(photoStamp(storedAddress(), '2026-03-05   09:05')).toBe(stamp)
  })

  // A row with `vtype` 1 opens a phase and those with 2 are its tasks. The row with 3 is neither
  // and must vanish from the groups.
  const plan: ExplainItem[] = [
    { id: 1, name: '拆除阶段', vtype: 1 },
    { id: 2, name: '吊顶拆除', vtype: 2 },
    { id: 3, name: '地面清理', vtype: 2 },
    { id: 9, name: '别的', vtype: 3 },
    { id: 4, name: '水电阶段', vtype: 1 },
    { id: 5, name: '强电布线', vtype: 2 },
  ]

  it('groups the tasks under their phase, unticked, and joins the ticked ones in list order', () => {
    const groups = chooserGroups(plan)
    expect(groups.map((g) => [g.name, g.data.map((t) => [t.name, t.checked])])).toEqual([
      [
        '拆除阶段',
        [
          ['吊顶拆除', false],
          ['地面清理', false],
        ],
      ],
      ['水电阶段', [['强电布线', false]]],
    ])
    // The later task is ticked first, yet the result is "3,5": list order decides, not click
    // order.
    groups[1].data[0].checked = true
    groups[0].data[1].checked = true
    expect(chosenTasks(groups)).toEqual({
      orderExplainItemId: '3,5',
      orderExplainItemName: '地面清理,强电布线',
    })
    groups[1].data[0].checked = false
    groups[0].data[1].checked = false
    expect(chosenTasks(groups)).toEqual({ orderExplainItemId: '', orderExplainItemName: '' })
  })

  // In the first case node 7 comes last but is the diary (`remarks` '2'), and node 6 has no list,
  // which leaves 5.
  it.each([
    [
      'the last plan with a task list',
      [
        { id: 5, componentVtype: 4, remarks: null, explainItemList: [] },
        { id: 6, componentVtype: 4, remarks: null },
        { id: 7, componentVtype: 4, remarks: '2', explainItemList: [] },
      ],
      5,
    ],
    ['the plan without a list yet', [{ id: 5, componentVtype: 4, remarks: '' }], 5],
    ['no plan, only the diary', [{ id: 7, componentVtype: 4, remarks: '2', explainItemList: [] }], ''],
  ])('the diary reports on %s', (_, nodes, id) => {
    expect(planNodeId(nodes)).toBe(id)
  })
})
