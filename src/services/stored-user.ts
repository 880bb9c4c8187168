// The signed-in user's record, as the sign-in stored it under "user_info". Storage can hold
// anything (bad JSON, a text, a list, a half-written record), so it is read through here.

import type { Id, UserInfo, UserRecord } from '@/api/types'
import { $config } from '@/config'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/record'

/** A stored user_info that has a user. */
export type StoredUser = UserInfo & { user: UserRecord }

/** The remembered phone number of the last sign-in. */
export const ACCOUNT_KEY = 'account'

/** What a sign-in leaves in storage, and a sign-out removes; everything else the app keeps stays. */
export const SIGN_IN_KEYS = [$config.Authorization, $config.user_info, ACCOUNT_KEY] as const

/** The stored record, or undefined when there is none or it has no `user` record. */
export function readStoredUser(): StoredUser | undefined {
  const info: unknown = getStorageSync($config.user_info)
  if (!isRecord(info) || !isRecord(info.user)) return undefined
  return info as unknown as StoredUser
}

/** The id audits and records are sent with: `userid` of the record, else `user.id`; '' when none. */
export function storedUserId(): Id | '' {
  const info = readStoredUser()
  const id = info?.userid ?? info?.user.id
  return id === undefined || id === null ? '' : id
}

export function forgetSignIn(): void {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key)
}
