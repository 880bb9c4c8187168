/*
 * Checks that the mock app answers ordinary fetch calls through MSW's interception in Node, with
 * no port opened. Each test gets a new app and an empty list of paths that no handler took. The
 * tests send requests as a page would, then look either at the reply or straight into the app's
 * state to see what the request did. Those that need a token sign in first through the same
 * intercepted fetch.
 */
import { File as NodeFile } from 'node:buffer'
import { nodeFormData } from '../test/node-multipart'
import { setupServer } from 'msw/node'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createMockApp, type MockApp } from './app'
import { mockHandlers } from './msw'
import { demoAccounts } from './handlers/auth.seed'

let app: MockApp
let unhandled: string[]
const server = setupServer()

beforeEach(() => {
  app = createMockApp({ log: () => undefined })
  unhandled = []
  // The handlers close over one app, so they are replaced before each test; otherwise requests
  // would reach the previous test's state.
  server.resetHandlers(...mockHandlers(app))
  // A callback here stands in for MSW's default warning, and records the path for the test to
  // inspect.
  server.listen({ onUnhandledRequest: (req) => void unhandled.push(new URL(req.url).pathname) })
})

afterEach(() => server.close())

async function signIn(): Promise<string> {
  const { userName, password } = demoAccounts[0]
  const res = await fetch('/auth/auth/app/loginByAccount', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: userName, password }),
  })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}

it('answers relative and absolute addresses with the app state', async () => {
  const token = await signIn()
  for (const base of ['', 'https://api.example.com']) {
    const res = await fetch(`${base}/auth/auth/app/userInfo`, { method: 'POST', headers: { token } })
    expect(((await res.json()) as { data: { user: { vtype: number } } }).data.user.vtype).toBe(1)
  }
  // One sign-in gives one token, so a size of 1 shows that both addresses reached this app and
  // that neither call issued another.
  expect(app.state.tokens.size).toBe(1)
})

it('leaves paths the app does not serve to the unhandled-request rule', async () => {
  // The outcome of the request itself does not matter, so a network failure is swallowed.
  await fetch('/not/served/here').catch(() => undefined)
  expect(unhandled).toEqual(['/not/served/here'])
})

it('reads multipart uploads through request.formData()', async () => {
  const token = await signIn()
  // jsdom's own FormData and File do not survive Node's fetch, so the parts are built with Node's classes.
  const NodeFormData = await nodeFormData()
  const form = new NodeFormData()
  form.append('tokenSource', 'wqn-app')
  form.append('moduleName', 'wqn-pt001')
  form.append(
    'image00',
    new NodeFile([new Uint8Array([1, 2, 3])], '门头.jpg', { type: 'image/jpeg' }) as unknown as File,
  )
  form.append(
    'image01',
    new NodeFile([new Uint8Array([4, 5])], '吧台.jpg', { type: 'image/jpeg' }) as unknown as File,
  )
  const res = await fetch('/auth/file/imgBathUpload', {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  })
  const names = ((await res.json()) as { data: { fileName: string }[] }).data.map((d) => d.fileName)
  expect(names.map((n) => n.split('/')[1])).toEqual(['wqn-pt001', 'wqn-pt001'])
  // The bytes are spread into plain arrays because toEqual tells a Uint8Array from an array.
  expect(names.map((n) => [...(app.state.files.get(n)?.bytes ?? [])])).toEqual([
    [1, 2, 3],
    [4, 5],
  ])
})

it('serves stored bytes and turns a dropped exchange into a network error', async () => {
  const logo = [...app.state.files.keys()][0]
  // Each segment is encoded by itself, so the slashes of the stored name still separate the path.
  const res = await fetch(`/oss/${logo.split('/').map(encodeURIComponent).join('/')}`)
  expect(res.headers.get('content-type')).toBe('image/svg+xml')
  expect(await res.text()).toContain('<svg')
  // Status 0 asks for a dropped exchange, which fetch reports by rejecting.
  app.failNext('/auth/auth/app/refresh', 0)
  await expect(fetch('/auth/auth/app/refresh', { method: 'POST' })).rejects.toThrow()
})

it('refuses a JSON body past 1 MB as the node server does: a code and a message at HTTP 200', async () => {
  // The text alone is 1,048,576 bytes, and the key, quotes and braces take the body 14 bytes past
  // that.
  const res = await fetch('/system/app/system/feedbackApp/add', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ context: 'x'.repeat(1024 * 1024) }),
  })
  expect([res.status, await res.json()]).toEqual([200, { code: 413, msg: '请求内容不能超过1MB' }])
})
