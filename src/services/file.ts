// The file service: uploads of picked files and temporary addresses of stored names.
// It talks to the server directly, not through $http: no token check, no indicator, no renewal.

import { $config, type AppConfigRecord } from '@/config'
import { $Cache } from '@/services/cache'
import { $Tips } from '@/services/tips'
import { request, isHttpFailure, type HttpAnswer, type HttpFailure, type HttpRequest } from '@/platform/http'
import { uploadFile, type UploadPart, type UploadRequest } from '@/platform/upload'
import { fileForPreview } from '@/platform/media'
import { isOk, isRecord } from '@/utils/record'
import { signedOut } from '@/services/request'
import { openSignIn } from '@/services/sign-in-over'

export const $fileEnum = {
  pd001: 'wqn-pd001',
  pd002: 'wqn-pd002',
  pt001: 'wqn-pt001',
  cm001: 'wqn-cm001',
  cm002: 'wqn-cm002',
  ot001: 'wqn-ot001',
} as const

export type FileModule = (typeof $fileEnum)[keyof typeof $fileEnum]

const TOKEN_SOURCE = 'wqn-app'
// For uploads it counts from the last bytes that moved, so a slow line that keeps moving goes through.
const TIMEOUT = 60000
const SERVER_ERROR_TEXT = '访问服务器异常'
const NO_ANSWER_TEXT = '请求失败'
const DEFAULT_MODULE = $fileEnum.ot001

/** One file of a batch: `uri` is the picked file's preview address, or the item carries the file. */
export interface UploadItem {
  name?: string
  uri?: string
  file?: Blob
}

/** A single upload's file: its preview address or the handle itself. */
export type LocalFile = string | Blob

export interface FileReply<T> {
  code?: number | string
  msg?: string
  data?: T
  [key: string]: unknown
}

export interface StoredFile {
  fileName: string
  [key: string]: unknown
}

export interface SingleUploadReply extends FileReply<string> {
  /** The server's whole `data` record. */
  originData?: unknown
}

export type BatchUploadReply = FileReply<StoredFile[]>
export type AddressReply = FileReply<{ url: string; [key: string]: unknown }[]>

export interface ImgUploadOptions {
  filePath?: LocalFile
  moduleName?: string
  isWatermark?: boolean
  deWatermarkStr?: string
}

export interface ImgUploadBatchOptions {
  filePath?: UploadItem[]
  moduleName?: string
  isWatermark?: boolean
  deWatermarkStr?: string
}

export interface FileUploadOptions {
  filePath?: LocalFile
  moduleName?: string
}

export interface FileUploadBatchOptions {
  filePath?: UploadItem[]
  moduleName?: string
}

