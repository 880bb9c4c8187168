// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMockApp } from './app'
import { startMockServer, type MockServer } from './server'
import { FILE_LIMIT, JSON_LIMIT, PHOTO_LIMIT } from './limits'
import { callApp, tokenFor } from './test-call'
import type { MultipartBody } from './types'

let server: MockServer

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // the server has started.
  server = await startMockServer({ port: 0, quiet: true })
})

afterEach(async () => {
  await server.close()
})

interface Answer {
  status: number
  body: Record<string, unknown>
}

/** Sends the head and the first bytes of a body and never the rest: an answer proves the server did not wait for it. */
function sendStart(path: string, headers: Record<string, string | number>, first: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(server.url + path, { method: 'POST', headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => {
        // The request was never ended, so its socket has to be dropped once the answer is in.
        req.destroy()
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> })
      })
    })
    req.on('error', reject)
    // Written without `end()`, which leaves the server expecting more.
    req.write(first)
  })
}

const FEEDBACK = '/system/app/system/feedbackApp/add'
const MULTIPART = 'multipart/form-data; boundary=x'

describe('bodies past their limit are refused before they are read whole', () => {
  // Three rows announce their size and are refused on the header after 1024 bytes. The chunked row
  // announces none, so the server has to count what arrives. The uploads go 2 MB over because a
  // multipart body may carry 1 MB besides its file: a photo request is allowed 21 MB, and this one
  // claims 22.
  it.each([
    [
      'a JSON body said to be 60 MB',
      FEEDBACK,
      { 'content-length': 60 * 1024 * 1024 },
      1024,
      '请求内容不能超过1MB',
    ],
    ['a JSON body sent in chunks past 1 MB', FEEDBACK, {}, JSON_LIMIT + 1, '请求内容不能超过1MB'],
    [
      'a photo past 20 MB',
      '/auth/file/imgUpload',
      { 'content-type': MULTIPART, 'content-length': PHOTO_LIMIT + 2 * 1024 * 1024 },
      1024,
      '图片不能超过20MB',
    ],
    [
      'a video past 200 MB',
      '/auth/file/fileUpload',
      { 'content-type': MULTIPART, 'content-length': FILE_LIMIT + 2 * 1024 * 1024 },
      1024,
      '文件不能超过200MB',
    ],
  ])('%s: a code and a message the app shows, at HTTP 200', async (_case, path, headers, first, msg) => {
    const answer = await sendStart(
      path,
      { 'content-type': 'application/json', ...headers },
      Buffer.alloc(first, 0x20),
    )
    expect(answer).toEqual({ status: 200, body: { code: 413, msg } })
  })

  it('a client that sends the whole body anyway reads the refusal, and the server goes on', async () => {
    // The JSON around the text adds 14 bytes, so this body is 14 over the limit, and the later
    // one, 100 characters shorter, is 86 under it.
    const body = JSON.stringify({ context: 'x'.repeat(JSON_LIMIT) })
    const res = await fetch(server.url + FEEDBACK, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    })
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容不能超过1MB' })
    const under = await fetch(server.url + FEEDBACK, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ context: 'x'.repeat(JSON_LIMIT - 100) }),
    })
    // Under the limit the call is read and answered by its handler: here, for want of a token.
    expect(await under.json()).toMatchObject({ code: 401 })
  })
})

describe('each uploaded file is checked', () => {
  const photo = (size: number) => ({
    field: 'image00',
    fileName: 'a.jpg',
    type: 'image/jpeg',
    bytes: new Uint8Array(size),
  })

  // The limit belongs to the path, not to the file's type: 20 MB and a byte is refused as a photo
  // but accepted on the video path, although both parts are named as JPEG. Exactly 20 MB still
  // passes.
  it.each([
    ['an empty file', '/auth/file/imgBathUpload', 0, { code: 400, msg: '上传文件不能为空' }],
    ['an empty video', '/auth/file/fileUpload', 0, { code: 400, msg: '上传文件不能为空' }],
    [
      'a photo of a byte past 20 MB in a batch',
      '/auth/file/imgBathUpload',
      PHOTO_LIMIT + 1,
      { code: 413, msg: '图片不能超过20MB' },
    ],
    ['a photo of 20 MB', '/auth/file/imgBathUpload', PHOTO_LIMIT, { code: 200 }],
    ['a video of 20 MB and a byte', '/auth/file/fileBathUpload', PHOTO_LIMIT + 1, { code: 200 }],
  ])('%s', async (_case, path, size, expected) => {
    const app = createMockApp({ log: () => undefined })
    // The file under test comes second, after a valid one of 4 bytes, so a check of the first file
    // alone would not be enough.
    const body: MultipartBody = { fields: { moduleName: 'wqn-pt001' }, files: [photo(4), photo(size)] }
    const reply = await callApp(app, 'POST', path, body, await tokenFor(app, 0))
    expect(reply.body).toMatchObject(expected)
    // One refused file refuses the whole batch: nothing is answered for the valid one either.
    if (expected.code !== 200) expect(reply.body.data).toBeUndefined()
  })
})
