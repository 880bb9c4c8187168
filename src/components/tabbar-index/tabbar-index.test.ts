/*
 * Drives the mounted home component through its real loads against a mock server, once as a
 * service provider (role 1) and once as a foreman (role 2). Hooks prepare the ground in order: the
 * date is fixed, the mock API is set up, and the page host is relaunched on the tabbar page;
 * mountHome then stores a token, mounts, and starts the loads through allApi. Outcomes are read
 * from the DOM by data-test names, from the host's page stack, from the recorded shell calls, and
 * from the mock's own state. The loads settle independently of one another, so assertions on their
 * results wait through until. Replies are changed with failNext or api.use ahead of the request
 * they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { callApp, tokenFor } from '../../../mock-server/test-call'
import { createPageHost, type PageHost } from '@/platform/page-host'
import { shellCalls } from '@/platform/recorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { locationTestHooks } from '@/platform/location'
import { routeTable } from '@/routes'
import { routesWithBlank } from '../../../test/mount-page'
import { useMockApi } from '../../../test/msw-server'
import { messageBoxConfirm, toastTitles as toasts } from '../../../test/shell'
import TabbarIndex from './tabbar-index.vue'

let host: PageHost
let wrapper: VueWrapper<InstanceType<typeof TabbarIndex>> | undefined

// The clock is set before the mock server seeds its dates from it.
beforeEach(() => {
  // Date alone is faked, so real timeouts keep running and the polling in until can make progress
  // while "today" stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here, so 10 is November: the tests run at 14:10 on 2025-11-05. The
  // "2025-11" in firstDelivery and the 5 subtracted from the delivery's day both depend on this
  // date.
  vi.setSystemTime(new Date(2025, 10, 5, 14, 10))
})
/**
 * The call stands between the two beforeEach blocks because such hooks run in the order they are
 * registered. Moved above the clock hook, its setup would see the real date.
 */
const api = useMockApi()

beforeEach(async () => {
  host = createPageHost({ routes: routesWithBlank(routeTable.map((r) => r.path)) })
  // Leaves one entry on the stack, which is what the failed sign-in cases count on when they
  // expect a length of 1.
  await host.relaunch('/pages/tabbar/tabbar')
})

// Unmounts while the date is still fixed, then drops the reference, so a following test that stops
// before mounting does not unmount this component a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  locationTestHooks.resetLocation()
  vi.useRealTimers()
})

/**
 * The sign-in test expects these same two numbers as lat and longa, and several tests wait for the
 * city name 杭州市 that this position gives, so change them together.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/** Sign-ins made during the test; the seed has some of its own. */
const addedSignins = () => api.app.state.signins.filter((s) => s.id >= 10000)

/** The delivery the server puts first this month, asked of the mock directly. */
async function firstDelivery(): Promise<{ id: number; customerName: string; endTime: string }> {
  // Account 0 is the one mountHome signs in for role 1, so the answer here can be compared with
  // the provider's card.
  const token = await tokenFor(api.app, 0)
  const body = { timeril: '2025-11', pageNum: 1, pageSize: 1 }
  const reply = await callApp(
    api.app,
    'POST',
    '/order/app/order/order/calendarlist?pageNum=1&pageSize=1',
    body,
    token,
  )
  // The cast hides that an empty list would give undefined, so the seed must hold a delivery for
  // November 2025 in this account.
  return (reply.body.rows as { id: number; customerName: string; endTime: string }[])[0]
}

/**
 * Role 1 signs in as account 0 and role 2 as account 1, with the user ids 1001 and 1002 to match.
 * With load false nothing calls allApi, which lets a test look at the first draw or start the
 * loads itself.
 */
async function mountHome(role: 1 | 2, load = true): Promise<VueWrapper<InstanceType<typeof TabbarIndex>>> {
  // The token is stored before the component exists, so it is already there when the first request
  // goes out.
  setStorageSync('Authorization', await tokenFor(api.app, role === 1 ? 0 : 1))
  const mounted = mount(TabbarIndex, {
    props: {
      role,
      userInfoProvider: { id: 101, name: '杭州匠筑装饰工程有限公司' },
      userInfoUser: { id: role === 1 ? 1001 : 1002, realName: role === 1 ? '周明远' : '李建国' },
    },
    attachTo: document.body,
  })
  // Kept at module level so that afterEach can unmount it even when an assertion throws.
  wrapper = mounted
  if (load) mounted.vm.allApi(1)
  return mounted
}

