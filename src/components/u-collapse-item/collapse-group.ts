import type { InjectionKey } from 'vue'

export type StyleRecord = Record<string, string | number>

/** The fields of a diary entry that a custom header shows. */
export interface CustomTitleRecord {
  createTime?: string | null
  createUser?: string | null
}

export interface CollapseMember {
  isShow: () => boolean
  close: () => void
  name: () => string | number
}

/** What a collapse group shares with the items inside it. */
export interface CollapseGroup {
  accordion: () => boolean
  headStyle: () => StyleRecord
  bodyStyle: () => StyleRecord
  itemStyle: () => StyleRecord
  arrow: () => boolean
  arrowColor: () => string
  hoverClass: () => string
  join: (member: CollapseMember) => number
  leave: (member: CollapseMember) => void
  members: () => readonly CollapseMember[]
  onChange: () => void
}

export const COLLAPSE_GROUP: InjectionKey<CollapseGroup> = Symbol('u-collapse')

/** The tag's colour class and words for an audit state; rectifications speak of 整改. */
export function auditTag(
  auditStatus: string | number | null | undefined,
  rectificationStatus: string | number | null | undefined,
): { status: '0' | '1' | '2'; text: string } | undefined {
  const hasRectification =
    rectificationStatus !== undefined && rectificationStatus !== null && rectificationStatus !== ''
  const raw = String(hasRectification ? rectificationStatus : (auditStatus ?? '0'))
  if (raw !== '0' && raw !== '1' && raw !== '2') return undefined
  const words = hasRectification
    ? { '0': '整改待审核', '1': '整改已通过', '2': '整改未通过' }
    : { '0': '待审核', '1': '审核通过', '2': '审核未通过' }
  return { status: raw, text: words[raw] }
}
