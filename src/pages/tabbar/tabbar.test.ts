/*
 * Mounts the tab shell in a real page host over a mock API and checks when it confirms the
 * sign-in, which tabs it draws, and what it loads. The home tab is a stub that records the shell's
 * calls on it in `home`, so the tests see what the shell asks of the home without its own
 * requests. Each shell test prepares storage, mounts, lets frames and replies pass through
 * `settle`, then compares `api.sent`, `home`, the shell calls and the page stack. The last group
 * calls `initData` and `roleOf` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMockApi, signedInStorage } from '../../../test/msw-server'
import { mountPage, routesWithBlank, settle as settleHost, type MountedPage } from '../../../test/mount-page'
import { $config } from '@/config'
import { shellCalls } from '@/platform/recorder'
import { createPageHost, type PageHost } from '@/platform/page-host'
import PageHostView from '@/platform/PageHostView.vue'
import { memoryBackend } from '@/platform/storage'
import { mount } from '@vue/test-utils'
import { initData, createShellState } from './use-tabbar'
import { roleOf } from '@/kit'
import { messageBoxConfirm } from '../../../test/shell'
import { launch } from '@/start-up'

/* eslint-disable vue/require-prop-types, vue/prop-name-casing -- the stub only keeps what the shell passes */
// The home tab stands in as a stub that counts the shell's calls on it.
const home = vi.hoisted(() => ({
  allApi: [] as unknown[],
  projectList1: 0,
  reloadShownTab: 0,
  skipLoads: 0,
  props: {} as Record<string, unknown>,
}))

// `vi.mock` is moved above the imports, so its factory can use `home` only because `vi.hoisted`
// moves that up too; vue is imported inside for the same reason.
vi.mock('@/components/tabbar-index/tabbar-index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'TabbarIndexStub',
      props: ['cid', 'isLogin', 'role', 'userInfoProvider', 'userInfoUser', 'user_photo', 'user_photo1'],
      emits: ['showMsg'],
      setup(props, { expose, emit }) {
        // Keeps the live props object and not a copy, so a test reads the values as the shell last
        // passed them.
        home.props = props
        // The shell reaches the tab's methods through a ref, and a component with `expose` offers
        // just what is listed here.
        expose({
          allApi: (t: unknown) => home.allApi.push(t),
          projectList1: () => (home.projectList1 += 1),
          reloadShownTab: () => (home.reloadShownTab += 1),
          skipLoads: () => (home.skipLoads += 1),
        })
        // A click stands for the home asking to open another tab; 2 is the index of the messages.
        return () => h('div', { 'data-test': 'home-stub', onClick: () => emit('showMsg', 2) })
      },
    }),
  }
})

const REFRESH = '/auth/auth/app/refresh'
const LIST = '/system/app/userMsgApp/userMsgApp/list'
const LOGIN = '/pages/login/login-mobile'

const api = useMockApi()
// The counters are shared by all tests, so they start from zero each time. `props` is not reset:
// each mounting of the stub replaces it, so read it only after the home was drawn.
beforeEach(() => {
  home.allApi = []
  home.projectList1 = 0
  home.reloadShownTab = 0
  home.skipLoads = 0
})

const routes = routesWithBlank([LOGIN, '/pages/my/my-project/index'])

/** The shell sends its sign-in check just after a paint: waits for that frame, then for the replies. */
async function settle(host: PageHost): Promise<void> {
  // The order follows the shell's own: first the drawing, then a frame for the paint, then a task
  // for what is sent after it, and last the replies.
  await settleHost(host)
  await new Promise<void>((painted) => requestAnimationFrame(() => painted()))
  // On a faked clock a plain timeout would not fire and this would hang. Advancing by 0 ms runs
  // what is due now and uses up no time the test measures.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise<void>((sent) => setTimeout(sent, 0))
  await settleHost(host)
}

/**
 * With no storage given the user is signed out; tests of the loaded shell pass what `withUser`
 * returns.
 */
async function openShell(storage: Record<string, unknown> = {}): Promise<MountedPage> {
  const page = await mountPage('/pages/tabbar/tabbar', { routes, storage })
  await settle(page.host)
  return page
}

