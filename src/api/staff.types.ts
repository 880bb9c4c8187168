// Staff and roles of the firm.

import type { Id } from './types'

export interface StaffRole {
  id: Id
  name: string
}

export interface StaffMember {
  id: Id
  realName?: string
  /** Comma-joined role names; null for a member without roles. */
  roleNames?: string | null
  mobile?: string
  userName?: string
  /** Role ids. */
  roleNameslist?: Id[]
}