/**
 * Repeats check until it stops throwing, flushing pending promises before each try so that the DOM
 * has caught up with replies that already came. When time runs out the last assertion error
 * surfaces. As check may run many times, it must only look and not click or send.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    check()
  })
}

function top(): [string, Record<string, string>] {
  const entry = host.stack[host.stack.length - 1]
  // Copies the query into a plain object, so toEqual compares its keys and values and a later
  // change to the entry does not alter the result.
  return [entry.path, { ...entry.query }]
}

/**
 * Matches by part of the URL, so a short path also counts longer ones that contain it. It counts
 * requests handed to the shell, including those that got no answer.
 */
function sent(path: string): number {
  return shellCalls('http.request').filter((c) => (c.args[0] as { url: string }).url.includes(path)).length
}

describe('the home of a service provider', () => {
  it('shows the counters, the newest message, the delivery due next, the figures and the banner', async () => {
    locationTestHooks.setPosition(HANGZHOU)
    const w = await mountHome(1)
    await until(() => expect(w.find('[data-test="banner"]').exists()).toBe(true))
    await until(() => expect(w.get('[data-test="city"]').text()).toBe('杭州市'))
    expect(w.get('[data-test="counter-todo"]').text()).toContain('任务代办')
    // The replies are read once the home's readings have come, each on its own.
    await until(() => expect(w.findAll('[data-test="message-row"]')).toHaveLength(1))
    // The hour comes from clockText: a message sent at 13:10 has hour 13, which is over 12, so 13
    // - 12 = 1 and the minutes stay as text, giving 1:10PM.
    expect(w.get('[data-test="message-time"]').text()).toBe('1:10PM')
    await until(() => expect(w.find('[data-test="delivery-total"]').text()).toBe('本月需交付4项'))
    // The figure starts as a bare 0 and turns into money when the figures' reply and the readings
    // are both in, so this needs its own wait.
    await until(() => expect(w.get('[data-test="figure-3"]').text()).toBe('386.52W应收金额'))
    const due = await firstDelivery()
    // Takes the day from characters 8 and 9 of the end time and subtracts the fixed 5th. An end on
    // 2025-11-12 gives 7 and the text 距离交付7天; one on 2025-11-03 gives -2 and 已延期2天; the 5th itself
    // gives 0 and counts as not late. This works because the delivery lies in the same month as
    // today.
    const days = Number(due.endTime.slice(8, 10)) - 5
    const card = w.get('[data-test="delivery-card"]').text()
    expect(card).toContain(due.customerName)
    expect(card).toContain(days >= 0 ? `距离交付${days}天` : `已延期${-days}天`)
    // Eleven characters are the ten of the date plus the separator before the time, so the card is
    // expected to keep that separator ahead of 交付.
    expect(card).toContain(`于${due.endTime.slice(0, 11)}交付`)
    expect(w.get('[data-test="figure-3"]').text()).toBe('386.52W应收金额')
    // The last decimal is left open: anything from 128.70W to 128.79W passes.
    expect(w.get('[data-test="figure-4"]').text()).toMatch(/^128\.7\dW未收金额$/)
    expect(w.find('[data-test="projects"]').exists()).toBe(false)
    expect(w.find('[data-test="sign-button"]').exists()).toBe(false)
    // The resolved address is also written to storage, so this checks a side effect that the
    // screen does not show.
    expect(getStorageSync('address')).toMatch(/^杭州市上城区延安路\d+号$/)
  })

  it('hides the delivery card when the month has no delivery', async () => {
    // Despite its name, failNext can also plant a well-formed reply: here HTTP 200 with code 200
    // and no rows. The first row is then undefined and delivered_project becomes null.
    api.app.failNext('/order/app/order/order/calendarlist', 200, { code: 200, rows: [], total: 0 })
    const w = await mountHome(1)
    await until(() => expect(w.find('[data-test="banner"]').exists()).toBe(true))
    // Compares the text of the whole section, so a total such as 本月需交付0项 left beside the title
    // would fail as well.
    await until(() => expect(w.get('[data-test="delivery"]').text()).toBe('交付日历查看更多'))
    expect(w.find('[data-test="delivery-card"]').exists()).toBe(false)
  })

  it('opens a banner link with every value encoded', async () => {
    // The first row has an empty picUrl and is filtered out when the list is read, so one image
    // remains and index 0 is the second row. A click that used the unfiltered list would open the
    // wrong link.
    api.use(
      http.post('*/order/order/activity/listapp', () =>
        HttpResponse.json({
          code: 200,
          data: {
            list: [
              { picUrl: '', linkUrl: 'https://skip.example.com', name: '无图' },
              {
                picUrl: '/oss/a.png',
                linkUrl: 'https://www.example.com/a?x=1&isFlag=1#top',
                name: '春季&开工',
              },
            ],
          },
        }),
      ),
    )
    const w = await mountHome(1)
    await until(() => expect(w.findAll('.banner-img')).toHaveLength(1))
    await w.get('.van-swipe-item').trigger('click')
    await host.settled()
    // The link carries ?, & and # and an isFlag=1 of its own. Unencoded, these would split the
    // query or override the page's own isFlag; the link must come back whole beside isFlag 0,
    // which reads as the text '0' after the trip through the URL.
    expect(top()).toEqual([
      'pages/template/webview/index',
      { url: 'https://www.example.com/a?x=1&isFlag=1#top', name: '春季&开工', isFlag: '0' },
    ])
  })

  it('routes the counters, the figures, the delivery card and the message row', async () => {
    const w = await mountHome(1)
    await until(() => expect(w.find('[data-test="delivery-card"]').exists()).toBe(true))
    const opened: [string, Record<string, string>][] = []
    for (const sel of [
      'counter-todo',
      'counter-ongoing',
      'figure-0',
      'figure-1',
      'figure-2',
      'delivery-card',
    ]) {
      const before = host.stack.length
      await w.get(`[data-test="${sel}"]`).trigger('click')
      await host.settled()
      // Records a page when the click made the stack grow. The six clicks give five entries,
      // because figure-2 (服务城市) opens nothing.
      if (host.stack.length > before) opened.push(top())
    }
    expect(opened).toEqual([
      ['pages/my/my-project/index', { current: '1' }],
      ['pages/my/my-project/index', { current: '2' }],
      ['pages/my/my-project/index', { current: '0' }],
      ['pages/my/my-project/index', { current: '2' }],
      [
        'pages/my/my-project/project_speed',
        { orderId: String((await firstDelivery()).id), orderItemId: expect.any(String) },
      ],
    ])
    await w.get('[data-test="message-row"]').trigger('click')
    // For a provider the row raises an event for the parent instead of opening a page, unlike the
    // foreman's row, which leads to pages/message/index.
    expect(w.emitted('showMsg')).toEqual([[2]])
  })

  it.each([
    ['without the receivable amount both money tiles keep', { outstandingamount: 500 }, ['1.00元', '2.00元']],
    [
      'without the outstanding amount only the last tile keeps',
      { amountreceivable: 300 },
      ['3.00元', '2.00元'],
    ],
  ])('%s their last text', async (_name, second, expected) => {
    // Amounts are in fen, so the first reply reads 1.00元 and 2.00元. In the first case the second
    // reply has no receivable amount, so the load stops before the pair and its 500 is not shown.
    // In the second case 300 gives 3.00元 while the outstanding tile keeps 2.00元. The change of
    // order_yqdd from 1 to 2 marks which reply is on screen.
    const replies = [
      { order_yqdd: 1, amountreceivable: 100, outstandingamount: 200 },
      { order_yqdd: 2, ...second },
    ]
    api.use(
      http.post('*/order/app/order/order/homepage', () =>
        HttpResponse.json({ code: 200, data: replies.shift() }),
      ),
    )
    const w = await mountHome(1)
    const money = () => [w.get('[data-test="figure-3"]').text(), w.get('[data-test="figure-4"]').text()]
    await until(() => expect(money()).toEqual(['1.00元应收金额', '2.00元未收金额']))
    w.vm.allApi(1)
    // The order count is set in the same run as the amounts, so once it reads 2 the money tiles
    // have had their turn. Waiting on the amounts themselves would prove nothing where they are
    // meant to stay.
    await until(() => expect(w.get('[data-test="figure-0"]').text()).toBe('2已签订单'))
    expect(money()).toEqual([`${expected[0]}应收金额`, `${expected[1]}未收金额`])
  })

  it('keeps the figures and shows msg when the figures are refused', async () => {
    api.app.failNext('/order/app/order/order/homepage', 200, { code: 500, msg: '统计服务繁忙' })
    const w = await mountHome(1)
    await until(() => expect(toasts()).toContain('统计服务繁忙'))
    // The bare 0 is the starting count, not a converted amount; a zero that went through moneyText
    // would read 0.00元.
    expect(w.get('[data-test="figure-3"]').text()).toBe('0应收金额')
  })
})

