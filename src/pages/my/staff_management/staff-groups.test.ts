/*
 * Checks how staff are grouped by initial for two displays, where the index list's scroll position
 * lands, and how the search history is kept in storage. The grouping cases compare only letters
 * and member ids, in order. The history cases go through the real storage functions, so what one
 * call writes the next one reads.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import {
  clearHistory,
  groupRoleMembers,
  groupStaff,
  indexScrollTop,
  readHistory,
  rememberSearch,
} from './staff-groups'

/**
 * Leaving out realName gives a member without a name, which the staff list files under "#".
 */
const member = (id: number, realName?: string) => ({ id, realName, roleNames: '工长' })
/**
 * Cuts each group down to its letter and ids, so other member fields cannot affect the comparison.
 */
const shape = (groups: { index: string; data: { id: unknown }[] }[]) =>
  groups.map((g) => [g.index, g.data.map((m) => m.id)])

describe('grouping the staff list', () => {
  it.each([
    {
      name: 'keys W, #, L, W, A',
      rows: [member(1, '王芳'), member(2, '7号'), member(3, '李强'), member(4, '吴磊'), member(5, '安娜')],
      bar: ['A', 'L', 'W', '#'],
      groups: [
        ['A', [5]],
        ['L', [3]],
        ['W', [1, 4]],
        ['#', [2]],
      ],
    },
    {
      name: 'all "#"',
      rows: [member(1, '1组'), member(2, ''), member(3)],
      bar: ['#'],
      groups: [['#', [1, 2, 3]]],
    },
    {
      name: 'Latin names with one first letter keep first-occurrence order',
      rows: [member(1, 'zoe'), member(2, '张伟'), member(3, 'Zed')],
      bar: ['Z'],
      groups: [['Z', [1, 2, 3]]],
    },
    {
      name: 'a name typed with leading blanks goes by its first other character',
      rows: [member(1, ' 李四'), member(2, '李强'), member(3, '  ')],
      bar: ['L', '#'],
      groups: [
        ['L', [1, 2]],
        ['#', [3]],
      ],
    },
    { name: 'no staff', rows: [], bar: [], groups: [] },
  ])('$name', ({ rows, bar, groups }) => {
    const out = groupStaff(rows)
    expect(out.pyList).toEqual(bar)
    expect(shape(out.indexList)).toEqual(groups)
  })

  // The surname's character has two readings; as a surname it is Zeng, so the key is Z and not C.
  it('stores the key on each member', () => {
    expect(groupStaff([member(1, '曾小贤')]).indexList[0].data[0].pinyin).toBe('Z')
  })
})

describe('grouping a role', () => {
  it('keeps keys as given, in first-occurrence order, without "#" or sorting', () => {
    const groups = groupRoleMembers([
      member(1, '王芳'),
      member(2, '7号'),
      member(3, '安娜'),
      member(4, '吴磊'),
    ])
    // '7' stays a group of its own, and A comes last because its member is third in the rows.
    expect(shape(groups)).toEqual([
      ['W', [1, 4]],
      ['7', [2]],
      ['A', [3]],
    ])
  })

  it.each([[null], [undefined], [[]]])('%j gives no groups', (rows) => {
    expect(groupRoleMembers(rows)).toEqual([])
  })
})

describe('the index list scroll position', () => {
  it('takes the fixed block, a third of the roles and 20 off the page offset', () => {
    // 500 - 100 - 90 / 3 - 20 = 350.
    expect(indexScrollTop(500, 100, 90)).toBe(350)
  })
})

describe('search history', () => {
  it('appends new texts, keeps a repeated one in its first place, and clears only its own key', () => {
    // A second key is stored so the last check can tell removing the history from emptying the
    // whole storage.
    setStorageSync('Authorization', 't')
    expect(rememberSearch('王')).toEqual(['王'])
    expect(rememberSearch('李')).toEqual(['王', '李'])
    expect(rememberSearch('王')).toEqual(['王', '李'])
    expect(readHistory()).toEqual(['王', '李'])
    clearHistory()
    expect(readHistory()).toEqual([])
    expect(getStorageSync('Authorization')).toBe('t')
  })

  it.each([['text'], [{ a: 1 }], [null], [[1, '李']]])(
    'a stored %j reads as the texts it holds',
    (stored) => {
      setStorageSync('history', stored)
      // Of [1, '李'] only the text is kept; a stored text, object or null is no list and reads as
      // empty.
      expect(readHistory()).toEqual(Array.isArray(stored) ? ['李'] : [])
    },
  )
})
