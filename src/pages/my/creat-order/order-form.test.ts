/*
 * Drives the new-order page and the draft page as a user would and checks the requests they send,
 * the toasts they show and what the mock server holds afterwards. Each test opens a page over a
 * signed-in storage, fills it through the helpers, taps a button, then reads the recorded traffic
 * from `api`. The helpers settle after an action, because the pages answer picks and taps
 * asynchronously. Changes to the mock server's data must come before `open`, since the pages load
 * while opening. `replace` is the state the tests share with the request handler.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { BASE, signedInStorage, useMockApi } from '../../../../test/msw-server'
import { mountPage, routesWithBlank, settle, type MountedPage } from '../../../../test/mount-page'
import { route } from '@/routes'
import { shellCalls } from '@/platform/recorder'
import { setNextPick } from '@/platform/media'
import ListPicker from '@/components/list-picker/list-picker.vue'
import AreaPicker from '@/components/area-picker/area-picker.vue'
import type { AreaEntry } from '@/composables/use-customer-pickers'

const SELECT = '/order/order/order'
const SAVE = '/order/order/order/save'
const CREATE = '/order/app/order/order/create'
/**
 * Equal to SELECT on purpose: loading a draft appends its id to this path, while submitting a
 * draft sends the body to the bare path.
 */
const SUBMIT = '/order/order/order'
/**
 * The customer's id is appended, so `/501` and `/502` tell whose brands were asked for.
 */
const BRANDS = '/user/user/customer'
const UPLOAD = '/auth/file/imgBathUpload'

/** A reply given instead of the mock server's, by path. */
let replace: Record<string, () => Response> = {}

/**
 * The lookup runs at request time, so a test can add or delete an entry halfway through. With no
 * entry for a path the resolver returns undefined, and msw passes the request on to the next
 * matching handler.
 */
const api = useMockApi(() => [
  http.all(`${BASE}/*`, ({ request }) => replace[new URL(request.url).pathname]?.()),
])

// A reply left over from one test would otherwise answer the same path in the next.
beforeEach(() => {
  replace = {}
})

const toasts = () => shellCalls('toast').map((c) => (c.args[0] as { title: string }).title)
const paths = () => api.sent.map((s) => s.path)

/**
 * The tab page is mounted first and the tested page opened on top of it, so that going back after
 * a successful send has somewhere to land.
 */
async function open(url: string): Promise<MountedPage> {
  const storage = await signedInStorage(api.app, 1)
  const page = await mountPage(route.tabbar, {
    routes: routesWithBlank([route.tabbar]),
    storage,
  })
  await page.host.openPage(url)
  await settle(page.host)
  return page
}

/**
 * Searches the top page only. The `!` merely quiets the type checker: a missing element still
 * comes back as null, and `tap` or `input` then throws.
 */
const el = (page: MountedPage, test: string) =>
  page.top().querySelector<HTMLElement>(`[data-test="${test}"]`)!
const input = (page: MountedPage, test: string) => el(page, test).querySelector('input')!

/**
 * Assigning `value` fires no event, so the input event is sent by hand for the form to notice. No
 * blur is sent; a test that needs the clean-up on leaving the field must dispatch it itself.
 */
async function type(page: MountedPage, test: string, value: string): Promise<void> {
  const box = input(page, test)
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle()
}

async function tap(page: MountedPage, test: string): Promise<void> {
  el(page, test).click()
  await settle()
}

/** The page's one-column pickers: workflow, PO, customer, brand. */
function lists(page: MountedPage) {
  // The customer section's pickers stand with its fields, above the workflow and PO pickers.
  const [company, brand, workflow, po] = page.wrapper.findAllComponents(ListPicker)
  // The pickers are told apart purely by their position in the component tree, so adding or moving
  // a ListPicker on the page means changing the destructuring too.
  return { workflow, po, company, brand }
}

/**
 * Emits the confirm event directly, without opening the popup. The entry is taken from the
 * picker's current columns, so its list must have loaded; if not, the expectation fails and names
 * the missing label.
 */
async function choose(picker: ReturnType<typeof lists>['company'], label: string): Promise<void> {
  const entry = (picker.props('columns') as readonly { label: string }[]).find((e) => e.label === label)
  expect(entry, label).toBeDefined()
  picker.vm.$emit('confirm', [entry])
  await settle()
}

