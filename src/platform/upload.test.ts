import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile, type UploadRequest } from './upload'

const LIMIT = 60_000

/** An XHR whose events the test fires, one at a time, on the fake clock. */
class FakeXhr extends EventTarget {
  static last: FakeXhr
  readonly upload = new EventTarget()
  readonly sentHeaders: Record<string, string> = {}
  status = 0
  responseText = ''
  aborted = false
  body: unknown
  constructor() {
    super()
    FakeXhr.last = this
  }
  open(): void {}
  setRequestHeader(name: string, value: string): void {
    this.sentHeaders[name] = value
  }
  send(body: unknown): void {
    this.body = body
  }
  abort(): void {
    this.aborted = true
    // Fires inside the call. On a time-out `uploadFile` has already rejected by then, so its own
    // 'abort' failure must not replace 'timeout'.
    this.dispatchEvent(new Event('abort'))
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\nx-trace: 7\r\n'
  }
  answer(status: number, text: string): void {
    this.status = status
    this.responseText = text
    this.dispatchEvent(new Event('load'))
  }
}

type Move = 'sent' | 'sent all' | 'headers' | 'received'

function move(xhr: FakeXhr, what: Move): void {
  if (what === 'sent') xhr.upload.dispatchEvent(new Event('progress'))
  else if (what === 'sent all') xhr.upload.dispatchEvent(new Event('load'))
  else if (what === 'headers') xhr.dispatchEvent(new Event('readystatechange'))
  else xhr.dispatchEvent(new Event('progress'))
}

function send(): { pending: Promise<unknown>; settled: () => boolean; xhr: FakeXhr } {
  const req: UploadRequest = {
    url: 'http://files.test/auth/file/imgBathUpload',
    files: [{ name: 'image00', file: new Blob(['photo']) }],
    formData: { tokenSource: 'wqn-app' },
    header: { Authorization: 'tok' },
    timeout: LIMIT,
  }
  let done = false
  const pending = uploadFile(req)
  // Handling both outcomes here also keeps a rejection that lands while the clock is being
  // advanced from counting as unhandled, before the test attaches its own `rejects`.
  pending.then(
    () => (done = true),
    () => (done = true),
  )
  // The promise executor runs synchronously, so `last` is already the XHR of this upload.
  return { pending, settled: () => done, xhr: FakeXhr.last }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the upload limit counts from the last bytes that moved', () => {
  it('a slow line that keeps moving is not cut off, however long the whole exchange takes', async () => {
    const { pending, settled, xhr } = send()
    // Ten minutes of upload, a progress every 50 s.
    for (let i = 0; i < 12; i++) {
      // Each wait is 50 s against a limit of 60 s. With the four waits after the loop the exchange
      // lasts 800 s, so a limit counted from the start would have cut it off.
      await vi.advanceTimersByTimeAsync(50_000)
      move(xhr, 'sent')
    }
    await vi.advanceTimersByTimeAsync(50_000)
    move(xhr, 'sent all')
    await vi.advanceTimersByTimeAsync(50_000)
    move(xhr, 'headers')
    await vi.advanceTimersByTimeAsync(50_000)
    move(xhr, 'received')
    await vi.advanceTimersByTimeAsync(50_000)
    expect(settled()).toBe(false)
    xhr.answer(200, '{"code":200}')
    await expect(pending).resolves.toEqual({
      statusCode: 200,
      data: '{"code":200}',
      header: { 'content-type': 'application/json', 'x-trace': '7' },
    })
    expect(xhr.sentHeaders).toEqual({ Authorization: 'tok' })
    // Nothing is left to fire after the answer.
    await vi.advanceTimersByTimeAsync(2 * LIMIT)
    expect(xhr.aborted).toBe(false)
  })

  it.each<[string, Move[]]>([
    ['before any byte went', []],
    ['halfway through the upload', ['sent', 'sent']],
    ['sent, waiting for the answer', ['sent', 'sent all']],
    ['halfway through the answer', ['sent all', 'headers', 'received']],
  ])('a line that stops %s is given up the limit after it last moved', async (_, moves) => {
    const { pending, settled, xhr } = send()
    for (const what of moves) {
      await vi.advanceTimersByTimeAsync(40_000)
      move(xhr, what)
    }
    // For 'halfway through the answer' the moves fall at 40, 80 and 120 s, so the promise is still
    // pending at 179.999 s and rejects at 180 s.
    await vi.advanceTimersByTimeAsync(LIMIT - 1)
    expect(settled()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(xhr.aborted).toBe(true)
  })

  it('a line that breaks fails at once, not as a time-out', async () => {
    const { pending, xhr } = send()
    move(xhr, 'sent')
    xhr.dispatchEvent(new Event('error'))
    await expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
  })
})
