/*
 * Drives the function made by `createHttp` against a recording server and checks the token rules,
 * the request that goes out, the loading indicator and how each kind of answer settles. `makeHttp`
 * wires a new store and a stub for the way to the sign-in page, while the token lives in the
 * shared `$Cache` and has to be set before a guarded call can go out. `serve` comes before the
 * call it should answer, and a later `serve` brings a new answer and a new list. Message boxes are
 * read from the recorded shell calls, or held open with `heldTips` where the moment of closing
 * matters.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { delay, HttpResponse } from 'msw'
import {
  createHttp,
  createNativeCore,
  isUnknownOutcome,
  UNKNOWN_OUTCOME_TEXT,
  type HttpDeps,
} from './request'
import { $Cache } from './cache'
import { $Tips } from './tips'
import { buildConfig } from '@/config'
import { createAppStore } from '@/store'
import { shellCalls } from '@/platform/recorder'
import type { RequestDescriptor } from '@/api/descriptor'
import { useRecordingServer } from '../../test/msw-server'

const BASE = 'http://api.test'
const { serve: record } = useRecordingServer(BASE)

afterEach(() => {
  vi.useRealTimers()
})

interface Sent {
  method: string
  path: string
  /**
   * Kept as it was sent, with the leading `?` and the percent-encoding, so the tests can check the
   * encoding itself.
   */
  query: string
  headers: Record<string, string>
  body: string
}

/** Answers every call with `answer` and keeps what was sent. */
function serve(answer?: () => Response | Promise<Response>): Sent[] {
  return record(
    async ({ request, url, headers }) => ({
      method: request.method,
      path: url.pathname,
      query: url.search,
      headers,
      body: request.method === 'GET' ? '' : await request.text(),
    }),
    answer,
  )
}

/**
 * `extra` is spread last, so a test can replace any dependency, such as `tips` or `send`. The
 * returned `toSignIn` is the default stub: it sees nothing when a test passes its own.
 */
function makeHttp(extra: Partial<HttpDeps> = {}) {
  const config = buildConfig()
  config.request.baseUrl = BASE
  const { store } = createAppStore()
  const toSignIn = vi.fn()
  const httpFn = createHttp({ config, cache: $Cache, store, tips: $Tips, toSignIn, ...extra })
  return { http: httpFn, store, toSignIn, config }
}

/**
 * Sees only boxes shown through the real `$Tips`. A test that passes `heldTips` reads `texts`
 * instead.
 */
function modals(): string[] {
  return shellCalls('modal').map((c) => (c.args[0] as { content: string }).content)
}

/** A message box the test closes itself. */
function heldTips() {
  const texts: string[] = []
  const closers: (() => void)[] = []
  const tips = {
    loading: vi.fn(),
    loaded: vi.fn(),
    // The promise stays open until the test calls `close`, which shuts the oldest open box first
    // and does nothing when none is left.
    modal: (text: string) => {
      texts.push(text)
      return new Promise<void>((resolve) => closers.push(resolve))
    },
  }
  return { tips, texts, close: () => closers.shift()?.() }
}

/**
 * Returns an object that changes when the promise settles, so a test can look at the state without
 * waiting for it. Taking both outcomes also keeps an early rejection from being reported as
 * unhandled.
 */
function settledState(p: Promise<unknown>): { state: 'pending' | 'resolved' | 'rejected' } {
  const box = { state: 'pending' as 'pending' | 'resolved' | 'rejected' }
  p.then(
    () => (box.state = 'resolved'),
    () => (box.state = 'rejected'),
  )
  return box
}