export interface AddressOptions {
  fileNames?: string
  moduleName?: string
  width?: number | string
  height?: number | string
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

export interface FileService {
  imgUpload(options?: ImgUploadOptions): Promise<SingleUploadReply>
  imgUploadBatch(options?: ImgUploadBatchOptions): Promise<BatchUploadReply>
  fileUpload(options?: FileUploadOptions): Promise<SingleUploadReply>
  fileUploadBatch(options?: FileUploadBatchOptions): Promise<BatchUploadReply>
  getImg(options?: AddressOptions): Promise<AddressReply>
  getFile(options?: AddressOptions): Promise<AddressReply>
  /** Drops every kept picture address (a sign-in of another user does so too). */
  forgetAddresses(): void
}

function moduleOf(moduleName: string | undefined): string {
  return moduleName === undefined || moduleName === '' ? DEFAULT_MODULE : moduleName
}

function readJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function quietly(run: () => unknown): void {
  try {
    Promise.resolve(run()).catch(() => undefined)
  } catch {
    // the box could not be drawn; the caller still hears of the failure
  }
}

class MissingFile extends Error {}

/** How long a picture address is kept when it does not say how long it is valid. */
export const ADDRESS_KEEP_MS = 5 * 60_000
/** An address that says when it expires is dropped this long before. */
const EXPIRY_MARGIN_MS = 30_000

/** When a signed object-storage address stops working, if it says: ms since the epoch, or null. */
export function expiryOf(url: string): number | null {
  let query: URLSearchParams
  try {
    query = new URL(url, 'http://x').searchParams
  } catch {
    return null
  }
  const seconds = (name: string): number | null => {
    const value = query.get(name) ?? query.get(name.toLowerCase())
    return value !== null && /^\d+$/.test(value) ? Number(value) : null
  }
  const expires = seconds('Expires')
  if (expires !== null) return expires * 1000
  const lasts = seconds('X-Amz-Expires')
  const from = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(
    query.get('X-Amz-Date') ?? query.get('x-amz-date') ?? '',
  )
  if (lasts !== null && from) {
    const [, y, mo, d, h, mi, se] = from.map(Number)
    return Date.UTC(y, mo - 1, d, h, mi, se) + lasts * 1000
  }
  return null
}

/** Until when an answered address may be reused, or null when the answer is not one to keep. */
function keepUntil(reply: unknown, now: number): number | null {
  if (!isRecord(reply) || !isOk(reply.code) || !Array.isArray(reply.data) || !reply.data.length) return null
  let until = now + ADDRESS_KEEP_MS
  let said: number | null = null
  for (const entry of reply.data as unknown[]) {
    if (!isRecord(entry) || typeof entry.url !== 'string' || entry.url === '') return null
    const expiry = expiryOf(entry.url)
    if (expiry !== null) said = Math.min(said ?? expiry, expiry)
  }
  if (said !== null) until = said - EXPIRY_MARGIN_MS
  return until > now ? until : null
}

/** Each caller gets its own copy, so one that changes its reply changes no one else's. */
function copyOf(reply: AddressReply): AddressReply {
  if (!isRecord(reply)) return reply
  const data: unknown = reply.data
  return Array.isArray(data)
    ? {
        ...reply,
        data: data.map((entry: unknown) => (isRecord(entry) ? { ...entry } : entry)) as AddressReply['data'],
      }
    : { ...reply }
}

export function createFileService(deps: FileServiceDeps): FileService {
  const timeout = deps.timeout ?? TIMEOUT
  const upload = deps.upload ?? uploadFile
  const send = deps.send ?? request
  const resolveFile = deps.resolveFile ?? fileForPreview

  const address = (path: string): string => deps.config.request.baseUrl + path
  const header = (): Record<string, string> => ({ Authorization: deps.cache.getToken() })

  function serverError<T>(body: unknown): Promise<T> {
    quietly(() => deps.tips.modal(SERVER_ERROR_TEXT))
    return Promise.reject(body)
  }

  function noAnswer<T>(failure: unknown, api = 'uploadFile'): Promise<T> {
    const record: HttpFailure = isHttpFailure(failure)
      ? failure
      : { errMsg: `${api}:fail ${String(failure)}` }
    const rejected = Promise.reject(record)
    quietly(() => deps.tips.modal(NO_ANSWER_TEXT))
    return rejected
  }

  function handleOf(local: LocalFile | undefined): Blob {
    if (local instanceof Blob) return local
    const found = typeof local === 'string' ? resolveFile(local) : undefined
    if (!found) throw new MissingFile(`no picked file at ${String(local)}`)
    return found
  }

  function part(name: string, file: Blob): UploadPart {
    return file instanceof File ? { name, file, fileName: file.name } : { name, file }
  }

  function sendUpload(
    path: string,
    buildParts: () => UploadPart[],
    formData: Record<string, string>,
  ): Promise<unknown> {
    let parts: UploadPart[]
    try {
      parts = buildParts()
    } catch (err) {
      // A preview address this run did not pick is a file the shell cannot read: the upload fails unsent.
      return noAnswer({ errMsg: `uploadFile:fail ${err instanceof MissingFile ? err.message : String(err)}` })
    }
    let pending: Promise<HttpAnswer & { data: string }>
    try {
      pending = upload({ url: address(path), files: parts, formData, header: header(), timeout })
    } catch (err) {
      return noAnswer(err)
    }
    return pending.then(
      (answer) => {
        const parsed = readJson(typeof answer.data === 'string' ? answer.data : '')
        if (answer.statusCode !== 200) return serverError(parsed.ok ? parsed.value : answer.data)
        if (!parsed.ok) {
          const unreadable: UnreadableReply = {
            errMsg: 'file:fail reply is not JSON',
            statusCode: answer.statusCode,
            data: answer.data,
          }
          return serverError(unreadable)
        }
        const reply = parsed.value
        if (deps.signedOut && isRecord(reply) && (reply.code === 401 || reply.code === '401')) {
          const msg = typeof reply.msg === 'string' ? reply.msg : ''
          return deps.signedOut(msg).then(() => reply)
        }
        return reply
      },
      (failure: unknown) => noAnswer(failure),
    )
  }

  function single(path: string, local: LocalFile | undefined, formData: Record<string, string>) {
    return sendUpload(path, () => [part('file', handleOf(local))], formData).then(
      (reply): SingleUploadReply => {
        if (!isRecord(reply) || !isRecord(reply.data)) return reply as SingleUploadReply
        return { ...reply, data: reply.data.fileName as string | undefined, originData: reply.data }
      },
    )
  }

  function batch(path: string, items: UploadItem[] | undefined, formData: Record<string, string>) {
    const list = Array.isArray(items) ? items.slice() : []
    const build = (): UploadPart[] =>
      list.map((item) => part(item.name ? item.name : 'file', item.file ?? handleOf(item.uri)))
    return sendUpload(path, build, formData) as Promise<BatchUploadReply>
  }

  function picture(options: ImgUploadOptions | ImgUploadBatchOptions): Record<string, string> {
    return {
      tokenSource: TOKEN_SOURCE,
      moduleName: moduleOf(options.moduleName),
      isWatermark: options.isWatermark === true ? 'true' : 'false',
      deWatermarkStr: options.deWatermarkStr ?? '',
    }
  }

  function plain(options: FileUploadOptions | FileUploadBatchOptions): Record<string, string> {
    return { tokenSource: TOKEN_SOURCE, moduleName: moduleOf(options.moduleName) }
  }

  function addressCall(path: string, options: AddressOptions): Promise<AddressReply> {
    const query: Record<string, unknown> = {
      tokenSource: TOKEN_SOURCE,
      fileNames: options.fileNames ?? '',
      moduleName: moduleOf(options.moduleName),
    }
    if (options.width !== undefined) query.width = options.width
    if (options.height !== undefined) query.height = options.height
    let pending: Promise<HttpAnswer>
    try {
      pending = send({ url: address(path), method: 'GET', header: header(), data: query, timeout })
    } catch (err) {
      return noAnswer(err, 'request')
    }
    return pending.then(
      (answer) => {
        if (answer.statusCode !== 200) return serverError<AddressReply>(answer.data)
        // The client hands back text for an answer that was not JSON.
        if (typeof answer.data === 'string') {
          const unreadable: UnreadableReply = {
            errMsg: 'file:fail reply is not JSON',
            statusCode: answer.statusCode,
            data: answer.data,
          }
          return serverError<AddressReply>(unreadable)
        }
        return answer.data as AddressReply
      },
      (failure: unknown) => noAnswer<AddressReply>(failure),
    )
  }

  // Picture addresses by what was asked (names, module, size): answered ones while valid, and
  // the request still out, which a second ask for the same picture joins.
  const kept = new Map<string, { reply: AddressReply; until: number }>()
  const asking = new Map<string, Promise<AddressReply>>()
  let keptForToken: string | undefined

  function pictureAddress(options: AddressOptions): Promise<AddressReply> {
    const token = deps.cache.getToken()
    if (token !== keptForToken) {
      kept.clear()
      asking.clear()
      keptForToken = token
    }
    const key = JSON.stringify([
      options.fileNames ?? '',
      moduleOf(options.moduleName),
      options.width ?? null,
      options.height ?? null,
    ])
    const found = kept.get(key)
    if (found && found.until > Date.now()) return Promise.resolve(copyOf(found.reply))
    kept.delete(key)
    let pending = asking.get(key)
    if (!pending) {
      pending = addressCall('/auth/file/getImg', options)
      const mine = pending
      asking.set(key, mine)
      const done = () => {
        if (asking.get(key) === mine) asking.delete(key)
      }
      mine.then((reply) => {
        done()
        const until = keepUntil(reply, Date.now())
        if (until !== null && keptForToken === token) kept.set(key, { reply, until })
      }, done)
    }
    return pending.then(copyOf)
  }

  return {
    imgUpload: (options = {}) => single('/auth/file/imgUpload', options.filePath, picture(options)),
    imgUploadBatch: (options = {}) => batch('/auth/file/imgBathUpload', options.filePath, picture(options)),
    fileUpload: (options = {}) => single('/auth/file/fileUpload', options.filePath, plain(options)),
    fileUploadBatch: (options = {}) => batch('/auth/file/fileBathUpload', options.filePath, plain(options)),
    getImg: (options = {}) => pictureAddress(options),
    getFile: (options = {}) => addressCall('/auth/file/getFile', options),
    forgetAddresses: () => {
      kept.clear()
      asking.clear()
    },
  }
}

export const $file: FileService = createFileService({
  config: $config,
  cache: $Cache,
  tips: $Tips,
  signedOut: (msg) => signedOut($Tips, openSignIn, msg),
})

export default $file
