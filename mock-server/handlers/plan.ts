// Plan templates (list, one, add, edit), binding a template to a plan node, saving a task,
// submitting the plan to its audit, and the operation manuals.

import { stampOf } from '../clock'
import {
  fail,
  guarded,
  listPage,
  missing,
  ok,
  pageOf,
  slicePage,
  text,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import { visibleNode } from './workflow'
import { advance } from './workflow.core'
import type { FormRecord, WorkNode } from './workflow.state'
import type { TemplateItemRow, TemplateRow } from './plan.state'
import { isPlanNode } from '../../src/api/node-kinds'
import type { NamedRow } from '../../src/api/types'
import type { PlanTemplate } from '../../src/api/plan.types'

/**
 * Task times are whole days: "2026-03-01 00:00:00" fits, "2026-03-01 08:30:00" does not. The fixed
 * width and zero padding are also what let saveTask compare two times as plain strings.
 */
const TASK_TIME = /^\d{4}-\d{2}-\d{2} 00:00:00$/

function stamp(ctx: SignedCtx): string {
  return stampOf(ctx.now())
}

/**
 * Templates are looked up through this filter, so another firm's template is answered as one that
 * does not exist. The array is new but its rows are the stored ones.
 */
function firmTemplates(ctx: SignedCtx): TemplateRow[] {
  return ctx.state.templates.filter((t) => t.firmId === ctx.user.relationId)
}

/**
 * Both sides are compared as text because the id comes from the path in one handler and from the
 * body in others. The result is the stored row itself, which templateEdit changes in place.
 */
function templateOf(ctx: SignedCtx, id: unknown): TemplateRow | undefined {
  return firmTemplates(ctx).find((t) => String(t.id) === text(id))
}

function templateList(ctx: SignedCtx) {
  const { currentPage: page, pageSize: size } = pageOf(ctx.input, 20)
  const keyword = text(ctx.input.keyword).trim()
  // Latest change first, and the higher id first when two share a time. Sorting works on a
  // filtered copy, so the stored order stays. The rows are counted before slicing, which makes the
  // total cover every match and not just the page.
  const rows = firmTemplates(ctx)
    .filter((t) => keyword === '' || t.name.includes(keyword))
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
    .map((t): NamedRow => ({ id: t.id, name: t.name }))
  return listPage(slicePage(rows, page, size), rows.length, page, size)
}

function templateDetail(ctx: SignedCtx) {
  const found = templateOf(ctx, ctx.params.id)
  if (!found) return fail('模板不存在')
  const body: PlanTemplate = {
    id: found.id,
    name: found.name,
    templateExplainItemList: found.items.map((i) => ({ ...i })),
  }
  return ok(body)
}

/**
 * The sent items as stored: stages keep an id they already had in this template, everything else
 * gets a new one (nodes come with their stage's id, which names nothing of their own).
 */
function readItems(ctx: SignedCtx, sent: unknown, before: TemplateItemRow[]): TemplateItemRow[] | string {
  // A returned string is the refusal message; callers tell it from the items with typeof.
  if (!Array.isArray(sent)) return '模板节点格式不正确'
  const items: TemplateItemRow[] = []
  for (const raw of sent as unknown[]) {
    if (typeof raw !== 'object' || raw === null) return '模板节点格式不正确'
    const item = raw as Record<string, unknown>
    const vtype = Number(text(item.vtype))
    if (vtype !== 1 && vtype !== 2) return '模板节点格式不正确'
    // Checking for an empty list is enough: the first item can then only be a stage, so any later
    // node has a stage before it. Order alone ties a node to its stage: stage, node, node, stage
    // gives the first stage two nodes and the second none.
    if (vtype === 2 && items.length === 0) return '节点必须属于一个阶段'
    // On an edit, a sent stage with id 12 stays 12 if the template already has a stage 12. On an
    // add the earlier list is empty, so every item draws from nextId.
    const kept = vtype === 1 ? before.find((b) => b.vtype === 1 && String(b.id) === text(item.id)) : undefined
    items.push({ id: kept ? kept.id : ctx.state.nextId++, name: text(item.name), vtype })
  }
  return items
}

function templateAdd(ctx: SignedCtx) {
  const refused = missing(ctx.input, { name: '请输入模板名称' })
  if (refused) return refused
  const items = readItems(ctx, ctx.input.templateExplainItemList, [])
  if (typeof items === 'string') return fail(items)
  if (items.some((i) => i.name.trim() === '')) return fail('阶段和节点名称不能为空')
  const name = text(ctx.input.name)
  // Names must differ within the firm only; two firms may use the same one.
  if (firmTemplates(ctx).some((t) => t.name === name)) return fail('模板名称已存在')
  ctx.state.templates.push({
    id: ctx.state.nextId++,
    firmId: ctx.user.relationId,
    name,
    items,
    updateTime: stamp(ctx),
  })
  return ok(undefined, '添加成功')
}

function templateEdit(ctx: SignedCtx) {
  const refused = missing(ctx.input, { id: '模板不能为空', name: '请输入模板名称' })
  if (refused) return refused
  const found = templateOf(ctx, ctx.input.id)
  if (!found) return fail('模板不存在')
  // The items are read before anything is written, so a refusal leaves the template as it was.
  // Plans already bound are not touched by an edit, because bind copied the items into the node.
  const items = readItems(ctx, ctx.input.templateExplainItemList, found.items)
  if (typeof items === 'string') return fail(items)
  found.name = text(ctx.input.name)
  found.items = items
  found.updateTime = stamp(ctx)
  return ok(undefined, '编辑成功')
}

/** The plan node the user may fill in: a plan (not the diary), waiting for its record, in the user's charge. */
function planNode(ctx: SignedCtx, id: unknown): WorkNode | string {
  const node = visibleNode(ctx, id)
  if (!node || !isPlanNode(node)) return '施工计划节点不存在'
  // Status 1 is a node waiting for its record. Once complete has handed the plan on, binding and
  // saving are refused until an auditor's return sets the node back to 1.
  if (node.status !== 1) return '施工计划当前不可修改'
  if (node.chargeUserId !== ctx.user.id) return '您不是该节点的负责人'
  return node
}

function bind(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderItemId: '节点不能为空', templateExplainid: '请选择施工计划模板' })
  if (refused) return refused
  const node = planNode(ctx, ctx.input.orderItemId)
  if (typeof node === 'string') return fail(node)
  const template = templateOf(ctx, ctx.input.templateExplainid)
  if (!template) return fail('模板不存在')
  // The same template again keeps the tasks filled in; another one starts the plan over.
  if (node.templateExplainId === template.id && node.explainItemList) {
    return ok(
      node.explainItemList.map((i) => ({ ...i })),
      '绑定成功',
    )
  }
  node.templateExplainId = template.id
  // Each row gets an id of its own instead of the template item's, so one template bound to two
  // nodes gives separate tasks. With nextId at 500, a stage and two nodes become 500, 501 and 502.
  // Tasks start with null fields, which complete refuses until saveTask has filled them.
  node.explainItemList = template.items.map((item): FormRecord =>
    item.vtype === 1
      ? { id: ctx.state.nextId++, orderItemId: node.id, name: item.name, vtype: 1 }
      : {
          id: ctx.state.nextId++,
          orderItemId: node.id,
          name: item.name,
          vtype: 2,
          chargeUserName: null,
          startTime: null,
          endTime: null,
          fileId: null,
          remark2: null,
          detail: null,
          status: 0,
        },
  )
  node.updateTime = stamp(ctx)
  return ok(
    node.explainItemList.map((i) => ({ ...i })),
    '绑定成功',
  )
}