/**
 * Goes one level down the area tree per label and hands over the entries passed on the way. Fewer
 * labels give a shorter pick, as for a province that has no cities.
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

/**
 * The order matters. Starting the new page loads no templates, so the workflow and PO fields are
 * tapped before a choice is made from their lists. The customer comes before the brand, because
 * picking a customer replaces the brand list and empties the brand.
 */
async function fillNew(page: MountedPage): Promise<void> {
  await tap(page, 'workflow')
  await choose(lists(page).workflow, '标准门店装修流程')
  await choose(lists(page).company, '杭州鹿鸣餐饮管理有限公司')
  await choose(lists(page).brand, '鹿鸣茶饮')
  await type(page, 'store', '鹿鸣茶饮·西湖店')
  await chooseArea(page, '浙江省', '杭州市', '西湖区')
  await type(page, 'address-line', '文三路1号')
  await type(page, 'store-contacts', '孙店长')
  await type(page, 'store-mobile', '13777001234')
  await type(page, 'project-name', '西湖店装修')
  await type(page, 'total-price', '10')
  await type(page, 'project-area', '80')
  await type(page, 'project-duration', '30')
  await tap(page, 'start-date')
  // Year, month and day arrive as separate strings; `startDateConfirm` joins them with '-', giving
  // '2026-03-09'.
  page.wrapper
    .findComponent({ name: 'van-date-picker' })
    .vm.$emit('confirm', { selectedValues: ['2026', '03', '09'] })
  await settle()
  await tap(page, 'po')
  await choose(lists(page).po, '标准PO单模板')
}

/**
 * On the new page a price must be typed first, or `radioPayType` refuses the pay type and there
 * are no rows to fill.
 */
async function stagesOf(page: MountedPage, rows: [string, string][]): Promise<void> {
  await tap(page, 'pay-stages')
  for (const [i, [index, rate]] of rows.entries()) {
    // The form already holds one empty row, so only the second and later rows are added, each with
    // the add button of the row before it.
    if (i > 0) {
      page.top().querySelectorAll<HTMLElement>('[data-test="stage-add"]')[i - 1].click()
      await settle()
    }
    // Queried afresh on each turn, since the row may have been rendered only after the click
    // above.
    const stage = page.top().querySelectorAll('[data-test="stage"]')[i]
    for (const [test, value] of [
      ['stage-index', index],
      ['stage-rate', rate],
    ]) {
      const box = stage.querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
      box.value = value
      box.dispatchEvent(new Event('input'))
    }
    await settle()
  }
}

