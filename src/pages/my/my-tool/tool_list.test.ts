/*
 * Drives the template list and its editor together against the mock API, from a tap on the page to
 * the body that reaches the server. `open` starts from a signed-in index page and puts the page
 * under test on top, so the tests can go back and forth between list and editor as a user would.
 * Row texts are read through `names`, while sent bodies come from the shared `api`, looked up by
 * path. A test that needs another list reply installs its own handler, and the moment it does so
 * decides which load gets that reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import {
  mountPage,
  routesWithBlank,
  settle,
  tap,
  typeInto,
  type MountedPage,
} from '../../../../test/mount-page'
import { toasts } from '../../../../test/shell'
import { routeTable } from '@/routes'

const LIST = '/template/app/template/templateexplain/list'
const EDIT = '/template/app/template/templateexplain/edit'
const ADD = '/template/app/template/templateexplain/add'
const TOOL = '/pages/my/my-tool/tool_list'
const EDITOR = '/pages/my/my-tool/creat_construction_plan'

const api = useMockApi()

/**
 * Passes the path of each route in the table except the list and the editor to `routesWithBlank`,
 * so these two keep their real pages and the tests can move between them. Pass an editor address
 * as `url` to start there instead of on the list.
 */
async function open(url = TOOL): Promise<MountedPage> {
  const others = routeTable.map((r) => r.path).filter((p) => p !== TOOL && p !== EDITOR)
  const page = await mountPage('/pages/my/index', {
    routes: routesWithBlank(others),
    storage: await signedInStorage(api.app, 1),
  })
  // The page goes on top of the index page, not in its place. Settling comes before the return
  // because the callers read rows at once.
  await page.host.openPage(url)
  await settle(page.host)
  return page
}

/**
 * Reads from whichever page is on top at the time of the call, in document order, so call it again
 * after each navigation. No matching row gives an empty array.
 */
const names = (page: MountedPage, row = 'template-row') =>
  [...page.top().querySelectorAll(`[data-test="${row}"]`)].map((r) => r.textContent?.trim())

