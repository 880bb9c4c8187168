// The staff pages' list calls: every list is the whole firm in one page of 1000 rows (999 roles
// for the member forms' picker).

import { $http } from '@/services/request'
import { roleList, staffList } from '@/api/staff'
import type { RowsPage } from '@/api/types'
import type { StaffMember, StaffRole } from '@/api/staff.types'
import { acceptedReply, currentUser } from '@/kit'
import { isRecord } from '@/utils/record'

const WHOLE = { pageSize: 1000, pageNum: 1 } as const

/** The signed-in user's firm, read afresh on every show; '' when the record has none. */
export function relationId(): string | number {
  return currentUser()?.relationId ?? ''
}

/**
 * Runs a list call; a refused reply shows its `msg` and hands back nothing, so the list shown stays.
 * Rows that are not records are left out: the lists read every row field by field.
 */
async function rowsOf<T>(pending: Promise<RowsPage<T>>): Promise<T[] | undefined> {
  const reply = await acceptedReply(pending)
  if (!reply) return undefined
  return Array.isArray(reply.rows) ? reply.rows.filter(isRecord) : []
}

export function loadRoles(): Promise<StaffRole[] | undefined> {
  return rowsOf($http(roleList({ providerId: relationId(), realName: '', ...WHOLE })))
}

/** The member forms' role picker: the firm's roles in one page of 999. */
export function loadFormRoles(): Promise<StaffRole[] | undefined> {
  return rowsOf($http(roleList({ providerId: relationId(), pageNum: 1, pageSize: 999 })))
}

export function loadStaff(
  filter: { realName?: string; roleId?: string | number } = {},
): Promise<StaffMember[] | undefined> {
  return rowsOf(
    $http(
      staffList({
        relationId: relationId(),
        realName: filter.realName ?? '',
        roleId: filter.roleId ?? '',
        ...WHOLE,
      }),
    ),
  )
}
