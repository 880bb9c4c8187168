/*
 * Tests the mock server by handing requests to the app object through callApp, and checks path
 * matching, method checks, queued failures and the answer to a throwing handler. Cases that need
 * an app build their own, so changes to its messages, tokens or failures do not reach the next
 * case. Where a route needs an account, tokenFor has to be called on the same app first.
 */
import { describe, expect, it } from 'vitest'
import { createMockApp, fitsPattern } from './app'
import { callApp, tokenFor } from './test-call'

describe('routing', () => {
  it('decodes path parameters and answers a wrong method with 405', async () => {
    const app = createMockApp({ log: () => undefined })
    const token = await tokenFor(app, 0)
    const count = app.state.messages.length
    // %31 is an escaped 1, so message 1 must be the one that goes.
    const reply = await callApp(
      app,
      'GET',
      '/system/app/userMsgApp/userMsgApp/deletele/%31',
      undefined,
      token,
    )
    expect(reply.body.code).toBe(200)
    expect(app.state.messages).toHaveLength(count - 1)
    expect(app.state.messages.some((m) => m.id === 1)).toBe(false)
    expect(
      (await callApp(app, 'POST', '/system/app/userMsgApp/userMsgApp/deletele/2', {}, token)).status,
    ).toBe(405)
  })

  it('knows its own paths only', () => {
    const app = createMockApp({ log: () => undefined })
    expect(app.knows('/auth/auth/app/userInfo')).toBe(true)
    expect(app.knows('/mock-files/2025/wqn-pd002/x/y_z.svg')).toBe(true)
    // A path has to fit as a whole: neither a bare prefix nor one segment too many counts.
    expect(app.knows('/mock-files')).toBe(false)
    expect(app.knows('/auth/auth/app/userInfo/extra')).toBe(false)
    expect(app.knows('/somewhere/else')).toBe(false)
  })

  // The rows cover a query string, which is left out of matching, a lower-case method, a wrong
  // method, an escaped slash inside one segment and a missing parameter.
  it.each([
    ['POST', '/system/app/userMsgApp/userMsgApp/list?pageSize=8&pageNum=1', true],
    ['post', '/system/app/userMsgApp/userMsgApp/list', true],
    ['GET', '/system/app/userMsgApp/userMsgApp/list', false],
    ['GET', '/system/app/userMsgApp/userMsgApp/deletele/a%2Fb', true],
    ['GET', '/system/app/userMsgApp/userMsgApp/deletele', false],
  ] as const)('serves %s %s: %s', (method, path, served) => {
    expect(createMockApp({ log: () => undefined }).serves(method, path)).toBe(served)
  })

  // The third row holds because paths are split before decoding: x%2Fy stays one segment and fills
  // :id as x/y.
  it.each([
    ['/a/:id', '/a/1', true],
    ['/a/:id', '/a/1/2', false],
    ['/a/:id/0', '/a/x%2Fy/0', true],
    ['/a/*rest', '/a/b/c', true],
    ['/a/b', '/a/c', false],
  ] as const)('pattern %s fits %s: %s', (pattern, path, fits) => {
    expect(fitsPattern(pattern, path)).toBe(fits)
  })

  it('each app starts from its own seed', async () => {
    const a = createMockApp({ log: () => undefined })
    const b = createMockApp({ log: () => undefined })
    // Empties the array in place, so b would lose its messages too if the two apps shared it.
    a.state.messages.length = 0
    expect(b.state.messages.length).toBeGreaterThan(20)
    const token = await tokenFor(a, 0)
    expect((await callApp(b, 'POST', '/auth/auth/app/userInfo', {}, token)).body.code).toBe(401)
  })

  it('failNext queues failures per path, in order', async () => {
    const app = createMockApp({ log: () => undefined })
    // Both failures wait in one queue: HTTP 500 first, then HTTP 200 with code 500 in the body,
    // and the third request reaches the handler.
    app.failNext('/user/app/appUser/appUser/Appbytype', 500)
    app.failNext('/user/app/appUser/appUser/Appbytype', 200, { code: 500, msg: '服务异常' })
    const p = '/user/app/appUser/appUser/Appbytype'
    expect((await callApp(app, 'POST', p, { type: '1' })).status).toBe(500)
    expect((await callApp(app, 'POST', p, { type: '1' })).body).toEqual({ code: 500, msg: '服务异常' })
    expect((await callApp(app, 'POST', p, { type: '1' })).body.code).toBe(200)
  })

  it('a handler that throws answers HTTP 500 and logs', async () => {
    const lines: string[] = []
    const app = createMockApp({ log: (l) => lines.push(l) })
    const token = await tokenFor(app, 0)
    // With null in place of the firms the homepage handler throws, so no special failing route is
    // needed.
    app.state.firms = null as never
    expect((await callApp(app, 'POST', '/order/app/order/order/homepage', {}, token)).status).toBe(500)
    expect(lines.join('\n')).toContain('/order/app/order/order/homepage')
  })
})
