// The order form's calls: templates, dictionaries, customers and brands, the area tree, and
// creating, saving, submitting and loading an order.

import { chinaTime, readTime } from '../clock'
import {
  dataListPage,
  fail,
  guarded,
  listPage,
  missing,
  ok,
  pageOf,
  slicePage,
  text,
  type CatalogueModule,
} from '../reply'
import { blank } from '../../src/utils/record'
import type { Route, SignedCtx } from '../reply'
import { NodeKind } from '../../src/api/node-kinds'
import type { AreaNode } from '../../src/api/area.types'
import type { Order, OrderForm, PayItem, PayItemDraft } from '../../src/api/order.types'
import type { OrderRow } from './orders.state'
import type { OrderFormState, PayItemRow, WorkflowRow } from './order-form.state'
import { unseenOrder, visibleOrders } from './orders'
import { currentNode, startWorkflow } from './workflow.core'

/**
 * Serves both for writing stamps and for reading the start time strictly, so a start time in
 * another layout counts as invalid.
 */
const FMT = 'YYYY-MM-DD HH:mm:ss'

/**
 * Narrows the type only; the object is still the whole state. That is why assigning `d.payItems`
 * in `writeRow` changes the state itself.
 */
function domain(ctx: SignedCtx): OrderFormState {
  return ctx.state
}

/**
 * Cuts out the asked page only. Callers must give the total from the full list, not from the
 * `rows` returned here.
 */
function pageRows<T>(ctx: SignedCtx, rows: T[]) {
  const { currentPage, pageSize } = pageOf(ctx.input)
  return { rows: slicePage(rows, currentPage, pageSize), currentPage, pageSize }
}

/**
 * Rows are cut down to id and name, so the nodes of a workflow do not go out with the list.
 */
function templates(ctx: SignedCtx, rows: { id: number; name: string }[]) {
  const page = pageRows(
    ctx,
    rows.map((r) => ({ id: r.id, name: r.name })),
  )
  return listPage(page.rows, rows.length, page.currentPage, page.pageSize)
}

function customers(ctx: SignedCtx) {
  const page = pageRows(ctx, domain(ctx).customers)
  return dataListPage(
    page.rows.map((c) => ({ id: c.id, name: c.name, linkMan: c.linkMan, mobile: c.mobile })),
    domain(ctx).customers.length,
  )
}

/**
 * A customer without brands answers with an empty list; only an unknown id fails. The path
 * parameter is a string, hence the comparison as strings.
 */
function customerBrands(ctx: SignedCtx) {
  const customer = domain(ctx).customers.find((c) => String(c.id) === ctx.params.customerId)
  if (!customer) return fail('客户不存在')
  return ok({
    id: customer.id,
    name: customer.name,
    customerBrands: customer.brands.map((b) => ({ id: b.id, name: b.name })),
  })
}

// ---- orders

const REQUIRED: Record<string, string> = {
  workflowId: '请选择工作流模板',
  companyName: '请输入公司名称',
  customerId: '请选择客户',
  brandId: '请选择合作品牌',
  branLinkman: '请输入品牌联系人',
  brandMobile: '请输入品牌联系人手机号',
  shopName: '请输入合作门店',
  provinceId: '请选择省市区',
  address: '请输入详细地址',
  shopLinkman: '请输入门店联系人',
  shopMobile: '请输入门店联系人手机号',
  project: '请输入项目名称',
}

/**
 * Asked for on top of `REQUIRED` when submitting. A saved draft may leave these out, and its row
 * then holds 0 for them.
 */
const REQUIRED_TO_SUBMIT: Record<string, string> = {
  totalArea: '请输入项目面积',
  duration: '请输入项目工期',
  poTemplate: '请选择po单模板',
}

/**
 * Searches one level only, so callers pass the children of the level above.
 */
function findNode(tree: AreaNode[], id: unknown): AreaNode | undefined {
  return tree.find((n) => String(n.id) === text(id))
}

/**
 * What `readForm` hands to `writeRow`. Callers tell it from a refusal by the presence of `form`,
 * so a refusal reply must not have a field of that name.
 */
interface Checked {
  form: OrderForm
  workflow: WorkflowRow
}

