/*
 * Checks which texts become toasts, what a refused reply says, and when the step after a toast
 * runs. The plain cases call the functions directly and read the recorded toasts. The delayed step
 * is tested inside a mounted page under fake timers, because its cancelling hangs on the page's
 * life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { toasts } from '../../test/shell'
import { mountPage, settle } from '../../test/mount-page'
import type { RouteEntry } from '@/platform/route-types'
import { toastMsg, toastRefusal, toastSuccess, useToastThen } from './toast'

describe('toasts', () => {
  // 404 is a number, so it is ignored and not shown as text.
  it.each([
    ['提交成功', [{ title: '提交成功', icon: 'none' }]],
    ['', []],
    [undefined, []],
    [404, []],
  ])('toastMsg(%j) shows %j', (message, shown) => {
    toastMsg(message)
    expect(toasts()).toEqual(shown)
  })

  it('toastSuccess shows the success icon and nothing for an empty text', () => {
    toastSuccess('')
    toastSuccess('保存成功')
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }])
  })
})

describe('toastRefusal', () => {
  // A `msg` of two spaces passes replyMsg unchanged and is caught by the trim, which brings in the
  // fallback. A 401, as number or text, returns before its `msg` is looked at.
  it.each([
    ["the server's reason", { code: 500, msg: '该节点已提交' }, ['该节点已提交']],
    ['a null msg', { code: 500, msg: null }, ['操作失败，请稍后重试']],
    ['no msg', { code: 500 }, ['操作失败，请稍后重试']],
    ['a blank msg', { code: '500', msg: '  ' }, ['操作失败，请稍后重试']],
    ['a msg that is no text', { code: 500, msg: { a: 1 } }, ['操作失败，请稍后重试']],
    ['no record at all', undefined, ['操作失败，请稍后重试']],
    // the request road has shown its box for these
    ['a 401', { code: 401, msg: '登录已过期' }, []],
    ['a 401 as text', { code: '401' }, []],
  ])('%s: %j shows %j', (_case, reply, shown) => {
    toastRefusal(reply)
    expect(toasts()).toEqual(shown.map((title) => ({ title, icon: 'none' })))
  })

  // The second reply has its own reason, so '文件过大' is shown and '上传失败' is not.
  it("a page's own text stands in for a missing reason, never for a given one", () => {
    toastRefusal({ code: 500 }, '上传失败')
    toastRefusal({ code: 500, msg: '文件过大' }, '上传失败')
    expect(toasts()).toEqual([
      { title: '上传失败', icon: 'none' },
      { title: '文件过大', icon: 'none' },
    ])
  })
})

describe('useToastThen', () => {
  // Filled in by the form's setup, since useToastThen looks for the page context and the component
  // instance, which are there during setup. The tests must open the form before calling it.
  let then: ReturnType<typeof useToastThen>
  const Form = defineComponent({
    setup() {
      then = useToastThen()
      return () => h('div', 'form')
    },
  })
  const Other = defineComponent({ render: () => h('div', 'other') })
  const routes: RouteEntry[] = [
    { path: '/pages/a', title: 'a', ownHeader: true, load: () => Promise.resolve({ default: Other }) },
    { path: '/pages/form', title: 'form', ownHeader: true, load: () => Promise.resolve({ default: Form }) },
    { path: '/pages/next', title: 'next', ownHeader: true, load: () => Promise.resolve({ default: Other }) },
  ]

  // Just these two functions are faked, so promises that opening a page waits on still settle by
  // themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // The form is opened on top of another page, which gives goBack(1) somewhere to land.
  async function openForm() {
    const page = await mountPage('/pages/a', { routes })
    await page.host.openPage('/pages/form')
    await settle(page.host)
    return page
  }

  it('shows the toast at once and runs the next step after 1000 ms', async () => {
    const page = await openForm()
    const next = vi.fn(() => page.host.goBack(1))
    then('提交成功', next, { icon: 'success' })
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }])
    // Stepping 999 ms and then 1 ms pins the default delay at exactly 1000.
    vi.advanceTimersByTime(999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await settle(page.host)
    expect(next).toHaveBeenCalledOnce()
    expect(page.paths()).toEqual(['pages/a'])
  })

  // Both ways of leaving must clear the timer: `cancel` is registered for the page's hide and
  // unload, and for its unmounting.
  it.each([
    ['left by the back key', async (host: import('@/platform/page-host').PageHost) => host.goBack(1)],
    [
      'covered by another page',
      async (host: import('@/platform/page-host').PageHost) => void (await host.openPage('/pages/next')),
    ],
  ])('drops the next step when the page is %s before it runs', async (_, leave) => {
    const page = await openForm()
    const next = vi.fn(() => page.host.goBack(1))
    then('提交成功', next)
    await leave(page.host)
    await settle(page.host)
    // Taken after leaving, so that a late step would show. With the form covered, a goBack(1) run
    // then would close the covering page instead of the form.
    const before = page.paths()
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    expect(next).not.toHaveBeenCalled()
    expect(page.paths()).toEqual(before)
  })
})
