// What every catalogue function returns and $http takes.

export type HttpMethod = 'POST' | 'post' | 'GET' | 'get'

export interface RequestDescriptor<Reply = unknown> {
  /** Path after the base URL, with path values and any query string already spliced in. */
  url: string
  /** Absent means POST. */
  method?: HttpMethod
  /** JSON body, or the query for GET. */
  data?: object
  /** When present, the body instead of `data`; with method "post" it is sent form-encoded. */
  params?: object
  /** The blocking loading indicator shows unless this is exactly false. */
  loading?: boolean
  /** Carries the reply type only; never set at run time. */
  readonly __reply?: Reply
}

/** The reply type a descriptor promises. */
export type ReplyOf<D> = D extends RequestDescriptor<infer R> ? R : never