describe('token check', () => {
  // Paths that go out without a token. They are matched exactly: the next table shows that a query
  // string or a trailing slash ends the exemption.
  const exempt = [
    '/auth/auth/app/refresh',
    '/auth/auth/app/sendVeriCode',
    '/auth/auth/app/loginByMobile',
    '/auth/auth/app/loginByAccount',
    '/auth/auth/app/resetPwd',
    '/user/app/appUser/appUser/Appbytype',
  ]

  it.each(exempt)('%s is sent without a token, with both token headers empty', async (url) => {
    const sent = serve()
    const { http: call, store } = makeHttp()
    await expect(call({ url })).resolves.toEqual({ code: 200 })
    expect(sent).toHaveLength(1)
    // Both headers are sent with an empty value; a header left out would read as `undefined`.
    expect(sent[0].headers.token).toBe('')
    expect(sent[0].headers.authorization).toBe('')
    expect(store.showLoginBox).toBe(false)
  })

  it.each([
    ['a guarded path', '/order/app/order/order/list'],
    ['an exempt path with a query string', '/auth/auth/app/refresh?x=1'],
    ['an exempt path with a trailing slash', '/auth/auth/app/refresh/'],
  ])('%s without a token is refused: nothing sent, nothing shown, login flag raised', async (_, url) => {
    const sent = serve()
    const { http: call, store } = makeHttp()
    const result = call({ url })
    // Checked before anything is awaited: the flag must go up during the call itself, not after
    // the rejection has been delivered.
    expect(store.showLoginBox).toBe(true)
    await expect(result).rejects.toBeDefined()
    expect(sent).toHaveLength(0)
    // Without a name `shellCalls` lists every kind of call, so this rules out a message box, an
    // indicator and a request in one go.
    expect(shellCalls()).toEqual([])
  })

  it('sends the stored token raw in both headers, and a replaced token on the next call', async () => {
    const sent = serve()
    const { http: call } = makeHttp()
    $Cache.setToken('abc.def')
    await call({ url: '/x' })
    // Replaced between two calls of the same function, so the token must be read anew for each
    // call and not once in `createHttp`.
    $Cache.setToken('new-token')
    await call({ url: '/x' })
    expect(sent.map((s) => [s.headers.token, s.headers.authorization])).toEqual([
      ['abc.def', 'abc.def'],
      ['new-token', 'new-token'],
    ])
  })
})

describe('the request that goes out', () => {
  // The spelling of the method counts. Lower-case `post` with `params` gives a form body,
  // upper-case `POST` with `params` stays JSON, and in both rows `params` displaces `data`, so `z`
  // is not sent. A call without data still posts `{}`.
  it.each<[string, RequestDescriptor, Partial<Sent>]>([
    [
      'no method, no data',
      { url: '/order/a' },
      { method: 'POST', path: '/order/a', body: '{}', headers: { 'content-type': 'application/json' } },
    ],
    [
      '"get" with data as query',
      { url: '/order/b', method: 'get', data: { id: 7, name: '中 &' } },
      { method: 'GET', query: '?id=7&name=%E4%B8%AD%20%26', body: '' },
    ],
    ['"GET" without data', { url: '/order/b', method: 'GET' }, { method: 'GET', query: '' }],
    ['"post" with data', { url: '/c', method: 'post', data: { a: 1 } }, { method: 'POST', body: '{"a":1}' }],
    [
      '"post" with params is form-encoded',
      { url: '/c', method: 'post', params: { a: 1, b: 'x y' }, data: { z: 9 } },
      {
        method: 'POST',
        body: 'a=1&b=x%20y',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ],
    [
      '"POST" with params stays JSON',
      { url: '/c', method: 'POST', params: { a: 1 }, data: { z: 9 } },
      { body: '{"a":1}', headers: { 'content-type': 'application/json' } },
    ],
    [
      'a query already in the path',
      { url: '/d?pageSize=20&pageNum=1', data: { k: 1 } },
      { path: '/d', query: '?pageSize=20&pageNum=1', body: '{"k":1}' },
    ],
  ])('%s', async (_, descriptor, expected) => {
    const sent = serve()
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    await call(descriptor)
    expect(sent).toHaveLength(1)
    const { headers, ...rest } = expected
    // A row names just the members it is about; what it leaves out is not checked.
    expect(sent[0]).toMatchObject(rest)
    if (headers) expect(sent[0].headers).toMatchObject(headers)
  })

  it('puts the common members first, then the descriptor record', async () => {
    const sent = serve()
    const { http: call, config } = makeHttp()
    // Set after `createHttp` has run, so the common members must be read at the time of the call.
    config.request.commonParams = { app: 'x', shared: 0 }
    $Cache.setToken('t')
    await call({ url: '/c', data: { shared: 1, own: 2 } })
    // Compared as text, so the order counts. `shared` keeps the place it got from the common
    // members but takes the descriptor's value, 1 instead of 0.
    expect(sent[0].body).toBe('{"app":"x","shared":1,"own":2}')
  })

  // Equal calls that overlap are not merged, unlike picture addresses in the file service, where
  // the second ask joins the first.
  it('sends each call, equal or not, as its own request', async () => {
    const sent = serve()
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    await Promise.all([call({ url: '/e' }), call({ url: '/e' })])
    expect(sent).toHaveLength(2)
  })
})

describe('loading indicator', () => {
  // A missing `loading` counts as `true`; only an explicit `false` keeps the indicator away.
  it.each([
    ['absent', undefined, 1],
    ['true', true, 1],
    ['false', false, 0],
  ])('loading %s: shown %i time(s), hidden as often', async (_, loading, times) => {
    serve()
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    await call({ url: '/x', loading })
    expect(shellCalls('loading.show')).toHaveLength(times)
    expect(shellCalls('loading.hide')).toHaveLength(times)
  })

  it('stays until the exchange ends', async () => {
    // The server's answer waits at this gate, so the check in between falls in the middle of the
    // exchange.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    serve(async () => {
      await gate
      return HttpResponse.json({ code: 200 })
    })
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    const pending = call({ url: '/slow' })
    await delay(20)
    // The exact list shows two things: the indicator came up before the request left, and nothing
    // has hidden it yet.
    expect(shellCalls().map((c) => c.api)).toEqual(['loading.show', 'http.request'])
    release()
    await pending
    expect(shellCalls('loading.hide')).toHaveLength(1)
  })
})

