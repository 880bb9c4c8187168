/*
 * Mounts the message list page against a mock server and checks it from two sides: the requests
 * recorded in `api.sent` and the rows, footer and page stack that result. Most tests set
 * `replyFor` or hold a reply, act on the page through the helpers, wait for it to settle, then
 * compare. A custom reply for page 1 has to be in place before the page is opened, because opening
 * it already sends that request; one set later affects the requests that follow. The last test
 * mounts the component alone to check its header.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import { BASE, useMockApi, signedInStorage, type HeldReplies } from '../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../test/mount-page'
import { scrollToBottom } from '../../../test/scroll'
import { routeTable } from '@/routes'
import { shellCalls } from '@/platform/recorder'
import TabbarMessage from './tabbar-message.vue'

const LIST = '/system/app/userMsgApp/userMsgApp/list'
const SHOW = '/system/app/userMsgApp/userMsgApp/show'

/** A reply given instead of the mock server's, when it returns one. */
let replyFor: ((pageNum: number, title: string) => object | undefined) | undefined

/**
 * `replyFor` is looked up again at each request, so a test can change the answers while the page
 * is open. The page number is taken from the query and the search text from the body.
 */
const api = useMockApi(() => [
  http.post(`${BASE}${LIST}`, async ({ request }) => {
    const pageNum = Number(new URL(request.url).searchParams.get('pageNum'))
    // A request body can be read once, so the clone leaves the original readable for whatever
    // handles the request next.
    const body = (await request.clone().json()) as { title?: string }
    const custom = replyFor?.(pageNum, body.title ?? '')
    // Returning undefined lets the request fall through to the mock server's own handler.
    return custom ? HttpResponse.json(custom) : undefined
  }),
])
beforeEach(() => {
  // The variable outlives a test, so without this reset one test's replies would answer the next
  // one's requests.
  replyFor = undefined
})

/** Holds the replies to page 2 of the list. */
const holdPage2 = () => api.hold(LIST, (c) => c.query.pageNum === '2')
/**
 * Comparing this with [2] before going on proves that the request was really sent and is still
 * waiting; otherwise a test of late replies could pass without one.
 */
const heldPages = (held: HeldReplies) => held.waiting.map((c) => Number(c.query.pageNum))

const listCalls = () => api.sent.filter((s) => s.path === LIST)
/**
 * Page numbers in the order they were sent, repeats and failed requests included.
 */
const pagesAsked = () => listCalls().map((s) => Number(s.query.pageNum))

function rows(page: MountedPage): string[] {
  return [...page.top().querySelectorAll('[data-test="message-row"] .title')].map(
    (el) => el.textContent ?? '',
  )
}

function footer(page: MountedPage): string | undefined {
  // Undefined means there is no footer element at all, which the short first page test relies on.
  return page.top().querySelector('[data-test="load-more"]')?.textContent?.trim()
}

/** Scrolls the list away from its bottom and back, as a finger does. */
async function reachBottom(page: MountedPage): Promise<void> {
  scrollToBottom(page.top().querySelector('[data-test="message-list"]')!)
  await settle()
}

async function search(page: MountedPage, text: string): Promise<void> {
  const input = page.top().querySelector<HTMLInputElement>('.search-input')!
  input.value = text
  // Assigning `value` from code fires no input event, so it is dispatched by hand for the page to
  // learn the text before the submit.
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit'))
  await settle()
}

const blankTargets = routesWithBlank(
  routeTable.map((r) => r.path).filter((p) => p !== '/pages/message/index'),
)

/**
 * Sign in with `vtype` 2 to get the foreman's view; the default 1 gives the one whose taps open
 * pages.
 */
async function openMessages(vtype: 1 | 2 = 1): Promise<MountedPage> {
  return mountPage('/pages/message/index', {
    routes: blankTargets,
    storage: await signedInStorage(api.app, vtype),
  })
}