async function withUser(vtype: 1 | 2, change?: (info: Record<string, unknown>) => void) {
  const storage = await signedInStorage(api.app, vtype)
  // `change` edits the stored record in place and its return value is ignored, so a case may be a
  // bare `delete` or an assignment.
  change?.(storage[$config.user_info] as Record<string, unknown>)
  return storage
}

function tabItems(page: MountedPage): HTMLElement[] {
  return [...page.top().querySelectorAll<HTMLElement>('[data-test="tabbar-item"]')]
}

// What each tab draws first; the tabs but the home have their code fetched when first chosen.
const TAB_ROOTS = ['[data-test="home-stub"]', '.tabbar-order', '.tabbar-message', '.tabbar-my']

// A tab's code is fetched and compiled on first choice, which on a loaded 8-core machine has taken
// over a second; the tests that wait for it get room to match.
const TAB_FETCH = 10_000
// Must exceed TAB_FETCH: with a shorter limit the test would be stopped before `tabDrawn` could
// report which tab is missing.
vi.setConfig({ testTimeout: 20_000 })

/** Waits until the tab at `index` has drawn its first element. */
async function tabDrawn(page: MountedPage, index: number): Promise<void> {
  await vi.waitFor(() => expect(page.top().querySelector(TAB_ROOTS[index])).not.toBeNull(), {
    timeout: TAB_FETCH,
  })
}

/**
 * Waits for the tab's first element before settling, because on a first choice the code is still
 * being fetched when the click returns.
 */
async function tapTab(page: MountedPage, index: number): Promise<void> {
  tabItems(page)[index].click()
  await tabDrawn(page, index)
  await settle(page.host)
}

