import type { Component } from 'vue'
import type { QuerySchema } from './page-query'

export type { ParsedQuery, QueryInput, QuerySchema, QuerySpec } from './page-query'

export interface SubWindow {
  id: string
  /** Path of the native page laid over the host page, without the leading "/". */
  path: string
  style: { width: string; background: string }
}

export type PageLoader = () => Promise<{ default: Component }>

/** A route as the table gives it: everything but its page. */
export interface RouteInfo {
  /** With the leading "/". */
  path: string
  /** The name code opens the page by (`route.projectSpeed`). */
  name?: string
  title: string
  /** The back key leaves the app on this page. */
  quitPage?: boolean
  nativePage?: boolean
  pullDownRefresh?: boolean
  /** The page draws its own header (every route hides the shell's title bar all the same). */
  ownHeader: boolean
  backgroundColor?: string
  subWindows?: readonly SubWindow[]
  /** The query keys the page reads, with their kinds; none when absent. */
  query?: QuerySchema
}

/**
 * Each route path's query schema, filled in by the route table (`src/routes.ts`) so the page
 * host's life events can type a page's query without importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageQueries {}

export interface RouteEntry extends RouteInfo {
  load: PageLoader
}
