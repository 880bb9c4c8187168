/*
 * Runs the file service against a recording HTTP server and checks both ends of a call: what went
 * out, and what the caller and the user's message box get. Each `serve` call sets the answer and
 * returns the list that requests are collected in, so it comes before the call under test.
 * `service` builds a new service on the same address, so kept picture addresses do not pass from
 * one test to the next. The token is shared through `$Cache`, and the kept addresses hang on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, HttpResponse } from 'msw'
import { $fileEnum, createFileService, expiryOf, type UploadItem } from './file'
import { $Cache } from './cache'
import { $Tips } from './tips'
import { buildConfig } from '@/config'
import { registerPickedFile } from '@/platform/media'
import { shellCalls } from '@/platform/recorder'
import { useNodeMultipart } from '../../test/node-multipart'
import { useRecordingServer } from '../../test/msw-server'

const BASE = 'http://files.test'
const { serve: record } = useRecordingServer(BASE)
useNodeMultipart()

afterEach(() => {
  // Some tests fake `Date` or the timers; the real ones come back here even when such a test fails
  // halfway.
  vi.useRealTimers()
})

interface SentPart {
  field: string
  fileName: string
  text: string
}

interface Sent {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  fields: Record<string, string>
  parts: SentPart[]
}

/**
 * Takes the multipart body apart. Text values are keyed by field, so a repeated one keeps its last
 * value; files go into a list, where their order and repeated field names stay visible.
 */
function serve(answer?: () => Response | Promise<Response>): Sent[] {
  return record(async ({ request, url, headers }) => {
    const fields: Record<string, string> = {}
    const parts: SentPart[] = []
    // A GET has no form body to read, so its `fields` and `parts` stay empty.
    if (request.method === 'POST') {
      for (const [field, value] of (await request.formData()).entries()) {
        if (typeof value === 'string') fields[field] = value
        else parts.push({ field, fileName: value.name, text: await value.text() })
      }
    }
    return {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      fields,
      parts,
    }
  }, answer)
}

/**
 * With `timeout` left out the service uses its own limit, which the 60000 ms test depends on. No
 * `signedOut` is passed either, so a 401 reply to an upload goes straight through.
 */
function service(timeout?: number) {
  const config = buildConfig()
  config.request.baseUrl = BASE
  return createFileService({ config, cache: $Cache, tips: $Tips, timeout })
}

/**
 * Texts of the recorded message boxes in order. Comparing the whole list checks the number of
 * boxes along with their wording.
 */
function modals(): string[] {
  return shellCalls('modal').map((c) => (c.args[0] as { content: string }).content)
}

/**
 * Registers a file as picked and returns its preview address. The text is what comes back in a
 * part's `text`, so each file can be told apart at the server.
 */
function pick(name: string, text = name): string {
  return registerPickedFile(new File([text], name, { type: 'image/png' }))
}

/**
 * A function, so each call registers files of its own. The items cover a named address, a named
 * handle and an unnamed address, which must arrive under the field `file`.
 */
const photos = (): UploadItem[] => [
  { name: 'image00', uri: pick('p0.jpg', 'zero') },
  { name: 'image01', file: new File(['one'], 'p1.jpg') },
  { uri: pick('p2.jpg', 'two') },
]

it('has the module codes', () => {
  expect($fileEnum).toEqual({
    pd001: 'wqn-pd001',
    pd002: 'wqn-pd002',
    pt001: 'wqn-pt001',
    cm001: 'wqn-cm001',
    cm002: 'wqn-cm002',
    ot001: 'wqn-ot001',
  })
})

