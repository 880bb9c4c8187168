// How the staff pages group members by initial, place the letter bar, and keep the search history.

import type { StaffMember } from '@/api/staff.types'
import { groupByInitial, groupsInOrder, initialOf, type Keyed, type LetterGroup } from '@/utils/letter-groups'
import { unique } from '@/utils/tool'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export type KeyedMember = Keyed<StaffMember>

export type StaffLetterGroup = LetterGroup<StaffMember>

/** The staff list: keys that are not letters fold into "#", sorted by first letter, "#" last. */
export function groupStaff(rows: readonly StaffMember[]): {
  pyList: string[]
  indexList: StaffLetterGroup[]
} {
  return groupByInitial(rows)
}

/** A role's members: keys as the initials give them, groups in the order they first occur. */
export function groupRoleMembers(rows: readonly StaffMember[] | null | undefined): StaffLetterGroup[] {
  if (!rows || rows.length === 0) return []
  return groupsInOrder(rows.map((r) => ({ ...r, pinyin: initialOf(r) })))
}

/** Where the index list thinks it is: the page's offset less the fixed block and a third of the roles. */
export function indexScrollTop(pageOffset: number, height: number, height2: number): number {
  return pageOffset - height - height2 / 3 - 20
}

export const HISTORY_KEY = 'history'

/** The earlier searches, oldest first; anything but a list of texts reads as none. */
export function readHistory(): string[] {
  const stored: unknown = getStorageSync(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Adds a search text at the end unless it is there already, and stores the whole list. */
export function rememberSearch(text: string): string[] {
  const history = unique([...readHistory(), text])
  setStorageSync(HISTORY_KEY, history)
  return history
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
