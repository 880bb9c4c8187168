// Reply shapes of the platform server and the small readers the handlers share.

import type { DataListPage, ListPage, ReplyEnvelope, RowsPage } from '../src/api/types'
import { blank } from '../src/utils/record'
import type { modules } from '../src/api/catalogue.cases'
import type { Account } from './handlers/auth.state'
import type { MockState } from './state'
import type { MockRequest, MockResponse } from './types'

export interface Ctx {
  req: MockRequest
  /** Decoded path parameters. */
  params: Record<string, string>
  /** Query members, then the members of a JSON, form or multipart body. */
  input: Record<string, unknown>
  state: MockState
  /** The account of the token sent, when it is known. */
  user: Account | null
  now: () => Date
  log: (line: string) => void
  smsCode: string
}

/** A catalogue module of the app (`src/api/<module>.ts`), by its name in the catalogue's table. */
export type CatalogueModule = keyof typeof modules

type Reply = MockResponse | Promise<MockResponse>

export interface Route {
  method: 'GET' | 'POST'
  /** Literal segments, ":name" for one segment, "*name" for the rest of the path. */
  path: string
  run: (ctx: Ctx) => Reply
}

/** A guarded handler's ctx, whose user is known. */
export type SignedCtx = Ctx & { user: Account }

export const SIGNED_OUT_MSG = '登录状态已过期，请重新登录'

export const FORBIDDEN_MSG = '无权限操作'

/** A write the caller may not make: another firm's record, or a function of another kind of account. */
export function forbidden(): MockResponse {
  return fail(FORBIDDEN_MSG, 403)
}

/** A call answered whether or not a known token came with it. */
export function open(method: Route['method'], path: string, run: (ctx: Ctx) => Reply): Route {
  return { method, path, run }
}

/** A call answered only for a known token; others get code 401 at HTTP 200, as the real server does. */
export function guarded(method: Route['method'], path: string, run: (ctx: SignedCtx) => Reply): Route {
  return {
    method,
    path,
    run: (ctx) => (ctx.user ? run({ ...ctx, user: ctx.user }) : fail(SIGNED_OUT_MSG, 401)),
  }
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): MockResponse {
  return { status, headers: { 'content-type': 'application/json;charset=utf-8', ...headers }, body }
}

export function ok(data?: unknown, msg = '操作成功'): MockResponse {
  const body: Omit<ReplyEnvelope, 'data'> & { data?: unknown } = { code: 200, msg }
  if (data !== undefined) body.data = data
  return json(body)
}

export function fail(msg: string, code = 500): MockResponse {
  return json({ code, msg })
}

export function rowsPage<T>(rows: T[], total: number): MockResponse {
  const body: RowsPage<T> = { code: 200, msg: '查询成功', rows, total }
  return json(body)
}

export function dataListPage<T>(list: T[], totalRecords: number): MockResponse {
  const body: DataListPage<T> = { code: 200, msg: '查询成功', data: { list, totalRecords } }
  return json(body)
}

export function listPage<T>(
  list: T[],
  totalRecords: number,
  currentPage: number,
  pageSize: number,
): MockResponse {
  const body: ListPage<T> & { currentPage: number; pageSize: number } = {
    code: 200,
    msg: '查询成功',
    list,
    totalRecords,
    currentPage,
    pageSize,
  }
  return json(body)
}

/** The first required member that is missing, answered as the server does: code 500 with its message. */
export function missing(input: Record<string, unknown>, rules: Record<string, string>): MockResponse | null {
  for (const [key, msg] of Object.entries(rules)) {
    if (blank(input[key])) return fail(msg)
  }
  return null
}

export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** A whole number at least 1 from a query or body value, else the fallback. */
export function pageNumber(value: unknown, fallback: number): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** The page a list call asks for: `currentPage` from 1, and `pageSize` (`fallbackSize` when absent). */
export function pageOf(
  input: Record<string, unknown>,
  fallbackSize = 10,
): { currentPage: number; pageSize: number } {
  return { currentPage: pageNumber(input.currentPage, 1), pageSize: pageNumber(input.pageSize, fallbackSize) }
}

/** Newest first by `createTime` (else `updateTime`), for `sort`. */
export function byNewest<T extends { createTime?: string; updateTime?: string }>(a: T, b: T): number {
  const x = a.createTime ?? a.updateTime ?? ''
  const y = b.createTime ?? b.updateTime ?? ''
  return x < y ? 1 : x > y ? -1 : 0
}

export function slicePage<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}
