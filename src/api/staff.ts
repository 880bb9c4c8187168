// Staff and roles of the signed-in user's firm.

import { queryString } from '@/utils/url'
import type { RequestDescriptor } from './descriptor'
import type { Id, IdLike, PlainReply, ReplyEnvelope, RowsPage } from './types'
import type { StaffMember, StaffRole } from './staff.types'

/**
 * Puts the page on the query string. `roleList` and `staffList` also post their whole argument, so
 * `pageSize` and `pageNum` travel twice, in the address and in the body, both copies taken from
 * the same object.
 */
function pagedPath(path: string, arg: { pageSize: number; pageNum: number }): string {
  const query = queryString([
    ['pageSize', arg.pageSize],
    ['pageNum', arg.pageNum],
  ])
  return `${path}?${query}`
}

export interface RoleListArg {
  /** The firm's id, `user_info.user.relationId`. */
  providerId: IdLike
  pageNum: number
  pageSize: number
  /** The staff list's search text. */
  realName?: string
}

export function roleList(arg: RoleListArg): RequestDescriptor<RowsPage<StaffRole>> {
  return { url: pagedPath('/user/app/appRole/appRole/list', arg), method: 'POST', data: arg }
}

export interface StaffListArg {
  pageSize: number
  pageNum: number
  /**
   * The firm's id, which `roleList` takes as `providerId`.
   */
  relationId: IdLike
  realName?: string
  roleId?: IdLike
}

export function staffList(arg: StaffListArg): RequestDescriptor<RowsPage<StaffMember>> {
  return { url: pagedPath('/user/app/appUser/appUser/list', arg), method: 'POST', data: arg }
}

/**
 * Shared by `addStaff` and `updateStaff`: the first adds the firm's `relationId`, the second the
 * member's `id`.
 */
export interface StaffAccountFields {
  /** Role ids. */
  roleNameslist: Id[]
  userName: string
  password: string
  realName: string
  mobile: string
}

export function addStaff(arg: StaffAccountFields & { relationId: IdLike }): RequestDescriptor<PlainReply> {
  return { url: '/user/app/appUser/appUser/addApp', method: 'POST', data: arg }
}

/**
 * The id goes in the posted body, so unlike an id spliced into a path it needs no `pathValue`;
 * `staffRemove` does the same.
 */
export function staffMenu(arg: { id: Id }): RequestDescriptor<ReplyEnvelope<StaffMember>> {
  return { url: '/user/app/appUser/appUser/byid', method: 'POST', data: arg }
}

export function staffRemove(arg: { id: Id }): RequestDescriptor<PlainReply> {
  return { url: '/user/app/appUser/appUser/remove', method: 'POST', data: arg }
}

/** An empty `password` keeps the member's password. */
export function updateStaff(arg: StaffAccountFields & { id: Id }): RequestDescriptor<PlainReply> {
  return { url: '/user/app/appUser/appUser/updateApp', method: 'POST', data: arg }
}
