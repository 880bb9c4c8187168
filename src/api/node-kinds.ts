// The workflow node kinds (`componentVtype`), what the signed-in user may do on a node (`optType`)
// and the diary node, named once for the app and the mock server.

/** `componentVtype`: the kind of a workflow node. 6 is sent by no template and has no page. */
export const NodeKind = {
  appointment: 1,
  staffing: 2,
  /** A staffing node whose page reads no query. */
  staffingPage: 3,
  /** The construction plan, and the diary (see `isDiaryNode`). */
  plan: 4,
  camera: 5,
  measuringRoom: 7,
  designDrawing: 8,
  completion: 9,
  examination: 10,
  orderInfo: 11,
} as const

export type NodeKind = (typeof NodeKind)[keyof typeof NodeKind]

/** `optType`: what the signed-in user may do on a node. An empty one is `none` too. */
export const OptType = {
  none: 0,
  fillIn: 1,
  audit: 2,
} as const

export type OptType = (typeof OptType)[keyof typeof OptType]

/** The `remarks` that make a plan-kind node the construction diary. */
export const DIARY_REMARKS = '2'

/** A kind as a number; NaN for none. Servers send kinds as numbers or texts, and 4 and "4" are alike. */
export function kindOf(value: unknown): number {
  return value === undefined || value === null || String(value) === '' ? NaN : Number(value)
}

interface KindAndRemarks {
  componentVtype?: unknown
  remarks?: unknown
}

/** The construction diary: a plan-kind node told apart only by its `remarks`. */
export function isDiaryNode(node: KindAndRemarks): boolean {
  return kindOf(node.componentVtype) === NodeKind.plan && String(node.remarks) === DIARY_REMARKS
}

/** A construction plan node: of the plan kind and not the diary. */
export function isPlanNode(node: KindAndRemarks): boolean {
  return kindOf(node.componentVtype) === NodeKind.plan && !isDiaryNode(node)
}