describe('the new-order page', () => {
  it('asks for the service types, customers and areas; the first service type shows ticked', async () => {
    const page = await open(route.creatOrderIndex)
    // The three loads start side by side, so their order is left open here.
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/system/system/clazz/type/order_services_type',
        '/user/app/user/customer/list',
        '/user/user/area/tree',
      ]),
    )
    const boxes = [...page.top().querySelectorAll('[data-test="service-type"]')]
    expect(boxes.map((b) => b.textContent?.trim())).toEqual(['设计', '施工', '设计+施工', '维保'])
    expect(boxes.map((b) => b.querySelector('.van-checkbox__icon--checked') !== null)).toEqual([
      true,
      false,
      false,
      false,
    ])
    // The new page leaves the workflow templates alone while opening; only a draft loads them at
    // the start.
    expect(paths()).not.toContain('/template/app/template/templateworkflow/list')
  })

  it('refuses a pay type before the price, and a customer pick fills the contact and empties the brand', async () => {
    const page = await open(route.creatOrderIndex)
    await tap(page, 'pay-stages')
    // `radioPayType` returns before it sets the pay type, which is why no period rows appear
    // either.
    expect(toasts()).toEqual(['请先输入项目总价'])
    expect(page.top().querySelector('[data-test="stages"]')).toBeNull()
    await choose(lists(page).company, '杭州鹿鸣餐饮管理有限公司')
    await choose(lists(page).brand, '鹿鸣茶饮')
    await choose(lists(page).company, '上海云麦食品有限公司')
    expect(input(page, 'brand-contacts').value).toBe('张蕾')
    expect(input(page, 'mobile').value).toBe('13761092846')
    expect(input(page, 'brand').value).toBe('')
    expect((lists(page).brand.props('columns') as readonly { label: string }[]).map((b) => b.label)).toEqual([
      '云麦烘焙',
    ])
  })

  it("shows a customer's phone as the server gave it, for the form's check to judge", async () => {
    const customer = api.app.state.customers.find((c) => c.name === '上海云麦食品有限公司')
    if (!customer) throw new Error('seed changed')
    // Changed before the page opens, because the customer list is requested as it starts.
    customer.mobile = '１３７６１０９２８４６'
    const page = await open(route.creatOrderIndex)
    await choose(lists(page).company, '上海云麦食品有限公司')
    expect(input(page, 'mobile').value).toBe('１３７６１０９２８４６')

    // What is typed is cleaned when the field is left, full-width digits kept as digits.
    await type(page, 'mobile', '１３７ ６１０９２８')
    expect(input(page, 'mobile').value).toBe('１３７ ６１０９２８')
    // Until the blur the box keeps exactly what was typed; then the space goes and the full-width
    // digits become plain ones.
    input(page, 'mobile').dispatchEvent(new Event('blur'))
    await settle()
    expect(input(page, 'mobile').value).toBe('137610928')
  })

  it('creates the order: the pay items in fen, the sheet uploaded under ot001, then back', async () => {
    const page = await open(route.creatOrderIndex)
    await fillNew(page)
    // A price of 10 yuan is 1000 fen. The first row gets 30% of it, 300; the second brings the
    // rates to 100 and so takes the remainder, 1000 - 300 = 700, instead of being rounded by
    // itself.
    await stagesOf(page, [
      ['首款', '30'],
      ['尾款', '70'],
    ])
    setNextPick([new File(['x'], '预算.png', { type: 'image/png' })])
    page
      .top()
      .querySelector<HTMLElement>('[data-test="budget-uploader"] .van-uploader__input-wrapper')
      ?.click()
    await settle()
    await tap(page, 'submit')
    await settle(page.host)
    const [body] = api.bodies(CREATE)
    expect(body).toMatchObject({
      workflowId: 21,
      customerId: 501,
      brandId: 601,
      provinceId: 330000,
      cityId: 330100,
      areaId: 330106,
      servicesType: 1,
      totalMoney: 1000,
      startTime: '2026-03-09 00:00:00',
      payType: 2,
      poTemplate: 31,
      paylist: [
        { name: '首款', scale: 30, totalMoney: 300, payNum: 1 },
        { name: '尾款', scale: 70, totalMoney: 700, payNum: 2 },
      ],
    })
    // The second segment of the stored file name shows which module the upload was sent under.
    expect(String(body.projectPlat).split('/')[1]).toBe('wqn-ot001')
    expect(toasts()).toContain('创建成功')
    expect(page.paths()).toEqual(['pages/tabbar/tabbar'])
    expect(api.app.state.orders.find((o) => o.shopName === '鹿鸣茶饮·西湖店')?.status).toBe(3)
  })

  it('locks both buttons from the tap to the answer, and a failed upload sends nothing and keeps the form', async () => {
    const page = await open(route.creatOrderIndex)
    await fillNew(page)
    setNextPick([new File(['x'], '预算.png', { type: 'image/png' })])
    page
      .top()
      .querySelector<HTMLElement>('[data-test="budget-uploader"] .van-uploader__input-wrapper')
      ?.click()
    await settle()
    // Holding the answer keeps the send in progress, so that the lock can be observed; the
    // replacement then makes the upload come back refused.
    const upload = api.hold(UPLOAD)
    replace[UPLOAD] = () => HttpResponse.json({ code: 500, msg: '文件过大' })
    // Clicked directly instead of through `tap`, which would settle in between. All three clicks
    // land before the first send can finish, yet only one upload may go out.
    el(page, 'save').click()
    el(page, 'save').click()
    el(page, 'submit').click()
    await settle()
    expect(shellCalls('loading.show').map((c) => (c.args[0] as { title: string }).title)).toContain('上传中')
    expect((el(page, 'submit') as HTMLButtonElement).disabled).toBe(true)
    upload.release()
    await settle()
    expect(paths().filter((p) => p === UPLOAD)).toHaveLength(1)
    // A refused upload makes `newSheet` return null, and `saveOrder` stops there, before the order
    // itself is sent.
    expect(api.bodies(SAVE)).toHaveLength(0)
    expect(toasts()).toContain('文件过大')
    expect(shellCalls('loading.hide').length).toBeGreaterThan(0)
    expect(input(page, 'store').value).toBe('鹿鸣茶饮·西湖店')
    expect((el(page, 'save') as HTMLButtonElement).disabled).toBe(false)

    // With the entry gone the mock server answers again. The retry uses the form and the picked
    // sheet as they stood, without filling anything in anew.
    delete replace[UPLOAD]
    await tap(page, 'save')
    await settle(page.host)
    expect(api.bodies(SAVE)).toHaveLength(1)
    expect(toasts()).toContain('保存成功')
  })

  it('only the brands of the customer picked last are kept when the answers cross', async () => {
    const page = await open(route.creatOrderIndex)
    // Customer 501's brands are held back until after the second pick, so the older answer arrives
    // last.
    const first = api.hold(`${BRANDS}/501`)
    await choose(lists(page).company, '杭州鹿鸣餐饮管理有限公司')
    await choose(lists(page).company, '南京拾光视觉科技有限公司')
    first.release()
    await settle()
    // Proves that the first request really went out; otherwise the test would pass without any
    // answers crossing.
    expect(paths()).toContain(`${BRANDS}/501`)
    expect((lists(page).brand.props('columns') as readonly { label: string }[]).map((b) => b.label)).toEqual([
      '拾光眼镜',
    ])
  })

  it.each([
    ['a province without cities', ['台湾省'], '台湾省', [710000, '', '']],
    ['a city without districts', ['广东省', '东莞市'], '广东省东莞市', [440000, 441900, '']],
  ])('an area pick in %s takes what exists', async (_, labels, shown, ids) => {
    const page = await open(route.creatOrderIndex)
    await chooseArea(page, ...labels)
    expect(input(page, 'area').value).toBe(shown)
    await fillNew(page)
    // `fillNew` has just picked an area with all three levels. Picking the short one over it shows
    // that the old city and district ids are emptied, not left behind.
    await chooseArea(page, ...labels)
    await tap(page, 'submit')
    const [body] = api.bodies(CREATE)
    expect([body.provinceId, body.cityId, body.areaId]).toEqual(ids)
  })
})

