/*
 * Reads a tab's count and label from the fields the caller names; where `present` rejects the
 * value, `count` or `name` is tried, then 0 or an empty text.
 */
import { present } from '@/utils/record'

type TabRecord = Record<string, unknown>

/** The tab's count: the field named by `countKey`, else `count`, else 0. */
export function tabCount(item: TabRecord, countKey: string): number | string {
  const named = item[countKey]
  if (present(named)) return named as number | string
  const fallback = item.count
  if (present(fallback)) return fallback as number | string
  return 0
}

export function tabName(item: TabRecord, nameKey: string): string {
  const named = item[nameKey]
  if (present(named)) return String(named)
  return present(item.name) ? String(item.name) : ''
}
