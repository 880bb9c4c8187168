// The camera SN codes: added as typed, repeats dropped keeping the first place.

import { unique } from '@/utils/tool'

/** The codes with `typed` appended; the same list when the field is empty. Codes are not trimmed. */
export function addCode(codes: readonly string[], typed: string): string[] {
  if (typed === '') return codes as string[]
  return unique([...codes, typed])
}
