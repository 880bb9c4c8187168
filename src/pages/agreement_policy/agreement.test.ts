/*
 * Checks the agreement page from the `type` in its address to the text on screen. The tests mount
 * the page against the mock API and compare the title, the body sent, the messages and the
 * rendered HTML. The request goes out as the page opens, so a test that needs a special reply
 * queues it with failNext before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, idle } from '../../../test/mount-page'
import { useMockApi } from '../../../test/msw-server'
import { modals, toasts } from '../../../test/shell'

const api = useMockApi()
const PATH = '/user/app/appUser/appUser/Appbytype'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

function title(page: Awaited<ReturnType<typeof mountPage>>): string {
  return page.top().querySelector('.common-header .title')?.textContent ?? ''
}

function text(page: Awaited<ReturnType<typeof mountPage>>): HTMLElement {
  return page.top().querySelector('[data-test="agreement-text"]') as HTMLElement
}

describe('agreement page', () => {
  it.each([
    { type: '1', title: '用户协议', heading: '檀屿用户注册协议' },
    { type: '2', title: '隐私政策', heading: '檀屿隐私政策' },
  ])(
    'type $type is titled "$title" and shows the server text',
    async ({ type, title: expected, heading }) => {
      const page = await mountPage(`/pages/agreement_policy/agreement?type=${type}`)
      expect(title(page)).toBe(expected)
      await vi.waitFor(() => expect(text(page).querySelector('h3')?.textContent).toBe(heading))
      expect(api.bodies(PATH)).toEqual([{ type }])
    },
  )

  // The title falls back to the one of type 2, but the request keeps '9', so it is the server that
  // refuses.
  it('any other type is titled "隐私政策", goes to the server unchanged and shows its refusal', async () => {
    const page = await mountPage('/pages/agreement_policy/agreement?type=9')
    expect(title(page)).toBe('隐私政策')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '协议不存在', icon: 'none' }]))
    expect(api.bodies(PATH)).toEqual([{ type: '9' }])
    expect(text(page).textContent).toBe('')
  })

  it('shows the server HTML only after cleaning it', async () => {
    api.app.failNext(PATH, 200, {
      code: 200,
      msg: '操作成功',
      data: {
        context:
          '<p id="ok">条款</p><img src="https://example.com/x.png" onerror="window.__hit=1"><script>window.__hit=2</script>',
      },
    })
    const page = await mountPage('/pages/agreement_policy/agreement?type=1')
    await vi.waitFor(() => expect(text(page).querySelector('#ok')?.textContent).toBe('条款'))
    expect(text(page).querySelector('script')).toBeNull()
    // If the image were dropped as a whole, the optional chain would give undefined and the check
    // would fail. So this also shows that the image stays and loses just its handler.
    expect(text(page).querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  // A JSON refusal ends in a toast and an unreadable body in a modal. Both lists are compared in
  // full, so a message said twice or in the wrong place fails.
  it.each([
    ['a refusal without a text', { code: 500 }, ['操作失败，请稍后重试'], []],
    ["a captive portal's page", '<html><body>请先登录 Wi-Fi</body></html>', [], ['访问服务器异常']],
  ])('%s at HTTP 200 says so once, never in a blank toast', async (_, body, toast, modal) => {
    api.app.failNext(PATH, 200, body)
    const page = await mountPage('/pages/agreement_policy/agreement?type=1')
    await vi.waitFor(() => expect(api.bodies(PATH)).toHaveLength(1))
    // The request can be on record before its reply is dealt with. Without this wait, the empty
    // lists and the empty text could pass too early.
    await idle()
    expect(toasts().map((t) => t.title)).toEqual(toast)
    expect(modals().map((m) => m.content)).toEqual(modal)
    expect(text(page).textContent).toBe('')
  })

  it('a reply without a text leaves the page empty without a message', async () => {
    api.app.failNext(PATH, 200, { code: 200, msg: '操作成功', data: {} })
    const page = await mountPage('/pages/agreement_policy/agreement?type=1')
    await vi.waitFor(() => expect(api.bodies(PATH)).toHaveLength(1))
    await idle()
    expect(text(page).textContent).toBe('')
    expect(toasts()).toEqual([])
  })
})
