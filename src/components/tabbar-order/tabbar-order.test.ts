/*
 * Drives the contract list through a mock server, mostly as a page of its own and once as a tab
 * inside the shell. The tests compare the tab counts and rows with the list requests sent, and
 * follow taps to the page, toast or dialog they lead to. The replace map overrides single server
 * paths and is emptied before each test. Since a load sends several list requests, most tests note
 * the number sent so far and look only at what came after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import { BASE, signedInStorage, useMockApi } from '../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../test/mount-page'
import { messageBoxConfirm, modals, toastTitles } from '../../../test/shell'
import { route } from '@/routes'
import { shellCalls } from '@/platform/recorder'
import ListPicker from '@/components/list-picker/list-picker.vue'
import { markContractSaved } from '@/composables/contract-saved'

const LIST = '/finance/app/finance/contract/connect/list'
const CHECK = '/contract/certification/checkStatus/1001'

/**
 * Keys are exact url paths. A path without an entry makes the handler return undefined, and msw
 * passes the request on to the mock server.
 */
let replace: Record<string, () => Response> = {}
const api = useMockApi(() => [
  http.all(`${BASE}/*`, ({ request }) => replace[new URL(request.url).pathname]?.()),
])
beforeEach(() => {
  replace = {}
})

const lists = () => api.bodies(LIST) as { isSign: unknown; currentPage: number; keyword: unknown }[]

async function open(): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  // The tabbar page is mounted first so that the list has a page below it and goBack can really
  // leave it.
  const page = await mountPage(route.tabbar, {
    routes: routesWithBlank([route.tabbar, route.contractSign, route.uploadSignContract, route.webview]),
    storage,
  })
  await page.host.openPage(route.contractList)
  await settle(page.host)
  return page
}

/**
 * Whitespace is removed so that the markup's line breaks do not matter in the comparison.
 */
const tabs = (page: MountedPage) =>
  [...page.top().querySelectorAll('[data-test="tab"]')].map((t) => t.textContent?.replace(/\s/g, ''))
/**
 * Each filter tab has its own swipe item, so i is the tab's position: 0 for 全部, 1 for 未签.
 */
const rowsOf = (page: MountedPage, i: number) => [
  ...page
    .top()
    .querySelectorAll('.van-swipe-item')
    [i].querySelectorAll<HTMLElement>('[data-test="contract-row"]'),
]