describe('the sign-in check', () => {
  it('without a token replaces the stack with the sign-in page and sends nothing', async () => {
    // The user record is there but the token is not: the token alone decides, and no request may
    // be tried without it.
    const page = await openShell({ [$config.user_info]: { user: { id: 1, vtype: 1 }, provider: { id: 2 } } })
    expect(page.paths()).toEqual(['pages/login/login-mobile'])
    expect(api.sent).toEqual([])
  })

  it('is sent only once the home has been painted', async () => {
    // Frames are held back to freeze the moment between drawing and painting. The page is mounted
    // directly, since `openShell` would wait for a frame that does not come.
    const frames: FrameRequestCallback[] = []
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const page = await mountPage('/pages/tabbar/tabbar', { routes, storage: await withUser(1) })
    expect(page.top().querySelector(TAB_ROOTS[0])).not.toBeNull()
    expect(api.sent).toEqual([])
    // The real function is put back before the held frames run, so a frame asked for from here on
    // comes by itself.
    frame.mockRestore()
    for (const fn of frames.splice(0)) fn(performance.now())
    await vi.waitFor(() => expect(api.sent.map((s) => s.path)).toEqual([REFRESH]))
    await vi.waitFor(() => expect(home.allApi).toEqual([1]))
  })

  it('on code 200 loads the home and reads the push client id', async () => {
    const page = await openShell(await withUser(1))
    expect(api.sent.map((s) => s.path)).toEqual([REFRESH])
    // One call with the argument 1: the home is loaded once for one sign-in check.
    expect(home.allApi).toEqual([1])
    expect(home.skipLoads).toBe(0)
    expect(shellCalls('push.getClientId')).toHaveLength(1)
    expect(home.props.isLogin).toBe(true)
    expect(home.props.cid).toBe(shellCalls('push.getClientId')[0].args[0])
    expect(page.paths()).toEqual(['pages/tabbar/tabbar'])
  })

  it.each([
    ['another code', 200, { code: 500, msg: '系统繁忙' }],
    ['no answer', 0, undefined],
  ])('on %s loads nothing, tells the home so and reads no client id', async (_case, status, body) => {
    const storage = await withUser(1)
    // The failure is queued before mounting and meets the first refresh call. Status 0 stands for
    // no answer at all, 200 with code 500 for a refusal in the body.
    api.app.failNext(REFRESH, status, body)
    await openShell(storage)
    // The home must hear that no loads will come, exactly once, instead of being left waiting.
    await vi.waitFor(() => expect(home.skipLoads).toBe(1))
    expect(home.allApi).toEqual([])
    expect(shellCalls('push.getClientId')).toHaveLength(0)
    expect(home.props.isLogin).toBe(false)
  })

  it.each([
    ["a captive portal's page", '<html><body>请先登录 Wi-Fi</body></html>'],
    ['an empty answer', ''],
  ])('answered at HTTP 200 with %s: "访问服务器异常", nothing loaded', async (_, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const storage = await withUser(1)
    // The status says success, so it is the unreadable body that has to be caught. The user sees
    // one message and stays on the shell, with the home not loaded.
    api.app.failNext(REFRESH, 200, body)
    const page = await openShell(storage)
    expect(shellCalls('modal').map((c) => (c.args[0] as { content: string }).content)).toEqual([
      '访问服务器异常',
    ])
    expect(home.allApi).toEqual([])
    expect(home.props.isLogin).toBe(false)
    expect(page.paths()).toEqual(['pages/tabbar/tabbar'])
  })

  it('with a token the server no longer takes, shows its msg and then the sign-in page', async () => {
    const storage = await withUser(1)
    // The later key wins in the spread, so the stored user stays valid and just the token is
    // stale.
    const page = await openShell({ ...storage, [$config.Authorization]: 'stale-token' })
    expect(shellCalls('modal').map((c) => (c.args[0] as { content: string }).content)).toEqual([
      '登录状态已过期，请重新登录',
    ])
    // The shell stays in place until the user confirms; the message is shown over it first.
    expect(page.paths()).toEqual(['pages/tabbar/tabbar'])
    const confirm = await messageBoxConfirm('登录状态已过期')
    confirm.click()
    // The sign-in opens over the shell, kept for the same account's return.
    await vi.waitFor(() => expect(page.paths()).toEqual(['pages/tabbar/tabbar', 'pages/login/login-mobile']))
    expect(home.allApi).toEqual([])
  })

  it('started under an addressed page, is drawn, checks the sign-in and loads the home only once shown', async () => {
    const storage = await withUser(1)
    const backend = memoryBackend()
    // The backend holds raw JSON texts, as the storage layer writes them, so the values are
    // encoded here by hand.
    for (const [key, value] of Object.entries(storage)) backend.setItem(key, JSON.stringify(value))
    const host = createPageHost({ routes, storage: backend })
    const view = mount(PageHostView, { props: { host }, attachTo: document.body })
    await launch(host, 'pages/my/my-project/index', () => true)
    await settle(host)
    expect(host.stack.map((e) => e.path)).toEqual(['pages/tabbar/tabbar', 'pages/my/my-project/index'])
    // The shell is on the stack but covered. Neither its home nor its check may start, or the
    // addressed page would pay for loads nobody sees.
    expect(view.find('[data-test="home-stub"]').exists()).toBe(false)
    expect(api.sent.filter((s) => s.path === REFRESH)).toHaveLength(0)
    // Uncovering the shell is its first show, and that is what sets off the single check and the
    // single load.
    await host.goBack()
    await vi.waitFor(() => expect(home.allApi).toEqual([1]))
    expect(home.props.isLogin).toBe(true)
    expect(api.sent.filter((s) => s.path === REFRESH)).toHaveLength(1)
    view.unmount()
  })

  it('started under an addressed page whose code does not come, draws the shell afresh and loads the home', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const storage = await withUser(1)
    const backend = memoryBackend()
    for (const [key, value] of Object.entries(storage)) backend.setItem(key, JSON.stringify(value))
    // Copies the one route with a failing `load` and leaves the shared `routes` as it is for the
    // other tests.
    const broken = routes.map((r) =>
      r.path === '/pages/my/my-project/index'
        ? { ...r, load: () => Promise.reject(new Error('offline')) }
        : r,
    )
    const host = createPageHost({ routes: broken, storage: backend })
    mount(PageHostView, { props: { host }, attachTo: document.body })
    await launch(host, 'pages/my/my-project/index', () => true)
    await vi.waitFor(() => expect(home.allApi).toEqual([1]))
    // The failed page is off the stack and the shell is alone on it, now shown, so the home loads
    // once as on a plain start.
    expect(host.stack.map((e) => e.path)).toEqual(['pages/tabbar/tabbar'])
    expect(shellCalls('toast').map((c) => (c.args[0] as { title: string }).title)).toContain(
      '页面加载失败，请检查网络后重试',
    )
  })

  it('checks again each time the shell shows, reloading the home', async () => {
    const page = await openShell(await withUser(1))
    await page.host.openPage('/pages/my/my-project/index')
    await page.host.goBack()
    await settle(page.host)
    expect(api.sent.filter((s) => s.path === REFRESH)).toHaveLength(2)
    // Two shows give two checks and two loads: what the home holds from before does not spare it
    // the reload.
    expect(home.allApi).toEqual([1, 1])
  })
})

