// The firm's staff and roles, and the signed-in user's avatar.

import {
  fail,
  forbidden,
  guarded,
  missing,
  ok,
  pageNumber,
  rowsPage,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import type { StaffMember, StaffRole } from '../../src/api/staff.types'
import type { Account } from './auth.state'
import type { MockResponse } from '../types'

/**
 * The ids are compared as text, so 101 and '101' both match. On null the list handlers filter down
 * to no rows, while addStaff refuses the request.
 */
function firmOf(ctx: SignedCtx, given: unknown): number | null {
  // A firm's lists are the firm's own: another firm's id answers nothing.
  return text(given) === String(ctx.user.relationId) ? ctx.user.relationId : null
}

/**
 * The query string wins over the body, because list calls carry pageSize and pageNum in the URL.
 * Page 1 and size 10 are the fallbacks.
 */
function paging(ctx: SignedCtx) {
  return {
    pageNum: pageNumber(ctx.req.query.pageNum ?? ctx.input.pageNum, 1),
    pageSize: pageNumber(ctx.req.query.pageSize ?? ctx.input.pageSize, 10),
  }
}

/**
 * An account without an entry in memberRoles counts as holding no roles.
 */
function rolesOf(ctx: SignedCtx, account: Account): number[] {
  return ctx.state.memberRoles[account.id] ?? []
}

/**
 * Picks the fields one by one, which keeps the password out of the replies. The staff list, the
 * single-member lookup and the role staff in staffing.ts all answer with this shape.
 */
export function member(ctx: SignedCtx, account: Account): StaffMember {
  const ids = rolesOf(ctx, account)
  // A role id without a matching role is left out of the joined names but still goes out in
  // roleNameslist.
  const names = ids.map((id) => ctx.state.roles.find((r) => r.id === id)?.name).filter(Boolean)
  return {
    id: account.id,
    realName: account.realName,
    // The server sends null for a member without roles.
    roleNames: names.length ? names.join(',') : null,
    mobile: account.mobile,
    userName: account.userName,
    roleNameslist: ids,
  }
}

/**
 * The firm arrives as providerId here and as relationId in staffList, and the text matched against
 * the role's name arrives as realName.
 */
function roleList(ctx: SignedCtx) {
  const firm = firmOf(ctx, ctx.input.providerId)
  const name = text(ctx.input.realName).trim()
  const rows: StaffRole[] = ctx.state.roles
    .filter((r) => r.firmId === firm && (!name || r.name.includes(name)))
    .map((r) => ({ id: r.id, name: r.name }))
  const { pageNum, pageSize } = paging(ctx)
  // The total is the number of rows that passed the filters, counted before the page is cut.
  return rowsPage(slicePage(rows, pageNum, pageSize), rows.length)
}

function staffList(ctx: SignedCtx) {
  const firm = firmOf(ctx, ctx.input.relationId)
  const name = text(ctx.input.realName).trim()
  // Role ids are compared as text. An empty one skips the filter, so members without roles are
  // listed too.
  const roleId = text(ctx.input.roleId)
  const rows = ctx.state.accounts
    .filter((a) => a.relationId === firm)
    .filter((a) => !name || a.realName.includes(name))
    .filter((a) => !roleId || rolesOf(ctx, a).some((id) => String(id) === roleId))
    .map((a) => member(ctx, a))
  const { pageNum, pageSize } = paging(ctx)
  return rowsPage(slicePage(rows, pageNum, pageSize), rows.length)
}

/**
 * An id from another firm gives undefined, just like an unknown id, so callers answer both with
 * the same message.
 */
function find(ctx: SignedCtx): Account | undefined {
  const id = text(ctx.input.id)
  return ctx.state.accounts.find((a) => String(a.id) === id && a.relationId === ctx.user.relationId)
}

/**
 * Who may write the staff: a service-provider account, on its own firm's members only. The answer
 * to give instead, or null.
 */
function staffWriteRefused(ctx: SignedCtx): MockResponse | null {
  // Seeded staff and members made by addStaff have vtype 2, so they are turned away here.
  if (ctx.user.vtype !== 1) return forbidden()
  const id = text(ctx.input.id)
  // Adding sends no id, so an empty one has to pass. Updating and removing refuse it themselves,
  // through missing and find.
  if (id === '') return null
  const account = ctx.state.accounts.find((a) => String(a.id) === id)
  // An unknown id passes as well, which lets the caller answer 员工不存在 instead of forbidden.
  return account && account.relationId !== ctx.user.relationId ? forbidden() : null
}

/**
 * Gives the ids as numbers, or null when the value is no array or holds an id outside the user's
 * firm: with the seeded roles ['302'] becomes [302], and [302, 999] becomes null. An empty array
 * stays an empty array, which addStaff refuses and updateStaff accepts.
 */
function roleIdsOf(ctx: SignedCtx, value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.map((v) => Number(v))
  const known = ctx.state.roles.filter((r) => r.firmId === ctx.user.relationId).map((r) => r.id)
  return ids.every((id) => known.includes(id)) ? ids : null
}

/**
 * Looks through the accounts of all firms. An update passes its own id as `except`, so a member
 * can keep the name they already have.
 */
function userNameTaken(ctx: SignedCtx, userName: string, except?: number): boolean {
  return ctx.state.accounts.some((a) => a.userName === userName && a.id !== except)
}

const ACCOUNT_FIELDS = {
  realName: '姓名不能为空',
  mobile: '手机号不能为空',
  userName: '账号不能为空',
}

function addStaff(ctx: SignedCtx) {
  const notAllowed = staffWriteRefused(ctx)
  if (notAllowed) return notAllowed
  const refused = missing(ctx.input, { ...ACCOUNT_FIELDS, password: '密码不能为空' })
  if (refused) return refused
  if (firmOf(ctx, ctx.input.relationId) === null) return forbidden()
  const roles = roleIdsOf(ctx, ctx.input.roleNameslist)
  if (!roles || roles.length === 0) return fail('请选择角色')
  const userName = text(ctx.input.userName)
  if (userNameTaken(ctx, userName)) return fail('账号已存在')
  // The account row doesn't hold its roles; they go into memberRoles under the same id, so both
  // writes are needed.
  const account: Account = {
    id: ctx.state.nextId++,
    vtype: 2,
    realName: text(ctx.input.realName),
    userName,
    mobile: text(ctx.input.mobile),
    sex: '0',
    avatar: '',
    relationId: ctx.user.relationId,
    password: text(ctx.input.password),
    cid: '',
  }
  ctx.state.accounts.push(account)
  ctx.state.memberRoles[account.id] = roles
  return ok(undefined, '新增成功')
}

function staffMenu(ctx: SignedCtx) {
  const account = find(ctx)
  return account ? ok(member(ctx, account)) : fail('员工不存在')
}

function updateStaff(ctx: SignedCtx) {
  const notAllowed = staffWriteRefused(ctx)
  if (notAllowed) return notAllowed
  const refused = missing(ctx.input, { id: '员工ID不能为空', ...ACCOUNT_FIELDS })
  if (refused) return refused
  const account = find(ctx)
  if (!account) return fail('员工不存在')
  const roles = roleIdsOf(ctx, ctx.input.roleNameslist)
  if (!roles) return fail('角色不存在')
  const userName = text(ctx.input.userName)
  if (userNameTaken(ctx, userName, account.id)) return fail('账号已存在')
  // All checks come before this first write, so a refused edit leaves the account and its roles as
  // they were.
  account.realName = text(ctx.input.realName)
  account.userName = userName
  account.mobile = text(ctx.input.mobile)
  // An empty password keeps the old one.
  const password = text(ctx.input.password)
  if (password) account.password = password
  // Replaces the whole role list. Roles that are not sent are lost, and an empty array leaves the
  // member with none.
  ctx.state.memberRoles[account.id] = roles
  return ok(undefined, '修改成功')
}

function staffRemove(ctx: SignedCtx) {
  const notAllowed = staffWriteRefused(ctx)
  if (notAllowed) return notAllowed
  const account = find(ctx)
  if (!account) return fail('员工不存在')
  if (account.id === ctx.user.id) return fail('不能删除自己')
  ctx.state.accounts = ctx.state.accounts.filter((a) => a !== account)
  // Roles and tokens are keyed apart from the account row, so they are cleared here too; otherwise
  // a token would still lead to an account that is gone. Deleting entries while looping over a Map
  // is allowed in JavaScript.
  delete ctx.state.memberRoles[account.id]
  for (const [token, id] of ctx.state.tokens) if (id === account.id) ctx.state.tokens.delete(token)
  return ok(undefined, '删除成功')
}

function updateAvatar(ctx: SignedCtx) {
  const refused = missing(ctx.input, { avatar: '头像不能为空', id: '用户ID不能为空' })
  if (refused) return refused
  // Only one's own picture.
  if (text(ctx.input.id) !== String(ctx.user.id)) return fail('无权修改')
  const avatar = text(ctx.input.avatar)
  // The picture has to be uploaded first, since its name is looked up among the stored files.
  if (!ctx.state.files.has(avatar)) return fail('文件不存在')
  ctx.user.avatar = avatar
  return ok(undefined, '修改成功')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const staffModules: CatalogueModule[] = ['avatar', 'staff']

export const staffRoutes: Route[] = [
  guarded('POST', '/user/app/appRole/appRole/list', roleList),
  guarded('POST', '/user/app/appUser/appUser/list', staffList),
  guarded('POST', '/user/app/appUser/appUser/addApp', addStaff),
  guarded('POST', '/user/app/appUser/appUser/byid', staffMenu),
  guarded('POST', '/user/app/appUser/appUser/remove', staffRemove),
  guarded('POST', '/user/app/appUser/appUser/updateApp', updateStaff),
  guarded('POST', '/user/app/appUser/appUser/updateAppPortrait', updateAvatar),
]
