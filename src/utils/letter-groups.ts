// People grouped under the initial of their name, as the staff lists and the staffing popup show
// them. Loads pinyin-pro through the initials, so only pages that group names import it.

import { getCamelFistChar } from './initials'
import { unique } from './tool'

export type Keyed<T> = T & { pinyin: string }

export interface LetterGroup<T> {
  index: string
  data: Keyed<T>[]
}

interface Named {
  realName?: string | null
}

const LETTERS = /^[a-zA-Z]+$/

/** The upper-cased initial of the name; '' for none. */
export function initialOf(person: Named): string {
  return getCamelFistChar(person.realName ?? '').toUpperCase()
}

/** Groups in the order their key first occurs, members in list order. */
export function groupsInOrder<T>(members: Keyed<T>[]): LetterGroup<T>[] {
  const groups = new Map<string, LetterGroup<T>>()
  for (const m of members) {
    let group = groups.get(m.pinyin)
    if (!group) groups.set(m.pinyin, (group = { index: m.pinyin, data: [] }))
    group.data.push(m)
  }
  return [...groups.values()]
}

/**
 * Keys that are not letters (and names without one) fold into "#"; groups are sorted by their
 * key's first character, "#" last. `pyList` is the letter bar.
 */
export function groupByInitial<T extends Named>(
  rows: readonly T[],
): { pyList: string[]; indexList: LetterGroup<T>[] } {
  const keyed = rows.map((r) => {
    const key = initialOf(r)
    return { ...r, pinyin: LETTERS.test(key) ? key : '#' }
  })
  // Array sort is stable, so equal first characters keep their first-occurrence order.
  const byFirst = (a: string, b: string) => a.charCodeAt(0) - b.charCodeAt(0)
  const pyList = unique(keyed.map((m) => m.pinyin)).sort(byFirst)
  const indexList = groupsInOrder(keyed).sort((a, b) => byFirst(a.index, b.index))
  if (pyList[0] === '#') {
    pyList.push(pyList.shift() as string)
    indexList.push(indexList.shift() as LetterGroup<T>)
  }
  return { pyList, indexList }
}
