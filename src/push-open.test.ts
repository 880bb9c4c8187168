/*
 * Checks the unescaping of payloads on its own, then follows whole push messages through
 * `handlePush`. Each of those cases builds a new two-route host and relaunches it to the tab
 * shell, so the stack starts with one page. The outcome is read in three places: the returned
 * boolean, the first recorded toast and the host's stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { decodePayload, handlePush } from './push-open'
import { createPageHost } from '@/platform/page-host'
import { shellCalls } from '@/platform/recorder'

describe('decodePayload', () => {
  // `%u5E97` is read as one 16-bit code, 0x5E97, giving 店. `%zz%u12` matches neither escape form
  // and stays as it is. `%E4` becomes the character of code 228, where `decodeURIComponent` would
  // throw on that lone byte.
  it.each([
    [
      '%2Fpages%2Fmy%2Fmy-project%2Fproject_speed%3ForderId%3D12',
      '/pages/my/my-project/project_speed?orderId=12',
    ],
    ['/pages/message/index?title=%u5E97%u94FA', '/pages/message/index?title=店铺'],
    ['plain/path?a=1', 'plain/path?a=1'],
    ['%zz%u12', '%zz%u12'],
    ['%E4', 'ä'],
  ])('%s', (payload, decoded) => {
    expect(decodePayload(payload)).toBe(decoded)
  })
})

describe('handlePush', () => {
  const bare = defineComponent({ setup: () => () => h('div') })
  function host() {
    const load = async () => ({ default: bare })
    const host = createPageHost({
      routes: [
        { path: '/pages/tabbar/tabbar', title: '导航页', ownHeader: true, load },
        { path: '/pages/my/my-project/project_speed', title: '工程进度', ownHeader: true, load },
      ],
    })
    return host
  }

  it.each([
    ['click', 'push click'],
    ['receive', 'push receive'],
  ] as const)('on %s shows the toast, then opens the payload page on top', async (type, toast) => {
    const h = host()
    await h.relaunch('/pages/tabbar/tabbar')
    expect(
      await handlePush(type, { payload: '%2Fpages%2Fmy%2Fmy-project%2Fproject_speed%3ForderId%3D12' }),
    ).toBe(true)
    expect(shellCalls('toast')[0].args[0]).toMatchObject({ title: toast })
    // The stack holds paths without their leading "/", and the query parsed into strings, so
    // orderId is '12' and not a number.
    expect(h.stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/tabbar/tabbar', {}],
      ['pages/my/my-project/project_speed', { orderId: '12' }],
    ])
  })

  it.each([
    [{ payload: { path: '/pages/tabbar/tabbar' } }],
    [{ payload: '/pages/unknown' }],
    [{}],
    [{ payload: '' }],
    // spellings that fold onto a route: the message links refuse them, so the push does too
    [{ payload: '../pages/my/my-project/project_speed?orderId=12' }],
    [{ payload: '%2E%2E%2Fpages%2Fmy%2Fmy-project%2Fproject_speed' }],
    [{ payload: '//pages/my/my-project/project_speed' }],
    [{ payload: '/pages/my/my-project/project_speed/' }],
    [{ payload: '/pages/my/my-project/../my-project/project_speed' }],
    [{ payload: 'project_speed?orderId=12' }],
    [{ payload: 'https://evil.example/pages/my/my-project/project_speed' }],
  ])('opens nothing for %j but still toasts', async (message) => {
    const h = host()
    await h.relaunch('/pages/tabbar/tabbar')
    expect(await handlePush('receive', message)).toBe(false)
    expect(shellCalls('toast')[0].args[0]).toMatchObject({ title: 'push receive' })
    // Only the tab shell is left, so the refused payload neither added a page nor replaced the
    // open one.
    expect(h.stack).toHaveLength(1)
  })
})
