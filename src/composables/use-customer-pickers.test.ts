/*
 * Checks the two pure area helpers without a component: `convertAreaTree` builds one shared tree
 * from server-shaped rows, and `areaPositions` looks ids up in it. The tree mixes full, short and
 * null branches.
 */
import { describe, expect, it } from 'vitest'
import { areaPositions, convertAreaTree } from './use-customer-pickers'

const tree = convertAreaTree([
  {
    id: 1,
    name: '浙江省',
    children: [
      {
        id: 11,
        name: '杭州市',
        children: [{ id: 111, name: '西湖区', childrens: [{ id: 1111, name: '街道' }] }],
      },
      {
        id: 12,
        name: '宁波市',
        children: [
          { id: 121, name: '海曙区' },
          { id: 122, name: '鄞州区' },
        ],
      },
    ],
  },
  { id: 2, name: '台湾省', children: null },
])

describe('the area tree', () => {
  it('labels every level, turns a missing children into an empty list and takes a district’s childrens', () => {
    expect(tree.map((p) => [p.label, p.value, p.children.length])).toEqual([
      ['浙江省', 1, 2],
      ['台湾省', 2, 0],
    ])
    expect(tree[0].children[0].children[0]).toEqual({
      label: '西湖区',
      value: 111,
      children: [{ label: '街道', value: 1111, children: [] }],
    })
    expect(tree[0].children[1].children[0].children).toEqual([])
  })

  // Ids match as text, so '12' finds 12. Each level searches under the entry chosen above: unknown
  // province 9 falls to 浙江省, where 12 and 122 still match at 1, but unknown city 99 falls to 杭州市,
  // which lacks 122.
  it.each([
    [
      [1, 12, 122],
      [0, 1, 1],
    ],
    [
      ['1', '12', '122'],
      [0, 1, 1],
    ],
    [
      [2, '', ''],
      [1, 0, 0],
    ],
    [
      [9, 12, 122],
      [0, 1, 1],
    ],
    [
      [1, 99, 122],
      [0, 0, 0],
    ],
    [[], [0, 0, 0]],
  ])('ids %j open the picker at %j', (ids, positions) => {
    expect(areaPositions(tree, ids)).toEqual(positions)
  })
})
