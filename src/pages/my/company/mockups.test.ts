/*
 * Drives the sample pages through their header action and checks two things: where the page stack
 * ends up, and that the mock server received no request. Each test mounts a page, clicks, waits
 * for navigation or rendering to settle, and then compares.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMockApi, signedInStorage } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle } from '../../../../test/mount-page'

const api = useMockApi()
/**
 * The second case below ends on this path.
 */
const routes = routesWithBlank(['/pages/my/personal-center/authorization_readonly'])

describe('sample pages', () => {
  it.each([
    {
      from: '/pages/my/personal-center/authorization',
      stack: ['pages/my/personal-center/authorization', 'pages/my/personal-center/authorization_edit'],
    },
    {
      from: '/pages/my/personal-center/authorization_edit',
      stack: [
        'pages/my/personal-center/authorization_edit',
        'pages/my/personal-center/authorization_readonly',
      ],
    },
    {
      from: '/pages/my/company/index',
      stack: ['pages/my/company/index', 'pages/my/company/company_index_edit'],
    },
  ])('the title action of $from only opens the next page', async ({ from, stack }) => {
    const page = await mountPage(from, { routes, storage: await signedInStorage(api.app, 1) })
    // If the header action is missing, the click is skipped and the stack keeps one entry, so the
    // comparison below fails.
    page.top().querySelector<HTMLElement>('[data-test="header-right"]')?.click()
    await settle(page.host)
    // The empty query is part of the check: the next page is opened without parameters.
    expect(page.host.stack.map((e) => [e.path, e.query])).toEqual(stack.map((p) => [p, {}]))
    expect(api.sent).toEqual([])
  })

  it.each(['/pages/my/company/company_index_edit', '/pages/my/company/company_info_edit'])(
    '"完成" of %s goes back one page and sends nothing',
    async (editor) => {
      const page = await mountPage('/pages/my/company/index', { routes })
      // The editor is opened on top of the index so that going back has a page to return to.
      await page.host.openPage(editor)
      await settle(page.host)
      page.top().querySelector<HTMLElement>('[data-test="header-right"]')?.click()
      await settle(page.host)
      expect(page.paths()).toEqual(['pages/my/company/index'])
      expect(api.sent).toEqual([])
    },
  )

  it('a tapped identity is marked, and only that one', async () => {
    const page = await mountPage('/pages/my/personal-center/authorization', { routes })
    // Reads the classes afresh on each call, one boolean per choice, so a second mark or a lost
    // one shows up.
    const marked = () =>
      [...page.top().querySelectorAll('[data-test="identity-choice"]')].map((c) => c.classList.contains('on'))
    expect(marked()).toEqual([true, false])
    page.top().querySelectorAll<HTMLElement>('[data-test="identity-choice"]')[1].click()
    await flushPromises()
    expect(marked()).toEqual([false, true])
  })
})
