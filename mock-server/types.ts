// What the mock server's handlers take and give, independent of node:http and MSW.

import { isRecord as isPlainObject } from '../src/utils/record'

export interface UploadedPart {
  field: string
  fileName: string
  type: string
  bytes: Uint8Array
}

export interface MultipartBody {
  fields: Record<string, string>
  files: UploadedPart[]
}

export interface MockRequest {
  method: string
  /** Path without query string, still percent-encoded as it arrived. */
  path: string
  query: Record<string, string>
  /** Lower-case names. */
  headers: Record<string, string>
  /** Parsed JSON, a form-encoded record, a multipart body, or undefined. */
  body: unknown
}

export interface MockResponse {
  /** 0 stands for "no answer": the transport drops the exchange. */
  status: number
  headers: Record<string, string>
  body: unknown
}

export function isMultipart(body: unknown): body is MultipartBody {
  return (
    typeof body === 'object' &&
    body !== null &&
    'files' in body &&
    Array.isArray((body as MultipartBody).files) &&
    'fields' in body
  )
}

/** Bytes from any realm: under jsdom, TextEncoder and friends hand out another realm's Uint8Array. */
export function isBytes(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]'
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && !isBytes(value)
}
