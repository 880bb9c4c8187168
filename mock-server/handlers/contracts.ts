// Contracts: the tab's lists and counts, templates and their variables, adding and
// updating a contract, handing it to the signing service, and the signing and viewing pages.

import { escapeHtml, htmlPage } from '../html'
import { chinaTime, stampOf } from '../clock'
import {
  dataListPage,
  fail,
  guarded,
  json,
  listPage,
  missing,
  ok,
  open,
  pageOf,
  slicePage,
  text,
  type CatalogueModule,
} from '../reply'
import { blank } from '../../src/utils/record'
import type { Ctx, Route, SignedCtx } from '../reply'
import type { ContractRecord, ContractVariableMap } from '../../src/api/contract.types'
import type { ContractRow } from './contracts.state'
import { FMT } from '../seed-kit'

/** The tab filter `isSign`: 1 unsigned, 0 signed, 2 not submitted; anything else lists all. */
const SIGN_FILTER: Record<string, number[]> = { '1': [2, 6], '0': [3, 4], '2': [0] }

function origin(ctx: Ctx): string {
  const host = ctx.req.headers.host
  return host ? `http://${host}` : 'http://127.0.0.1'
}

/** A contract as the server lists it; the view address is whole, as the signing service gives it. */
function record(ctx: Ctx, row: ContractRow): ContractRecord {
  // The rest pattern takes the three server-side fields out of a fresh top-level object, so the
  // stored row stays as it is. The void lines only mark the unused locals as used.
  const { firmId: _firm, orderId: _order, contractVariableMap: _vars, ...fields } = row
  void _firm
  void _order
  void _vars
  return {
    ...fields,
    onlineViewUrl: row.onlineViewUrl?.startsWith('/') ? origin(ctx) + row.onlineViewUrl : row.onlineViewUrl,
  }
}

/**
 * The array is new but its rows are the stored objects, which is how add and fill change a
 * contract in place.
 */
function own(ctx: SignedCtx): ContractRow[] {
  return ctx.state.contracts.filter((c) => c.firmId === ctx.user.relationId)
}

/**
 * Ids are compared as text, so a number from a request body and a string from the path both match.
 * Another firm's contract comes back undefined, just like an unknown id.
 */
function find(ctx: SignedCtx, id: unknown): ContractRow | undefined {
  return own(ctx).find((c) => String(c.id) === text(id))
}

function list(ctx: SignedCtx) {
  const { currentPage, pageSize } = pageOf(ctx.input, 20)
  // An isSign value outside the map gives undefined, which switches the status filter off.
  // Statuses 1 and 5 are in no group, so they show only in that unfiltered list.
  const statuses = SIGN_FILTER[text(ctx.input.isSign)]
  const keyword = text(ctx.input.keyword).trim()
  // An isRelevance of "2" leaves only contracts not yet linked to an order. The sort puts the
  // newest first by comparing text, which is right only while every updateTime keeps the same
  // year-first, zero-padded format.
  const rows = own(ctx)
    .filter((c) => !statuses || statuses.includes(c.status))
    .filter((c) => text(ctx.input.isRelevance) !== '2' || c.orderId === null)
    .filter(
      (c) =>
        !keyword ||
        [c.companyName, c.brainName, c.shopName, c.contractNo].some((t) => text(t).includes(keyword)),
    )
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0))
  // The total counts the filtered rows before slicing, so it covers all pages.
  return dataListPage(
    slicePage(rows, currentPage, pageSize).map((c) => record(ctx, c)),
    rows.length,
  )
}

function templates(ctx: SignedCtx) {
  const { currentPage, pageSize } = pageOf(ctx.input, 20)
  const rows = ctx.state.contractTemplates.map((t) => ({ id: t.id, name: t.name }))
  return listPage(slicePage(rows, currentPage, pageSize), rows.length, currentPage, pageSize)
}

/**
 * Copies the groups, their lists and each variable one level deep, so a reply shares none of these
 * objects with the stored template or contract.
 */
const copy = (map: ContractVariableMap): ContractVariableMap =>
  Object.fromEntries(Object.entries(map).map(([k, list]) => [k, list.map((v) => ({ ...v }))]))

function templateVariables(ctx: SignedCtx) {
  const template = ctx.state.contractTemplates.find((t) => String(t.id) === ctx.params.templateId)
  if (!template) return fail('合同模板不存在')
  return ok(copy(template.variables))
}

function savedVariables(ctx: SignedCtx) {
  const row = find(ctx, ctx.params.contractId)
  if (!row) return fail('合同不存在')
  return ok(copy(row.contractVariableMap ?? {}))
}

function detail(ctx: SignedCtx) {
  const row = find(ctx, ctx.params.id)
  return row ? ok(record(ctx, row)) : fail('合同不存在')
}

/** What a saved variable keeps: the entry as its stored value. */
function storedVariables(map: unknown): ContractVariableMap | undefined {
  // One group that is not a list rejects the whole map. The caller then leaves the variables saved
  // earlier untouched.
  if (!map || typeof map !== 'object') return undefined
  const out: ContractVariableMap = {}
  for (const [group, list] of Object.entries(map as Record<string, unknown>)) {
    if (!Array.isArray(list)) return undefined
    // The client sends an entry as `value`, while readers of a saved map find it in
    // `variableValue`: value "3" is stored as variableValue "3". An entry without a value is
    // stored as null, even if it came with a variableValue.
    out[group] = list.map((v: Record<string, unknown>) => ({
      ...v,
      name: text(v.name),
      variableValue: v.value === undefined ? null : (v.value as string),
    }))
  }
  return out
}

/**
 * Creates a contract when the id is blank and otherwise updates the one named. Either way the
 * reply is the row's id, which fill needs next.
 */
