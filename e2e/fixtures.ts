// The end-to-end harness: each worker runs its own mock platform server over the production
// build, reset before every test, so roads can sign in and change data side by side.

import { test as base, expect, type FileChooser, type Locator, type Page } from '@playwright/test'
import { startMockServer, type MockServer } from '../mock-server/server'
import { demoAccounts, type DemoAccount } from '../mock-server/handlers/auth.seed'
import type { ShellCall, StackEntry, TestHooks } from '../src/test-hooks.types'

type Role = 'provider' | 'foreman'

function account(role: Role): DemoAccount {
  return demoAccounts.find((a) => a.vtype === (role === 'provider' ? 1 : 2)) as DemoAccount
}

export type { ShellCall, StackEntry, TestHooks }

export interface AppDriver {
  /** Opens the app at its entry (or at a route path), as a fresh launch. */
  launch(path?: string): Promise<void>
  /** Stores a valid sign-in for a demo account before the app starts (no sign-in screens). */
  signedInAs(role: Role): Promise<void>
  /** The page stack, bottom first. */
  pages(): Promise<StackEntry[]>
  topPath(): Promise<string | undefined>
  firePush(type: 'click' | 'receive', message: Record<string, unknown>): Promise<void>
  /** What the shell stand-ins were asked (toasts, modals, dials…). */
  shellCalls(api?: string): Promise<ShellCall[]>
  /** The visible page's root element. */
  current(): ReturnType<Page['locator']>
  /** Opens a route path (with its query) over the stack, as a tap in the app would; false when it is no route. */
  open(path: string): Promise<boolean>
  /** The titles of the toasts shown so far, oldest first. */
  toasts(): Promise<string[]>
  /** The toasts shown so far with their icons. */
  toastCalls(): Promise<{ title: string; icon?: string }[]>
  /**
   * Opens the picker of the visible page's field `field`, taps each entry in turn (waiting until
   * the picker holds it), takes the screenshot `shot` when given, and confirms.
   */
  pick(field: string, entries?: string | readonly string[], shot?: string): Promise<void>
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
        await page.waitForFunction(() => (window.__shell?.pages().length ?? 0) > 0)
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
      pages: () => page.evaluate(() => window.__shell?.pages() ?? []),
      async topPath() {
        const stack = await driver.pages()
        return stack[stack.length - 1]?.path
      },
      firePush: (type, message) =>
        page.evaluate(([t, m]) => window.__push?.fire(t, m), [type, message] as const),
      shellCalls: (api) => page.evaluate((a) => window.__shell?.calls(a) ?? [], api),
      current: () => page.locator('.page-frame:visible').last(),
      open: (path) => page.evaluate((u) => window.__shell?.open(u) ?? false, path),
      async toasts() {
        return (await driver.toastCalls()).map((t) => t.title)
      },
      async toastCalls() {
        return (await driver.shellCalls('toast')).map((c) => c.args[0] as { title: string; icon?: string })
      },
      async pick(field, entries = [], shot) {
        await driver.current().locator(`[data-test="${field}"]`).click()
        const popup = page.locator('.van-popup:visible:has(.van-picker)').last()
        await expect(popup.locator('.van-picker')).toBeVisible()
        for (const entry of typeof entries === 'string' ? [entries] : entries) {
          const item = popup.locator('.van-picker-column__item', { hasText: entry }).first()
          await item.click()
          await expect(item).toHaveClass(/van-picker-column__item--selected/)
        }
        if (shot) await snap(page, shot)
        await popup.locator('.van-picker__confirm').click()
        await expect(popup).toBeHidden()
      },
    }
    await use(driver)
  },
})

export { expect }

/** Waits until the top of the page stack is the given route path (without the leading "/"). */
export async function expectTop(app: AppDriver, path: string): Promise<void> {
  await expect.poll(() => app.topPath(), { timeout: 8_000 }).toBe(path)
}

/**
 * A screenshot under the run's own output folder (runs side by side keep their pictures), once the
 * loading indicator is gone and nothing on the page is still moving.
 */
export async function snap(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading').first()).toBeHidden()
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** A toast with `text` as drawn on the screen (the loading indicator is a layer of its own). */
export function toastOnScreen(page: Page, text: string): Locator {
  return page.locator('.van-toast:not(.van-toast--loading)').filter({ hasText: text })
}

/** Picks files in the file chooser that `open` brings up. */
export async function pickFiles(
  page: Page,
  open: () => Promise<unknown>,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
  // Photos are prepared after the pick: the form has them once no picker is still preparing.
  await expect(page.locator('[data-preparing]')).toHaveCount(0, { timeout: 20_000 })
}