describe('uploads', () => {
  it('imgUpload without options beyond the file sends the defaults and only the Authorization header', async () => {
    const sent = serve()
    $Cache.setToken('tok')
    await service().imgUpload({ filePath: pick('a.png', 'PNG') })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/auth/file/imgUpload',
      fields: { tokenSource: 'wqn-app', moduleName: 'wqn-ot001', isWatermark: 'false', deWatermarkStr: '' },
      parts: [{ field: 'file', fileName: 'a.png', text: 'PNG' }],
    })
    expect(sent[0].headers.authorization).toBe('tok')
    // Calls through `$http` carry the token in two headers, uploads in `Authorization` alone.
    expect(sent[0].headers.token).toBeUndefined()
  })

  it('sends an empty Authorization when no token is stored', async () => {
    const sent = serve()
    await service().fileUpload({ filePath: pick('v.mp4') })
    // The header is still there with an empty value; a missing one would read as `undefined`.
    expect(sent[0].headers.authorization).toBe('')
  })

  it.each([
    [
      'imgUpload with watermark',
      (s: ReturnType<typeof service>) =>
        s.imgUpload({
          filePath: pick('w.jpg', 'W'),
          moduleName: $fileEnum.pt001,
          isWatermark: true,
          deWatermarkStr: '上海市</br>2024-05-01 10:00',
        }),
      '/auth/file/imgUpload',
      {
        tokenSource: 'wqn-app',
        moduleName: 'wqn-pt001',
        isWatermark: 'true',
        deWatermarkStr: '上海市</br>2024-05-01 10:00',
      },
      [['file', 'w.jpg', 'W']],
    ],
    [
      'imgUploadBatch',
      (s: ReturnType<typeof service>) =>
        s.imgUploadBatch({ filePath: photos(), moduleName: $fileEnum.pt001 }),
      '/auth/file/imgBathUpload',
      { tokenSource: 'wqn-app', moduleName: 'wqn-pt001', isWatermark: 'false', deWatermarkStr: '' },
      [
        ['image00', 'p0.jpg', 'zero'],
        ['image01', 'p1.jpg', 'one'],
        ['file', 'p2.jpg', 'two'],
      ],
    ],
    [
      'fileUpload',
      (s: ReturnType<typeof service>) => s.fileUpload({ filePath: new File(['doc'], 'd.pdf') }),
      '/auth/file/fileUpload',
      { tokenSource: 'wqn-app', moduleName: 'wqn-ot001' },
      [['file', 'd.pdf', 'doc']],
    ],
    [
      'fileUploadBatch',
      (s: ReturnType<typeof service>) =>
        s.fileUploadBatch({ filePath: [{ name: 'video0', uri: pick('v.mp4', 'V') }] }),
      '/auth/file/fileBathUpload',
      { tokenSource: 'wqn-app', moduleName: 'wqn-ot001' },
      [['video0', 'v.mp4', 'V']],
    ],
  ])('%s: path, form fields and parts', async (_, run, path, fields, parts) => {
    const sent = serve()
    await run(service())
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe(path)
    // An exact match, so it also proves that the two plain uploads send no watermark fields.
    expect(sent[0].fields).toEqual(fields)
    // Compares lists, so the parts must also arrive in the order of the picked items.
    expect(sent[0].parts.map((p) => [p.field, p.fileName, p.text])).toEqual(parts)
  })

  it.each([
    ['imgUpload', 'imgUpload'],
    ['fileUpload', 'fileUpload'],
  ] as const)('%s resolves with data = the stored name and originData = the server record', async (_, fn) => {
    const stored = { fileName: 'app/wqn-ot001/2024/abc_a.png', size: 3 }
    // `HttpResponse.text` labels the body as plain text, yet it is parsed: `sendUpload` goes by
    // the body and not by its content type.
    serve(() => HttpResponse.text(JSON.stringify({ code: 200, msg: 'ok', data: stored })))
    const reply = await service()[fn]({ filePath: pick('a.png') })
    expect(reply).toEqual({ code: 200, msg: 'ok', data: stored.fileName, originData: stored })
  })

  it.each([
    ['without data', { code: 500, msg: '失败' }],
    ['with data that is not a record', { code: 200, data: 'x' }],
  ])('a single upload reply %s is left unchanged', async (_, body) => {
    // Neither body has a `data` record, so the reply is returned before `fileName` would be read,
    // and no `originData` is added.
    serve(() => HttpResponse.json(body))
    await expect(service().imgUpload({ filePath: pick('a.png') })).resolves.toEqual(body)
  })

  it('a batch resolves with the parsed reply unchanged, whatever its code', async () => {
    // Even code 401 passes through here, because `service` hands over no `signedOut`; the next
    // test does.
    const body = {
      code: 401,
      msg: 'x',
      data: [{ fileName: 'a/wqn-pt001/1_p0.jpg' }, { fileName: 'a/wqn-pt001/2_p1.jpg' }],
    }
    serve(() => HttpResponse.text(JSON.stringify(body)))
    await expect(service().imgUploadBatch({ filePath: photos() })).resolves.toEqual(body)
    expect(modals()).toEqual([])
  })
  it('a 401 to an upload takes the sign-out road before the page hears of it', async () => {
    const config = buildConfig()
    config.request.baseUrl = BASE
    // Both the sign-out and the caller write into this one list, so its order shows that the reply
    // was held back until `signedOut` had resolved.
    const order: string[] = []
    const signedOut = vi.fn((msg: string) => {
      order.push(`signed out: ${msg}`)
      return Promise.resolve()
    })
    const files = createFileService({ config, cache: $Cache, tips: $Tips, signedOut })
    serve(() => HttpResponse.json({ code: 401, msg: '登录已过期' }))
    const reply = await files.imgUploadBatch({ filePath: photos() })
    order.push('reply')
    expect(reply).toEqual({ code: 401, msg: '登录已过期' })
    expect(order).toEqual(['signed out: 登录已过期', 'reply'])

    // Same service, now with an ordinary reply: the count must stay at one, so only the 401 led to
    // a sign-out.
    serve(() => HttpResponse.json({ code: 200, data: [{ fileName: 'a/wqn-pt001/1_p0.jpg' }] }))
    await files.imgUploadBatch({ filePath: photos() })
    expect(signedOut).toHaveBeenCalledTimes(1)
  })
})

