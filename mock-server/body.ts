// Request bodies as the handlers see them, shared by the node:http server and the MSW handlers.

import { parseQuery } from '../src/utils/url'
import type { MultipartBody } from './types'

export class BadBody extends Error {}

/** A body past its path's limit (`bodyLimit`); the message says the limit. */
export class TooLarge extends Error {}

interface FilePart {
  name: string
  type: string
  arrayBuffer(): Promise<ArrayBuffer>
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value
}

/** Reads a parsed form; the File class may come from another realm (jsdom), so parts are told by shape. */
export async function multipartBody(form: FormData): Promise<MultipartBody> {
  const body: MultipartBody = { fields: {}, files: [] }
  for (const [field, value] of form.entries()) {
    const part: unknown = value
    if (isFilePart(part)) {
      body.files.push({
        field,
        fileName: part.name || 'blob',
        type: part.type,
        bytes: new Uint8Array(await part.arrayBuffer()),
      })
    } else {
      body.fields[field] = String(part)
    }
  }
  return body
}

/** JSON, form-encoded or empty bodies; multipart is read by the caller through `formData()`. */
export function textBody(contentType: string, raw: string): unknown {
  if (raw === '') return undefined
  if (contentType.includes('application/x-www-form-urlencoded')) return parseQuery(raw)
  try {
    return JSON.parse(raw)
  } catch {
    // A body that does not parse is a client fault, answered as a bad request.
    if (contentType.includes('json') || contentType === '') throw new BadBody('请求体不是有效的JSON')
    return raw
  }
}