function add(ctx: SignedCtx) {
  const refused = missing(ctx.input, {
    companyName: '请输入公司名称',
    brainName: '请选择合作品牌',
    shopName: '请输入合作门店',
    address: '请输入门店地址',
  })
  if (refused) return refused
  const input = ctx.input as ContractRecord & Record<string, unknown>
  const now = chinaTime(ctx.now())
  let row: ContractRow | undefined
  if (!blank(input.id)) {
    row = find(ctx, input.id)
    if (!row) return fail('合同不存在')
    // Only status 0 can be edited; once fill has moved the contract on, its content is fixed.
    if (row.status !== 0) return fail('合同已提交，不能修改')
  } else {
    const id = ctx.state.nextId++
    // The number joins the China date and the last three digits of the id: id 1234 created at
    // 17:00 UTC on 4 March 2026 gives HT20260305234, because it is already 5 March in China.
    row = {
      id,
      firmId: ctx.user.relationId,
      type: 1,
      status: 0,
      contractTemplateId: blank(input.contractTemplateId) ? null : Number(input.contractTemplateId),
      contractNo: `HT${now.format('YYYYMMDD')}${String(id).slice(-3)}`,
      providerLogo: null,
      onlineViewUrl: null,
      updateTime: now.format(FMT),
      orderId: null,
    }
    ctx.state.contracts.push(row)
  }
  // The lookup uses the row's own template id, set at creation, so an update does not switch
  // templates. A null id finds nothing and leaves the name empty.
  const template = ctx.state.contractTemplates.find((t) => t.id === row.contractTemplateId)
  // Every field listed here is overwritten, so an update must send the whole form: a field left
  // out is cleared rather than kept. Status, contract number and order link are not listed and
  // survive.
  Object.assign(row, {
    contractTemplateName: template?.name ?? '',
    customerId: input.customerId ?? null,
    customerName: text(input.customerName),
    companyId: input.companyId ?? input.customerId ?? null,
    companyName: text(input.companyName),
    brainId: input.brainId ?? null,
    brainName: text(input.brainName),
    brainLinkman: text(input.brainLinkman),
    mobile: text(input.mobile),
    shopName: text(input.shopName),
    shopLinkman: text(input.shopLinkman),
    shopMobile: text(input.shopMobile),
    address: text(input.address),
    totalMoney: input.totalMoney ?? null,
    filePath: text(input.filePath),
    updateTime: now.format(FMT),
  })
  const variables = storedVariables(input.contractVariableMap)
  if (variables) row.contractVariableMap = variables
  return ok(row.id)
}

/**
 * Submits a contract, once. The refusal switch is tested before anything changes, so a refused
 * call leaves status 0 and the same contract can be submitted again.
 */
function fill(ctx: SignedCtx) {
  const row = find(ctx, ctx.params.contractId)
  if (!row) return fail('合同不存在')
  if (ctx.state.refuseFill) return fail('签署服务繁忙，请稍后再试')
  if (row.status !== 0) return fail('合同已提交')
  // A template contract goes to the signing service; a paper one was signed already and waits for review.
  row.status = row.contractTemplateId ? 2 : 1
  row.updateTime = stampOf(ctx.now())
  return ok(undefined, '提交成功')
}

/**
 * Statuses 2 and 6 are the unsigned ones. The address travels in `msg`, not in `data`.
 */
function signingAddress(ctx: SignedCtx) {
  const row = find(ctx, ctx.params.contractId)
  if (!row) return fail('合同不存在')
  if (row.status !== 2 && row.status !== 6) return fail('合同当前不可签署')
  return json({ code: 200, msg: `${origin(ctx)}/vbk_app/sign/${row.id}` })
}

/**
 * Title and lines carry names typed into the contract form, so both are escaped before they go
 * into the markup.
 */
function sheet(title: string, lines: string[]) {
  return htmlPage(
    '合同',
    'body{font-family:sans-serif;color:#333;padding:12px}h2{font-size:16px}p{font-size:14px}',
    `<h2>${escapeHtml(title)}</h2>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}`,
  )
}

/** The outside signing service's pages, for the viewer's frame. */
function outsidePage(kind: 'sign' | 'view') {
  // The kind is bound when the route table is built and changes only the heading. A paper contract
  // has an empty template name, hence the fallback word.
  return (ctx: Ctx) => {
    const row = ctx.state.contracts.find((c) => String(c.id) === ctx.params.id)
    if (!row) return sheet('合同不存在', [])
    return sheet(`${kind === 'sign' ? '待签署' : '已签署'}：${row.contractTemplateName || '合同'}`, [
      `合同编号：${row.contractNo}`,
      `甲方：${text(row.companyName)}`,
      `门店：${text(row.shopName)}`,
    ])
  }
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const contractModules: CatalogueModule[] = ['contract']

/**
 * The calls depend on each other through the status: add leaves 0, fill needs 0 and turns a
 * template contract to 2, and sign/manual needs 2 or 6.
 */
export const contractRoutes: Route[] = [
  guarded('POST', '/finance/app/finance/contract/connect/list', list),
  guarded('POST', '/finance/finance/contracttemplate/app/list', templates),
  guarded('GET', '/contract/appContract/get/:templateId', templateVariables),
  guarded('GET', '/finance/finance/contractvariable/getByContract/:contractId', savedVariables),
  guarded('GET', '/finance/finance/contract/:id', detail),
  guarded('POST', '/finance/finance/contract/add', add),
  guarded('GET', '/contract/appContract/fill/:contractId', fill),
  guarded('GET', '/contract/appContract/sign/manual/:contractId', signingAddress),
  open('GET', '/vbk_app/sign/:id', outsidePage('sign')),
  open('GET', '/vbk_app/view/:id', outsidePage('view')),
]
