// The shell's multipart upload: one or several files in one request, with form fields.
// A picked file is a File/Blob handle in the browser (see media.ts), not a path.

import { record } from './recorder'
import type { HttpAnswer, HttpFailure } from './http'

export interface UploadPart {
  /** The multipart field name of this file. */
  name: string
  file: Blob
  fileName?: string
}

export interface UploadRequest {
  url: string
  files: UploadPart[]
  formData: Record<string, string>
  header: Record<string, string>
  /** How long the exchange may go without moving (no bytes sent or received) before it is given up. */
  timeout: number
}

function headersOf(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

/**
 * Resolves with the status and the raw reply text (the caller parses it).
 * Sent through XHR, whose progress events fetch lacks: the limit counts from the last bytes that
 * moved either way, so a slow line that keeps moving is not cut off, and one that stops is.
 */
export function uploadFile(req: UploadRequest): Promise<HttpAnswer & { data: string }> {
  record('upload', { url: req.url, parts: req.files.map((f) => f.name), formData: req.formData })
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  for (const part of req.files) {
    const fileName = part.fileName ?? (part.file instanceof File ? part.file.name : 'blob')
    form.append(part.name, part.file, fileName)
  }
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let timer: ReturnType<typeof setTimeout> | undefined
    let settled = false
    const moved = (): void => {
      if (settled) return
      clearTimeout(timer)
      timer = setTimeout(() => {
        fail('timeout')
        xhr.abort()
      }, req.timeout)
    }
    const fail = (why: string): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      const failure: HttpFailure = { errMsg: `uploadFile:fail ${why}` }
      reject(failure)
    }
    xhr.upload.addEventListener('progress', moved)
    xhr.upload.addEventListener('load', moved)
    xhr.addEventListener('readystatechange', moved)
    xhr.addEventListener('progress', moved)
    xhr.addEventListener('load', () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve({
        statusCode: xhr.status,
        data: xhr.responseText,
        header: headersOf(xhr.getAllResponseHeaders()),
      })
    })
    xhr.addEventListener('error', () => fail('network error'))
    xhr.addEventListener('abort', () => fail('abort'))
    try {
      xhr.open('POST', req.url)
      for (const [k, v] of Object.entries(req.header)) xhr.setRequestHeader(k, v)
      moved()
      xhr.send(form)
    } catch (err) {
      fail(String(err))
    }
  })
}
