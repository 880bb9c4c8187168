/*
 * Runs a page host built with `createPageHost` inside a mounted `PageHostView`, so that
 * navigation, drawing and life events are checked together. The stub pages write their life events
 * into one shared array, and the tests read that array beside the host's stack. A navigation
 * promise covers the stack, but the hooks of a page run only once Vue has drawn it, hence the
 * `flush()` before most checks of events or the DOM. Tests that care only about a later step empty
 * the array first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageHost, resolvePath, rpxToVw, type PageHost } from './page-host'
import PageHostView from './PageHostView.vue'
import { PAGE_CONTEXT, onBackPress, onHide, onReady, onShow, onUnload, onPullDownRefresh } from './lifecycle'
import type { RouteEntry } from './route-types'
import { shellCalls } from './recorder'

/**
 * Shared by the pages of every test here, so each host set-up empties it; entries read
 * `name:event`, with the query as JSON after a load.
 */
const events: string[] = []

/** What the host hands a page's load hooks: the query's decoded text, before any route reads it. */
function onHostLoad(hook: (query: Record<string, string>) => unknown): void {
  // Pushed straight into the injected context, which exists only under a host; with no context
  // provided the hook is dropped instead of throwing.
  inject(PAGE_CONTEXT)?.hooks.load.push(hook)
}

/**
 * The hooks are registered in `setup`, so two entries of the same page log separately, though
 * under the same name.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onHostLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:refresh`))
      return () => h('div', { class: 'page-body' }, name)
    },
  })
}

/**
 * The last path segment serves as title and event prefix: '/pages/my/my-device/device' logs as
 * `device:show`. `extra` is spread last, so a test can put its own `load` in place of the stub's.
 */
function route(path: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  const name = path.split('/').pop() as string
  return { path, title: name, ownHeader: true, load: async () => ({ default: page(name) }), ...extra }
}

/**
 * Only the tabbar page quits on the back key and allows pull-down refresh; the tests use the login
 * page as the contrast. The monitoring page appears as a sub-window but has no route of its own,
 * which the "opens nothing" cases rely on.
 */
const routes: RouteEntry[] = [
  route('/pages/tabbar/tabbar', { quitPage: true, pullDownRefresh: true }),
  route('/pages/login/login-mobile'),
  route('/pages/login/verification_code'),
  route('/pages/my/my-project/project_speed'),
  route('/pages/my/my-device/device', {
    subWindows: [
      {
        id: 'concat_new',
        path: 'pages/my/my-device/monitoring',
        style: { width: '750rpx', background: '#fff' },
      },
    ],
  }),
]

/**
 * Events are emptied before the relaunch, so on return the array holds just the start page's load,
 * show and ready.
 */
async function setup(
  start = '/pages/tabbar/tabbar',
): Promise<{ host: PageHost; wrapper: ReturnType<typeof mount> }> {
  events.length = 0
  const host = createPageHost({
    routes,
    subWindowPages: { 'pages/my/my-device/monitoring': async () => ({ default: page('monitoring') }) },
  })
  const wrapper = mount(PageHostView, { props: { host }, attachTo: document.body })
  await host.relaunch(start)
  await flush()
  return { host, wrapper }
}

