// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { mockRoutePaths } from '../mock-server/app'
import { PROVIDER_ID } from '../mock-server/handlers/auth.seed'
import { PortTaken, devProxy, mockPathFamilies, startDev, type DevServers } from './dev-server'

/**
 * Only the keys of the proxy table matter here, so the target is a dummy. Each key is a regular
 * expression: `^/oss(?:[/?]|$)` takes "/oss/a/b.jpg" but not "/ossify.js".
 */
const forwarded = (path: string) =>
  Object.keys(devProxy('http://mock')).some((key) => new RegExp(key).test(path))

/** A concrete address for a route pattern. */
const sample = (pattern: string) => pattern.replace(/:[^/]+/g, '7').replace(/\*[^/]+/g, 'a/b.jpg')

/**
 * Kept outside the tests so that afterEach can close the servers even when an assertion fails
 * halfway.
 */
let dev: DevServers | undefined
const holders: Server[] = []

afterEach(async () => {
  await dev?.close()
  dev = undefined
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none,
  // and waiting for each close callback frees the ports first.
  await Promise.all(holders.splice(0).map((s) => new Promise((done) => s.close(done))))
})

/**
 * Port 0 lets the system pick a free port, whose number is known only once the server listens. The
 * address must be the one startDev is given, or the two would not collide.
 */
function holdPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createNetServer().listen(0, '127.0.0.1', () => {
      holders.push(server)
      resolve((server.address() as { port: number }).port)
    })
  })
}

// A cache of the tests' own: on the checkout's default one, the optimizer's fresh start deletes the
// dependencies a running `npm start` is serving.
const cacheDir = mkdtempSync(join(tmpdir(), 'dev-server-test-'))
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }))

/**
 * With both ports 0 the real addresses are known only afterwards, from `appUrl` and `mock.url`.
 */
const onFreePorts = () => startDev({ appPort: 0, mockPort: 0, host: '127.0.0.1', cacheDir })

describe('the dev server in front of the mock', () => {
  it('passes on every path the mock serves, and none of the app’s own', () => {
    // Collecting the misses, rather than asserting one by one, makes a failure list every path not
    // passed on.
    const missed = mockRoutePaths().filter((p) => !forwarded(sample(p)))
    expect(missed).toEqual([])
    // Without this, an empty route list would pass the check above. Further families are allowed.
    expect(mockPathFamilies()).toEqual(
      expect.arrayContaining(['/mock-certification', '/mock-files', '/oss', '/vbk_app', '/mock-device']),
    )
    for (const own of [
      '/',
      '/pages/tabbar/tabbar',
      '/src/main.ts',
      '/@vite/client',
      '/favicon.ico',
      '/ossify.js',
      '/orders',
    ])
      expect(forwarded(own), own).toBe(false)
  })

  it('refuses a route whose first segment is not fixed, as it could not be passed on', () => {
    // Only the first segment counts: "/order/:id" gives "order" and passes, "/:any/x" gives ":any"
    // and throws with the path in its message.
    expect(() => mockPathFamilies(['/order/:id', '/:any/x'])).toThrow('/:any/x')
  })

  it('answers each family from the mock, and the certification site to its end, on its own port', async () => {
    dev = await onFreePorts()
    const app = new URL(dev.appUrl)
    for (const family of mockPathFamilies()) {
      // Asking for HTML is what would bring out the app's index.html fallback if a family were not
      // proxied.
      const res = await fetch(new URL(`${family}/no-such-thing`, app), { headers: { accept: 'text/html' } })
      // The app's dev server would answer index.html; the mock knows no such path.
      expect([res.status, res.headers.get('content-type')], family).not.toEqual([200, 'text/html'])
      expect(await res.text(), family).not.toContain('<div id="app">')
    }
    const site = await fetch(new URL(`/mock-certification?id=${PROVIDER_ID}`, app))
    expect(await site.text()).toContain('完成认证')
    const done = await fetch(new URL(`/mock-certification?id=${PROVIDER_ID}`, app), { method: 'POST' })
    expect(await done.text()).toContain('认证已完成')
    // The mock runs in this process, so its state can be read directly to show that the proxied
    // POST reached it.
    expect(dev.mock.app.state.certifications.get(PROVIDER_ID)?.state).toBe(4)

    const icon = await fetch(new URL('/favicon.ico', app))
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon'])
  })

  it('optimizes the app’s dependencies into the cache it is given', async () => {
    dev = await onFreePorts()
    expect((await fetch(new URL('/src/main.ts', dev.appUrl))).status).toBe(200)
    // The page's answer may come before the optimizer has written its metadata, hence the polling.
    await vi.waitFor(() => expect(existsSync(join(cacheDir, 'deps', '_metadata.json'))).toBe(true), {
      timeout: 20_000,
    })
  })

  it('relays the mock’s refusal of an oversized body, as the mock gives it', async () => {
    dev = await onFreePorts()
    const errors = vi.spyOn(console, 'error')
    // About 3 MB, well past the limit, so the mock can answer while the body is still being sent.
    const body = JSON.stringify({ detail: 'a'.repeat(3 * 1024 * 1024) })
    const post = (base: string) =>
      fetch(new URL('/order/order/list', base), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      }).then(async (res) => [res.status, await res.json()] as const)
    // The direct answer is the yardstick for the proxied ones; the refusal is in the body's code,
    // under HTTP status 200.
    const straight = await post(dev.mock.url)
    expect(straight).toEqual([200, { code: 413, msg: '请求内容不能超过1MB' }])
    // Several in a row: each on a connection the last one may have left behind.
    for (let i = 0; i < 3; i++) expect(await post(dev.appUrl)).toEqual(straight)
    // The app's own calls still pass on the same connections.
    const small = await fetch(new URL('/auth/auth/app/no-such-call', dev.appUrl), { method: 'POST' })
    expect(small.status).not.toBe(502)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  // The other port stays 0 in each row, so only the named one can collide.
  it.each([
    ['PORT', (port: number) => ({ appPort: port, mockPort: 0 })],
    ['MOCK_PORT', (port: number) => ({ appPort: 0, mockPort: port })],
  ] as const)('stops with one line when %s is taken, instead of moving on', async (variable, ports) => {
    const port = await holdPort()
    const started = startDev({ ...ports(port), host: '127.0.0.1', cacheDir })
    // Both assertions await the same promise, so startDev runs once. It closes what it had opened
    // before rejecting, and `dev` stays unset.
    await expect(started).rejects.toThrow(new PortTaken(port, variable).message)
    await expect(started).rejects.toBeInstanceOf(PortTaken)
    expect(new PortTaken(port, variable).message).toBe(
      `Port ${port} is taken (is another npm start running?). Pick another: ${variable}=${port + 10} npm start`,
    )
  })
})
