// Uploads of picked files, one or a batch, pictures (with their watermark) or any file.

import { uploadFile, type UploadPart } from '@/platform/upload'
import type { HttpAnswer } from '@/platform/http'
import { fileForPreview } from '@/platform/media'
import { isRecord } from '@/utils/record'
import { moduleOf, TOKEN_SOURCE, type FileLine, type FileReply, type FileServiceDeps } from './file-line'

/** One file of a batch: `uri` is the picked file's preview address, or the item carries the file. */
export interface UploadItem {
  /**
   * Form field of this item's part. An empty or absent name falls back to `file`, so two unnamed
   * items arrive under the same field.
   */
  name?: string
  uri?: string
  /**
   * Wins over `uri` when both are set; the address is then not looked up at all.
   */
  file?: Blob
}

/** A single upload's file: its preview address or the handle itself. */
export type LocalFile = string | Blob

export interface StoredFile {
  fileName: string
  [key: string]: unknown
}

export interface SingleUploadReply extends FileReply<string> {
  /** The server's whole `data` record. */
  originData?: unknown
}

export type BatchUploadReply = FileReply<StoredFile[]>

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

export interface FileUploads {
  imgUpload(options?: ImgUploadOptions): Promise<SingleUploadReply>
  imgUploadBatch(options?: ImgUploadBatchOptions): Promise<BatchUploadReply>
  fileUpload(options?: FileUploadOptions): Promise<SingleUploadReply>
  fileUploadBatch(options?: FileUploadBatchOptions): Promise<BatchUploadReply>
}

/**
 * The `ok` flag keeps a body that parses to `null` apart from one that does not parse at all.
 */
function readJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * Lets `sendUpload` report the bare message of an unresolved file, where other errors go through
 * `String(err)`.
 */
class MissingFile extends Error {}

export function createUploads(line: FileLine, deps: FileServiceDeps): FileUploads {
  const upload = deps.upload ?? uploadFile
  const resolveFile = deps.resolveFile ?? fileForPreview

  // Throws instead of returning nothing, so one file that cannot be resolved stops the whole batch
  // before any of it is sent.
  function handleOf(local: LocalFile | undefined): Blob {
    if (local instanceof Blob) return local
    const found = typeof local === 'string' ? resolveFile(local) : undefined
    if (!found) throw new MissingFile(`no picked file at ${String(local)}`)
    return found
  }

  // Only a `File` has a name to pass on; a plain `Blob` goes without `fileName`.
  function part(name: string, file: Blob): UploadPart {
    return file instanceof File ? { name, file, fileName: file.name } : { name, file }
  }

  // The road all four uploads share. The parts come as a builder, so that a throw while files are
  // resolved is caught in here and ends in `line.noAnswer`, like a send that fails.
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
      return line.noAnswer({
        errMsg: `uploadFile:fail ${err instanceof MissingFile ? err.message : String(err)}`,
      })
    }
    let pending: Promise<HttpAnswer & { data: string }>
    // `upload` may throw before it returns a promise. Uncaught, that error would leave this method
    // synchronously and skip `line.noAnswer`.
    try {
      pending = upload({
        url: line.address(path),
        files: parts,
        formData,
        header: line.header(),
        timeout: line.timeout,
      })
    } catch (err) {
      return line.noAnswer(err)
    }
    // The failure handler is the second argument and not a later `catch`: what the answer branch
    // rejects with must not pass through `line.noAnswer` as well.
    return pending.then(
      (answer) => {
        // Parsed before the status is looked at, because an error status passes on the parsed body
        // if there is one and the raw text otherwise: a 413 with `too large` hands over that text.
        const parsed = readJson(typeof answer.data === 'string' ? answer.data : '')
        if (answer.statusCode !== 200) return line.serverError(parsed.ok ? parsed.value : answer.data)
        if (!parsed.ok) return line.serverError(line.unreadable(answer.statusCode, answer.data))
        const reply = parsed.value
        // The reply waits until `signedOut` has settled and is then returned unchanged. Without
        // that dependency a 401 is passed on like any other code.
        if (deps.signedOut && isRecord(reply) && (reply.code === 401 || reply.code === '401')) {
          const msg = typeof reply.msg === 'string' ? reply.msg : ''
          return deps.signedOut(msg).then(() => reply)
        }
        return reply
      },
      (failure: unknown) => line.noAnswer(failure),
    )
  }

  function single(path: string, local: LocalFile | undefined, formData: Record<string, string>) {
    return sendUpload(path, () => [part('file', handleOf(local))], formData).then(
      (reply): SingleUploadReply => {
        // A reply without a `data` record, such as a refusal, has no file name to lift out and
        // goes through untouched.
        if (!isRecord(reply) || !isRecord(reply.data)) return reply as SingleUploadReply
        return { ...reply, data: reply.data.fileName as string | undefined, originData: reply.data }
      },
    )
  }

  function batch(path: string, items: UploadItem[] | undefined, formData: Record<string, string>) {
    // Anything but an array counts as an empty batch, which still goes to `upload`, with no parts.
    const list = Array.isArray(items) ? items.slice() : []
    const build = (): UploadPart[] =>
      list.map((item) => part(item.name ? item.name : 'file', item.file ?? handleOf(item.uri)))
    return sendUpload(path, build, formData) as Promise<BatchUploadReply>
  }

  // Form values are text, so the flag is spelled out; anything but a strict `true` becomes
  // `'false'`.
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

  return {
    imgUpload: (options = {}) => single('/auth/file/imgUpload', options.filePath, picture(options)),
    imgUploadBatch: (options = {}) => batch('/auth/file/imgBathUpload', options.filePath, picture(options)),
    fileUpload: (options = {}) => single('/auth/file/fileUpload', options.filePath, plain(options)),
    fileUploadBatch: (options = {}) => batch('/auth/file/fileBathUpload', options.filePath, plain(options)),
  }
}
