/*
 * Mounts the real root component over a page host with two bare pages, sends it push events and
 * reads the outcome from the page stack and the toasts. A last group of cases checks that the
 * payload helper used for those events agrees with the app's own decoder.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageHost } from '@/platform/page-host'
import { decodePayload } from '@/push-open'
import { settle } from '../test/mount-page'
import { pushPage, pushPayload, toastTitles } from '../test/shell'
import App from './App.vue'

/**
 * An empty page keeps the tests on routing alone; both routes load it.
 */
const bare = defineComponent({ setup: () => () => h('div') })
const load = async () => ({ default: bare })

function launch() {
  const host = createPageHost({
    routes: [
      { path: '/pages/tabbar/tabbar', title: '导航页', ownHeader: true, load },
      { path: '/pages/message/index', title: '消息', ownHeader: true, load },
    ],
  })
  return { host, wrapper: mount(App) }
}

describe('the app root', () => {
  it.each(['click', 'receive'] as const)('opens the page a push names on %s', async (type) => {
    const { host } = launch()
    await host.relaunch('/pages/tabbar/tabbar')
    pushPage(type, '/pages/message/index?title=店铺 通知&x=1')
    await settle(host)
    expect(toastTitles()).toEqual([`push ${type}`])
    // The pushed page lies on top of the open one, and its query arrives split, with the space and
    // the Chinese text intact.
    expect(host.stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/tabbar/tabbar', {}],
      ['pages/message/index', { title: '店铺 通知', x: '1' }],
    ])
  })

  it('stops answering pushes once unmounted', async () => {
    const { host, wrapper } = launch()
    await host.relaunch('/pages/tabbar/tabbar')
    wrapper.unmount()
    // Sent after the unmount on purpose: a listener left behind would add a toast and a second
    // stack entry.
    pushPage('click', '/pages/message/index')
    await settle(host)
    expect(toastTitles()).toEqual([])
    expect(host.stack).toHaveLength(1)
  })

  it.each(['/pages/message/index?title=店铺&a=1', 'a b%c#d', 'ä'])(
    'escapes %s the way the payload decoder reads it',
    (url) => {
      expect(decodePayload(pushPayload(url))).toBe(url)
    },
  )
})