describe('the places of the message and delivery cards', () => {
  const MSG = '/system/app/userMsgApp/userMsgApp/list'
  const CALENDAR = '/order/app/order/order/calendarlist'
  const waiting = (w: VueWrapper) => ({
    message: w.find('[data-test="message-waiting"]').exists(),
    delivery: w.find('[data-test="delivery-card-waiting"]').exists(),
  })

  it.each([1, 2] as const)(
    'are kept from the first draw until the replies bring the cards (role %i)',
    async (role) => {
      const w = await mountHome(role, false)
      expect(waiting(w)).toEqual({ message: true, delivery: true })
      expect(w.find('[data-test="message-row"]').exists()).toBe(false)
      expect(w.find('[data-test="delivery-card"]').exists()).toBe(false)
      w.vm.allApi(1)
      await until(() => expect(w.find('[data-test="delivery-card"]').exists()).toBe(true))
      await until(() => expect(w.find('[data-test="message-row"]').exists()).toBe(true))
      expect(waiting(w)).toEqual({ message: false, delivery: false })
    },
  )

  // The columns are the planted path, HTTP status, body, and which cards should be there
  // afterwards. One load failing must not take the other's card along, hence the opposite flags. A
  // text in place of the rows is stopped by the array test, while a null row passes that test and
  // is dropped by the isRecord filter.
  it.each([
    ['no message', MSG, 200, { code: 200, rows: [], total: 0 }, { message: false, delivery: true }],
    ['a refused message list', MSG, 200, { code: 500, msg: '系统繁忙' }, { message: false, delivery: true }],
    ['a message list without an answer', MSG, 0, undefined, { message: false, delivery: true }],
    [
      'message rows as a text',
      MSG,
      200,
      { code: 200, rows: '暂无消息', total: 0 },
      { message: false, delivery: true },
    ],
    [
      'a null message row',
      MSG,
      200,
      { code: 200, rows: [null], total: 1 },
      { message: false, delivery: true },
    ],
    ['no delivery', CALENDAR, 200, { code: 200, rows: [], total: 0 }, { message: true, delivery: false }],
    ['a calendar at HTTP 502', CALENDAR, 502, undefined, { message: true, delivery: false }],
  ])('close after %s, leaving no card there', async (_case, path, status, body, cards) => {
    api.app.failNext(path, status, body)
    const w = await mountHome(1)
    // Each waiting flag falls in a finally, after its load has stored what it got, so once both
    // places are closed the cards can be checked without a further wait.
    await until(() => expect(waiting(w)).toEqual({ message: false, delivery: false }))
    expect(w.find('[data-test="message-row"]').exists()).toBe(cards.message)
    expect(w.find('[data-test="delivery-card"]').exists()).toBe(cards.delivery)
  })

  it('close when the shell says nothing will load', async () => {
    const w = await mountHome(2, false)
    w.vm.skipLoads()
    await flushPromises()
    expect(waiting(w)).toEqual({ message: false, delivery: false })
    // No request for either card went out, so the places were closed by skipLoads and not by a
    // reply.
    expect(sent(MSG) + sent(CALENDAR)).toBe(0)
  })

  // Both flags start true and the loads set them to nothing but false, so a second allApi cannot
  // bring the kept places back.
  it('stay closed on a reload: the shown message stays until the next reply replaces it', async () => {
    const w = await mountHome(1)
    await until(() => expect(w.find('[data-test="message-row"]').exists()).toBe(true))
    w.vm.allApi(1)
    expect(waiting(w)).toEqual({ message: false, delivery: false })
    expect(w.find('[data-test="message-row"]').exists()).toBe(true)
  })
})

