// The file service: uploads kept in memory, temporary addresses for stored names, and the bytes behind them.

import { stampOf } from '../clock'
import {
  fail,
  guarded,
  json,
  missing,
  ok,
  open,
  text,
  type Ctx,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import { FILE_ROUTE, OSS_ROUTE, fileAddress, putFile, storedName, typeOfName } from '../storage'
import type { StoredFile } from './files.state'
import { isMultipart, type UploadedPart } from '../types'
import { partRefused } from '../limits'

const MODULE_CODE = /^[A-Za-z0-9_-]+$/

function store(ctx: SignedCtx, part: UploadedPart, moduleName: string, watermark?: string): StoredFile {
  const now = ctx.now()
  const name = storedName(moduleName, part.fileName, now)
  const file: StoredFile = {
    name,
    originalName: name.slice(name.lastIndexOf('_') + 1),
    type: part.type || typeOfName(part.fileName),
    bytes: part.bytes,
    moduleName,
    watermark,
    uploadedBy: ctx.user.id,
    time: stampOf(now),
  }
  putFile(ctx.state, file)
  return file
}

function described(file: StoredFile) {
  return { fileName: file.name, originalName: file.originalName, size: file.bytes.length }
}

/** Validated upload input, or the refusal to answer. */
function readUpload(
  ctx: SignedCtx,
): { parts: UploadedPart[]; moduleName: string } | { refused: ReturnType<typeof fail> } {
  if (!isMultipart(ctx.req.body) || ctx.req.body.files.length === 0)
    return { refused: fail('请选择上传文件') }
  const refused = missing(ctx.input, { moduleName: '模块编码不能为空' })
  if (refused) return { refused }
  const moduleName = text(ctx.input.moduleName)
  // The module code becomes a folder of the stored name, so it must not carry a "/".
  if (!MODULE_CODE.test(moduleName)) return { refused: fail('模块编码不正确') }
  for (const part of ctx.req.body.files) {
    const bad = partRefused(ctx.req.path, part)
    if (bad) return { refused: fail(bad.msg, bad.code) }
  }
  return { parts: ctx.req.body.files, moduleName }
}

function watermarkOf(ctx: Ctx): string | undefined {
  return text(ctx.input.isWatermark) === 'true' ? text(ctx.input.deWatermarkStr) : undefined
}

function uploadOne(withWatermark: boolean) {
  return (ctx: SignedCtx) => {
    const read = readUpload(ctx)
    if ('refused' in read) return read.refused
    const part = read.parts.find((p) => p.field === 'file') ?? read.parts[0]
    const file = store(ctx, part, read.moduleName, withWatermark ? watermarkOf(ctx) : undefined)
    return ok(described(file), '上传成功')
  }
}

function uploadMany(withWatermark: boolean) {
  return (ctx: SignedCtx) => {
    const read = readUpload(ctx)
    if ('refused' in read) return read.refused
    const mark = withWatermark ? watermarkOf(ctx) : undefined
    return ok(
      read.parts.map((part) => described(store(ctx, part, read.moduleName, mark))),
      '上传成功',
    )
  }
}

/** The file service hands out whole addresses, as a real one does, so they can be opened outside the app. */
function originOf(ctx: SignedCtx): string {
  const host = ctx.req.headers['x-forwarded-host'] || ctx.req.headers.host
  if (!host || !/^[A-Za-z0-9.:[\]-]+$/.test(host)) return ''
  const proto = ctx.req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}

/** A name asked from its module code on ("wqn-pd002/…") stands for the stored name it ends. */
function fullName(ctx: SignedCtx, name: string): string {
  if (ctx.state.files.has(name)) return name
  for (const stored of ctx.state.files.keys()) if (stored.endsWith(`/${name}`)) return stored
  return name
}

function addresses(ctx: SignedCtx) {
  const names = text(ctx.input.fileNames)
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return ok(
    names.map((name) => ({
      fileName: name,
      // Names that are already one of our addresses are handed back as they are.
      url:
        name.startsWith(`${FILE_ROUTE}/`) || name.startsWith(`${OSS_ROUTE}/`)
          ? name
          : originOf(ctx) + fileAddress(fullName(ctx, name)),
    })),
  )
}

function serve(ctx: Ctx) {
  const file = ctx.state.files.get(ctx.params.name)
  if (!file) return json({ code: 404, msg: '文件不存在' }, 404)
  return {
    status: 200,
    headers: {
      'content-type': file.type,
      'cache-control': 'private, max-age=3600',
      'x-content-type-options': 'nosniff',
      // Uploads are outside input: opened on their own they must not run as a page of this origin.
      'content-security-policy': 'sandbox',
    },
    body: file.bytes,
  }
}

/** The catalogue modules whose calls this file serves. None: the file service is no catalogue module (the app reaches it through `$file`). */
export const fileModules: CatalogueModule[] = []

export const fileRoutes: Route[] = [
  guarded('POST', '/auth/file/imgUpload', uploadOne(true)),
  guarded('POST', '/auth/file/imgBathUpload', uploadMany(true)),
  guarded('POST', '/auth/file/fileUpload', uploadOne(false)),
  guarded('POST', '/auth/file/fileBathUpload', uploadMany(false)),
  guarded('GET', '/auth/file/getImg', addresses),
  guarded('GET', '/auth/file/getFile', addresses),
  open('GET', `${FILE_ROUTE}/*name`, serve),
  open('GET', `${OSS_ROUTE}/*name`, serve),
]