function saveTask(ctx: SignedCtx) {
  const refused = missing(ctx.input, {
    id: '任务不能为空',
    orderItemId: '节点不能为空',
    chargeUserName: '请输入带班人',
    startTime: '请选择开始时间',
    endTime: '请选择结束时间',
  })
  if (refused) return refused
  const node = planNode(ctx, ctx.input.orderItemId)
  if (typeof node === 'string') return fail(node)
  // The vtype test keeps stages out: they sit in the same list but have no task fields to fill.
  const task = node.explainItemList?.find((i) => String(i.id) === text(ctx.input.id) && i.vtype === 2)
  if (!task) return fail('任务不存在')
  const startTime = text(ctx.input.startTime)
  const endTime = text(ctx.input.endTime)
  if (!TASK_TIME.test(startTime) || !TASK_TIME.test(endTime)) return fail('时间格式不正确')
  // Equal times pass, so a task of one day starts and ends on the same date.
  if (endTime < startTime) return fail('结束时间必须大于开始时间')
  const fileId = text(ctx.input.fileId)
  // No file is allowed, but an id that is sent must name a known manual. When one is found, its
  // name replaces any typed remark2; otherwise the typed text is kept, or null if it is empty.
  const manual = ctx.state.manuals.find((m) => String(m.id) === fileId)
  if (fileId !== '' && !manual) return fail('操作手册不存在')
  Object.assign(task, {
    chargeUserName: text(ctx.input.chargeUserName),
    startTime,
    endTime,
    fileId: manual ? manual.id : null,
    remark2: manual ? manual.name : text(ctx.input.remark2) || null,
    detail: text(ctx.input.detail),
  })
  node.updateTime = stamp(ctx)
  return ok(undefined, '保存成功')
}

