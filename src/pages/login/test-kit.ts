// Test helpers of the sign-in pages: the mock platform server behind MSW (shared with the other
// page tests), and taps and typing on the top page.

import { flushPromises } from '@vue/test-utils'
import { shellCalls } from '@/platform/recorder'
import { memoryBackend, useStorageBackend, type StorageBackend } from '@/platform/storage'
import type { MountedPage } from '../../../test/mount-page'

export { useMockApi } from '../../../test/msw-server'

/** The account page's checks: what is typed, and the first message it gives for it. */
export const accountChecks = [
  { username: '', password: '', message: '请输入账号' },
  { username: '', password: 'Shigong2026', message: '请输入账号' },
  { username: 'lijianguo', password: '', message: '请输入密码' },
  { username: 'lijianguo', password: '1234', message: '请输入正确的密码' },
  { username: 'lijianguo', password: 'Shigong', message: '请输入正确的密码' },
  { username: 'lijianguo', password: '20262026', message: '请输入正确的密码' },
  { username: 'lijianguo', password: 'Shigong_2026', message: '请输入正确的密码' },
]

/** Gives replies in flight time to arrive, for tests that assert that nothing more happens. */
export async function idle(ms = 40): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

function find(page: MountedPage, selector: string): HTMLElement {
  const el = page.top().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} on ${page.paths().join(' > ')}`)
  return el
}

/** `times` taps in a row, all before any reply can arrive. */
export async function tap(page: MountedPage, testId: string, times = 1): Promise<void> {
  const el = find(page, `[data-test="${testId}"]`)
  for (let i = 0; i < times; i++) el.click()
  await flushPromises()
}

export async function typeInto(page: MountedPage, testId: string, value: string): Promise<void> {
  const input = find(page, `[data-test="${testId}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

export function valueOf(page: MountedPage, testId: string): string {
  return (find(page, `[data-test="${testId}"]`) as HTMLInputElement).value
}

export function textOf(page: MountedPage, testId: string): string {
  return find(page, `[data-test="${testId}"]`).textContent?.trim() ?? ''
}

/** Titles of the toasts shown, with their icons. */
export function toasts(): { title: string; icon: string | undefined }[] {
  return shellCalls('toast').map((c) => {
    const o = c.args[0] as { title: string; icon?: string }
    return { title: o.title, icon: o.icon }
  })
}

export function modals(): { title?: string; content: string }[] {
  return shellCalls('modal').map((c) => c.args[0] as { title?: string; content: string })
}

/** From now on storage has no room for these keys, as a full phone answers; reads still work. */
export function fillStorage(keys: readonly string[]): StorageBackend {
  const backend = memoryBackend()
  const full: StorageBackend = {
    ...backend,
    setItem(key, value) {
      if (keys.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      backend.setItem(key, value)
    },
  }
  useStorageBackend(full)
  return full
}