describe('answers with HTTP 200', () => {
  // Within HTTP 200 a code such as 500 is an answer and not a failure. The caller gets the body
  // and has to look at `code` itself; no message box does it for him.
  it.each<[string, () => Response, unknown]>([
    ['code 200', () => HttpResponse.json({ code: 200, data: [1] }), { code: 200, data: [1] }],
    ['another code', () => HttpResponse.json({ code: 500, msg: '失败了' }), { code: 500, msg: '失败了' }],
    ['a body without code', () => HttpResponse.json({ rows: [] }), { rows: [] }],
  ])('%s resolves with the body unchanged and shows nothing', async (_, answer, expected) => {
    serve(answer)
    const { http: call, toSignIn } = makeHttp()
    $Cache.setToken('t')
    await expect(call({ url: '/x' })).resolves.toEqual(expected)
    expect(modals()).toEqual([])
    expect(toSignIn).not.toHaveBeenCalled()
    expect($Cache.getToken()).toBe('t')
  })

  // Renewal does not hang on `code`: a refusal with code 500 renews the token as well. An empty
  // token or the number 5 leaves the old one in place.
  it.each([
    ['code 500', { code: 500, msg: 'x', token: 'renewed' }, 'renewed'],
    ['code 200', { code: 200, token: 'renewed' }, 'renewed'],
    ['an empty token', { code: 200, token: '' }, 'old'],
    ['a token that is not text', { code: 200, token: 5 }, 'old'],
  ])('a reply with %s: the stored token becomes %s', async (_, body, kept) => {
    serve(() => HttpResponse.json(body))
    const { http: call } = makeHttp()
    $Cache.setToken('old')
    await expect(call({ url: '/x' })).resolves.toEqual(body)
    expect($Cache.getToken()).toBe(kept)
  })
})

