// The template editor's stages and nodes: built from a template's flat list, and flattened back.

import type { Id } from '@/api/types'
import type { TemplateExplainItem } from '@/api/plan.types'

export interface TemplateNode {
  id?: Id
  name: string
  vtype: 2
}

export interface TemplateStage {
  /** Only a stage loaded from the server has one. */
  id?: Id
  name: string
  vtype: 1
  data: TemplateNode[]
}

/** A `vtype` 1 item starts a stage, a `vtype` 2 item joins the last one; anything else is left out. */
export function stagesOf(items: readonly TemplateExplainItem[] | null | undefined): TemplateStage[] {
  const stages: TemplateStage[] = []
  for (const item of items ?? []) {
    const vtype = Number(item.vtype)
    if (vtype === 1) stages.push({ ...item, name: item.name ?? '', vtype: 1, data: [] })
    else if (vtype === 2) stages.at(-1)?.data.push({ ...item, name: item.name ?? '', vtype: 2 })
  }
  return stages
}

/** Stage after stage, each followed by its nodes; a node goes out with its stage's id (the server matches by it). */
export function flattenStages(stages: readonly TemplateStage[]): TemplateExplainItem[] {
  const items: TemplateExplainItem[] = []
  for (const stage of stages) {
    const id = stage.id === undefined ? {} : { id: stage.id }
    items.push({ ...id, name: stage.name, vtype: 1 })
    for (const node of stage.data) items.push({ ...id, name: node.name, vtype: 2 })
  }
  return items
}

/** The message for the first item without a name, in list order; '' when every item has one. */
export function firstMissingName(items: readonly TemplateExplainItem[]): string {
  const unnamed = items.find((i) => i.name === '')
  if (!unnamed) return ''
  return unnamed.vtype === 1 ? '请输入阶段的名称' : '请输入节点的名称'
}
