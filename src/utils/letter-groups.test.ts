/*
 * Sorting and folding of groups are checked apart from pinyin: the stub returns the text before
 * the colon, so 'z:张' lands under "Z".
 */
import { describe, expect, it, vi } from 'vitest'

// The initials are stubbed so each case names the key it stands for.
vi.mock('./initials', () => ({ getCamelFistChar: (name: string) => name.split(':')[0] }))

/**
 * Imported dynamically, after the mock is registered, so the grouping code receives the stubbed
 * initials.
 */
const { groupByInitial } = await import('./letter-groups')

/**
 * Keeps only keys and ids, so a case compares group order and member order and ignores copied
 * fields.
 */
const shape = (groups: { index: string; data: { id: number }[] }[]) =>
  groups.map((g) => [g.index, g.data.map((m) => m.id)])

describe('grouping people by initial', () => {
  it.each([
    {
      name: 'keys "Z", "L" and a non-letter give L, Z, #',
      rows: [
        { id: 1, realName: 'z:张' },
        { id: 2, realName: '3:三' },
        { id: 3, realName: 'l:李' },
        { id: 4, realName: 'z:赵' },
      ],
      groups: [
        ['L', [3]],
        ['Z', [1, 4]],
        ['#', [2]],
      ],
    },
    {
      name: 'a member without a name is listed under "#"',
      rows: [{ id: 1 }, { id: 2, realName: 'a:安' }],
      groups: [
        ['A', [2]],
        ['#', [1]],
      ],
    },
  ])('$name', ({ rows, groups }) => {
    expect(shape(groupByInitial(rows).indexList)).toEqual(groups)
  })
})
