/*
 * Taps the two links in the agreement line of the sign-in page and checks that each opens the same
 * agreement page, told apart only by the `type` in its query.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, routesWithBlank } from '../../../test/mount-page'

const routes = routesWithBlank(['/pages/agreement_policy/agreement'])

describe('agreementPolicy', () => {
  it.each([
    { link: 'agreement-user', type: '1' },
    { link: 'agreement-privacy', type: '2' },
  ])('$link opens the agreement of type $type on top of the sign-in page', async ({ link, type }) => {
    const page = await mountPage('/pages/login/login-account', { routes })
    // Whitespace is stripped first, so line breaks and indents in the template don't matter.
    expect(page.top().querySelector('.agreement-policy')?.textContent?.replace(/\s/g, '')).toBe(
      '登录即表明同意《檀屿用户协议》和《隐私政策》',
    )
    page.top().querySelector<HTMLElement>(`[data-test="${link}"]`)?.click()
    // The page opens some time after the click, so the stack is polled until both paths are on it.
    await vi.waitFor(() =>
      expect(page.paths()).toEqual(['pages/login/login-account', 'pages/agreement_policy/agreement']),
    )
    expect(page.host.top?.query).toEqual({ type })
  })
})
