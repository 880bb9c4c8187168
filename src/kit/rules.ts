// Form checks: rules in order, the first failing one is told, nothing is sent until all pass.

import { toastMsg } from './toast'

/** One rule: when `failed` holds, `message` is shown. */
export type Rule = readonly [failed: boolean, message: string]

/** The message of the first failing rule, or '' when all pass. */
export function firstFailure(rules: readonly Rule[]): string {
  return rules.find(([failed]) => failed)?.[1] ?? ''
}

/** True when every rule passes; otherwise the first failure is shown without icon. */
export function checkRules(rules: readonly Rule[]): boolean {
  const failure = firstFailure(rules)
  if (failure) toastMsg(failure)
  return failure === ''
}