function complete(ctx: SignedCtx) {
  const node = planNode(ctx, ctx.params.orderitemId)
  if (typeof node === 'string') return fail(node)
  // Stages are left out, so a plan with no template bound and a template of stages alone are both
  // refused just below.
  const tasks = (node.explainItemList ?? []).filter((i) => i.vtype === 2)
  if (tasks.length === 0) return fail('请先选择施工计划模板')
  // Only the person and the two times are required of each task; the manual, remark2 and detail
  // may stay empty.
  if (tasks.some((t) => text(t.chargeUserName).trim() === '' || !t.startTime || !t.endTime)) {
    return fail('请完善全部任务信息')
  }
  const time = stamp(ctx)
  node.updateTime = time
  // The same handover as submitNodeForm: without audit steps the node is passed at once, otherwise
  // it goes into audit.
  const [first] = node.auditList
  if (!first) {
    advance(ctx.state, node, time)
    return ok(undefined, '提交成功')
  }
  node.status = 2
  // All steps are reset before the first is opened. In the other order the reset would close the
  // first step again, and openStep would find nobody to audit the plan.
  for (const step of node.auditList) step.status = 0
  first.status = 1
  return ok(undefined, '提交成功')
}

function manuals(ctx: SignedCtx) {
  const { currentPage: page, pageSize: size } = pageOf(ctx.input, 20)
  // An empty status lists manuals of every status, in stored order.
  const status = text(ctx.input.status)
  const rows = ctx.state.manuals
    .filter((m) => status === '' || m.status === status)
    .map((m): NamedRow => ({ id: m.id, name: m.name }))
  return listPage(slicePage(rows, page, size), rows.length, page, size)
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const planModules: CatalogueModule[] = ['plan', 'templateexplain']

export const planRoutes: Route[] = [
  guarded('POST', '/template/app/template/templateexplain/list', templateList),
  guarded('POST', '/template/app/template/templateexplain/get/:id', templateDetail),
  guarded('POST', '/template/app/template/templateexplain/add', templateAdd),
  guarded('POST', '/template/app/template/templateexplain/edit', templateEdit),
  guarded('POST', '/order/app/order/order/explain', bind),
  guarded('POST', '/order/app/order/order/explain/update', saveTask),
  guarded('GET', '/order/app/order/order/explain/complate/:orderitemId', complete),
  guarded('POST', '/system/app/system/file/list', manuals),
]