describe('code 401', () => {
  it.each([
    ['number, with msg', { code: 401, msg: '登录已过期' }, '登录已过期'],
    ['text, with msg', { code: '401', msg: '请重新登录' }, '请重新登录'],
    ['number, no msg', { code: 401 }, ''],
    ['msg that is not text', { code: 401, msg: { a: 1 } }, ''],
  ])('%s: message box, then the sign-in page, then the body', async (_, body, text) => {
    // The refusal carries a token too, so the test can see that renewal also happens on a 401, and
    // when.
    serve(() => HttpResponse.json({ ...body, token: 'fresh' }))
    const box = heldTips()
    const { http: call, toSignIn } = makeHttp({ tips: box.tips })
    $Cache.setToken('stale')
    const pending = call({ url: '/x' })
    const state = settledState(pending)
    await vi.waitFor(() => expect(box.texts).toEqual([text]))
    // The token is renewed before the box is even closed.
    expect($Cache.getToken()).toBe('fresh')
    // Gives a jump that comes too early time to happen. Without the pause the next two checks
    // could pass merely because nothing had run yet.
    await delay(20)
    expect(toSignIn).not.toHaveBeenCalled()
    expect(state.state).toBe('pending')
    box.close()
    // The caller gets the body only after the box is closed, so a page cannot react to the refusal
    // while the user is still reading it.
    await expect(pending).resolves.toEqual({ ...body, token: 'fresh' })
    expect(toSignIn).toHaveBeenCalledTimes(1)
    expect(toSignIn).toHaveBeenCalledWith('/pages/login/login-mobile')
  })

  it('calls refused together share one box and one return to the sign-in page', async () => {
    serve(() => HttpResponse.json({ code: 401, msg: '登录已过期' }))
    const box = heldTips()
    const { http: call, toSignIn } = makeHttp({ tips: box.tips })
    $Cache.setToken('stale')
    const first = settledState(call({ url: '/a' }))
    const second = call({ url: '/b' })
    const secondState = settledState(second)
    await vi.waitFor(() => expect(box.texts).toEqual(['登录已过期']))
    // Leaves time for the second 401 to come in while the box is open; it must join that box and
    // not add one.
    await delay(20)
    expect(box.texts).toEqual(['登录已过期'])
    expect([first.state, secondState.state]).toEqual(['pending', 'pending'])
    box.close()
    // The second caller still gets a reply of its own, although it opened no box.
    await expect(second).resolves.toEqual({ code: 401, msg: '登录已过期' })
    expect(first.state).toBe('resolved')
    expect(toSignIn).toHaveBeenCalledTimes(1)
  })

  // Sharing ends when the box is closed: a later 401 starts over, which makes two boxes and two
  // returns to the sign-in page.
  it('a refusal after the sign-out box was closed shows a box of its own', async () => {
    serve(() => HttpResponse.json({ code: 401, msg: '请重新登录' }))
    const box = heldTips()
    const { http: call, toSignIn } = makeHttp({ tips: box.tips })
    $Cache.setToken('stale')
    const first = call({ url: '/a' })
    await vi.waitFor(() => expect(box.texts).toHaveLength(1))
    box.close()
    await first
    const second = call({ url: '/b' })
    await vi.waitFor(() => expect(box.texts).toHaveLength(2))
    box.close()
    await second
    expect(toSignIn).toHaveBeenCalledTimes(2)
  })

  it('a 401 and a 502 together show both messages, then send the user to the sign-in page', async () => {
    serve(() => HttpResponse.json({ code: 401, msg: '登录已过期' }))
    const box = heldTips()
    const { http: call, toSignIn } = makeHttp({ tips: box.tips })
    $Cache.setToken('stale')
    const refused = call({ url: '/a' })
    await vi.waitFor(() => expect(box.texts).toEqual(['登录已过期']))
    // Changes the answer for `/b` alone. The 401 for `/a` is already in, as its open box shows.
    serve(() => HttpResponse.json({ msg: 'bad gateway' }, { status: 502 }))
    // This rejection arrives while both boxes are still open, so a failed call waits neither for
    // the sign-out under way nor for its own message to be closed.
    await expect(call({ url: '/b' })).rejects.toEqual({ msg: 'bad gateway' })
    expect(box.texts).toEqual(['登录已过期', '访问服务器异常'])
    // Closes the older box, the one of the 401; only that one leads to the sign-in page.
    box.close()
    await refused
    expect(toSignIn).toHaveBeenCalledWith('/pages/login/login-mobile')
  })

  it('still resolves when the page stack cannot be replaced', async () => {
    serve(() => HttpResponse.json({ code: 401 }))
    // This box closes at once, so the call goes straight on to `toSignIn`, which throws.
    const tips = { ...$Tips, modal: () => Promise.resolve() }
    const { http: call } = makeHttp({
      tips,
      toSignIn: () => {
        throw new Error('no page host')
      },
    })
    $Cache.setToken('t')
    // The error thrown on the way to the sign-in page must not replace the reply the caller is
    // waiting for.
    await expect(call({ url: '/x' })).resolves.toEqual({ code: 401 })
  })
})

