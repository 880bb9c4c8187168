// What every call of the file service shares: the server's address, the token header, the module
// names, and how a failed or unreadable answer is told.

import type { AppConfigRecord } from '@/config'
import { isHttpFailure, type HttpAnswer, type HttpFailure, type HttpRequest } from '@/platform/http'
import type { UploadRequest } from '@/platform/upload'

export const $fileEnum = {
  pd001: 'wqn-pd001',
  pd002: 'wqn-pd002',
  pt001: 'wqn-pt001',
  cm001: 'wqn-cm001',
  cm002: 'wqn-cm002',
  ot001: 'wqn-ot001',
} as const

export type FileModule = (typeof $fileEnum)[keyof typeof $fileEnum]

export const TOKEN_SOURCE = 'wqn-app'
// For uploads it counts from the last bytes that moved, so a slow line that keeps moving goes through.
const TIMEOUT = 60000
const SERVER_ERROR_TEXT = '访问服务器异常'
const NO_ANSWER_TEXT = '请求失败'
const DEFAULT_MODULE = $fileEnum.ot001

export interface FileReply<T> {
  code?: number | string
  msg?: string
  data?: T
  [key: string]: unknown
}

/** An answer the service could not read as JSON. */
export interface UnreadableReply {
  errMsg: 'file:fail reply is not JSON'
  statusCode: number
  data: unknown
}

export interface FileServiceDeps {
  config: AppConfigRecord
  cache: { getToken(): string }
  tips: { modal(text: string): Promise<unknown> }
  timeout?: number
  upload?: (req: UploadRequest) => Promise<HttpAnswer & { data: string }>
  send?: (req: HttpRequest) => Promise<HttpAnswer>
  /** Finds the handle behind a preview address. */
  resolveFile?: (uri: string) => Blob | undefined
  /** What a 401 to an upload does before the page hears of it (the request road's box and sign-in). */
  signedOut?: (msg: string) => Promise<void>
}

export interface FileLine {
  timeout: number
  address(path: string): string
  header(): Record<string, string>
  /** The box "访问服务器异常", then the promise fails with `body`. */
  serverError<T>(body: unknown): Promise<T>
  /** The box "请求失败", then the promise fails with the client's failure record. */
  noAnswer<T>(failure: unknown, api?: string): Promise<T>
  unreadable(statusCode: number, data: unknown): UnreadableReply
}

export function moduleOf(moduleName: string | undefined): string {
  return moduleName === undefined || moduleName === '' ? DEFAULT_MODULE : moduleName
}

function quietly(run: () => unknown): void {
  try {
    Promise.resolve(run()).catch(() => undefined)
  } catch {
    // the box could not be drawn; the caller still hears of the failure
  }
}

export function fileLine(deps: FileServiceDeps): FileLine {
  return {
    timeout: deps.timeout ?? TIMEOUT,
    address: (path) => deps.config.request.baseUrl + path,
    header: () => ({ Authorization: deps.cache.getToken() }),
    serverError(body) {
      quietly(() => deps.tips.modal(SERVER_ERROR_TEXT))
      return Promise.reject(body)
    },
    noAnswer(failure, api = 'uploadFile') {
      const record: HttpFailure = isHttpFailure(failure)
        ? failure
        : { errMsg: `${api}:fail ${String(failure)}` }
      const rejected = Promise.reject(record)
      quietly(() => deps.tips.modal(NO_ANSWER_TEXT))
      return rejected
    },
    unreadable: (statusCode, data) => ({ errMsg: 'file:fail reply is not JSON', statusCode, data }),
  }
}