describe('message list paging', () => {
  it('shows page 1, appends later pages of 8, and ends on an empty page', async () => {
    const page = await openMessages()
    expect(rows(page)).toHaveLength(8)
    expect(footer(page)).toBe('加载更多')
    expect(listCalls()[0].body).toEqual({ title: '', pageNum: 1, pageSize: 8 })
    expect(listCalls()[0].query).toEqual({ pageSize: '8', pageNum: '1' })

    for (let i = 0; i < 5; i++) await reachBottom(page)
    // The provider has 36 messages: four full pages, one of 4, then an empty one.
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6])
    expect(rows(page)).toHaveLength(36)
    expect(footer(page)).toBe('没有更多了')
    // The end is asked again: a message that arrived since shows up.
    await reachBottom(page)
    // The empty page 6 did not advance the page number, so the next scroll asks for 6 again rather
    // than 7.
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6, 6])
    expect(rows(page)).toHaveLength(36)
  })

  it('keeps the footer at 加载更多 while the next page is on its way', async () => {
    const page = await openMessages()
    const held = holdPage2()
    await reachBottom(page)
    expect(heldPages(held)).toEqual([2])
    expect(footer(page)).toBe('加载更多')
    held.release()
    await settle()
    expect(rows(page)).toHaveLength(16)
  })

  it('shows no footer under a first page of fewer than 8 rows', async () => {
    replyFor = () => ({ code: 200, rows: [{ id: 1, title: '一条', sendTime: '', isRead: '1' }] })
    const page = await openMessages()
    expect(rows(page)).toEqual(['一条'])
    expect(footer(page)).toBeUndefined()
  })

  it.each([
    ["a captive portal's page", '<html><body>请先登录 Wi-Fi</body></html>'],
    ['an empty answer', ''],
  ])('a page answered at HTTP 200 with %s: "访问服务器异常", the rows stay', async (_, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = await openMessages()
    // Set after the page has opened, so page 1 loads normally and page 2 gets the bad body. The
    // status is 200, so only the body shows that the answer is unusable.
    api.app.failNext(LIST, 200, body)
    await reachBottom(page)
    expect(pagesAsked()).toEqual([1, 2])
    // Comparing the whole list also proves that the dialog appeared once.
    expect(shellCalls('modal').map((c) => (c.args[0] as { content: string }).content)).toEqual([
      '访问服务器异常',
    ])
    expect(rows(page)).toHaveLength(8)
  })

  it('searches from page 1, replacing the list', async () => {
    const page = await openMessages()
    await reachBottom(page)
    await search(page, '竣工')
    // Two pages were loaded before, so a search that kept the old position would ask for page 3.
    expect(listCalls().at(-1)?.body).toEqual({ title: '竣工', pageNum: 1, pageSize: 8 })
    expect(rows(page)).toEqual(['竣工报告待审核', '竣工报告待审核'])
  })

  it.each([
    ['with a search text, empties the list', '无此消息', []],
    ['without one, keeps the list', '', 8],
  ])('a reply without rows %s', async (_name, text, expected) => {
    const page = await openMessages()
    replyFor = () => ({ code: 200, msg: '查询成功' })
    await search(page, text)
    // The third column holds either the exact rows expected or just their number.
    if (Array.isArray(expected)) {
      expect(rows(page)).toEqual(expected)
      expect(page.top().textContent).toContain('暂无数据')
    } else {
      expect(rows(page)).toHaveLength(expected)
    }
  })

  it('leaves the list alone on another code', async () => {
    const page = await openMessages()
    // The refusal is in the reply's own `code`; the HTTP status is still 200.
    replyFor = () => ({ code: 500, msg: '系统繁忙' })
    await reachBottom(page)
    expect(rows(page)).toHaveLength(8)
  })

  it('drops a later page that arrives after a new search was answered', async () => {
    const page = await openMessages()
    const held = holdPage2()
    await reachBottom(page)
    expect(heldPages(held)).toEqual([2])
    await search(page, '竣工')
    expect(rows(page)).toHaveLength(2)
    // The late page 2 belongs to the unfiltered list. If it were appended to the 2 search results,
    // there would be 10 rows.
    held.release()
    await settle()
    expect(rows(page)).toEqual(['竣工报告待审核', '竣工报告待审核'])
  })

  it('asks for the page after the last one each time the host page shows again', async () => {
    const page = await openMessages()
    await page.host.openPage('/pages/my/my-project/index')
    await page.host.goBack()
    await settle(page.host)
    expect(pagesAsked()).toEqual([1, 2])
    // Showing again appends to what is there, 8 + 8 rows, instead of reloading page 1.
    expect(rows(page)).toHaveLength(16)
  })

  it('goes on asking after the end, so messages that arrived meanwhile appear on the next show', async () => {
    // The reply function reads `total` at each request. Page 2 is the slice from 8 to 16: empty
    // while `total` is 8, two rows once it is 10.
    let total = 8
    replyFor = (pageNum) => ({
      code: 200,
      rows: Array.from({ length: total }, (_, i) => ({
        id: i + 1,
        title: `消息${i + 1}`,
        isRead: '1',
      })).slice((pageNum - 1) * 8, pageNum * 8),
    })
    const page = await openMessages()
    const showAgain = async () => {
      await page.host.openPage('/pages/my/my-project/index')
      await page.host.goBack()
      await settle(page.host)
    }
    await showAgain()
    expect(footer(page)).toBe('没有更多了')
    total = 10
    await showAgain()
    // The empty answer left the next page at 2, so the second show asks for it again and gets
    // messages 9 and 10. The footer then drops its end text.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rows(page)).toHaveLength(10)
    expect(footer(page)).toBe('加载更多')
  })

  it('after a search answered without rows on a later page, asks that page again', async () => {
    const page = await openMessages()
    await search(page, '竣工')
    // The search text is still in force, so a reply without rows empties the list here, as in the
    // case above.
    replyFor = (pageNum) => (pageNum === 2 ? { code: 200, msg: '查询成功' } : undefined)
    await reachBottom(page)
    expect(rows(page)).toEqual([])
    replyFor = undefined
    await reachBottom(page)
    // One request for opening, one for the search, then page 2 twice: emptying the list does not
    // send the paging back to 1.
    expect(pagesAsked()).toEqual([1, 1, 2, 2])
  })
})