describe('failures', () => {
  // HTTP 200 is not enough by itself: the body must also be a JSON record. A list, a text, `null`
  // or a number is rejected in its parsed form, and a body that does not parse is rejected as raw
  // text.
  it.each<[string, () => Response, unknown]>([
    [
      'HTTP 502 with a body',
      () => HttpResponse.json({ msg: 'bad gateway' }, { status: 502 }),
      { msg: 'bad gateway' },
    ],
    ['HTTP 500 with text', () => HttpResponse.text('down', { status: 500 }), 'down'],
    ['HTTP 401 without body', () => new HttpResponse(null, { status: 401 }), ''],
    ['HTTP 200 with an empty body', () => new HttpResponse(null, { status: 200 }), ''],
    [
      "HTTP 200 with a captive portal's page",
      () => HttpResponse.text('<html><body>请先登录 Wi-Fi</body></html>'),
      '<html><body>请先登录 Wi-Fi</body></html>',
    ],
    ['HTTP 200 with JSON that is cut off', () => HttpResponse.text('{"code":200,"da'), '{"code":200,"da'],
    ['HTTP 200 with a list', () => HttpResponse.json([1, 2]), [1, 2]],
    ['HTTP 200 with a JSON text', () => HttpResponse.json('ok'), 'ok'],
    ['HTTP 200 with null', () => HttpResponse.json(null), null],
    ['HTTP 200 with a number', () => HttpResponse.json(200), 200],
  ])('%s: one message box "访问服务器异常", rejected with the body', async (_, answer, body) => {
    serve(answer)
    const { http: call, toSignIn } = makeHttp()
    $Cache.setToken('t')
    await expect(call({ url: '/x' })).rejects.toEqual(body)
    expect(modals()).toEqual(['访问服务器异常'])
    // Holds for the HTTP 401 row too: the way to the sign-in page starts from a `code` in the
    // body, not from the HTTP status.
    expect(toSignIn).not.toHaveBeenCalled()
    expect(shellCalls('loading.hide')).toHaveLength(1)
  })

  // The counterpart of renewal: a token counts in a reply with HTTP 200, whatever its `code`, but
  // not in one with an error status.
  it('keeps the stored token when a non-200 answer carries one', async () => {
    serve(() => HttpResponse.json({ token: 'other' }, { status: 500 }))
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    await expect(call({ url: '/x' })).rejects.toEqual({ token: 'other' })
    expect($Cache.getToken()).toBe('t')
  })

  it('no answer: rejected with the failure record, message box "请求失败", indicator gone', async () => {
    serve(() => HttpResponse.error())
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    await expect(call({ url: '/x' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    })
    expect(modals()).toEqual(['请求失败'])
    expect(shellCalls('loading.hide')).toHaveLength(1)
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    const pending = call({ url: '/x' })
    const state = settledState(pending)
    // 59999 ms pass without any sign of failure, and the single millisecond after them completes
    // the 60000 and ends the call.
    await vi.advanceTimersByTimeAsync(59999)
    expect(state.state).toBe('pending')
    expect(modals()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(modals()).toEqual(['请求失败'])
    expect(shellCalls('loading.hide')).toHaveLength(1)
  })

  it('a client that throws instead of answering counts as no answer', async () => {
    const { http: call } = makeHttp({
      // Throws directly instead of returning a rejected promise. The caller still gets a failure
      // record, and the indicator that was already shown is taken down.
      send: () => {
        throw new TypeError('fetch is not defined')
      },
    })
    $Cache.setToken('t')
    await expect(call({ url: '/x' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fetch is not defined'),
    })
    expect(modals()).toEqual(['请求失败'])
    expect(shellCalls('loading.hide')).toHaveLength(1)
  })
})

describe('a write whose reply does not come back readable', () => {
  // Marks the call as one that changes something. If its reply is lost, the server may or may not
  // have done the work, so the caller must not take it for a plain failure.
  const WRITE = { write: true } as const

  // A gateway answers for a server behind it, so a 502 or 504 leaves open what that server did,
  // even when the gateway's own body is readable JSON. An HTTP 500 told in JSON is treated
  // differently, as a later table shows.
  it.each<[string, () => Response | Promise<Response>]>([
    ['no answer', () => HttpResponse.error()],
    ['HTTP 200 with JSON that is cut off', () => HttpResponse.text('{"code":200,"da')],
    ['HTTP 200 with an empty body', () => new HttpResponse(null, { status: 200 })],
    ["HTTP 200 with a captive portal's page", () => HttpResponse.text('<html>Wi-Fi</html>')],
    ["a gateway's HTML page at HTTP 504", () => HttpResponse.text('<html>504</html>', { status: 504 })],
    ['a gateway at HTTP 502, even with a JSON body', () => HttpResponse.json({ msg: 'x' }, { status: 502 })],
  ])(
    '%s: outcome unknown, the box says to check, and `told` settles when it is closed',
    async (_, answer) => {
      serve(answer)
      const box = heldTips()
      const { http: call } = makeHttp({ tips: box.tips })
      $Cache.setToken('t')
      // Turns the rejection into a value to examine. It arrives while the box is still open;
      // `told` is the separate promise that follows the closing.
      const err: unknown = await call({ url: '/w' }, WRITE).catch((e: unknown) => e)
      expect(isUnknownOutcome(err)).toBe(true)
      expect(box.texts).toEqual([UNKNOWN_OUTCOME_TEXT])
      // An error of another kind gives a promise that rejects, so the `pending` check below fails
      // instead of passing by chance.
      const told = settledState(isUnknownOutcome(err) ? err.told : Promise.reject(new Error('not unknown')))
      await delay(20)
      expect(told.state).toBe('pending')
      box.close()
      await vi.waitFor(() => expect(told.state).toBe('resolved'))
      // The loading indicator is taken down once on this path as well, although the box shows a
      // text of its own.
      expect(box.tips.loaded).toHaveBeenCalledOnce()
    },
  )

  // Giving up on the answer does not call the request back. The record keeps the `errMsg` of the
  // timeout next to the mark that the outcome is unknown.
  it('a write that times out after leaving is unknown too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    const pending = call({ url: '/w' }, WRITE)
    const state = settledState(pending)
    await vi.advanceTimersByTimeAsync(60000)
    await vi.waitFor(() => expect(state.state).toBe('rejected'))
    await expect(pending).rejects.toMatchObject({ outcomeUnknown: true, errMsg: 'request:fail timeout' })
    expect(modals()).toEqual([UNKNOWN_OUTCOME_TEXT])
  })

  // Writes whose fate is known: either the server gave a readable answer, or nothing left the
  // device. Each row holds the replaced dependencies, the answer, the expected box text and
  // whether the call rejects.
  it.each<[string, Partial<HttpDeps>, () => Response, string, boolean]>([
    ['a readable refusal', {}, () => HttpResponse.json({ code: 500, msg: 'x' }), '', false],
    [
      'a server fault it tells in JSON',
      {},
      () => HttpResponse.json({ msg: 'x' }, { status: 500 }),
      '访问服务器异常',
      true,
    ],
    [
      'a client that throws before sending',
      {
        send: () => {
          throw new TypeError('fetch is not defined')
        },
      },
      () => HttpResponse.json({}),
      '请求失败',
      true,
    ],
    [
      'a browser that knows it is offline (nothing leaves)',
      {
        // The record itself says that nothing was sent, which makes this a plain failure, although
        // it comes as a rejection just like a lost answer.
        send: () => Promise.reject({ errMsg: 'request:fail offline', notSent: true }),
      },
      () => HttpResponse.json({}),
      '请求失败',
      true,
    ],
  ])('%s is no unknown outcome', async (_, deps, answer, box, rejects) => {
    serve(answer)
    const { http: call } = makeHttp(deps)
    $Cache.setToken('t')
    // Wraps the result under `r` or `e`, so the key tells how the call settled, whatever the value
    // is.
    const settled = await call({ url: '/w' }, WRITE).then(
      (r: unknown) => ({ r }),
      (e: unknown) => ({ e }),
    )
    expect('e' in settled).toBe(rejects)
    expect('e' in settled && isUnknownOutcome(settled.e)).toBe(false)
    // A row without a box text expects no box at all.
    expect(modals()).toEqual(box ? [box] : [])
  })

  // The same lost answer as in the first row for writes, but without the write option: the
  // ordinary text and no unknown outcome.
  it('a read keeps its own texts', async () => {
    serve(() => HttpResponse.error())
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    const err: unknown = await call({ url: '/r' }).catch((e: unknown) => e)
    expect(isUnknownOutcome(err)).toBe(false)
    expect(modals()).toEqual(['请求失败'])
  })
})

describe('path values that climb or are empty', () => {
  // An empty segment is what an absent id leaves behind, and `..` makes a URL parser climb:
  // `/order/order/order/..` becomes `/order/order/`, a different address. The encoded spellings
  // count too: `%2e%2e` decodes to `..`, and `%252e%252e` does so after two rounds.
  it.each([
    '/order/order/order/',
    '/order/order/device/getDeviceByOrder/',
    '/order/app/order/order/get//0',
    '/order/order/order/..',
    '/order/app/order/order/get/./0',
    '/order/order/order/%2e%2e',
    '/order/order/order/%2E.',
    '/order/order/order/%252e%252e',
    '/user/user/user/list/roleId/3/..?keyword=',
  ])('%s fails before it is sent, like a call without answer', async (url) => {
    const sent = serve()
    const { http: call } = makeHttp()
    $Cache.setToken('t')
    await expect(call({ url, method: 'GET' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    })
    expect(sent).toEqual([])
    expect(modals()).toEqual(['请求失败'])
    // The path is refused before the indicator comes up; a client that throws is only found out
    // after that.
    expect(shellCalls('loading.show')).toEqual([])
  })
})

describe('native pages', () => {
  it('have their own store and share the token through storage only', async () => {
    const sent = serve()
    const web = makeHttp()
    // This core brings its own config, so the base address has to be set here a second time.
    const native = createNativeCore()
    native.config.request.baseUrl = BASE

    // No token is set yet, so the call is refused, and the login flag goes up in the store of the
    // core that made the call and in no other.
    await expect(native.http({ url: '/x' })).rejects.toBeDefined()
    expect(native.store.showLoginBox).toBe(true)
    expect(web.store.showLoginBox).toBe(false)

    $Cache.setToken('shared')
    await native.http({ url: '/x' })
    expect(sent[0].headers.token).toBe('shared')

    // The native core stores the renewed token. The web core was made earlier and is told nothing,
    // so it can only find that token in storage.
    serve(() => HttpResponse.json({ code: 200, token: 'from-native' }))
    await native.http({ url: '/x' })
    // Starts a new list, so `seen[0]` is the web call and not one of the native calls before it.
    const seen = serve()
    await web.http({ url: '/y' })
    expect(seen[0].headers.authorization).toBe('from-native')
  })
})

// Compares types, so the reply's members must follow from the descriptor without a cast at the
// call.
it('promises the reply type its descriptor names', () => {
  const { http: call } = makeHttp()
  const descriptor: RequestDescriptor<{ code: number; data: string[] }> = { url: '/t', loading: false }
  const reply = call(descriptor)
  // How the call ends does not matter here; the handler keeps a rejection from being reported as
  // unhandled.
  reply.catch(() => undefined)
  expectTypeOf(reply).toEqualTypeOf<Promise<{ code: number; data: string[] }>>()
})