describe('upload failures', () => {
  // The first body reaches the caller as a parsed record, the second as raw text, because only the
  // first one is JSON.
  it.each([
    ['HTTP 500 with JSON', () => HttpResponse.json({ msg: 'boom' }, { status: 500 }), { msg: 'boom' }],
    ['HTTP 413 with text', () => HttpResponse.text('too large', { status: 413 }), 'too large'],
  ])('%s: one "访问服务器异常" and rejected with the body', async (_, answer, body) => {
    serve(answer)
    await expect(service().imgUploadBatch({ filePath: photos() })).rejects.toEqual(body)
    expect(modals()).toEqual(['访问服务器异常'])
  })

  it.each([
    ['text that is not JSON', () => HttpResponse.text('<html>gateway</html>')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('HTTP 200 with %s settles as a failure', async (_, answer) => {
    // Status 200 does not help a body that cannot be parsed: the caller gets a failure record that
    // names the status, not an empty reply.
    serve(answer)
    await expect(service().imgUpload({ filePath: pick('a.png') })).rejects.toMatchObject({
      errMsg: 'file:fail reply is not JSON',
      statusCode: 200,
    })
    expect(modals()).toEqual(['访问服务器异常'])
  })

  it('no answer: rejected with the failure record, "请求失败", and the picked list untouched', async () => {
    serve(() => HttpResponse.error())
    const items = photos()
    // Copies the items and not just the list. A `uri` or `name` rewritten in place would otherwise
    // change both sides of the comparison and go unnoticed.
    const before = items.map((i) => ({ ...i }))
    await expect(service().imgUploadBatch({ filePath: items })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
    expect(modals()).toEqual(['请求失败'])
    expect(items).toEqual(before)
    expect(items.map((i) => i.file ?? i.uri)).toEqual(before.map((i) => i.file ?? i.uri))
  })

  it('a preview address this run did not pick fails without sending', async () => {
    const sent = serve()
    await expect(
      service().imgUploadBatch({ filePath: [{ name: 'image00', uri: 'blob:http://x/unknown' }] }),
    ).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    // `handleOf` throws while the parts are built, so `upload` is not reached, yet the user sees
    // the same box as after a call without an answer.
    expect(sent).toHaveLength(0)
    expect(modals()).toEqual(['请求失败'])
  })

  it('an upload without an answer gives up after 60000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    const pending = service().fileUploadBatch({ filePath: [{ name: 'video0', uri: pick('v.mp4') }] })
    let settled = false
    // Marks the moment of failure and also handles the rejection at once, so it is not reported as
    // unhandled before the `rejects` check below attaches.
    pending.catch(() => (settled = true))
    // Stops one millisecond short, then adds the last: 59999 + 1 = 60000. A limit that is shorter
    // or longer fails one of the two checks.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(modals()).toEqual(['请求失败'])
  })
})

describe('addresses of stored names', () => {
  it.each([
    [
      'getImg without fileNames',
      (s: ReturnType<typeof service>) => s.getImg(),
      '/auth/file/getImg',
      { tokenSource: 'wqn-app', fileNames: '', moduleName: 'wqn-ot001' },
    ],
    [
      'getImg with size',
      (s: ReturnType<typeof service>) =>
        s.getImg({ fileNames: 'a/wqn-pd002/x_me&you.png', moduleName: 'wqn-pd002', width: 100, height: 80 }),
      '/auth/file/getImg',
      {
        tokenSource: 'wqn-app',
        fileNames: 'a/wqn-pd002/x_me&you.png',
        moduleName: 'wqn-pd002',
        width: '100',
        height: '80',
      },
    ],
    [
      'getFile',
      (s: ReturnType<typeof service>) =>
        s.getFile({ fileNames: 'a/wqn-ot001/1_v.mp4,a/wqn-ot001/2_w.mp4', moduleName: 'wqn-ot001' }),
      '/auth/file/getFile',
      {
        tokenSource: 'wqn-app',
        fileNames: 'a/wqn-ot001/1_v.mp4,a/wqn-ot001/2_w.mp4',
        moduleName: 'wqn-ot001',
      },
    ],
  ])('%s: GET with the query and the Authorization header', async (_, run, path, query) => {
    const body = { code: 200, data: [{ url: 'https://oss.test/x?sig=1' }] }
    const sent = serve(() => HttpResponse.json(body))
    $Cache.setToken('tok')
    await expect(run(service())).resolves.toEqual(body)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', path, query })
    // `toMatchObject` would let extra query members pass. The key lists must be equal, so a stray
    // `width` fails, and so does a changed order.
    expect(Object.keys(sent[0].query)).toEqual(Object.keys(query))
    expect(sent[0].headers.authorization).toBe('tok')
    expect(sent[0].headers.token).toBeUndefined()
  })

  it.each([
    ['HTTP 500', () => HttpResponse.json({ msg: 'x' }, { status: 500 }), '访问服务器异常'],
    ['text that is not JSON', () => HttpResponse.text('nope'), '访问服务器异常'],
    ['no answer', () => HttpResponse.error(), '请求失败'],
  ])('%s: rejected, with the message box "%s"', async (_, answer, text) => {
    serve(answer)
    // Only the fact of the rejection is checked; the box text is what tells a bad answer from no
    // answer.
    await expect(service().getImg({ fileNames: 'a/wqn-ot001/x.png' })).rejects.toBeDefined()
    expect(modals()).toEqual([text])
  })
})

describe('picture addresses are kept', () => {
  // The two differ in the name alone, which shows that the name is part of the key under which an
  // address is kept.
  const A = { fileNames: 'a/wqn-pt001/1_a.png', moduleName: 'wqn-pt001' }
  const B = { fileNames: 'a/wqn-pt001/2_b.png', moduleName: 'wqn-pt001' }

  // The address is the same for every request, so these tests tell a kept reply from a new one by
  // counting requests.
  function answering(url: (name: string) => string = (n) => `https://oss.test/${n}`) {
    return serve(() => HttpResponse.json({ code: 200, data: [{ url: url('x') }] }))
  }

  it('asks once per name and module while the address is valid, and again once it is not', async () => {
    // Validity is compared with `Date.now()`, so faking `Date` is enough; the timers keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    const sent = answering()
    $Cache.setToken('tok')
    const s = service()
    await s.getImg(A)
    await s.getImg(A)
    await s.getImg(B)
    await s.getImg({ ...A, moduleName: 'wqn-ot001' })
    await s.getImg({ ...A, width: 100 })
    // Five asks make four requests: the second ask for `A` is answered from what was kept, while
    // another name, module or width counts as a different picture.
    expect(sent.map((r) => [r.query.fileNames, r.query.moduleName, r.query.width])).toEqual([
      [A.fileNames, 'wqn-pt001', undefined],
      [B.fileNames, 'wqn-pt001', undefined],
      [A.fileNames, 'wqn-ot001', undefined],
      [A.fileNames, 'wqn-pt001', '100'],
    ])
    // An address that states no expiry is kept for 300000 ms. At 240000 ms it is still served;
    // 60001 ms more makes 300001, just past the limit.
    vi.advanceTimersByTime(4 * 60_000)
    await s.getImg(A)
    expect(sent).toHaveLength(4)
    vi.advanceTimersByTime(60_001)
    await s.getImg(A)
    expect(sent).toHaveLength(5)
  })

  it('concurrent asks for one picture share one request, each with a reply of its own', async () => {
    const sent = answering()
    $Cache.setToken('tok')
    const s = service()
    // Both asks start before the answer is in, so the second finds the first one's promise in
    // `asking` and joins it.
    const [one, two] = await Promise.all([s.getImg(A), s.getImg(A)])
    expect(sent).toHaveLength(1)
    expect(one).toEqual(two)
    // Emptying one caller's list must not reach the kept reply; `copyOf` gives every caller a
    // `data` list of its own.
    one.data?.splice(0)
    expect((await s.getImg(A)).data).toEqual([{ url: 'https://oss.test/x' }])
  })

  // A stated expiry replaces the five minutes, less a margin of 30 s. An hour gives about 3570 s,
  // so 600 s later the address is still kept; 120 s gives about 90 s, which is over at 95 s; minus
  // 60 s lies in the past, so nothing is stored.
  it.each([
    ['the address says it expires in an hour: kept past five minutes', 3600, 10 * 60_000, 1],
    ['the address expires in two minutes: asked again after a minute and a half', 120, 95_000, 2],
    ['the address has expired already: never kept', -60, 1000, 2],
  ])('%s', async (_, lasts, after, requests) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // `Expires` counts whole seconds since the epoch, so the clock's milliseconds are divided and
    // floored first.
    const expires = Math.floor(Date.now() / 1000) + lasts
    const sent = answering(() => `https://oss.test/x.png?Expires=${expires}&Signature=s`)
    $Cache.setToken('tok')
    const s = service()
    await s.getImg(A)
    vi.advanceTimersByTime(after)
    await s.getImg(A)
    expect(sent).toHaveLength(requests)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: 'no' })],
    ['a reply without addresses', () => HttpResponse.json({ code: 200, data: [] })],
    ['a failed request', () => HttpResponse.json({}, { status: 500 })],
  ])('%s is not kept: the next ask goes out again', async (_, answer) => {
    const sent = serve(answer)
    $Cache.setToken('tok')
    const s = service()
    // The failed request rejects while the other two rows resolve; swallowing the error lets the
    // second ask run in each row. It starts after the first has settled, so it cannot simply join
    // it.
    await s.getImg(A).catch(() => undefined)
    await s.getImg(A).catch(() => undefined)
    expect(sent).toHaveLength(2)
  })

  it('another sign-in, or forgetting, drops what was kept', async () => {
    const sent = answering()
    $Cache.setToken('tok')
    const s = service()
    await s.getImg(A)
    // A changed token empties what was kept at the next ask. The third ask uses that same token,
    // so only `forgetAddresses` can explain the third request.
    $Cache.setToken('other')
    await s.getImg(A)
    s.forgetAddresses()
    await s.getImg(A)
    expect(sent).toHaveLength(3)
  })

  // `getFile` is built from `ask` alone, without the kept picture addresses, so equal asks go out
  // twice.
  it('video addresses are asked every time', async () => {
    const sent = answering()
    const s = service()
    await s.getFile(A)
    await s.getFile(A)
    expect(sent).toHaveLength(2)
  })
})

describe('expiryOf', () => {
  // `Expires` is a moment in seconds, turned into milliseconds. The `X-Amz` pair is a start and a
  // duration: midnight plus 600 s is 00:10. A path without a host still parses but states no
  // expiry, and `soon` is not made of digits, so both give null.
  it.each([
    ['https://oss.test/a.png?Expires=1700000000&OSSAccessKeyId=k&Signature=s', 1700000000000],
    [
      'https://s3.test/a.png?X-Amz-Date=20260101T000000Z&X-Amz-Expires=600&X-Amz-Signature=s',
      Date.UTC(2026, 0, 1, 0, 10),
    ],
    ['/files/a.png', null],
    ['https://oss.test/a.png?Expires=soon', null],
  ])('%s', (url, expiry) => expect(expiryOf(url)).toBe(expiry))
})
