import { describe, expect, it } from 'vitest'
import { createMockApp } from './app'
import { PROVIDER_ID } from './handlers/auth.seed'

describe('the pages the mock serves in place of outside sites', () => {
  const app = createMockApp({ log: () => undefined })
  const contract = app.state.contracts[0].id
  const hostile = encodeURIComponent('"><script>alert(1)</script>')

  it.each([
    ['the certification site', `/mock-certification?id=${PROVIDER_ID}`, '完成认证'],
    ['the signing page', `/vbk_app/fadada.html?url=${hostile}`, '合同地址无效'],
    ['a contract sheet', `/vbk_app/view/${contract}`, '已签署'],
  ])('%s: one set of security headers, no script', async (_page, address, shows) => {
    // The app is called directly, without a server to parse the address, so path and query are
    // split here; the contract sheet has no query and falls back to an empty one.
    const [path, search = ''] = address.split('?')
    const reply = await app.handle({
      method: 'GET',
      path,
      query: Object.fromEntries(new URLSearchParams(search)),
      headers: {},
      body: undefined,
    })
    expect(reply.headers).toEqual({
      'content-type': 'text/html;charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-src http: https: 'self'",
      'x-content-type-options': 'nosniff',
    })
    expect(String(reply.body)).toContain(shows)
    expect(String(reply.body)).not.toContain('<script')
  })
})