describe('the tab bar by role', () => {
  it.each([
    ['vtype 1', (i: Record<string, unknown>) => i, 4],
    ['no vtype', (i: Record<string, unknown>) => delete (i.user as Record<string, unknown>).vtype, 4],
    ['vtype 0', (i: Record<string, unknown>) => ((i.user as Record<string, unknown>).vtype = 0), 4],
    ['vtype "2"', (i: Record<string, unknown>) => ((i.user as Record<string, unknown>).vtype = '2'), 0],
    ['vtype 3', (i: Record<string, unknown>) => ((i.user as Record<string, unknown>).vtype = 3), 0],
  ])('%s: %i tabs', async (_name, change, count) => {
    const page = await openShell(await withUser(1, change))
    // A missing vtype or 0 counts as role 1 and gets the four tabs. The text '2' is not turned
    // into the number and, like 3, matches no tab list, so no tabs are drawn, though the home
    // still is.
    expect(tabItems(page)).toHaveLength(count)
    expect(page.top().querySelector('[data-test="home-stub"]')).not.toBeNull()
  })
})

describe('choosing a tab', () => {
  it('creates the messages tab afresh with page 1 each time, and the my tab without loading', async () => {
    const page = await openShell(await withUser(1))
    await tapTab(page, 2)
    expect(page.top().querySelector('[data-test="message-list"]')).not.toBeNull()
    await tapTab(page, 3)
    expect(page.top().textContent).toContain('我的工具')
    expect(page.top().querySelector('[data-test="message-list"]')).toBeNull()
    await tapTab(page, 2)
    // Both calls ask page 1, so the messages tab keeps no paging from its first visit. The query
    // holds texts, hence '1'.
    expect(api.sent.filter((s) => s.path === LIST).map((s) => s.query.pageNum)).toEqual(['1', '1'])
    // The one check is from opening the shell: choosing the messages or the my tab adds none,
    // unlike choosing the home.
    expect(api.sent.filter((s) => s.path === REFRESH)).toHaveLength(1)
  })

  it('confirms the sign-in again for the home and shows the contracts header', async () => {
    const page = await openShell(await withUser(1))
    await tapTab(page, 1)
    expect(page.top().textContent).toContain('合同')
    await tapTab(page, 0)
    // One check from opening and one from returning to the home, each followed by a load of the
    // home.
    expect(api.sent.filter((s) => s.path === REFRESH)).toHaveLength(2)
    expect(home.allApi).toEqual([1, 1])
  })

  it('shows the last tab chosen when the one before is still on its way, and loads nothing for it', async () => {
    const page = await openShell(await withUser(1))
    // Clicked without waiting, so the code of the messages tab may still be on its way when tab 3
    // is chosen. Arriving late, it must neither be drawn nor ask for its list.
    tabItems(page)[2].click()
    await tapTab(page, 3)
    expect(page.top().textContent).toContain('我的工具')
    expect(page.top().querySelector(TAB_ROOTS[2])).toBeNull()
    expect(api.sent.filter((s) => s.path === LIST)).toHaveLength(0)
  })

  it('goes to the messages when the home asks for them', async () => {
    const page = await openShell(await withUser(1))
    page.top().querySelector<HTMLElement>('[data-test="home-stub"]')!.click()
    // The tab was not tapped, so its drawing is awaited here as `tapTab` would do.
    await tabDrawn(page, 2)
    await settle(page.host)
    expect(api.sent.filter((s) => s.path === LIST)).toHaveLength(1)
  })
})

