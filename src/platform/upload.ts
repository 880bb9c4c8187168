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
  timeout: number
}

/** Resolves with the status and the raw reply text (the caller parses it). */
export function uploadFile(req: UploadRequest): Promise<HttpAnswer & { data: string }> {
  record('upload', { url: req.url, parts: req.files.map((f) => f.name), formData: req.formData })
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  for (const part of req.files) {
    const fileName = part.fileName ?? (part.file instanceof File ? part.file.name : 'blob')
    form.append(part.name, part.file, fileName)
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout)
  return fetch(req.url, { method: 'POST', headers: req.header, body: form, signal: controller.signal })
    .then(async (res) => {
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { statusCode: res.status, data: await res.text(), header }
    })
    .catch((err: unknown) => {
      const failure: HttpFailure = {
        errMsg: controller.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${String(err)}`,
      }
      throw failure
    })
    .finally(() => clearTimeout(timer))
}
