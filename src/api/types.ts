// What every domain shares: ids, stored names, the reply envelopes and the signed-in user. Each
// domain's own records live beside its catalogue modules, in <domain>.types.ts.

export type Id = number | string

/** An id-like value the server sends as a number or a text, or null when unset. */
export type IdLike = Id | null

/** Comma-joined stored file names, as the file service returned them. */
export type StoredNames = string

interface ReplyBase {
  code: number
  msg?: string
  /** A renewed access token; $http stores it. */
  token?: string
}

export interface ReplyEnvelope<T = unknown> extends ReplyBase {
  data: T
}

/** A reply whose value travels in `msg`: a certification state number, or an address. */
export interface MsgValueReply<M extends string | number = string> {
  code: number
  msg: M
  data?: unknown
  token?: string
}

export interface RowsPage<T> extends ReplyBase {
  rows: T[]
  total?: number
}

export interface DataListPage<T> extends ReplyBase {
  data: { list: T[]; totalRecords?: number }
}

/** Read without a code test: `list` stands at the top level. */
export interface ListPage<T> {
  list: T[]
  totalRecords?: number
  code?: number
  msg?: string
  token?: string
}

/** A reply the pages read only for `code` and `msg`. */
export type PlainReply = ReplyEnvelope<unknown>

/** A template or picker row: workflow, plan, PO and contract templates, manuals. */
export interface NamedRow {
  id: Id
  name: string
}

export interface DictItem {
  ident: string | number
  name: string
}

// ---------------------------------------------------------------- signed-in user

export interface UserRecord {
  id: Id
  /** 1 a service provider's account, 2 a foreman or worker; 1 when absent. */
  vtype?: number | string | null
  /** A stored file name, or a temporary address once the profile page has run. */
  avatar?: string | null
  realName?: string
  userName?: string
  mobile?: string
  sex?: string | number | null
  /** The firm's id. */
  relationId?: IdLike
}

export interface ProviderSummary {
  id: Id
  name?: string
  logo?: string | null
}

/** The stored `user_info`: the whole `data` of the `userInfo` reply. */
export interface UserInfo {
  provider?: ProviderSummary
  user?: UserRecord
  token?: string
  userid?: Id
}