describe('garbled replies to the home loads', () => {
  it.each([
    ['/order/app/order/order/homepage', 'the figures'],
    ['/system/app/userMsgApp/userMsgApp/list', 'the newest message'],
    ['/order/app/order/order/calendarlist', 'the delivery due next'],
  ])('%s (%s) answered by a portal page: one "访问服务器异常", no blank toast', async (path) => {
    // A rejected load is reported through console.warn by logRejected; silencing it keeps the
    // expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.app.failNext(path, 200, '<html><body>请先登录 Wi-Fi</body></html>')
    const w = await mountHome(1)
    // Exactly one request also means that the garbled reply was not followed by a retry.
    await until(() => expect(sent(path)).toBe(1))
    // Compares the full list of modals, so a second dialog for the same reply would fail too.
    await until(() =>
      expect(shellCalls('modal').map((c) => (c.args[0] as { content: string }).content)).toEqual([
        '访问服务器异常',
      ]),
    )
    expect(toasts()).toEqual([])
    // Checks the label alone, since the amount differs by case: the figures keep their starting 0
    // when their own reply is garbled and load normally otherwise.
    expect(w.get('[data-test="figure-3"]').text()).toMatch(/应收金额$/)
  })
})

describe('the home of a foreman', () => {
  it('lists the to-do projects and opens a row through the node router', async () => {
    const w = await mountHome(2)
    await until(() => expect(w.findAll('[data-test="project-card"]')).toHaveLength(7))
    expect(w.find('[data-test="business"]').exists()).toBe(false)
    // The number is the totalRecords of the list reply, set apart from the rows, so it and the
    // seven cards above are two separate checks.
    expect(w.get('[data-test="task-tab-0"]').text()).toBe('待办任务7')
    const measuring = w.findAll('[data-test="project-card"]').find((c) => c.text().includes('日月光店'))
    // If no card matches, the click is skipped and the check of the top page fails instead.
    await measuring?.trigger('click')
    await host.settled()
    expect(top()).toEqual([
      'pages/my/my-project/measuringroom/upload_measuringroom_data',
      { orderId: '43', orderItemId: expect.any(String), optType: '1' },
    ])
    await w.get('[data-test="message-row"]').trigger('click')
    await host.settled()
    expect(top()[0]).toBe('pages/message/index')
  })

  it('pages the shown tab: page 1 replaces, the next reach of the bottom appends, a refusal keeps the rows', async () => {
    const asked: number[] = []
    api.use(
      http.post('*/order/app/order/order/list', async ({ request }) => {
        const body = (await request.json()) as { currentPage: number; pageSize: number; status: number }
        asked.push(body.currentPage)
        const rows = Array.from({ length: 25 }, (_, i) => ({
          id: i + 1,
          shopName: `门店${i + 1}`,
          status: 3,
        }))
        // With a page size of 20 the 25 rows split into slice(0, 20) with 20 rows, slice(20, 40)
        // with 5, and slice(40, 60) with none.
        const page = rows.slice((body.currentPage - 1) * body.pageSize, body.currentPage * body.pageSize)
        return HttpResponse.json({ code: 200, list: page, totalRecords: rows.length })
      }),
    )
    const w = await mountHome(2)
    await until(() => expect(w.findAll('[data-test="project-card"]')).toHaveLength(20))
    w.vm.projectList1()
    await until(() => expect(w.findAll('[data-test="project-card"]')).toHaveLength(25))
    expect(w.findAll('[data-test="project-card"]')[24].text()).toContain('门店25')
    w.vm.projectList1()
    // Looks for a 3 instead of comparing the whole list, because both tabs ask this handler for
    // their page 1. The third page is requested although 25 of 25 rows are shown, and its empty
    // answer must leave them in place.
    await until(() => expect(asked).toContain(3))
    expect(w.findAll('[data-test="project-card"]')).toHaveLength(25)

    api.use(
      http.post('*/order/app/order/order/list', () => HttpResponse.json({ code: 500, msg: '列表服务繁忙' }), {
        once: true,
      }),
    )
    // Clicking the tab that is already shown reloads its page 1, which meets the one-time refusal
    // above. The rows are replaced by an accepted reply, so all 25 stay.
    await w.get('[data-test="task-tab-0"]').trigger('click')
    await until(() => expect(toasts()).toContain('列表服务繁忙'))
    expect(w.findAll('[data-test="project-card"]')).toHaveLength(25)
  })

  it('reloads page 1 of the shown tab alone, asking nothing else of the home', async () => {
    locationTestHooks.setPosition(HANGZHOU)
    const w = await mountHome(2)
    await until(() => expect(w.findAll('[data-test="project-card"]').length).toBeGreaterThan(0))
    await w.get('[data-test="task-tab-1"]').trigger('click')
    await until(() => expect(w.get('[data-test="task-tab-1"]').classes()).toContain('active'))
    // Lets the requests of the tab change go out before they are counted, so they are not mistaken
    // for those of reloadShownTab.
    await flushPromises()
    const before = api.sent.length
    const fixes = shellCalls('location.get').length

    w.vm.reloadShownTab()
    await until(() => expect(api.sent.length).toBeGreaterThan(before))
    await flushPromises()
    // The list must match in full: one request, for page 1 with status 3, which is the second tab.
    // A reload of the other tab or of the messages would add an entry.
    expect(api.sent.slice(before).map((c) => [c.path, c.body])).toEqual([
      ['/order/app/order/order/list', expect.objectContaining({ currentPage: 1, status: 3 })],
    ])
    expect(shellCalls('location.get')).toHaveLength(fixes)
  })

  it('refuses to go on from the picker without a ticked project', async () => {
    locationTestHooks.setPosition(HANGZHOU)
    const w = await mountHome(2)
    // The sign button acts on the state of the location fix, so the city is awaited to be sure
    // that the fix has come.
    await until(() => expect(w.get('[data-test="city"]').text()).toBe('杭州市'))
    await w.get('[data-test="sign-button"]').trigger('click')
    await until(() => expect(w.findAll('[data-test="pop-row"]')).toHaveLength(12))
    await w.findAll('[data-test="pop-row"]')[1].trigger('click')
    // The second click on the same row takes its tick away again, so the submit below meets an
    // empty choice after one had been made.
    await w.findAll('[data-test="pop-row"]')[1].trigger('click')
    expect(w.findAll('[data-test="tick"]')).toHaveLength(0)
    await w.get('[data-test="project-submit"]').trigger('click')
    expect(toasts()).toEqual(['请选择项目'])
    expect(w.find('[data-test="sign-address"]').exists()).toBe(false)
  })

  it('keeps the picker rows and the tick when it is closed and opened again, asking the next page', async () => {
    // The picker and the 进行中项目 tab ask the same path with the same status. The picker sends it as
    // the text '3' and the tab as the number 3, so this strict comparison keeps the picker's
    // requests alone.
    const pickerPages = () =>
      api
        .bodies('/order/app/order/order/list')
        .filter((b) => b.status === '3')
        .map((b) => b.currentPage)
    locationTestHooks.setPosition(HANGZHOU)
    const w = await mountHome(2)
    await until(() => expect(w.get('[data-test="city"]').text()).toBe('杭州市'))
    await w.get('[data-test="sign-button"]').trigger('click')
    await until(() => expect(w.findAll('[data-test="pop-row"]')).toHaveLength(12))
    await w.findAll('[data-test="pop-row"]')[2].trigger('click')
    await w.get('[data-test="project-pop-close"]').trigger('click')
    await w.get('[data-test="sign-button"]').trigger('click')
    // Opening again continues with page 2 instead of starting over at page 1, which is why the
    // rows and the tick can survive. That page brings no further rows, so the count below stays at
    // 12.
    await until(() => expect(pickerPages()).toEqual([1, 2]))
    await flushPromises()
    const rows = w.findAll('[data-test="pop-row"]')
    expect(rows).toHaveLength(12)
    expect(rows.map((r) => r.find('[data-test="tick"]').exists())).toEqual([
      false,
      false,
      true,
      ...Array<boolean>(9).fill(false),
    ])
  })

  it('sends nothing while no position is known', async () => {
    // A device that never answers: the first fix is still out.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => undefined } })
    const w = await mountHome(2)
    await w.get('[data-test="sign-button"]').trigger('click')
    // The picker opens while the fix is still pending; a fix that has failed stops the user
    // earlier, with a dialog. Here the missing position is caught at the final submit.
    await until(() => expect(w.findAll('[data-test="pop-row"]').length).toBeGreaterThan(0))
    await w.findAll('[data-test="pop-row"]')[0].trigger('click')
    await w.get('[data-test="project-submit"]').trigger('click')
    await w.get('[data-test="sign-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['尚未获取到当前位置，请点击“重新定位”后再提交'])
    expect(sent('/appSigned/signin')).toBe(0)
    // Checks the server's side as well: no request left the shell and no record was added.
    expect(addedSignins()).toHaveLength(0)
    vi.unstubAllGlobals()
  })

  it('signs in on the ticked project with the shown position and opens its sign-in records', async () => {
    locationTestHooks.setPosition(HANGZHOU)
    const w = await mountHome(2)
    await until(() => expect(w.get('[data-test="city"]').text()).toBe('杭州市'))
    await w.get('[data-test="sign-button"]').trigger('click')
    await until(() => expect(w.findAll('[data-test="pop-row"]').length).toBeGreaterThan(0))
    const row = w.findAll('[data-test="pop-row"]').find((r) => r.text().includes('星湖街店'))
    await row?.trigger('click')
    await w.get('[data-test="project-submit"]').trigger('click')
    await until(() =>
      expect(w.get('[data-test="sign-address"]').text()).toMatch(/^签到地点：杭州市上城区延安路\d+号$/),
    )
    await w.get('[data-test="sign-submit"]').trigger('click')
    await until(() => expect(addedSignins()).toHaveLength(1))
    // The position goes out unchanged from HANGZHOU, and orderId 42 belongs to the ticked 星湖街店
    // row, which the records page opened below must carry too.
    expect(addedSignins()[0]).toMatchObject({
      orderId: 42,
      lat: 30.2741,
      longa: 120.1551,
      coordinatesType: 'gcj02',
    })
    await until(() => expect(toasts()).toContain('签到成功'))
    await host.settled()
    expect(top()).toEqual(['pages/my/my-project/project_speed', { orderId: '42', current: '2' }])
  })

  const SIGN_PATH = '/user/app/appSigned/appSigned/signin'
  // The columns are the case, HTTP status, body, and the modals expected beside the toast. A
  // refusal with code 500 and no text opens no modal, so there the toast alone tells the user that
  // the sign-in was not recorded.
  it.each([
    ["a captive portal's page", 200, '<html><body>请先登录 Wi-Fi</body></html>', ['访问服务器异常']],
    ['an empty answer', 200, '', ['访问服务器异常']],
    ['HTTP 502', 502, { msg: 'bad gateway' }, ['访问服务器异常']],
    ['no answer', 0, undefined, ['请求失败']],
    ['a refusal without a text', 200, { code: 500 }, []],
  ])('a sign-in answered with %s says it was not recorded', async (_, status, body, modals) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.app.failNext(SIGN_PATH, status, body)
    locationTestHooks.setPosition(HANGZHOU)
    const w = await mountHome(2)
    await until(() => expect(w.get('[data-test="city"]').text()).toBe('杭州市'))
    await w.get('[data-test="sign-button"]').trigger('click')
    await until(() => expect(w.findAll('[data-test="pop-row"]').length).toBeGreaterThan(0))
    await w.findAll('[data-test="pop-row"]')[0].trigger('click')
    await w.get('[data-test="project-submit"]').trigger('click')
    await w.get('[data-test="sign-submit"]').trigger('click')
    await until(() => expect(toasts()).toContain('签到失败，本次签到未记录'))
    // A reply without a message must not lead to an empty toast next to the real one.
    expect(toasts()).not.toContain('')
    expect(shellCalls('modal').map((c) => (c.args[0] as { content: string }).content)).toEqual(modals)
    // One request per submit: a silent repeat could record the sign-in twice if the first had
    // reached the server after all.
    expect(sent(SIGN_PATH)).toBe(1)
    // The stack still holds just the tabbar page, so the sign-in records were not opened.
    expect(host.stack).toHaveLength(1)
  })

  it('asks to turn location on when the fix failed, and opens the settings on confirm', async () => {
    locationTestHooks.setLocationFailure('getLocation:fail auth deny')
    const w = await mountHome(2)
    // This wait decides the path: 未定位 shows that the fix has failed, whereas a click during a
    // pending fix would open the picker.
    await until(() => expect(w.get('[data-test="city"]').text()).toBe('未定位'))
    await w.get('[data-test="sign-button"]').trigger('click')
    // Compares the complete arguments of the modal, so its title and button text are fixed here
    // along with the content.
    expect(shellCalls('modal').map((c) => c.args[0])).toEqual([
      { title: '提示', content: '当前未开启定位服务,前往开启定位服务', confirmText: '前往设置' },
    ])
    expect(w.find('[data-test="pop-row"]').exists()).toBe(false)
    const confirm = await messageBoxConfirm('当前未开启定位服务')
    confirm.click()
    // The settings are opened by the confirm click and not by the dialog appearing, so the call is
    // looked for after the click.
    await until(() => expect(shellCalls('location.openSettings')).toHaveLength(1))
  })
})
