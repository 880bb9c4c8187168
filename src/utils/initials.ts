// The pinyin initial of a name, for lists grouped by letter. pinyin-pro is large, so only the
// pages that group people import this module.

import { pinyin } from 'pinyin-pro'

// A firm of a thousand has a few dozen surnames: each character is read once.
const initials = new Map<string, string>()

/**
 * The initial of the name's first character that is not a blank: its pinyin initial for a Chinese
 * character (read as a surname, so 曾 gives "z"), the character itself otherwise, '' for a name of
 * blanks or none.
 */
export function getCamelFistChar(name: unknown): string {
  if (typeof name !== 'string') return ''
  // Only the first character counts, and reading one character is what keeps a firm of a
  // thousand quick to group. The member form takes " 李四" as it is typed.
  const [head] = Array.from(name.trimStart())
  if (head === undefined) return ''
  let initial = initials.get(head)
  if (initial === undefined) {
    const [first] = pinyin(head, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })
    initials.set(head, (initial = first ?? ''))
  }
  return initial
}

/** Builds the pinyin dictionary, so a list on its way is grouped at once when it comes. */
export function primeInitials(): void {
  getCamelFistChar('曾')
}