/** The body read as an order form, or the reply that refuses it. */
function readForm(ctx: SignedCtx, submitting: boolean) {
  // Saving and submitting share all the checks below except those guarded by `submitting`. Even a
  // draft therefore needs an existing workflow template, an existing customer and one of that
  // customer's brands.
  const refused = missing(ctx.input, submitting ? { ...REQUIRED, ...REQUIRED_TO_SUBMIT } : REQUIRED)
  if (refused) return refused
  const d = domain(ctx)
  const input = ctx.input
  const workflow = d.workflows.find((w) => String(w.id) === text(input.workflowId))
  if (!workflow) return fail('工作流模板不存在')
  const customer = d.customers.find((c) => String(c.id) === text(input.customerId))
  if (!customer) return fail('客户不存在')
  if (!customer.brands.some((b) => String(b.id) === text(input.brandId))) return fail('合作品牌不属于该客户')
  // Money is whole fen. A missing total counts as 0, which a draft may have but a submitted order
  // may not; 12.5 or text that is no number is refused in either case.
  const totalMoney = Number(input.totalMoney ?? 0)
  if (!Number.isInteger(totalMoney) || totalMoney < 0) return fail('项目总价格式不正确')
  if (submitting && totalMoney <= 0) return fail('请输入项目总价')
  const startTime = text(input.startTime)
  // A draft keeps whatever start text was sent. `writeRow` allows for this and leaves the end time
  // blank when the text can't be read.
  if (submitting && !readTime(startTime, FMT, true).isValid()) return fail('请选择开始日期')
  const payType = Number(input.payType ?? 0)
  if (![0, 1, 2].includes(payType)) return fail('付款方式不正确')
  const paylist = Array.isArray(input.paylist) ? (input.paylist as PayItemDraft[]) : []
  // 0 means no way of paying is chosen yet: the schedule is not checked, and the form below drops
  // any that was sent. 1 and 2 need at least one item.
  if (payType !== 0) {
    if (!paylist.length) return fail('请填写付款方式')
    const sum = paylist.reduce((s, p) => s + Number(p.totalMoney), 0)
    // Tested before the sum is compared, so a malformed amount gets the message about its format
    // and not the one about the total. With whole amounts the sum is exact: 300, 400 and 300 pass
    // for a total of 1000 and for no other.
    if (paylist.some((p) => !Number.isInteger(Number(p.totalMoney)))) return fail('付款金额格式不正确')
    if (sum !== totalMoney) return fail('付款金额之和与项目总价不符')
  }
  // Copied field by field, so nothing else in the body reaches the stored form. The workflow and
  // customer ids come from the rows found and are numbers, while `brandId` stays as sent and may
  // be a string.
  const form: OrderForm = {
    cityId: input.cityId as OrderForm['cityId'],
    provinceId: input.provinceId as OrderForm['provinceId'],
    areaId: input.areaId as OrderForm['areaId'],
    workflowId: workflow.id,
    companyName: text(input.companyName),
    brandId: input.brandId as OrderForm['brandId'],
    customerId: customer.id,
    branLinkman: text(input.branLinkman),
    brandMobile: text(input.brandMobile),
    shopName: text(input.shopName),
    address: text(input.address),
    shopLinkman: text(input.shopLinkman),
    shopMobile: text(input.shopMobile),
    servicesType: text(input.servicesType),
    project: text(input.project),
    totalMoney,
    totalArea: text(input.totalArea),
    duration: text(input.duration),
    startTime,
    payType: payType as 0 | 1 | 2,
    poTemplate: blank(input.poTemplate) ? null : (input.poTemplate as OrderForm['poTemplate']),
    projectPlat: text(input.projectPlat),
    paylist: payType === 0 ? [] : paylist,
  }
  return { form, workflow } satisfies Checked
}

/**
 * Walks down one level at a time. An unknown id gives '' for that level and for those below it; a
 * city without districts, like 东莞市, just gives an empty district name.
 */
function areaNames(ctx: SignedCtx, form: OrderForm): [string, string, string] {
  const province = findNode(domain(ctx).areas, form.provinceId)
  const city = findNode(province?.children ?? [], form.cityId)
  const district = findNode(city?.children ?? [], form.areaId)
  return [province?.name ?? '', city?.name ?? '', district?.name ?? '']
}

