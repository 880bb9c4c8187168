/*
 * Shows the contract card inside a real page route, so that a tap can be followed through
 * navigation to the viewer page and its query.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, routesWithBlank, settle } from '../../../test/mount-page'
import { pageRoutes } from '@/page-loaders'
import OrderContract, { type ShownContract } from './order-contract.vue'

/**
 * Keeps the project page's route but swaps its loader for a host that draws just the card; the
 * other page routes pass through as they are.
 */
async function mountCard(contract: ShownContract | null) {
  const Host = defineComponent({ render: () => h(OrderContract, { orderContract: contract }) })
  const routes = routesWithBlank(
    ['/pages/template/webview/index'],
    pageRoutes.map((r) =>
      r.path === '/pages/my/my-project/project_speed'
        ? { ...r, load: () => Promise.resolve({ default: Host }) }
        : r,
    ),
  )
  return mountPage('/pages/my/my-project/project_speed', { routes })
}

describe('the order contract', () => {
  it('without a file opens the online view in the viewer with the address as JSON, and no isFlag', async () => {
    const address = 'https://sign.example.com/view?id=7&t=a b'
    const page = await mountCard({
      id: 7,
      contractTemplateName: '标准装修服务合同',
      filePath: '',
      onlineViewUrl: address,
    })
    const link = page.top().querySelector<HTMLElement>('[data-test="contract-open"]')!
    expect(link.textContent?.trim()).toBe('标准装修服务合同')
    link.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/template/webview/index')
    // The address must arrive in JSON quotes, with its ?, & and space intact. An extra query key
    // with a value, such as isFlag, would fail this comparison.
    expect(page.host.top?.query).toEqual({ url: JSON.stringify(address) })
  })

  // An empty object is still a contract and gets a card; null is what hides it.
  it.each([
    [null, false],
    [{}, true],
  ])('%j shows the card: %j', async (contract, card) => {
    const page = await mountCard(contract)
    expect(!!page.top().querySelector('[data-test="contract-card"]')).toBe(card)
  })
})