describe('the contracts tab', () => {
  it('reads "(0)" before any count, then each filter’s total; keyword null until a search', async () => {
    // Every list request is refused, so no total ever arrives and the tabs keep their starting
    // zeros. The entry is deleted later and the list opened anew to get real counts.
    replace[LIST] = () => HttpResponse.json({ code: 500, msg: 'busy' })
    const page = await open()
    expect(tabs(page)).toEqual(['全部(0)', '未签(0)', '已签(0)', '待提交(0)'])
    delete replace[LIST]
    page.host.goBack()
    await settle(page.host)
    await page.host.openPage(route.contractList)
    await settle(page.host)
    expect(tabs(page)).toEqual(['全部(9)', '未签(2)', '已签(3)', '待提交(2)'])
    expect(lists().every((b) => b.keyword === null)).toBe(true)
    // The last four requests are the counts, in tab order: null for 全部, 1 for 未签, 0 for 已签, 2 for
    // 待提交.
    expect(
      lists()
        .slice(-4)
        .map((b) => b.isSign),
    ).toEqual([null, 1, 0, 2])
    expect(rowsOf(page, 0)).toHaveLength(9)

    const input = page.top().querySelector<HTMLInputElement>('.search-input')!
    input.value = '青禾'
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(
      lists()
        .slice(-4)
        .every((b) => b.keyword === '青禾'),
    ).toBe(true)
    expect(tabs(page)).toEqual(['全部(2)', '未签(0)', '已签(1)', '待提交(1)'])
    input.value = ''
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    // A cleared search sends an empty string, not the null sent before the first search.
    expect(
      lists()
        .slice(-4)
        .every((b) => b.keyword === ''),
    ).toBe(true)
  })

  it('asks page 2 next for a tab its counts filled', async () => {
    // 25 more contracts of status 2 join the 2 unsigned ones, making 27, more than one page of 20.
    for (let i = 0; i < 25; i++)
      api.app.state.contracts.push({ ...api.app.state.contracts[4], id: 5000 + i, status: 2 })
    const page = await open()
    expect(rowsOf(page, 0)).toHaveLength(20)
    const before = lists().length
    page.top().querySelectorAll('[data-test="tab"]')[1].dispatchEvent(new Event('click'))
    await settle()
    const asked = lists().slice(before)
    // The count request had already brought the first 20 rows of this tab. Opening it therefore
    // asks for page 2 at once, and 20 + 7 gives 27.
    expect(asked.map((b) => [b.isSign, b.currentPage])).toEqual([[1, 2]])
    expect(rowsOf(page, 1)).toHaveLength(27)
  })

  it('opens a row by its status, its ids and addresses encoded', async () => {
    const contracts = api.app.state.contracts
    // An & or a / left unencoded in the url would split or alter the query, so these ids must come
    // back unchanged. The number 5 returns as text.
    Object.assign(
      contracts.find((c) => c.id === 301)!,
      { id: 'a&b', brainId: '6/0', customerId: 5 },
    )
    const page = await open()
    rowsOf(page, 0)[0].click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/my/my-contract/contract-sign')
    expect(page.host.top?.query).toEqual({ cid: 'a&b', brainId: '6/0', companyId: '5' })
    page.host.goBack()
    await settle(page.host)

    const unsigned = rowsOf(page, 0).find((r) => r.textContent?.includes('宁波半山咖啡'))!
    unsigned.click()
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/template/webview/index')
    const url = page.host.top?.query.url ?? ''
    // The address travels as a JSON string inside the query, so it has to be parsed before
    // matching.
    expect(JSON.parse(url)).toMatch(/^http:\/\/.+\/vbk_app\/sign\/304$/)
    expect(page.host.top?.query.isFlag).toBe('1')
  })

  it('shows the refused signing address as a toast and opens nothing that is not a web address', async () => {
    // The signing address comes in msg. For 304 the code is 500, so msg is the error to show; for
    // 305 the code is fine but msg is no web address.
    replace['/contract/appContract/sign/manual/304'] = () =>
      HttpResponse.json({ code: 500, msg: '签署地址获取失败' })
    replace['/contract/appContract/sign/manual/305'] = () =>
      HttpResponse.json({ code: 200, msg: 'javascript:alert(1)' })
    const page = await open()
    for (const name of ['宁波半山咖啡', '南京拾光']) {
      rowsOf(page, 0)
        .find((r) => r.textContent?.includes(name))!
        .click()
      await settle(page.host)
    }
    expect(toastTitles()).toContain('签署地址获取失败')
    expect(page.paths().at(-1)).toBe('pages/my/my-contract/contract-list')
  })

  it('a pull still waiting when the list is left asks nothing', async () => {
    const page = await open()
    const before = lists().length
    // clearTimeout is faked too, so that cancelling the waiting pull acts on the same fake clock.
    // 1000 ms is well past the 500 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const pull = page.wrapper
        .findAllComponents(PullRefresh)
        .find((w) => (w.element as HTMLElement).closest('.tabbar-order'))!
      pull.vm.$emit('refresh')
      page.host.goBack()
      await settle(page.host)
      vi.advanceTimersByTime(1000)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(page.paths()).toEqual(['pages/tabbar/tabbar'])
    expect(lists().length - before).toBe(0)
  })

  it('two pulls within 500 ms give one reload: the current page, then the four counts', async () => {
    const page = await open()
    const before = lists().length
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pull = page.wrapper
      .findAllComponents(PullRefresh)
      .find((w) => (w.element as HTMLElement).closest('.tabbar-order'))!
    pull.vm.$emit('refresh')
    pull.vm.$emit('refresh')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    // Waits for the five expected requests, then settles so that a sixth would also be seen. The
    // first is the shown tab's page and the other four are the counts, which is why null comes
    // twice.
    await vi.waitFor(() => expect(lists().length - before).toBeGreaterThanOrEqual(5))
    await settle()
    expect(
      lists()
        .slice(before)
        .map((b) => [b.isSign, b.currentPage]),
    ).toEqual([
      [null, 1],
      [null, 1],
      [1, 1],
      [0, 1],
      [2, 1],
    ])
  })

  it.each([
    [6, 'templates'],
    [4, 'templates'],
    [0, 'certification'],
    [5, 'certification'],
  ])('certification state %i leads to the %s', async (state, way) => {
    // Set before the page opens, so the later status check finds this state.
    api.app.state.certifications.get(1001)!.state = state
    const page = await open()
    page.top().querySelector<HTMLElement>('[data-test="header-right"]')!.click()
    await settle()
    page.top().querySelector<HTMLElement>('[data-test="start-electronic"]')!.click()
    await settle()
    expect(api.sent.some((s) => s.path === CHECK)).toBe(true)
    const picker = page.wrapper.findAllComponents(ListPicker).at(-1)!
    if (way === 'templates') {
      expect(picker.props('show')).toBe(true)
      expect((picker.props('columns') as readonly { label: string }[]).map((c) => c.label)).toEqual([
        '门店装修施工合同',
        '设计服务合同',
      ])
      // The picker confirms with an array of chosen columns. The second one, 设计服务合同, leads to id
      // 82.
      picker.vm.$emit('confirm', [picker.props('columns')[1]])
      await settle(page.host)
      expect(page.host.top?.query).toEqual({ id: '82' })
    } else {
      expect(picker.props('show')).toBe(false)
      expect(modals().at(-1)).toMatchObject({ content: '企业未认证，无法发起合同' })
      const confirm = await messageBoxConfirm('企业未认证，无法发起合同')
      // The clock is faked before the click because the address opens only after a delay, which
      // the advance below skips.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      confirm.click()
      await settle()
      vi.advanceTimersByTime(1000)
      vi.useRealTimers()
      expect(shellCalls('system.openURL').at(-1)?.args[0]).toMatch(
        /^http:\/\/.+\/mock-certification\?id=1001$/,
      )
    }
  })

  it('in the shell, reloads the shown tab on the return after a contract was saved, and only then', async () => {
    const page = await mountPage(route.tabbar, {
      routes: routesWithBlank([route.contractSign, route.uploadSignContract, route.webview]),
      storage: await signedInStorage(api.app, 1),
    })
    // Here the list is the shell's second tab, not a page opened on top, so returning to it does
    // not mount it again.
    page.top().querySelectorAll<HTMLElement>('[data-test="tabbar-item"]')[1].click()
    await vi.waitFor(() => expect(rowsOf(page, 0).length).toBeGreaterThan(0))
    await settle(page.host)
    // Opens another page and comes back, with or without marking a contract saved while away, and
    // returns only the list requests caused by the return.
    const returnAfter = async (saved: boolean) => {
      await page.host.openPage(route.uploadSignContract)
      await settle(page.host)
      if (saved) markContractSaved()
      const before = lists().length
      await page.host.goBack()
      await settle(page.host)
      return lists().slice(before)
    }
    expect(await returnAfter(false)).toEqual([])
    const asked = await returnAfter(true)
    // The same five requests as after a pull: the shown tab's first page, then the four counts.
    expect(asked.map((b) => [b.isSign, b.currentPage])).toEqual([
      [null, 1],
      [null, 1],
      [1, 1],
      [0, 1],
      [2, 1],
    ])
    // Taken once: the next return asks nothing.
    expect(await returnAfter(false)).toEqual([])
  })
})
