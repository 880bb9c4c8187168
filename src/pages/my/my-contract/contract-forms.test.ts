/*
 * Drives the paper and electronic contract pages end to end: each test mounts the app on its tab
 * bar, opens a contract page by URL, and acts through inputs, clicks and picker events. The
 * results are read from three places: the toasts shown, the request bodies the mock API recorded,
 * and the contracts in the mock's state. Some tests change that state first, to refuse the signing
 * hand-over or to store an odd total. Because actions wait for the page to settle, assertions can
 * follow them directly; the double tap test clicks without waiting on purpose.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { toastTitles } from '../../../../test/shell'
import { route } from '@/routes'
import { fileForPreview, setNextPick } from '@/platform/media'
import ListPicker from '@/components/list-picker/list-picker.vue'
import AreaPicker from '@/components/area-picker/area-picker.vue'
import type { AreaEntry } from '@/composables/use-customer-pickers'

const ADD = '/finance/finance/contract/add'
const FILL = '/contract/appContract/fill'
const UPLOAD = '/auth/file/imgBathUpload'

const api = useMockApi()

async function open(url: string): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  // The tab bar page is mounted first so that a contract page opened on top has somewhere to go
  // back to; the submit test checks that only this page is left.
  const page = await mountPage(route.tabbar, { routes: routesWithBlank([route.tabbar]), storage })
  await page.host.openPage(url)
  await settle(page.host)
  return page
}

/**
 * Looks only in the page on top. The "!" hides a missing element from the type checker, so a wrong
 * name fails at the first use of the result.
 */
const el = (page: MountedPage, test: string) =>
  page.top().querySelector<HTMLElement>(`[data-test="${test}"]`)!
async function type(page: MountedPage, test: string, value: string): Promise<void> {
  const input = el(page, test).querySelector('input')!
  input.value = value
  // Setting value from script fires no event, so the form would not notice the new text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(page: MountedPage, test: string): Promise<void> {
  el(page, test).click()
  await settle(page.host)
}
/**
 * Pickers are addressed by their order in the component tree: on both pages 0 is the company and 1
 * the brand.
 */
async function choose(page: MountedPage, index: number, label: string): Promise<void> {
  const picker = page.wrapper.findAllComponents(ListPicker)[index]
  const entry = (picker.props('columns') as readonly { label: string }[]).find((e) => e.label === label)
  expect(entry, label).toBeDefined()
  // The event is emitted without opening the popup, and carries the very entry object from the
  // picker's columns, as a real confirmation would.
  picker.vm.$emit('confirm', [entry])
  await settle()
}
/**
 * Walks down the area tree, seeking each label among the children of the one before. 浙江省, 杭州市, 拱墅区
 * therefore emits three entries, from province to district.
 */
async function chooseArea(page: MountedPage, ...labels: string[]): Promise<void> {
  const picker = page.wrapper.findComponent(AreaPicker)
  const picked: AreaEntry[] = []
  let level = picker.props('areas') as AreaEntry[]
  for (const label of labels) {
    const e = level.find((x) => x.label === label)!
    picked.push(e)
    level = e.children
  }
  picker.vm.$emit('confirm', picked)
  await settle()
}

