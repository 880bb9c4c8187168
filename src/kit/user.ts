// The signed-in user as stored at sign-in, and the role rule of the tab shell, read in one place.

import type { Id, UserRecord } from '@/api/types'
import { forgetSignIn, readStoredUser, storedUserId, type StoredUser } from '@/services/stored-user'
import { $Cache } from '@/services/cache'
import { $config } from '@/config'
import { sameCode } from '@/utils/record'

export type Role = number | string

/** A role of 1 when the stored `vtype` is missing, 0 or empty. */
export function roleOf(vtype: unknown): Role {
  if (vtype === undefined || vtype === null || vtype === '' || vtype === 0 || vtype === '0') return 1
  return typeof vtype === 'number' || typeof vtype === 'string' ? vtype : 1
}

export function isRole(role: Role, value: 1 | 2): boolean {
  return sameCode(role, value)
}

/** The stored `user_info` when it is a record holding a `user` record; undefined otherwise. */
export const storedUserInfo: () => StoredUser | undefined = readStoredUser

export { forgetSignIn }

export function currentUser(): UserRecord | undefined {
  return storedUserInfo()?.user
}

/** The signed-in user's role; 1 when the record has none. */
export function currentRole(): Role {
  return roleOf(currentUser()?.vtype)
}

/** The id audits and records are sent with: `userid` of the record, else `user.id`. */
export const currentUserId: () => Id | '' = storedUserId

/**
 * Changes fields of the stored user: the record is read at the moment of writing and stored whole
 * again, so writes made one after another never undo each other. Nothing is written when no sound
 * record is stored.
 */
export function updateStoredUser(change: Partial<UserRecord>): void {
  const info = storedUserInfo()
  if (!info) return
  $Cache.setCache($config.user_info, { ...info, user: { ...info.user, ...change } })
}
