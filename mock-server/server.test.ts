// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServer } from './server'
import { DEMO_SMS_CODE, demoAccounts } from './handlers/auth.seed'

let server: MockServer
let staticDir: string
/**
 * One array lasts for the whole file. It is emptied in place before each test, so log lines from
 * an earlier test cannot satisfy a later one.
 */
const logged: string[] = []

beforeEach(async () => {
  staticDir = await mkdtemp(path.join(tmpdir(), 'mock-static-'))
  await writeFile(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(path.join(staticDir, 'app.js'), 'console.log(1)')
  logged.length = 0
  // Port 0 asks the system for a free port, so the requests below take their address from
  // server.url.
  server = await startMockServer({ port: 0, staticDir, log: (line) => logged.push(line) })
})

afterEach(async () => {
  // The server is closed first because the folder it serves from is removed next.
  await server.close()
  await rm(staticDir, { recursive: true, force: true })
})

interface Reply {
  status: number
  body: Record<string, unknown>
}

/**
 * Sends a JSON request with the token in both headers. An undefined token leaves the headers out,
 * while an empty string is still sent, so a test can tell the two apart. A POST without a body
 * sends `{}`, and a GET sends none because fetch refuses one. The reply is parsed as JSON whatever
 * its status, so a reply in another format rejects.
 */
async function call(method: string, pathAndQuery: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) {
    headers.token = token
    headers.Authorization = token
  }
  const res = await fetch(server.url + pathAndQuery, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

const post = (p: string, body?: unknown, token?: string) => call('POST', p, body, token)

/**
 * Signs in as the first demo account unless told otherwise. The check on the code makes a failed
 * sign-in show up here, not as a puzzling 401 in a later call.
 */
async function signIn(
  username = demoAccounts[0].userName,
  password = demoAccounts[0].password,
): Promise<string> {
  const reply = await post('/auth/auth/app/loginByAccount', { username, password })
  expect(reply.body.code).toBe(200)
  return (reply.body.data as { access_token: string }).access_token
}

describe('token check', () => {
  const guarded: [string, string][] = [
    ['POST', '/auth/auth/app/userInfo'],
    ['POST', '/user/app/appUser/appUser/updateCid'],
    ['POST', '/system/app/userMsgApp/userMsgApp/list?pageSize=8&pageNum=1'],
    ['GET', '/system/app/userMsgApp/userMsgApp/deletele/1'],
    ['POST', '/order/app/order/order/homepage'],
    ['POST', '/order/app/order/order/list'],
    ['GET', '/auth/file/getImg?fileNames=a'],
  ]

  it.each(guarded)('%s %s answers code 401 at HTTP 200 without a known token', async (method, p) => {
    // No header, an empty token and an unknown token must all get exactly the same reply.
    for (const token of [undefined, '', 'not-a-token']) {
      const reply = await call(method, p, {}, token)
      expect(reply).toEqual({ status: 200, body: { code: 401, msg: '登录状态已过期，请重新登录' } })
    }
  })

  it('takes the token from either header', async () => {
    const token = await signIn()
    // Calls fetch directly because call() fills both headers, which would hide a server that reads
    // just one of them.
    for (const headers of [{ token }, { Authorization: token }] as Record<string, string>[]) {
      const res = await fetch(`${server.url}/auth/auth/app/userInfo`, { method: 'POST', headers })
      expect(((await res.json()) as Reply['body']).code).toBe(200)
    }
  })

  // Each body is valid, so code 200 depends on nothing but the missing token being accepted. The
  // server is new for each row, which means the demo code works for loginByMobile and resetPwd
  // even though no code was requested first.
  it.each([
    ['/auth/auth/app/sendVeriCode', { mobile: demoAccounts[0].mobile, type: 'login' }],
    ['/auth/auth/app/loginByMobile', { mobile: demoAccounts[0].mobile, veriCode: DEMO_SMS_CODE }],
    [
      '/auth/auth/app/loginByAccount',
      { username: demoAccounts[0].userName, password: demoAccounts[0].password },
    ],
    [
      '/auth/auth/app/resetPwd',
      { mobile: demoAccounts[0].mobile, veriCode: DEMO_SMS_CODE, password: 'Abcd1234' },
    ],
    ['/user/app/appUser/appUser/Appbytype', { type: '1' }],
  ])('%s is answered without a token', async (p, body) => {
    expect((await post(p, body)).body.code).toBe(200)
  })

  it('refresh answers 401 for an unknown token and renews a known one', async () => {
    // An empty token is refused before any sign-in has taken place.
    expect((await post('/auth/auth/app/refresh', {}, '')).body).toEqual({
      code: 401,
      msg: '登录状态已过期，请重新登录',
    })
    const old = await signIn()
    const renewed = await post('/auth/auth/app/refresh', {}, old)
    expect(renewed.body.code).toBe(200)
    const fresh = renewed.body.token as string
    // The renewed token is 48 lowercase hex digits, the length of 24 bytes.
    expect(fresh).toMatch(/^[0-9a-f]{48}$/)
    expect(fresh).not.toBe(old)
    // Calls already under way with the old token still pass.
    for (const token of [fresh, old])
      expect((await post('/auth/auth/app/userInfo', {}, token)).body.code).toBe(200)
  })
})

describe('sign-in', () => {
  // The vtype is put in front of the account so that the test title can print it.
  it.each(demoAccounts.map((a) => [a.vtype, a] as const))(
    'vtype %s signs in by SMS code and by account, and userInfo answers its record',
    async (vtype, account) => {
      expect(
        (await post('/auth/auth/app/sendVeriCode', { mobile: account.mobile, type: 'login' })).body.code,
      ).toBe(200)
      // The code reaches the tester through the server's log, so the line has to hold both the
      // code and the number it was meant for.
      expect(logged.join('\n')).toContain(`${DEMO_SMS_CODE} 已发送至 ${account.mobile}`)
      const bySms = await post('/auth/auth/app/loginByMobile', {
        mobile: account.mobile,
        veriCode: DEMO_SMS_CODE,
      })
      // Gathers a token from each way in: SMS code, user name with password, and mobile number
      // with password. All three must lead to the same record.
      const tokens = [(bySms.body.data as { access_token: string }).access_token]
      tokens.push(
        await signIn(account.userName, account.password),
        await signIn(account.mobile, account.password),
      )
      for (const token of tokens) {
        const info = await post('/auth/auth/app/userInfo', {}, token)
        const data = info.body.data as { user: Record<string, unknown>; provider: Record<string, unknown> }
        expect(data.user).toMatchObject({ vtype, mobile: account.mobile, realName: account.realName })
        // The provider is tied to the user by relationId, so the ids are compared with each other
        // instead of with a fixed number.
        expect(data.provider).toMatchObject({ id: data.user.relationId, name: '杭州匠筑装饰工程有限公司' })
        // Stored names run year, module, date, file, so index 1 of `2025/wqn-pd002/...` is the
        // module code.
        expect(String(data.provider.logo).split('/')[1]).toBe('wqn-pd002')
      }
    },
  )

  it('demo passwords pass the sign-in page password rule', () => {
    // The two lookaheads turn down passwords made of digits alone or letters alone, and the rest
    // asks for 8 to 20 letters and digits. `Abcd1234` would pass, while `12345678` stops at the
    // first lookahead.
    for (const a of demoAccounts) expect(a.password).toMatch(/^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/)
  })

  // Each row has one thing wrong with it, so the message can be pinned to that cause: a missing
  // code and a wrong code differ, and `1385716023` is one digit short. A wrong password and an
  // unknown user share one message, so the reply does not tell which of them it was.
  it.each([
    ['/auth/auth/app/loginByMobile', { mobile: '13800000000', veriCode: DEMO_SMS_CODE }, '该手机号未注册'],
    ['/auth/auth/app/loginByMobile', { mobile: demoAccounts[0].mobile, veriCode: '654321' }, '验证码错误'],
    ['/auth/auth/app/loginByMobile', { mobile: demoAccounts[0].mobile }, '请输入验证码'],
    [
      '/auth/auth/app/loginByAccount',
      { username: demoAccounts[0].userName, password: 'Wrong1234' },
      '账号或密码错误',
    ],
    ['/auth/auth/app/loginByAccount', { username: 'nobody', password: 'Wrong1234' }, '账号或密码错误'],
    ['/auth/auth/app/loginByAccount', { username: 'zhoumy' }, '请输入密码'],
    ['/auth/auth/app/sendVeriCode', { mobile: '1385716023', type: 'login' }, '手机号格式不正确'],
    ['/auth/auth/app/sendVeriCode', { mobile: '13800000000', type: 'restpwd' }, '该手机号未注册'],
    [
      '/auth/auth/app/resetPwd',
      { mobile: demoAccounts[0].mobile, veriCode: DEMO_SMS_CODE, password: '12345678' },
      '密码须为8-20位字母和数字的组合',
    ],
    ['/user/app/appUser/appUser/Appbytype', { type: '3' }, '协议不存在'],
  ])('%s %j is refused with "%s"', async (p, body, msg) => {
    const reply = await post(p, body)
    // A refusal travels at HTTP 200 with its failure code in the body. The exact comparison also
    // rules out extra members.
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: 500, msg })
  })

  it('a password reset takes the new password, drops the old one and ends open sessions', async () => {
    const [a] = demoAccounts
    // This session has to be opened before the reset, since the last check asks whether the reset
    // ended it.
    const before = await signIn()
    const reset = await post('/auth/auth/app/resetPwd', {
      mobile: a.mobile,
      veriCode: DEMO_SMS_CODE,
      password: 'Xinmima2027',
    })
    expect(reset.body.code).toBe(200)
    expect(
      (await post('/auth/auth/app/loginByAccount', { username: a.userName, password: a.password })).body.code,
    ).toBe(500)
    // signIn checks for code 200 itself, so this line is the proof that the new password works.
    await signIn(a.userName, 'Xinmima2027')
    expect((await post('/auth/auth/app/userInfo', {}, before)).body.code).toBe(401)
  })

  it('the agreements come as HTML in data.context', async () => {
    for (const type of ['1', '2']) {
      const data = (await post('/user/app/appUser/appUser/Appbytype', { type })).body.data as {
        context: string
      }
      // A dot does not match a line break, so the agreement has to run from its heading to the
      // closing paragraph tag on one line.
      expect(data.context).toMatch(/^<h3>檀屿.+<\/p>$/)
    }
  })
})