describe('pull-down', () => {
  it('reloads page 1 once, 500 ms after the first of several pulls', async () => {
    const page = await openMessages()
    await reachBottom(page)
    const pull = page.wrapper.findAllComponents(PullRefresh).at(-1)!
    // Only these two functions are faked, and only after the page has loaded, because `settle` is
    // still awaited below while they are.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      pull.vm.$emit('refresh')
      pull.vm.$emit('refresh')
      vi.advanceTimersByTime(300)
      pull.vm.$emit('refresh')
      // 300 + 199 puts the clock at 499 ms after the first pull, one short of the reload. Had the
      // third pull restarted the wait, the reload would come at 800 ms and the single tick below
      // would not trigger it.
      vi.advanceTimersByTime(199)
      await settle()
      expect(pagesAsked()).toEqual([1, 2])
      expect(pull.props('modelValue')).toBe(true)
      vi.advanceTimersByTime(1)
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers()
    }
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    // The 16 rows are replaced by page 1, not added to.
    expect(rows(page)).toHaveLength(8)
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('tapping and deleting', () => {
  function rowEl(page: MountedPage, title: string): HTMLElement {
    // Takes the first match when titles repeat. Look the row up again after navigating, since the
    // element found earlier may have been replaced.
    const el = [...page.top().querySelectorAll<HTMLElement>('[data-test="message-row"]')].find(
      (r) => r.querySelector('.title')?.textContent === title,
    )
    if (!el) throw new Error(`no row ${title}`)
    return el
  }

  it('marks an unread message read and opens its page', async () => {
    const page = await openMessages()
    const row = rowEl(page, '竣工报告待审核')
    expect(row.querySelector('[data-test="unread-dot"]')).not.toBeNull()
    row.querySelector<HTMLElement>('.row-body')!.click()
    await settle(page.host)
    expect(api.sent.filter((s) => s.path === SHOW)).toHaveLength(1)
    expect(page.paths().at(-1)).toBe('pages/my/my-project/formcompleted/formcompleted_verify')
    expect(page.host.top?.query).toEqual({ orderId: '41', orderItemId: '4108', optType: '2' })
    await page.host.goBack()
    await settle(page.host)
    // Coming back asks for the next page, not page 1, so the dot must have been cleared on the row
    // already held.
    expect(rowEl(page, '竣工报告待审核').querySelector('[data-test="unread-dot"]')).toBeNull()
  })

  it('only opens the page of a message already read', async () => {
    const page = await openMessages()
    const read = [...page.top().querySelectorAll<HTMLElement>('[data-test="message-row"]')].find(
      (r) => !r.querySelector('[data-test="unread-dot"]'),
    )!
    read.querySelector<HTMLElement>('.row-body')!.click()
    await settle(page.host)
    expect(api.sent.filter((s) => s.path === SHOW)).toHaveLength(0)
    expect(page.paths()).toHaveLength(2)
  })

  it('opens nothing for a foreman, who only marks it read', async () => {
    const page = await openMessages(2)
    page.top().querySelector<HTMLElement>('[data-test="message-row"] .row-body')!.click()
    await settle(page.host)
    expect(api.sent.filter((s) => s.path === SHOW)).toHaveLength(1)
    expect(page.paths()).toEqual(['pages/message/index'])
  })

  // Each link fails in `messagePageUrl` at its own point: the first two have a scheme, the third
  // is empty, and "//pages/my/index" starts with a double slash. "../pages/my/index" becomes
  // "/../pages/my/index", which is no route, and neither is a route path with a trailing slash.
  it.each([
    ['javascript:openPage("/pages/my/index")'],
    ['https://evil.example/pages/my/index'],
    [''],
    ['../pages/my/index'],
    ['//pages/my/index'],
    ['/pages/my/index/'],
  ])('opens nothing for the link %j', async (relationUrl) => {
    replyFor = () => ({
      code: 200,
      rows: [{ id: 9, title: '链接', sendTime: '', isRead: '1', relationUrl }],
    })
    const page = await openMessages()
    rowEl(page, '链接').querySelector<HTMLElement>('.row-body')!.click()
    await settle(page.host)
    expect(page.paths()).toEqual(['pages/message/index'])
  })

  it('deletes a row at once and shows 暂无数据 after the last one', async () => {
    // Later pages fall through to the mock server; only page 1 is replaced.
    replyFor = (pageNum) =>
      pageNum === 1
        ? { code: 200, rows: [{ id: 1, title: '仅此一条', sendTime: '', isRead: '1' }] }
        : undefined
    // Message 1 is the provider's own, so the server deletes it.
    const page = await openMessages()
    page.top().querySelector<HTMLElement>('[data-test="message-delete"]')!.click()
    await settle()
    expect(api.sent.at(-1)?.path).toBe('/system/app/userMsgApp/userMsgApp/deletele/1')
    expect(rows(page)).toEqual([])
    expect(page.top().textContent).toContain('暂无数据')
  })

  it('sends one delete for quick taps, on the row or the next, until its answer', async () => {
    replyFor = (pageNum) =>
      pageNum === 1
        ? {
            code: 200,
            rows: [
              { id: 1, title: '第一条', sendTime: '', isRead: '1' },
              { id: 2, title: '第二条', sendTime: '', isRead: '1' },
            ],
          }
        : undefined
    let release: () => void = () => undefined
    // The promise runs its callback at once, so `release` is the real resolver before any delete
    // is sent. Once resolved it stays so, and the second delete is answered without waiting.
    const answered = new Promise<void>((r) => (release = r))
    api.use(
      http.post(`${BASE}/system/app/userMsgApp/userMsgApp/deletele/:id`, async () => {
        await answered
        return HttpResponse.json({ code: 200, msg: '删除成功' })
      }),
    )
    const page = await openMessages()
    const deletes = () => api.sent.filter((c) => c.path.includes('/deletele/'))
    // Queried at each use because a deletion shifts the rows: index 0 is the first message before
    // the answer and the second message after it.
    const buttons = () => [...page.top().querySelectorAll<HTMLElement>('[data-test="message-delete"]')]
    for (let i = 0; i < 4; i++) buttons()[0].click()
    buttons()[1].click()
    await vi.waitFor(() => expect(deletes()).toHaveLength(1))
    // Gives any surplus delete time to go out; the wait above ends as soon as the first is seen.
    await settle()
    expect(deletes()).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(rows(page)).toEqual(['第二条']))
    expect(deletes().map((c) => c.path)).toEqual(['/system/app/userMsgApp/userMsgApp/deletele/1'])
    // The earlier tap on this row was dropped, not queued, so it takes a new tap to send its
    // delete.
    buttons()[0].click()
    await vi.waitFor(() => expect(deletes()).toHaveLength(2))
  })
})

describe('the row and the header', () => {
  // The shown text keeps the space before the time and loses the seconds; an empty `sendTime`
  // renders no time element.
  it.each([
    ['2021-06-01 14:05:33', ' 14:05'],
    ['2021-06-01 12:00:00', ' 12:00'],
    ['', undefined],
  ])('shows the time of %j as %j', async (sendTime, shown) => {
    replyFor = () => ({ code: 200, rows: [{ id: 1, title: 't', detail: 'd', sendTime, isRead: '1' }] })
    const page = await openMessages()
    expect(page.top().querySelector('[data-test="message-time"]')?.textContent).toBe(shown)
  })

  // Role 1 hides the arrow as a number or as text, while 0 shows it like any other role rather
  // than counting as missing.
  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [0, true],
  ])('with role %j the header has a back arrow: %s', async (role, arrow) => {
    const wrapper = mount(TabbarMessage, { props: { role }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.back-icon').exists()).toBe(arrow)
  })
})