describe('the paper contract', () => {
  // Leaves out the photo and the total, so each test decides when to add them. The brand contact
  // and the first mobile are not typed either: the form requires both, so they must come from the
  // customer pick.
  async function fillNew(page: MountedPage): Promise<void> {
    await choose(page, 0, '杭州鹿鸣餐饮管理有限公司')
    await choose(page, 1, '鹿鸣茶饮')
    await type(page, 'store', '鹿鸣茶饮·武林店')
    await chooseArea(page, '浙江省', '杭州市', '拱墅区')
    await type(page, 'address-line', '武林广场1号')
    await type(page, 'store-contacts', '钱店长')
    await type(page, 'store-mobile', '13700001111')
  }

  it('asks 20 customers; submit wants a photo, then a total; a double tap adds one contract', async () => {
    const page = await open(route.uploadSignContract)
    expect(api.bodies('/user/app/user/customer/list')).toEqual([{ currentPage: 1, pageSize: 20 }])
    await fillNew(page)
    expect((el(page, 'area').querySelector('input') as HTMLInputElement).value).toBe('浙江省/杭州市/拱墅区')
    await tap(page, 'submit')
    expect(toastTitles()).toEqual(['请上传合同文件'])
    // The next file pick is answered with this file, so it has to be set before the add button is
    // tapped.
    setNextPick([new File(['a'], 'a.png', { type: 'image/png' })])
    await tap(page, 'file-add')
    await tap(page, 'submit')
    expect(toastTitles().at(-1)).toBe('请输入项目总价')
    expect(api.bodies(ADD)).toHaveLength(0)
    await type(page, 'total-price', '66000')
    // Holding the add call's reply keeps the first submit under way while the other clicks land.
    // They use click() directly because tap would wait for the page between them.
    const adds = api.hold(ADD)
    el(page, 'submit').click()
    el(page, 'submit').click()
    // Save is clicked too, as it must also be turned away while a submit is running.
    el(page, 'save').click()
    await settle()
    adds.release()
    await settle(page.host)
    expect(api.bodies(ADD)).toHaveLength(1)
    // A new paper contract has a null id, and its total goes out as the typed text in yuan,
    // "66000", not converted to fen.
    expect(api.bodies(ADD)[0]).toMatchObject({ id: null, customerId: 501, brainId: 601, totalMoney: '66000' })
    expect(String(api.bodies(ADD)[0].filePath).split('/')[1]).toBe('wqn-pt001')
    expect(toastTitles().at(-1)).toBe('提交成功')
    expect(page.paths()).toEqual(['pages/tabbar/tabbar'])
  })

  it('lets a picked photo go once it is picked again, removed, or the page is left', async () => {
    const page = await open(route.uploadSignContract)
    const shown = (): string =>
      el(page, 'file-remove').parentElement?.querySelector('img')?.getAttribute('src') ?? ''
    setNextPick([new File(['a'], 'a.png', { type: 'image/png' })])
    await tap(page, 'file-add')
    // The path is read before the removal, since the preview image that carries it goes away with
    // the photo.
    const first = shown()
    expect(fileForPreview(first)).toBeDefined()
    await tap(page, 'file-remove')
    expect(fileForPreview(first)).toBeUndefined()

    setNextPick([new File(['b'], 'b.png', { type: 'image/png' })])
    await tap(page, 'file-add')
    const second = shown()
    expect(fileForPreview(second)).toBeDefined()
    // Leaving the page must release the file as well, though nobody tapped remove.
    page.host.goBack()
    await settle(page.host)
    expect(fileForPreview(second)).toBeUndefined()
  })

  it('edits a draft: the ids come back from the record, a stored photo is sent unchanged', async () => {
    const page = await open(`${route.uploadSignContract}?cid=302`)
    // The stored address is cut at its first "-" only, so the house number keeps its own "-1".
    // Joined again on save, it equals the stored text.
    expect((el(page, 'address-line').querySelector('input') as HTMLInputElement).value).toBe('观前街88号-1')
    await tap(page, 'save')
    // Stored names do not start with a local path prefix, so nothing is uploaded and filePath goes
    // back as it was.
    expect(api.sent.map((s) => s.path)).not.toContain(UPLOAD)
    expect(api.bodies(ADD)[0]).toMatchObject({
      id: '302',
      customerId: 502,
      brainId: 603,
      address: '江苏省/苏州市/姑苏区-观前街88号-1',
      filePath: api.app.state.contracts.find((c) => c.id === 302)?.filePath,
    })
    expect(toastTitles()).toEqual(['保存成功'])
  })

  it('a retry after a refused hand-over updates the contract the first try added', async () => {
    // Only the hand-over is refused; the add before it succeeds, which leaves a contract behind
    // for the retry to find.
    api.app.state.refuseFill = true
    const page = await open(route.uploadSignContract)
    await fillNew(page)
    await type(page, 'total-price', '500')
    setNextPick([new File(['a'], 'a.png', { type: 'image/png' })])
    await tap(page, 'file-add')
    await tap(page, 'submit')
    expect(toastTitles().at(-1)).toBe('签署服务繁忙，请稍后再试')
    api.app.state.refuseFill = false
    await tap(page, 'submit')
    const [first, second] = api.bodies(ADD)
    expect(first.id).toBeNull()
    // The second send carries the id of the contract just added. With null again, the mock would
    // hold two contracts for this shop, and the next check counts one.
    expect(second.id).toBe(api.app.state.contracts.at(-1)?.id)
    expect(api.app.state.contracts.filter((c) => c.shopName === '鹿鸣茶饮·武林店')).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('提交成功')
  })
})