describe('messages', () => {
  // The page is sent in the query and in the body alike. A title left undefined is dropped by
  // JSON.stringify, which leaves the list unfiltered.
  const list = (token: string, pageNum: number, pageSize: number, title?: string) =>
    post(
      `/system/app/userMsgApp/userMsgApp/list?pageSize=${pageSize}&pageNum=${pageNum}`,
      { pageNum, pageSize, title },
      token,
    )

  it('pages through every message once, newest first, by the query string', async () => {
    const token = await signIn()
    const seen: { id: number; sendTime: string }[] = []
    let total = 0
    // The loop ends at the first empty page. The bound of 20 stops it if the server keeps
    // returning rows, after at most 19 pages of 8, or 152 messages.
    for (let page = 1; page < 20; page++) {
      const reply = await list(token, page, 8)
      total = reply.body.total as number
      const rows = reply.body.rows as { id: number; sendTime: string }[]
      if (rows.length === 0) break
      expect(rows.length).toBeLessThanOrEqual(8)
      seen.push(...rows)
    }
    // With more than 16 messages, page 2 is a full page, which the comparison with slice(8, 16)
    // below relies on.
    expect(total).toBeGreaterThan(16)
    expect(seen).toHaveLength(total)
    // As many distinct ids as messages means that no message appeared on two pages.
    expect(new Set(seen.map((r) => r.id)).size).toBe(total)
    // Times are compared as text, not rows by id, so messages sent at the same moment may come in
    // either order.
    expect(seen.map((r) => r.sendTime)).toEqual([...seen.map((r) => r.sendTime)].sort().reverse())
    // The query string decides the page, whatever the body says.
    const page2 = await post(
      '/system/app/userMsgApp/userMsgApp/list?pageSize=8&pageNum=2',
      { pageNum: 1, pageSize: 8 },
      token,
    )
    expect((page2.body.rows as { id: number }[]).map((r) => r.id)).toEqual(seen.slice(8, 16).map((r) => r.id))
  })

  it('filters by title, marks read and deletes only the own messages', async () => {
    const token = await signIn()
    const found = (await list(token, 1, 100, '竣工')).body.rows as {
      id: number
      title: string
      isRead: string
    }[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.title.includes('竣工'))).toBe(true)
    // The seed has to hold an unread message with this title; without one, the next line throws.
    const unread = found.find((r) => r.isRead === '0')!
    expect((await post('/system/app/userMsgApp/userMsgApp/show', { id: unread.id }, token)).body.code).toBe(
      200,
    )
    // The list is fetched again because the mark must show in what the server stores, not just in
    // its reply.
    const after = (await list(token, 1, 100, '竣工')).body.rows as { id: number; isRead: string }[]
    expect(after.find((r) => r.id === unread.id)?.isRead).toBe('1')

    // Counted just before the deletion, so the total afterwards must be exactly one lower.
    const total = (await list(token, 1, 8)).body.total as number
    expect(
      (await call('GET', `/system/app/userMsgApp/userMsgApp/deletele/${unread.id}`, undefined, token)).body
        .code,
    ).toBe(200)
    expect((await list(token, 1, 8)).body.total).toBe(total - 1)

    // The foreman's own list supplies an id that exists but belongs to someone else.
    const foreman = await signIn(demoAccounts[1].userName, demoAccounts[1].password)
    const theirs = ((await list(foreman, 1, 1)).body.rows as { id: number }[])[0].id
    // The owner's token with the foreman's message gets the answer for a message that does not
    // exist, so the reply does not confirm that the id is in use.
    expect(
      (await call('GET', `/system/app/userMsgApp/userMsgApp/deletele/${theirs}`, undefined, token)).body,
    ).toEqual({
      code: 500,
      msg: '消息不存在',
    })
  })
})