/** Writes the form into the order's list row, making the row when the order is new. */
function writeRow(ctx: SignedCtx, checked: Checked, row: OrderRow | undefined, submit: boolean): OrderRow {
  const { form, workflow } = checked
  const d = domain(ctx)
  // A strict comparison works for the customer because `readForm` stored the row's own id. The
  // brand id is as the client sent it, so it is compared as text.
  const customer = d.customers.find((c) => c.id === form.customerId)
  const brand = customer?.brands.find((b) => String(b.id) === text(form.brandId))
  const [province, city, district] = areaNames(ctx, form)
  const now = chinaTime(ctx.now())
  const start = readTime(form.startTime, FMT, true)
  const id = row?.id ?? ctx.state.nextId++
  // An existing row is edited in place and keeps its creator, firm, creation time and status. For
  // a new one, the blanks and zeros from `poTemplate` down only complete the type, since the
  // assignment below sets all of them.
  const target: OrderRow = row ?? {
    id,
    firmId: ctx.user.relationId,
    memberIds: [],
    customerLogo: null,
    createUser: ctx.user.realName,
    userMoble: ctx.user.mobile,
    createTime: now.format(FMT),
    status: 0,
    createBy: ctx.user.id,
    poId: null,
    isSign: 1,
    poTemplate: 0,
    payType: 2,
    servicesType: '',
    projectPlat: '',
    project: '',
    customerName: '',
    brandName: '',
    brandLogo: '',
    shopName: '',
    address: '',
    province: '',
    city: '',
    district: '',
    provinceId: 0,
    cityId: 0,
    districtId: 0,
    branLinkman: '',
    brandMobile: '',
    totalMoney: 0,
    area: 0,
    duration: 0,
    startTime: '',
    endTime: '',
    updateTime: '',
  }
  // The end is the start plus the duration in days, with the hour set to 18 and the minutes kept:
  // a start at 09:30 with 10 days ends ten days later at 18:30. The row's `payType` knows only 1
  // and 2, so an unchosen 0 becomes 2 here, while the form keeps the 0.
  Object.assign(target, {
    project: form.project,
    customerName: form.companyName,
    brandName: brand?.name ?? '',
    brandLogo: brand?.logo ?? '',
    shopName: form.shopName,
    address: `${province === city ? '' : province}${city}${district}${form.address}`,
    province,
    city,
    district,
    provinceId: Number(form.provinceId) || 0,
    cityId: Number(form.cityId) || 0,
    districtId: Number(form.areaId) || 0,
    branLinkman: form.branLinkman,
    brandMobile: form.brandMobile,
    totalMoney: form.totalMoney,
    area: Number(form.totalArea) || 0,
    duration: Number(form.duration) || 0,
    startTime: form.startTime,
    endTime: start.isValid()
      ? start
          .add(Number(form.duration) || 0, 'day')
          .hour(18)
          .format(FMT)
      : '',
    updateTime: now.format(FMT),
    poTemplate: Number(form.poTemplate) || 0,
    payType: Number(form.payType) === 1 ? 1 : 2,
    servicesType: text(form.servicesType),
    projectPlat: text(form.projectPlat),
  })
  // Only a new row is added; pushing an edited one would list the order twice. It comes before the
  // workflow starts, so the order is already in the state that `startWorkflow` is given.
  if (!row) ctx.state.orders.push(target)
  if (submit) {
    // Submitted: the order runs from its workflow's first node, filled in by the one who made it.
    target.status = 3
    startWorkflow(ctx.state, target, workflow.nodes, ctx.user, now.format(FMT))
  }
  // Replaces the earlier form as a whole, so a field left out of this request is not carried over
  // from the last save.
  d.orderForms.set(id, { ...form, id })
  // The schedule is rewritten on each save: the order's old items go, and new ones come with fresh
  // ids and status 0. Pay item ids therefore do not outlast a save, and a reference to the old
  // array goes stale.
  d.payItems = d.payItems.filter((p) => p.orderId !== id)
  const items = form.paylist ?? []
  items.forEach((item, i) => {
    d.payItems.push({
      id: ctx.state.nextId++,
      orderId: id,
      name: text(item.name),
      scale: Number(item.scale),
      totalMoney: Number(item.totalMoney),
      payNum: Number(item.payNum),
      payType: 1,
      status: 0,
      payOrderType: payOrderTypeOf(form.payType, i, items.length),
      payVoucher: '',
      updateTime: now.format(FMT),
      updateUser: ctx.user.realName,
      updateByUserMobile: ctx.user.mobile,
    })
  })
  return target
}

/** A full payment is 全款; periods go 首款, 中期款 …, 尾款. */
function payOrderTypeOf(payType: number, i: number, count: number): 1 | 2 | 3 | 5 {
  // The first position is tested before the last, so a single period counts as 首款. Four periods
  // give 1, 2, 2, 3.
  if (payType === 1) return 5
  return i === 0 ? 1 : i === count - 1 ? 3 : 2
}

/**
 * Finds an order that may still be edited. Any order visible to the user will do, not just one
 * they made. The refusal is wrapped in `refused` so that callers can tell it from a row.
 */
function ownDraft(ctx: SignedCtx): OrderRow | { refused: ReturnType<typeof fail> } {
  const id = text(ctx.input.id)
  const row = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === id)
  if (!row) return { refused: unseenOrder(ctx, id) }
  // A draft, or an order whose current node is its order information.
  const node = currentNode(ctx.state, row.id)
  if (row.status !== 0 && node && node.componentVtype !== NodeKind.orderInfo)
    return { refused: fail('订单已提交') }
  return row
}

