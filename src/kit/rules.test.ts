/*
 * Checks that form rules are judged in order and that just the first failure reaches the user.
 */
import { describe, expect, it } from 'vitest'
import { toasts } from '../../test/shell'
import { checkRules, firstFailure, type Rule } from './rules'

/**
 * For example, rules(false, true) gives [[false, '第1条'], [true, '第2条']], so a message tells which
 * rule was picked.
 */
const rules = (...failed: boolean[]): Rule[] => failed.map((f, i) => [f, `第${i + 1}条`] as const)

describe('form rules', () => {
  it.each([
    [rules(false, false), ''],
    [rules(true, true), '第1条'],
    [rules(false, true, true), '第2条'],
    [[], ''],
  ])('the first failure of %j is %j', (list, message) => {
    expect(firstFailure(list)).toBe(message)
  })

  it('checkRules tells only the first failure, without icon, and says whether all passed', () => {
    expect(checkRules(rules(false, true, true))).toBe(false)
    // A passing list adds no toast, so one entry remains below.
    expect(checkRules(rules(false))).toBe(true)
    expect(toasts()).toEqual([{ title: '第2条', icon: 'none' }])
  })
})
