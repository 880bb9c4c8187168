/*
 * Opens the viewer page in a mounted page host and checks the frame address, the title, the
 * sandbox and how far the back button goes. Each test goes through openViewer, which stacks the
 * tab shell, the contract list and the viewer, then reads the top page by its data-test
 * attributes. The page list after a click on back shows how many pages were left.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, routesWithBlank, settle } from '../../../../test/mount-page'
import { shellCalls } from '@/platform/recorder'
import { withQuery } from '@/utils/url'

const routes = routesWithBlank(['/pages/tabbar/tabbar', '/pages/my/my-contract/contract-list'])
const address = 'https://sign.example/contract?id=9'

/**
 * Two pages have to lie under the viewer: a contract then lands on the tab shell and an outside
 * link on the contract list. With only one page beneath, the two distances could not be told
 * apart.
 */
async function openViewer(query: Record<string, string>) {
  const page = await mountPage('/pages/tabbar/tabbar', { routes })
  await page.host.openPage('/pages/my/my-contract/contract-list')
  await page.host.openPage(withQuery('/pages/template/webview/index', query))
  await settle(page.host)
  return page
}

describe('the web page viewer', () => {
  it('shows the signing page with the contract under its title, and goes back two pages', async () => {
    // The address is wrapped twice, as JSON text and then percent-encoded, and contractAddress
    // undoes both. The expected src starts at the root, so the static base is empty here.
    const page = await openViewer({ url: encodeURIComponent(JSON.stringify(address)), isFlag: '1' })
    const frame = page.top().querySelector<HTMLIFrameElement>('[data-test="webview-frame"]')!
    expect(frame.getAttribute('src')).toBe(`/vbk_app/fadada.html?url=${encodeURIComponent(address)}`)
    expect(page.top().querySelector('[data-test="webview-title"]')?.textContent).toBe('合同签署')
    expect(shellCalls('toast').map((c) => c.args[0])).toEqual([
      { title: '', icon: 'loading', duration: 1000 },
    ])
    page.top().querySelector<HTMLElement>('[data-test="webview-back"]')!.click()
    await settle(page.host)
    expect(page.paths()).toEqual(['pages/tabbar/tabbar'])
  })

  it('shows an outside link with its name and goes back one page', async () => {
    const page = await openViewer({ url: 'https://www.example.com/x', name: '春季开工季', isFlag: '0' })
    expect(page.top().querySelector('[data-test="webview-frame"]')?.getAttribute('src')).toBe(
      'https://www.example.com/x',
    )
    expect(page.top().querySelector('[data-test="webview-title"]')?.textContent).toBe('春季开工季')
    page.top().querySelector<HTMLElement>('[data-test="webview-back"]')!.click()
    await settle(page.host)
    expect(page.paths()).toEqual(['pages/tabbar/tabbar', 'pages/my/my-contract/contract-list'])
  })

  it.each([
    ['an outside link', { url: 'https://www.example.com/x', name: '活动', isFlag: '0' }],
    ['a contract', { url: encodeURIComponent(JSON.stringify(address)), isFlag: '1' }],
  ])('frames %s in a sandbox without top navigation or the app origin', async (_what, query) => {
    const page = await openViewer(query)
    const frame = page.top().querySelector<HTMLIFrameElement>('[data-test="webview-frame"]')!
    // Without a sandbox attribute the list becomes ['missing'] and the comparison fails. Sorting
    // makes the order of the tokens irrelevant, while one token more or less still fails.
    const allowed = (frame.getAttribute('sandbox') ?? 'missing').split(/\s+/).sort()
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
  })

  it('shows the empty view for an address that cannot be read', async () => {
    // 'not json' decodes to itself, so both attempts at JSON.parse fail and the viewer gets an
    // empty url.
    const page = await openViewer({ url: 'not json', isFlag: '1' })
    expect(page.top().querySelector('[data-test="webview-frame"]')).toBeNull()
    expect(page.top().querySelector('[data-test="webview-empty"]')).not.toBeNull()
  })
})