describe('the draft page', () => {
  it('loads the draft first, then the areas, customers and service types, and fills the form', async () => {
    const page = await open(`${route.saveOrder}?id=49`)
    const draft = paths().indexOf(`${SELECT}/49`)
    // A missing path gives -1, and every later index would then count as greater, so the draft's
    // own request is checked first.
    expect(draft).toBeGreaterThanOrEqual(0)
    for (const later of [
      '/user/user/area/tree',
      '/user/app/user/customer/list',
      '/system/system/clazz/type/order_services_type',
    ])
      expect(paths().indexOf(later)).toBeGreaterThan(draft)
    expect(input(page, 'workflow').value).toBe('标准门店装修流程')
    expect(input(page, 'company').value).toBe('青禾商贸(苏州)有限公司')
    expect(input(page, 'area').value).toBe('江苏省苏州市姑苏区')
    expect(input(page, 'address-line').value).toBe('观前街88号')
    const order = api.app.state.orders.find((o) => o.id === 49)!
    expect(input(page, 'total-price').value).toBe(String(order.totalMoney / 100))
    expect(paths()).toContain(`${BRANDS}/502`)
    // Positions in the lists, not ids: the draft's brand is looked up by its label once the brands
    // of customer 502 are in.
    expect(lists(page).brand.props('defaultIndex')).toBe(0)
    const boxes = [...page.top().querySelectorAll('[data-test="service-type"]')]
    expect(boxes.map((b) => b.querySelector('.van-checkbox__icon--checked') !== null)).toEqual([
      true,
      true,
      false,
      false,
    ])
    expect(page.wrapper.findComponent(AreaPicker).props('defaultIndex')).toEqual([1, 0, 0])
  })

  it('shows 1.01 for 101 fen, and takes the draft customer by its own id over a namesake', async () => {
    // The copy goes to the end of the list, where a search by name, which takes the last match,
    // would find 599. Matching the draft's own id first gives 502.
    api.app.state.customers.push({ ...api.app.state.customers[1], id: 599, brands: [] })
    const form = api.app.state.orderForms.get(49)!
    form.totalMoney = 101
    const page = await open(`${route.saveOrder}?id=49`)
    expect(input(page, 'total-price').value).toBe('1.01')
    expect(paths()).toContain(`${BRANDS}/502`)
    expect(paths()).not.toContain(`${BRANDS}/599`)
  })

  it('tells a failed load and sends the id encoded', async () => {
    await open(`${route.saveOrder}?id=${encodeURIComponent('49/../1')}`)
    // Sent raw, the '..' would be resolved and the request would reach order 1; encoded slashes
    // keep the whole id in one path segment.
    expect(api.sent.some((s) => s.path === `${SELECT}/49%2F..%2F1`)).toBe(true)
    expect(toasts()).toEqual(['订单不存在'])
    // `selectOrder` stops at the refused reply, so the loads that depend on the draft never start.
    expect(paths()).not.toContain('/user/user/area/tree')
  })

  it('"保存" keeps the lighter checks; "提交" asks for everything, then sends the whole order with its id', async () => {
    const form = api.app.state.orderForms.get(49)!
    form.poTemplate = null
    form.startTime = ''
    const page = await open(`${route.saveOrder}?id=49`)
    await choose(lists(page).brand, '青禾便利')
    await tap(page, 'submit')
    expect(toasts()).toEqual(['请选择开始日期'])
    expect(api.bodies(SUBMIT)).toHaveLength(0)
    await tap(page, 'save')
    await settle(page.host)
    expect(api.bodies(SAVE)).toEqual([
      expect.objectContaining({ id: '49', startTime: ' 00:00:00', payType: 0 }),
    ])
    // For pay type 0 the save passes `paylist` as undefined, so the key must be absent, not an
    // empty list. Submitting a draft differs: it sends the list even when empty.
    expect('paylist' in api.bodies(SAVE)[0]).toBe(false)
    expect(toasts()).toContain('保存成功')
  })

  it('submits with paylist always present, uploading a newly picked sheet under pt001', async () => {
    const page = await open(`${route.saveOrder}?id=49`)
    await choose(lists(page).brand, '青禾便利')
    await tap(page, 'po')
    await choose(lists(page).po, '标准PO单模板')
    // Two files make two names, which `imgUpload` joins with a comma; the split below relies on
    // that.
    setNextPick([
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
    ])
    await tap(page, 'budget-add')
    expect(el(page, 'budget-thumb')).not.toBeNull()
    await tap(page, 'submit')
    await settle(page.host)
    const [body] = api.bodies(SUBMIT)
    expect(body).toMatchObject({ id: '49', payType: 0, paylist: [] })
    const names = String(body.projectPlat).split(',')
    expect(names).toHaveLength(2)
    expect(names.every((n) => n.split('/')[1] === 'wqn-pt001')).toBe(true)
    expect(toasts()).toContain('创建成功')
    expect(api.app.state.orders.find((o) => o.id === 49)?.status).toBe(3)
  })

  it('a deleted sheet goes empty, and a draft by periods without items opens with one row', async () => {
    const form = api.app.state.orderForms.get(49)!
    form.projectPlat = '2025/wqn-pt001/20251103/a4d2e8_鹿鸣茶饮.svg'
    form.payType = 2
    const page = await open(`${route.saveOrder}?id=49`)
    expect(page.top().querySelectorAll('[data-test="stage"]')).toHaveLength(1)
    await tap(page, 'budget-delete')
    expect(page.top().querySelector('[data-test="budget-thumb"]')).toBeNull()
    await choose(lists(page).brand, '青禾便利')
    await tap(page, 'save')
    // The blank row stops `buildPayItems` at its first check, before it looks at the sum of the
    // rates.
    expect(toasts()).toEqual(['请输入分期的付款方式'])
    const stage = page.top().querySelector('[data-test="stage"]')!
    // A single row at 100 completes the sum at once and therefore takes the whole total.
    for (const [test, value] of [
      ['stage-index', '全部'],
      ['stage-rate', '100'],
    ]) {
      const box = stage.querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
      box.value = value
      box.dispatchEvent(new Event('input'))
    }
    await tap(page, 'save')
    await settle(page.host)
    expect(api.bodies(SAVE)[0]).toMatchObject({ projectPlat: '', payType: 2 })
    // With the sheet deleted, `draftSheet` answers '' straight away and there is nothing to
    // upload.
    expect(paths()).not.toContain(UPLOAD)
  })
})
