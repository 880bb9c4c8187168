// Plan templates of the firms, and the operation manuals a plan task can name.

/** One item of a template: `vtype` 1 a stage, 2 a node of the stage before it. */
export interface TemplateItemRow {
  id: number
  name: string
  vtype: 1 | 2
}

export interface TemplateRow {
  id: number
  firmId: number
  name: string
  items: TemplateItemRow[]
  updateTime: string
}

export interface ManualRow {
  id: number
  name: string
  /** "0" in use. */
  status: string
}

export interface PlanState {
  templates: TemplateRow[]
  manuals: ManualRow[]
}