describe('the electronic contract', () => {
  it('starts from the template: fixed groups, its group 3 emptied; an empty form asks for the company', async () => {
    const page = await open(`${route.contractSign}?id=81`)
    const names = (group: string) =>
      [...el(page, `group-${group}`).querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
    expect(names('1')).toEqual([
      '公司名称',
      '品牌联系人',
      '手机号',
      '合作品牌',
      '合作门店',
      '门店地址',
      '门店联系人',
      '联系人手机号',
    ])
    expect(names('2')).toEqual(['项目总价'])
    expect(names('3')).toEqual(['甲方代表', '开户行', '银行账号', '纳税人识别号'])
    expect((el(page, 'item-开户行').querySelector('input') as HTMLInputElement).value).toBe('')
    await tap(page, 'save')
    // Every item is blank, yet one message shows: the check stops at the first failing item, and
    // the company leads group 1.
    expect(toastTitles()).toEqual(['请输入公司名称'])
  })

  it('a refused hand-over, then an edit: the retry sends the contract with its id, then the hand-over', async () => {
    api.app.state.refuseFill = true
    const page = await open(`${route.contractSign}?cid=301&brainId=604&companyId=503`)
    expect((el(page, 'item-开户行').querySelector('input') as HTMLInputElement).value).toBe(
      '招商银行杭州分行',
    )
    await tap(page, 'submit')
    expect(toastTitles().at(-1)).toBe('签署服务繁忙，请稍后再试')
    api.app.state.refuseFill = false
    await type(page, 'item-甲方代表', '张总')
    await tap(page, 'submit')
    const order = api.sent.filter((s) => s.path === ADD || s.path.startsWith(FILL)).map((s) => s.path)
    // The retry repeats both calls, not just the hand-over; otherwise the edit made in between
    // would never reach the server.
    expect(order).toEqual([ADD, `${FILL}/301`, ADD, `${FILL}/301`])
    const last = api.bodies(ADD).at(-1)!
    // The id is the number 301 from the first reply, no longer the text "301" from the URL. Unlike
    // the paper form, this total is in fen: 19800000 stands for 198000 yuan.
    expect(last).toMatchObject({ id: 301, brainId: '604', customerId: '503', totalMoney: 19800000 })
    expect('type' in last).toBe(false)
    expect('contractTemplateId' in last).toBe(false)
    const saved = api.app.state.contracts.find((c) => c.id === 301)
    expect(saved?.contractVariableMap?.['3'].find((v) => v.name === '甲方代表')?.variableValue).toBe('张总')
    expect(saved?.status).toBe(2)
    expect(toastTitles().at(-1)).toBe('提交成功')
  })

  // Drawn as stored, so the form's own check judges it; a number control would have cut it.
  it.each([
    ['12a', '请输入正确的项目总价'],
    ['-1', '请输入正确的项目总价'],
    ['1e3', '请输入正确的项目总价'],
    ['8.8.8', '请输入正确的项目总价'],
  ])('a reopened contract with the total %j shows it and refuses to save it', async (stored, refusal) => {
    const saved = api.app.state.contracts.find((c) => c.id === 301)!
    // The odd total is put into the stored record before the page opens, so it arrives by loading
    // and not by typing.
    saved.contractVariableMap!['2'].find((v) => v.name === '项目总价')!.variableValue = stored
    const page = await open(`${route.contractSign}?cid=301&brainId=604&companyId=503`)
    expect((el(page, 'item-项目总价').querySelector('input') as HTMLInputElement).value).toBe(stored)
    await tap(page, 'save')
    expect(toastTitles()).toEqual([refusal])
    expect(api.bodies(ADD)).toHaveLength(0)
  })

  it('a full-width total typed in is folded to digits', async () => {
    const page = await open(`${route.contractSign}?cid=301&brainId=604&companyId=503`)
    await type(page, 'item-项目总价', '１２８０００')
    expect((el(page, 'item-项目总价').querySelector('input') as HTMLInputElement).value).toBe('128000')
  })

  it('a save says "保存成功"; picks write group 1 and empty the brand', async () => {
    const page = await open(`${route.contractSign}?cid=301&brainId=604&companyId=503`)
    await choose(page, 0, '宁波半山咖啡有限公司')
    const value = (test: string) => (el(page, test).querySelector('input') as HTMLInputElement).value
    expect([value('item-公司名称'), value('item-品牌联系人'), value('item-合作品牌')]).toEqual([
      '宁波半山咖啡有限公司',
      '徐静怡',
      '',
    ])
    await choose(page, 1, '半山咖啡')
    await chooseArea(page, '浙江省', '宁波市', '海曙区')
    // The electronic form joins the area names without a separator, where the paper form puts "/"
    // between them.
    expect(value('item-门店地址')).toBe('浙江省宁波市海曙区')
    await tap(page, 'save')
    // The picks outrank the ids in the URL: brand 604 becomes 606 and customer 503 becomes 505.
    // The id is still the URL's text, as no reply has come yet.
    expect(api.bodies(ADD)[0]).toMatchObject({
      type: 1,
      id: '301',
      brainId: 606,
      customerId: 505,
      address: '浙江省宁波市海曙区',
    })
    expect(toastTitles()).toEqual(['保存成功'])
  })
})

describe('a refused customer list', () => {
  it.each([
    ['the paper contract tells it', route.uploadSignContract, ['客户列表暂不可用']],
    ['the electronic contract stays quiet', `${route.contractSign}?id=81`, []],
  ])('%s', async (_case, url, shown) => {
    api.use(
      http.post(`${BASE}/user/app/user/customer/list`, () =>
        HttpResponse.json({ code: 500, msg: '客户列表暂不可用' }),
      ),
    )
    await open(url)
    // Shows that the list was really asked for; without this, the quiet case would also pass if no
    // request were made.
    expect(api.sent.some((c) => c.path === '/user/app/user/customer/list')).toBe(true)
    expect(toastTitles()).toEqual(shown)
  })
})