describe('file service', () => {
  // Short content with a known value, so that the download can be compared byte for byte.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])

  // Builds a multipart request from plain fields and pairs of field name and file name. No content
  // type is set for the request, because fetch has to write it together with the boundary it
  // chose.
  async function upload(p: string, token: string, files: [string, string][], fields: Record<string, string>) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    for (const [field, name] of files) form.append(field, new File([bytes], name, { type: 'image/jpeg' }))
    const res = await fetch(server.url + p, { method: 'POST', headers: { Authorization: token }, body: form })
    return (await res.json()) as { code: number; msg: string; data: unknown }
  }

  async function addresses(p: string, token: string, names: string) {
    // URLSearchParams encodes the commas and Chinese characters of the stored names, so the list
    // arrives as a single value.
    const query = new URLSearchParams({ tokenSource: 'wqn-app', fileNames: names, moduleName: 'wqn-pt001' })
    return (await call('GET', `${p}?${query}`, undefined, token)).body.data as { url: string }[]
  }

  it('stores an upload and serves it at the address getImg answers and under the image prefix', async () => {
    const token = await signIn()
    const reply = await upload('/auth/file/imgUpload', token, [['file', '现场.jpg']], {
      tokenSource: 'wqn-app',
      moduleName: 'wqn-pt001',
      isWatermark: 'true',
      deWatermarkStr: '杭州市西湖区文三路90号</br>2026-06-15 10:00',
    })
    expect(reply.code).toBe(200)
    const name = (reply.data as { fileName: string }).fileName
    // The name is built from the year, module code, date and six hex digits, followed by the
    // original file name.
    expect(name).toMatch(/^\d{4}\/wqn-pt001\/\d{8}\/[0-9a-f]{6}_现场\.jpg$/)
    // The watermark text is kept as it was sent, including its line-break tag.
    expect(server.app.state.files.get(name)?.watermark).toBe('杭州市西湖区文三路90号</br>2026-06-15 10:00')

    const [{ url }] = await addresses('/auth/file/getImg', token, name)
    const prefix = `/oss/${name.split('/').map(encodeURIComponent).join('/')}`
    for (const address of [url, prefix]) {
      // Resolving against server.url lets a relative address and a full one go through the same
      // check.
      const res = await fetch(new URL(address, server.url))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    }
    // A well-formed address with no stored file behind it answers 404.
    expect((await fetch(`${server.url}/mock-files/2026/none/x_y.jpg`)).status).toBe(404)
  })

  it('a batch stores every part and getFile answers one address per comma-joined name', async () => {
    const token = await signIn()
    const reply = await upload(
      '/auth/file/fileBathUpload',
      token,
      [
        ['image00', 'a.jpg'],
        ['image01', 'b_墙面.jpg'],
        ['image02', 'C:\\相册\\x,y#1.jpg'],
      ],
      {
        tokenSource: 'wqn-app',
        moduleName: 'wqn-ot001',
      },
    )
    const names = (reply.data as { fileName: string }[]).map((d) => d.fileName)
    // Cutting after the last underscore also takes off the `b_` of the second file, which leaves
    // `墙面.jpg`. The third loses its folders, and its comma and hash become hyphens. The comma
    // matters most: names are joined with commas in the next request, so one inside a name would
    // split it in two.
    expect(names.map((n) => n.slice(n.lastIndexOf('_') + 1))).toEqual(['a.jpg', '墙面.jpg', 'x-y-1.jpg'])
    const urls = await addresses('/auth/file/getFile', token, names.join(','))
    expect(urls).toHaveLength(3)
    for (const { url } of urls) expect((await fetch(new URL(url, server.url))).status).toBe(200)
  })

  it('refuses uploads without a token, a file or a module code', async () => {
    const token = await signIn()
    const fields = { tokenSource: 'wqn-app', moduleName: 'wqn-pt001' }
    // The file and fields are valid here, so the missing token alone explains the 401.
    expect((await upload('/auth/file/imgUpload', '', [['file', 'a.jpg']], fields)).code).toBe(401)
    expect(await upload('/auth/file/imgUpload', token, [], fields)).toEqual({
      code: 500,
      msg: '请选择上传文件',
    })
    // The module code becomes a folder in the stored name, so a value with path characters such as
    // `../x` is refused.
    expect(await upload('/auth/file/imgUpload', token, [['file', 'a.jpg']], { moduleName: '../x' })).toEqual({
      code: 500,
      msg: '模块编码不正确',
    })
  })
})