describe('the template list', () => {
  it('refuses a name of blanks, keeps what was typed, and opens the editor with the name encoded', async () => {
    const page = await open()
    expect(names(page)).toEqual(['餐饮门店标准施工模板', '便利店快装模板', '眼镜专柜模板'])
    await tap(page, 'header-right')
    // Two plain spaces and an ideographic space (U+3000), which a check for ASCII spaces alone
    // would let through.
    await typeInto(page, 'name-input', '  \u3000')
    await tap(page, 'name-ok')
    expect(toasts()).toEqual([{ title: '名称为空，无法提交', icon: 'none' }])
    // The leading space must survive to the editor: the name is checked for blanks but not
    // trimmed. `&` and `#` would cut an unencoded query short, leaving only " A" as the name.
    await typeInto(page, 'name-input', ' A&B #1')
    await tap(page, 'name-cancel')
    await tap(page, 'header-right')
    expect((page.top().querySelector('[data-test="name-input"]') as HTMLInputElement).value).toBe(' A&B #1')
    await tap(page, 'name-ok')
    await settle(page.host)
    expect(page.host.top?.path).toBe('pages/my/my-tool/creat_construction_plan')
    expect(page.host.top?.query).toEqual({ isCreate: '1', name: ' A&B #1' })
    expect(page.top().querySelector('[data-test="template-name"]')?.textContent).toBe(' A&B #1')
  }, 15_000)

  it('creates a template stage by stage, checking names, and shows it on return', async () => {
    // Only these two timers are faked, so the wait between the success toast and the return to the
    // list can be skipped by hand further down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open()
    // Opened above the list, so that leaving the editor uncovers a list page that was already
    // loaded before the template existed.
    await page.host.openPage(`${EDITOR}?isCreate=1&name=${encodeURIComponent('A&B #1')}`)
    await settle(page.host)
    // Gives a first stage with one node and then a second, empty stage. Only the first stage gets
    // a name before the submit, yet the toast asks for the node's name.
    await tap(page, 'add-stage')
    await tap(page, 'add-node')
    await tap(page, 'add-stage')
    await typeInto(page, 'stage-name', '基础')
    await tap(page, 'template-submit')
    expect(toasts().at(-1)).toEqual({ title: '请输入节点的名称', icon: 'none' })
    await typeInto(page, 'node-name', '找平')
    // Index 1 is the second stage. It is still unnamed, so it has to go before the submit can pass
    // the name checks.
    page.top().querySelectorAll<HTMLElement>('[data-test="delete-stage"]')[1].click()
    await tap(page, 'template-submit')
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '添加成功', icon: 'success' }))
    // Stages and nodes travel as one flat list: vtype 1 is a stage, and the vtype 2 entries after
    // it are its nodes. New entries carry no id.
    expect(api.bodies(ADD)).toEqual([
      {
        fatherId: '',
        name: 'A&B #1',
        templateExplainItemList: [
          { name: '基础', vtype: 1 },
          { name: '找平', vtype: 2 },
        ],
      },
    ])
    vi.advanceTimersByTime(1000)
    await settle(page.host)
    vi.useRealTimers()
    expect(page.host.top?.path).toBe('pages/my/my-tool/tool_list')
    await vi.waitFor(() => expect(names(page)[0]).toBe('A&B #1'))
  })

  it('edits a template without name checks, every node with its stage id', async () => {
    const page = await open(`${EDITOR}?id=803`)
    // The name is not in the address here, only the id, so it appears once the template has been
    // fetched.
    await vi.waitFor(() =>
      expect(page.top().querySelector('[data-test="template-name"]')?.textContent).toBe('眼镜专柜模板'),
    )
    // Adds a node and a stage and leaves both unnamed. The same input would be refused when
    // creating.
    await tap(page, 'add-node')
    await tap(page, 'add-stage')
    await tap(page, 'template-submit')
    await vi.waitFor(() => expect(api.bodies(EDIT)).toHaveLength(1))
    const [sent] = api.bodies(EDIT) as {
      templateExplainItemList: { id?: number; name: string; vtype: number }[]
    }[]
    // The id is taken from the sent stage and then expected on each of its nodes, the new one
    // included. The new stage has none yet.
    const stageId = sent.templateExplainItemList[0].id
    expect(stageId).toEqual(expect.any(Number))
    expect(sent.templateExplainItemList).toEqual([
      { id: stageId, name: '进场阶段', vtype: 1 },
      { id: stageId, name: '成品保护', vtype: 2 },
      { id: stageId, name: '放线定位', vtype: 2 },
      { id: stageId, name: '', vtype: 2 },
      { name: '', vtype: 1 },
    ])
    await vi.waitFor(() => expect(toasts().at(-1)).toEqual({ title: '编辑成功', icon: 'success' }))
  })

  it('a search whose reply has no list empties the rows; a plain reload without one keeps them', async () => {
    const page = await open()
    expect(names(page)).toHaveLength(3)
    // Installed after the first load, so three rows are on screen when the reply without `list`
    // arrives.
    api.use(http.post(`${BASE}${LIST}`, () => HttpResponse.json({ code: 200, msg: '' })))
    // Going to the editor and back makes the list load again without a search.
    await page.host.openPage(EDITOR)
    await page.host.goBack()
    await settle(page.host)
    expect(names(page)).toHaveLength(3)
    const box = page.top().querySelector<HTMLInputElement>('.search-input')!
    box.value = '没有'
    // Setting `value` from script fires no event, so the input event is sent by hand before the
    // form is submitted.
    box.dispatchEvent(new Event('input'))
    box.form!.dispatchEvent(new Event('submit'))
    await settle(page.host)
    expect(names(page)).toEqual([])
  })

  it('shows the load-more line from 20 rows', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `模板${i + 1}` }))
    // The handler reads `size` on each request, so raising it from 19 to 20 takes effect at the
    // next load, on the way back from the editor.
    let size = 19
    api.use(http.post(`${BASE}${LIST}`, () => HttpResponse.json({ code: 200, msg: '', list: rows(size) })))
    const page = await open()
    expect(page.top().querySelector('[data-test="load-more"]')).toBeNull()
    size = 20
    await page.host.openPage(EDITOR)
    await page.host.goBack()
    await settle(page.host)
    expect(page.top().querySelector('[data-test="load-more"]')).not.toBeNull()
  })
})