/**
 * Any id in the body is ignored: this makes a new order and starts its workflow at once, without a
 * draft stage.
 */
function createOrder(ctx: SignedCtx) {
  const checked = readForm(ctx, true)
  if (!('form' in checked)) return checked
  const row = writeRow(ctx, checked, undefined, true)
  return ok(row.id, '创建成功')
}

function save(ctx: SignedCtx) {
  let row: OrderRow | undefined
  // Without an id a new draft is made; with one, the order must be open to editing before the body
  // is even checked. Saving passes `submit` as false, so the row's status stays as it is and no
  // workflow is started.
  if (!blank(ctx.input.id)) {
    const found = ownDraft(ctx)
    if ('refused' in found) return found.refused
    row = found
  }
  const checked = readForm(ctx, false)
  if (!('form' in checked)) return checked
  return ok(writeRow(ctx, checked, row, false).id, '保存成功')
}

function submitDraft(ctx: SignedCtx) {
  const refused = missing(ctx.input, { id: '订单编号不能为空' })
  if (refused) return refused
  const found = ownDraft(ctx)
  if ('refused' in found) return found.refused
  // The full form has to be sent again and meet the stricter rules. What was saved earlier is not
  // consulted, as `writeRow` works from this request alone.
  const checked = readForm(ctx, true)
  if (!('form' in checked)) return checked
  return ok(writeRow(ctx, checked, found, true).id, '提交成功')
}

/**
 * Lists the fields one by one so that `orderId` is left out of the answer; a field added to
 * `PayItemRow` is not sent until it is added here too.
 */
export function payItemRecord(p: PayItemRow): PayItem {
  return {
    id: p.id,
    name: p.name,
    scale: p.scale,
    totalMoney: p.totalMoney,
    payNum: p.payNum,
    payType: p.payType,
    status: p.status,
    payOrderType: p.payOrderType,
    payVoucher: p.payVoucher,
    updateTime: p.updateTime,
    updateUser: p.updateUser,
    updateByUserMobile: p.updateByUserMobile,
  }
}

function selectOrder(ctx: SignedCtx) {
  const row = visibleOrders(ctx.state, ctx.user).find((o) => String(o.id) === ctx.params.id)
  if (!row) return fail('订单不存在')
  const d = domain(ctx)
  // An order needs its form as well as its row: most fields come from the form, while status,
  // brand name, area names and stamps come from the row.
  const form = d.orderForms.get(row.id)
  if (!form) return fail('订单不存在')
  const workflow = d.workflows.find((w) => w.id === Number(form.workflowId))
  const po = d.poTemplates.find((p) => String(p.id) === text(form.poTemplate))
  // The schedule as sent is held back, because `payitemList` gives the stored items instead, with
  // their ids and payment status.
  const { paylist: _sent, ...fields } = form
  void _sent
  // The form is spread first so that the row's values win where both have a field, such as `id`.
  const order: Order = {
    ...fields,
    id: row.id,
    status: row.status,
    orderitemId: currentNode(ctx.state, row.id)?.id ?? null,
    workflowName: workflow?.name ?? '',
    brandName: row.brandName,
    proCtiyArea: `${row.province}${row.city}${row.district}`,
    poTemplateName: po?.name,
    servicesType_ext: text(form.servicesType),
    createUser: row.createUser,
    createTime: row.createTime,
    updateTime: row.updateTime,
  }
  // `filter` returns a new array, so sorting by period does not reorder the stored items.
  const payitemList = d.payItems
    .filter((p) => p.orderId === row.id)
    .sort((a, b) => a.payNum - b.payNum)
    .map(payItemRecord)
  return ok({ order, payitemList })
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const orderFormModules: CatalogueModule[] = ['area', 'customer', 'order', 'project', 'projectList']

/**
 * `/order/order/order` submits a draft by POST, and with an id after it loads an order by GET.
 * Only `/create` and a save without an id make new orders.
 */
export const orderFormRoutes: Route[] = [
  guarded('POST', '/template/app/template/templateworkflow/list', (ctx) =>
    templates(ctx, domain(ctx).workflows),
  ),
  guarded('POST', '/finance/finance/contracttemplate/po/list', (ctx) =>
    templates(ctx, domain(ctx).poTemplates),
  ),
  guarded('POST', '/user/app/user/customer/list', customers),
  guarded('GET', '/user/user/customer/:customerId', customerBrands),
  guarded('GET', '/user/user/area/tree', (ctx) => ok(domain(ctx).areas)),
  guarded('POST', '/order/app/order/order/create', createOrder),
  guarded('POST', '/order/order/order/save', save),
  guarded('POST', '/order/order/order', submitDraft),
  guarded('GET', '/order/order/order/:id', selectOrder),
]