describe('transport', () => {
  // Reads a reply as plain text with an accept header of the test's choosing, where call() expects
  // JSON. Any status resolves; a connection error rejects.
  function rawGet(p: string, accept = '*/*'): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(server.url + p, { headers: { accept } }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it('serves the app, falls back to index.html for pages only, and stays inside its folder', async () => {
    expect(await rawGet('/app.js')).toEqual({ status: 200, body: 'console.log(1)' })
    // No such file exists, but a request for a page gets the app's index so that its own routing
    // can take over.
    expect((await rawGet('/pages/tabbar/tabbar', 'text/html')).body).toContain('<title>app</title>')
    // A missing script gets a 404; index.html in its place would reach the browser as broken
    // JavaScript.
    expect((await rawGet('/missing.js')).status).toBe(404)
    expect((await rawGet('/%2e%2e/%2e%2e/etc/passwd', 'text/html')).body).not.toContain('root:')
  })

  it('answers unknown API paths with 404 JSON, and preflights with CORS', async () => {
    // The reply repeats the path, which makes a mistyped address easy to spot.
    expect(await call('POST', '/order/app/nothing/here')).toEqual({
      status: 404,
      body: { code: 404, msg: '接口不存在', path: '/order/app/nothing/here' },
    })
    const pre = await fetch(`${server.url}/auth/auth/app/userInfo`, { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    // `token` is not a header that CORS allows by default, so a browser would block the real call
    // if the preflight did not name it.
    expect(pre.headers.get('access-control-allow-headers')).toContain('token')
  })

  it('failNext fails one request with the status asked, or drops it', async () => {
    // The failure is set for one path, so the sign-in that follows does not use it up.
    server.app.failNext('/order/app/order/order/homepage', 502)
    const token = await signIn()
    expect((await post('/order/app/order/order/homepage', {}, token)).status).toBe(502)
    // The same call succeeds the second time, which shows that the failure was spent on the first.
    expect((await post('/order/app/order/order/homepage', {}, token)).body.code).toBe(200)
    server.app.failNext('/order/app/order/order/homepage', 0)
    // Status 0 closes the exchange without a reply, so fetch rejects and there is no status to
    // read.
    await expect(post('/order/app/order/order/homepage', {}, token)).rejects.toThrow()
  })

  it('a body that is not JSON is a bad request', async () => {
    // Sent with fetch directly, because call() would turn the text into valid JSON. The body
    // breaks off after the colon, and unlike a refused sign-in it is answered with HTTP 400.
    const res = await fetch(`${server.url}/auth/auth/app/loginByAccount`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":',
    })
    expect(res.status).toBe(400)
  })

  it('the signing page escapes the address it shows', async () => {
    // The quote would end the src attribute and let the script tag into the page if it were
    // written out unchanged.
    const evil = 'https://sign.example.com/c?id=1"><script>alert(1)</script>'
    const page = await rawGet(`/vbk_app/fadada.html?url=${encodeURIComponent(evil)}`)
    expect(page.body).not.toContain('<script>')
    // The quote and angle brackets appear as character codes 34, 62 and 60, so the browser reads
    // them as part of the address.
    expect(page.body).toContain('src="https://sign.example.com/c?id=1&#34;&#62;&#60;script&#62;')
    // A `javascript:` address contains nothing to escape, yet it would run as code, so the page
    // must show neither a frame nor a link for it.
    const bad = await rawGet(`/vbk_app/fadada.html?url=${encodeURIComponent('javascript:alert(1)')}`)
    expect(bad.body).not.toContain('<iframe')
    expect(bad.body).not.toContain('href=')
  })

  it('the geocoder answers an address for coordinates and refuses anything else', async () => {
    const reply = await call('GET', '/mock-geocoder?lat=30.2799&lng=120.1239')
    expect(reply.body).toMatchObject({ city: '杭州市', district: '西湖区', street: '文三路' })
    // The house number is matched as any digits, so the test does not depend on how it is worked
    // out.
    expect(reply.body.address).toMatch(/^杭州市西湖区文三路\d+号$/)
    // A latitude that is not a number gives HTTP 400, not a made-up address.
    expect((await call('GET', '/mock-geocoder?lat=abc&lng=1')).status).toBe(400)
  })
})