/**
 * Four rounds of a Vue tick and a microtask let a stub's `load` promise, the render after it and
 * the hooks of the drawn page follow one another. No timer or animation frame is waited for.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

const paths = (host: PageHost) => host.stack.map((e) => e.path)

describe('resolvePath', () => {
  // A leading slash starts from the root; otherwise the url is taken from the opener's directory.
  // '../my/index' opened from pages/login/login-mobile drops the file name, then `login`, and ends
  // at pages/my/index. The search comes back without its question mark.
  it.each([
    ['/pages/a/b?x=1', 'pages/c/d', 'pages/a/b', 'x=1'],
    ['verification_code?phone=1', 'pages/login/login-mobile', 'pages/login/verification_code', 'phone=1'],
    ['../my/index', 'pages/login/login-mobile', 'pages/my/index', ''],
    ['./x', 'pages/a/b', 'pages/a/x', ''],
    ['pages/a/b', undefined, 'pages/a/b', ''],
  ])('%s from %s', (url, opener, path, search) => {
    expect(resolvePath(url, opener)).toEqual({ path, search })
  })
})

describe('page stack', () => {
  it('opens, replaces, relaunches and goes back', async () => {
    const { host } = await setup()
    await host.openPage('/pages/login/login-mobile')
    await host.openPage('verification_code?phone=13800000000')
    expect(paths(host)).toEqual([
      'pages/tabbar/tabbar',
      'pages/login/login-mobile',
      'pages/login/verification_code',
    ])
    // Replacing swaps the top entry alone, so the stack stays three deep.
    await host.replacePage('/pages/my/my-project/project_speed?orderId=3')
    expect(paths(host)).toEqual([
      'pages/tabbar/tabbar',
      'pages/login/login-mobile',
      'pages/my/my-project/project_speed',
    ])
    // Five steps back from a stack of three stop at the first entry, and one more step from there
    // changes nothing: the stack is never emptied by going back.
    await host.goBack(5)
    expect(paths(host)).toEqual(['pages/tabbar/tabbar'])
    await host.goBack()
    expect(paths(host)).toEqual(['pages/tabbar/tabbar'])
    await host.openPage('/pages/login/login-mobile')
    // Relaunching the page already on top still clears what lies under it.
    await host.relaunch('/pages/login/login-mobile')
    expect(paths(host)).toEqual(['pages/login/login-mobile'])
  })

  // A url that matches no route resolves to false instead of rejecting, and the stack stays as it
  // was. Monitoring is among them because being a sub-window page does not make it openable.
  it.each([
    '/pages/my/my-device/monitoring',
    '/pages/nowhere',
    'javascript:alert(1)',
    '',
    'https://example.com/x',
  ])('opens nothing for %j', async (url) => {
    const { host } = await setup()
    expect(await host.openPage(url)).toBe(false)
    expect(paths(host)).toEqual(['pages/tabbar/tabbar'])
  })

  it('runs life events in order and decodes the query', async () => {
    const { host } = await setup()
    expect(events).toEqual(['tabbar:load:{}', 'tabbar:show', 'tabbar:ready'])
    events.length = 0
    // The name holds an encoded ampersand. The query must be split before it is decoded, or the
    // value would break in two at that sign.
    await host.openPage('/pages/my/my-project/project_speed?orderId=12&name=%E5%BA%97%26%E9%93%BA')
    await flush()
    expect(events).toEqual([
      'tabbar:hide',
      'project_speed:load:{"orderId":"12","name":"店&铺"}',
      'project_speed:show',
      'project_speed:ready',
    ])
    events.length = 0
    await host.goBack()
    await flush()
    // A page that is left gets unload without a hide before it, and the uncovered page gets show
    // alone, since its instance was kept.
    expect(events).toEqual(['project_speed:unload', 'tabbar:show'])
  })

  it('keeps one instance per entry and shows the covered one again', async () => {
    const { host, wrapper } = await setup()
    await host.openPage('/pages/my/my-project/project_speed?orderId=1')
    await host.openPage('/pages/my/my-project/project_speed?orderId=2')
    await flush()
    expect(host.stack.length).toBe(3)
    // The path is the same for two of the entries, so the key is what tells their instances apart.
    expect(new Set(host.stack.map((e) => e.key)).size).toBe(3)
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(3)
    // Covered pages stay in the DOM, hidden, which is how they keep their state.
    expect(frames.map((f) => f.isVisible())).toEqual([false, false, true])
    await host.goBack()
    await flush()
    const after = wrapper.findAll('.page-frame')
    expect(after).toHaveLength(2)
    expect(after[1].isVisible()).toBe(true)
    expect(host.top?.query).toEqual({ orderId: '1' })
  })

  it('keeps the scroll position of a covered page', async () => {
    const { host, wrapper } = await setup()
    const frame = wrapper.find('.page-frame').element as HTMLElement
    frame.scrollTop = 240
    await host.openPage('/pages/login/login-mobile')
    await flush()
    // Stands in for a scroll position lost while the page is covered; without it the old 240 would
    // still be there and the check would prove nothing.
    frame.scrollTop = 0
    await host.goBack()
    // A real wait instead of `flush()`, so that a restore put off to a timer or frame has run as
    // well.
    await new Promise((r) => setTimeout(r, 20))
    expect(frame.scrollTop).toBe(240)
  })
})

describe('back key', () => {
  it('leaves the app on the quit page and goes back elsewhere', async () => {
    const { host } = await setup()
    host.backKey()
    expect(shellCalls('system.quit')).toHaveLength(1)
    await host.openPage('/pages/login/login-mobile')
    host.backKey()
    // `backKey` is not awaited, so the navigation it starts is waited for through `settled()`.
    await host.settled()
    expect(paths(host)).toEqual(['pages/tabbar/tabbar'])
  })

  it('stays when the page handles the back press', async () => {
    const keeper = defineComponent({
      setup() {
        // Returning true tells the host that the page has dealt with the press.
        onBackPress(() => true)
        return () => h('div')
      },
    })
    const host = createPageHost({
      routes: [
        ...routes,
        { path: '/pages/keep', title: 'keep', ownHeader: true, load: async () => ({ default: keeper }) },
      ],
    })
    mount(PageHostView, { props: { host } })
    await host.relaunch('/pages/tabbar/tabbar')
    await host.openPage('/pages/keep')
    // The page must be drawn before the key is pressed, as its back hook is registered in `setup`.
    await flush()
    host.backKey()
    await host.settled()
    expect(paths(host)).toEqual(['pages/tabbar/tabbar', 'pages/keep'])
  })
})

describe('sub-windows and refresh', () => {
  it('draws the sub-window page over its host page with its own events', async () => {
    const { host, wrapper } = await setup()
    events.length = 0
    await host.openPage('/pages/my/my-device/device')
    await flush()
    const sub = wrapper.find('[data-sub-window="concat_new"]')
    expect(sub.exists()).toBe(true)
    expect(sub.text()).toBe('monitoring')
    // 750rpx is the full screen width, hence 100vw.
    expect((sub.element as HTMLElement).style.width).toBe('100vw')
    expect(events).toContain('monitoring:load:{}')
    expect(events).toContain('device:load:{}')
  })

  it('runs pull-down refresh only where the route enables it', async () => {
    const { host } = await setup()
    host.startPullDownRefresh()
    expect(events).toContain('tabbar:refresh')
    expect(host.top?.refreshing).toBe(true)
    host.stopPullDownRefresh()
    expect(host.top?.refreshing).toBe(false)
    await host.openPage('/pages/login/login-mobile')
    await flush()
    events.length = 0
    host.startPullDownRefresh()
    expect(events).toEqual([])
  })

  it('ends a refresh on its own page after another page has been opened over it', async () => {
    const { host } = await setup()
    host.startPullDownRefresh()
    await host.openPage('/pages/login/login-mobile')
    // The stop comes while the login page is on top, yet it must clear the flag of the tabbar page
    // below, where the refresh began.
    host.stopPullDownRefresh()
    expect(host.stack.map((e) => e.refreshing)).toEqual([false, false])
  })

  it('converts rpx in inline styles', () => {
    expect(rpxToVw('750rpx')).toBe('100vw')
    // Each length in the value is converted by itself: 375 / 7.5 = 50, and 10 / 7.5 is rounded to
    // five decimals.
    expect(rpxToVw('375rpx 10rpx')).toBe('50vw 1.33333vw')
  })
})

describe('pages kept under a sign-in', () => {
  // Leaves three entries, with the sign-in over a form page kept for owner `u1`, and an empty
  // event list, so the tests see only what happens afterwards.
  async function overForm(): Promise<PageHost> {
    const { host } = await setup()
    await host.openPage('/pages/my/my-project/project_speed?orderId=7')
    await host.openOver('/pages/login/login-mobile', 'u1')
    await flush()
    events.length = 0
    return host
  }

  it('opens once over the stack and keeps it for its owner', async () => {
    const host = await overForm()
    expect(paths(host)).toEqual([
      'pages/tabbar/tabbar',
      'pages/my/my-project/project_speed',
      'pages/login/login-mobile',
    ])
    expect(host.keptOwner()).toBe('u1')
    // Asking again for the same page and owner must not stack a second sign-in.
    await host.openOver('/pages/login/login-mobile', 'u1')
    expect(paths(host)).toHaveLength(3)
  })

  it('a return takes the pages over them away and shows the kept top again, not loaded afresh', async () => {
    const host = await overForm()
    await host.openPage('/pages/login/verification_code')
    await flush()
    expect(await host.returnToKept()).toBe(true)
    await flush()
    expect(paths(host)).toEqual(['pages/tabbar/tabbar', 'pages/my/my-project/project_speed'])
    expect(events).toContain('project_speed:show')
    expect(events).not.toContain('project_speed:load:{"orderId":"7"}')
    expect(host.keptOwner()).toBeUndefined()
    // The first return used up the kept state, so a second one finds nothing to go back to.
    expect(await host.returnToKept()).toBe(false)
  })

  // Going back one step from the sign-in does not uncover the form: the kept pages under it are
  // unloaded and the sign-in is left alone on the stack.
  it.each([
    ['a relaunch', (host: PageHost) => host.relaunch('/pages/tabbar/tabbar'), ['pages/tabbar/tabbar']],
    ['going back from the sign-in', (host: PageHost) => host.goBack(1), ['pages/login/login-mobile']],
  ])('%s drops them', async (_, leave, left) => {
    const host = await overForm()
    await leave(host)
    await flush()
    expect(paths(host)).toEqual(left)
    expect(events).toContain('project_speed:unload')
    expect(host.keptOwner()).toBeUndefined()
    expect(await host.returnToKept()).toBe(false)
  })
})

describe("a page's code", () => {
  /** A route whose loader fails while `offline.now` is set, counting its calls. */
  function flaky() {
    // Handed back as an object, so a test can change `now` after the route is built and the loader
    // sees it on its next call.
    const state = { now: true, calls: 0 }
    const entry = route('/pages/my/my-project/flaky', {
      load: async () => {
        state.calls += 1
        if (state.now) throw new TypeError('Failed to fetch dynamically imported module')
        return { default: page('flaky') }
      },
    })
    return { state, entry }
  }

  async function hostWith(extra: RouteEntry): Promise<PageHost> {
    events.length = 0
    const host = createPageHost({ routes: [...routes, extra] })
    mount(PageHostView, { props: { host }, attachTo: document.body })
    await host.relaunch('/pages/tabbar/tabbar')
    await flush()
    return host
  }

  const toasts = () => shellCalls('toast').map((c) => (c.args[0] as { title: string }).title)

  it('that cannot be fetched says so and opens nothing; the next open fetches it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { state, entry } = flaky()
    const host = await hostWith(entry)
    // Toasts are counted from here on, so any recorded earlier do not matter.
    const before = toasts().length
    expect(await host.openPage('/pages/my/my-project/flaky')).toBe(false)
    expect(paths(host)).toEqual(['pages/tabbar/tabbar'])
    expect(toasts().slice(before)).toEqual(['页面加载失败，请检查网络后重试'])
    // Still offline: asked again, told again.
    expect(await host.openPage('/pages/my/my-project/flaky')).toBe(false)
    // Two opens made two loader calls: a failed load must not be remembered, or the page could not
    // open once the network is back.
    expect(state.calls).toBe(2)
    state.now = false
    expect(await host.openPage('/pages/my/my-project/flaky?id=1')).toBe(true)
    await flush()
    expect(paths(host)).toEqual(['pages/tabbar/tabbar', 'pages/my/my-project/flaky'])
    expect(events).toContain('flaky:load:{"id":"1"}')
    expect(toasts().slice(before)).toHaveLength(2)
  })

  it('that has come already is put on the stack in the call, without asking the loader again', async () => {
    const { state, entry } = flaky()
    state.now = false
    const host = await hostWith(entry)
    await host.openPage('/pages/my/my-project/flaky')
    await host.goBack()
    // Not awaited on purpose: the next check holds only if the stack changes within the call
    // itself.
    void host.openPage('/pages/my/my-project/flaky?id=2')
    expect(paths(host)).toEqual(['pages/tabbar/tabbar', 'pages/my/my-project/flaky'])
    expect(host.top?.query).toEqual({ id: '2' })
    expect(state.calls).toBe(1)
    // Drawn in the same turn: Vue's render runs before any timer or frame.
    await nextTick()
    expect(document.body.textContent).toContain('flaky')
  })

  it('that has come already still waits its turn behind a navigation under way', async () => {
    const { state, entry } = flaky()
    state.now = false
    const host = await hostWith(entry)
    await host.openPage('/pages/my/my-project/flaky')
    await host.goBack()
    // project_speed's code has not come yet: the flaky page, ready, is opened after it, not before.
    const first = host.openPage('/pages/my/my-project/project_speed')
    const second = host.openPage('/pages/my/my-project/flaky')
    // Neither page is on the stack yet. If the ready page skipped the queue, it would show up here
    // and end below project_speed.
    expect(paths(host)).toEqual(['pages/tabbar/tabbar'])
    await Promise.all([first, second])
    expect(paths(host)).toEqual([
      'pages/tabbar/tabbar',
      'pages/my/my-project/project_speed',
      'pages/my/my-project/flaky',
    ])
  })
})
