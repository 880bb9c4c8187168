// How much a request may carry. The platform refuses a body past its limit as it refuses any call: at
// HTTP 200 with a code and a `msg`, which the app shows.

import type { UploadedPart } from './types'

const MB = 1024 * 1024

/** A JSON or form body. */
export const JSON_LIMIT = 1 * MB
/** One photo. */
export const PHOTO_LIMIT = 20 * MB
/** One video or document. */
export const FILE_LIMIT = 200 * MB
/** The most files one batch upload carries. */
export const BATCH_FILES = 9
/** What the form fields and part headers around the files may add. */
const FORM_OVERHEAD = 1 * MB

export const TOO_LARGE_CODE = 413

interface UploadLimit {
  perFile: number
  files: number
  msg: string
}

const PHOTO: Omit<UploadLimit, 'files'> = { perFile: PHOTO_LIMIT, msg: '图片不能超过20MB' }
const FILE: Omit<UploadLimit, 'files'> = { perFile: FILE_LIMIT, msg: '文件不能超过200MB' }

const UPLOADS: Record<string, UploadLimit> = {
  '/auth/file/imgUpload': { ...PHOTO, files: 1 },
  '/auth/file/imgBathUpload': { ...PHOTO, files: BATCH_FILES },
  '/auth/file/fileUpload': { ...FILE, files: 1 },
  '/auth/file/fileBathUpload': { ...FILE, files: BATCH_FILES },
}

export interface BodyLimit {
  bytes: number
  msg: string
}

/** The most bytes a request to `path` may carry, known before a byte of it is read. */
export function bodyLimit(path: string, contentType: string): BodyLimit {
  const upload = UPLOADS[path]
  if (upload && contentType.includes('multipart/form-data'))
    return { bytes: upload.perFile * upload.files + FORM_OVERHEAD, msg: upload.msg }
  return { bytes: JSON_LIMIT, msg: '请求内容不能超过1MB' }
}

/** Why an uploaded file is refused, or null: an empty one, or one past its path's limit. */
export function partRefused(path: string, part: UploadedPart): { code: number; msg: string } | null {
  if (part.bytes.length === 0) return { code: 400, msg: '上传文件不能为空' }
  const upload = UPLOADS[path]
  if (upload && part.bytes.length > upload.perFile) return { code: TOO_LARGE_CODE, msg: upload.msg }
  return null
}
