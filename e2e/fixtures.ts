// The end-to-end harness: each worker runs its own mock platform server over the production
// build, reset before every test, so roads can sign in and change data side by side.

import { test as base, expect, type Page } from '@playwright/test'
import { startMockServer, type MockServer } from '../mock-server/server'
import { demoAccounts, type DemoAccount } from '../mock-server/handlers/auth.seed'

type Role = 'provider' | 'foreman'

function account(role: Role): DemoAccount {
  return demoAccounts.find((a) => a.vtype === (role === 'provider' ? 1 : 2)) as DemoAccount
}

export interface AppDriver {
  /** Opens the app at its entry (or at a route path), as a fresh launch. */
  launch(path?: string): Promise<void>
  /** Stores a valid sign-in for a demo account before the app starts (no sign-in screens). */
  signedInAs(role: Role): Promise<void>
  /** The page stack, bottom first. */
  pages(): Promise<{ path: string; query: Record<string, string> }[]>
  topPath(): Promise<string | undefined>
  firePush(type: 'click' | 'receive', message: Record<string, unknown>): Promise<void>
  /** What the shell stand-ins were asked (toasts, modals, dials…). */
  shellCalls(api?: string): Promise<{ api: string; args: unknown[] }[]>
  /** The visible page's root element. */
  current(): ReturnType<Page['locator']>
}

export const test = base.extend<{ app: AppDriver }, { mock: MockServer }>({
  mock: [
    async ({}, use) => {
      const server = await startMockServer({
        port: 0,
        staticDir: process.env.E2E_DIST ?? 'dist',
        quiet: true,
      })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ mock }, use) => {
    await use(mock.url)
  },
  app: async ({ page, mock }, use) => {
    mock.reset()
    let signIns = 0
    const driver: AppDriver = {
      async launch(path) {
        // A fresh document every time: a change of the hash alone would not restart the app.
        await page.goto('about:blank')
        await page.goto(path ? `/#/${path.replace(/^\//, '')}` : '/')
        const hooked = await page
          .waitForFunction(() => '__shell' in window, undefined, { timeout: 10_000 })
          .then(
            () => true,
            () => false,
          )
        if (!hooked)
          throw new Error('the app has no test hooks: build it with VITE_TEST_HOOKS=1 (npm test does)')
        await page.waitForFunction(() => {
          const shell = (window as unknown as { __shell?: { pages(): unknown[] } }).__shell
          return !!shell && shell.pages().length > 0
        })
      },
      async signedInAs(role) {
        const res = await fetch(`${mock.url}/auth/auth/app/loginByAccount`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            username: account(role).userName,
            password: account(role).password,
          }),
        })
        const login = (await res.json()) as { data: { access_token: string } }
        const token = login.data.access_token
        const info = await fetch(`${mock.url}/auth/auth/app/userInfo`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token, Authorization: token },
          body: '{}',
        })
        const user = ((await info.json()) as { data: unknown }).data
        // Each sign-in is written once, and a later one (a second role in the same road) wins.
        const round = ++signIns
        await page.addInitScript(
          ([t, u, n]) => {
            if (Number(sessionStorage.getItem('__e2e_seeded') ?? 0) >= n) return
            sessionStorage.setItem('__e2e_seeded', String(n))
            localStorage.setItem('Authorization', JSON.stringify(t))
            localStorage.setItem('user_info', JSON.stringify(u))
            localStorage.setItem('popShow', 'false')
          },
          [token, user, round] as const,
        )
      },
      pages: () =>
        page.evaluate(() =>
          (
            window as unknown as { __shell: { pages(): { path: string; query: Record<string, string> }[] } }
          ).__shell.pages(),
        ),
      async topPath() {
        const stack = await driver.pages()
        return stack[stack.length - 1]?.path
      },
      firePush: (type, message) =>
        page.evaluate(
          ([t, m]) =>
            (window as unknown as { __push: { fire(t: string, m: unknown): void } }).__push.fire(t, m),
          [type, message] as const,
        ),
      shellCalls: (api) =>
        page.evaluate(
          (a) =>
            (
              window as unknown as { __shell: { calls(a?: string): { api: string; args: unknown[] }[] } }
            ).__shell.calls(a),
          api,
        ),
      current: () => page.locator('.page-frame:visible').last(),
    }
    await use(driver)
  },
})

export { expect }

/** Waits until the top of the page stack is the given route path (without the leading "/"). */
export async function expectTop(app: AppDriver, path: string): Promise<void> {
  await expect.poll(() => app.topPath(), { timeout: 8_000 }).toBe(path)
}