describe('pull-down and the bottom of the page', () => {
  // Faked so that the refresh indicator's second can be measured to the millisecond.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [2 as const, 1, 1],
    [1 as const, 0, 0],
  ])('for vtype %i', async (vtype, reloads, bottom) => {
    const page = await openShell(await withUser(vtype))
    const entry = page.host.top!
    // Started through the host on the shown entry, whose `refreshing` flag tells how long the
    // indicator stays.
    page.host.startPullDownRefresh(entry)
    await settle(page.host)
    // Only the shown project tab is asked again, not the whole home.
    expect(home.allApi).toEqual([1])
    expect(home.reloadShownTab).toBe(reloads)
    // Still zero here, so the count after `reachBottom` comes from reaching the bottom and not
    // from the pull.
    expect(home.projectList1).toBe(0)
    expect(entry.refreshing).toBe(true)
    // The indicator stays its whole second, then ends.
    await vi.advanceTimersByTimeAsync(999)
    expect(entry.refreshing).toBe(true)
    // 999 ms and this one make the full 1000; `settle` before them advanced the clock by 0, so
    // none of the second was used up.
    await vi.advanceTimersByTimeAsync(1)
    expect(entry.refreshing).toBe(false)
    page.host.reachBottom(entry)
    expect(home.projectList1).toBe(bottom)
  })
})

describe('a stored user that cannot be read', () => {
  it.each([
    ['JSON that is cut off', '{"user":{"id":1001,"vtype":1'],
    ['a text', JSON.stringify('周明远')],
    ['a list', JSON.stringify([{ user: { id: 1001, vtype: 1 } }])],
    ['null', 'null'],
    ['a record without user', JSON.stringify({ provider: { id: 101 } })],
    ['a user that is a text', JSON.stringify({ user: '1001', provider: { id: 101 } })],
    ['a user that is a list', JSON.stringify({ user: [{ id: 1001 }], provider: { id: 101 } })],
    ['no record at all', undefined],
  ])('%s: signed out, the sign-in keys removed, the sign-in page alone', async (_, raw) => {
    const storage = await withUser(1)
    const backend = memoryBackend()
    // The token is a good one, so being signed out can come only from the user record.
    backend.setItem($config.Authorization, JSON.stringify(storage[$config.Authorization]))
    backend.setItem('account', JSON.stringify({ mobile: '13857160231', password: '' }))
    backend.setItem('popShow', 'false')
    // Written as it stands and not encoded, because a cut-off JSON text could not come out of
    // `stringify`. Undefined leaves the key out.
    if (raw !== undefined) backend.setItem($config.user_info, raw)
    const host = createPageHost({ routes, storage: backend })
    mount(PageHostView, { props: { host }, attachTo: document.body })
    await host.relaunch('/pages/tabbar/tabbar')
    await settle(host)
    expect(host.stack.map((e) => e.path)).toEqual(['pages/login/login-mobile'])
    expect([$config.Authorization, $config.user_info, 'account'].map((k) => backend.getItem(k))).toEqual([
      null,
      null,
      null,
    ])
    // Signing out removes the sign-in keys by name; a setting that has nothing to do with them
    // stays.
    expect(backend.getItem('popShow')).toBe('false')
    expect(api.sent).toEqual([])
  })
})

describe('reading the stored user', () => {
  it('stops at the first missing record, keeping the fields after it', () => {
    const state = createShellState()
    initData(state, { user: { id: 7, vtype: 2, avatar: 'a' }, provider: { id: 1, logo: 'l' } })
    // The user gives role 1 and photo 'b', then the provider is missing and reading stops:
    // `user_photo1` keeps 'l' and `userid` keeps 7 from the first call.
    initData(state, { user: { id: 8, vtype: 1, avatar: 'b' } })
    expect(state).toMatchObject({
      role: 1,
      user_photo: 'b',
      user_photo1: 'l',
      userid: 7,
      user_info_index: {},
    })
    // With no record at all the reading stops at once, so role 1 stays from the call before and
    // both records are empty.
    initData(state, undefined)
    expect(state).toMatchObject({ role: 1, user_info_my: {}, user_info_index: {} })
  })

  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    [2, 2],
    ['2', '2'],
    [3, 3],
  ])('vtype %j gives role %j', (vtype, role) => {
    // Empty values (undefined, 0 and '') become 1 and the rest pass unchanged. `toBe` tells '2'
    // from 2, the difference that leaves a text vtype without tabs above.
    expect(roleOf(vtype)).toBe(role)
  })
})
