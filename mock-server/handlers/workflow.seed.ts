// Every submitted order runs the firm's one workflow template. The nodes before an order's current
// one are done, with the records and audit decisions they were passed with; the current one waits
// for its record or for its auditor; the later ones are not reached yet.

import type { Dayjs } from 'dayjs'
import { readTime } from '../clock'
import type { StoredFile } from './files.state'
import type { OrderRow } from './orders.state'
import type { AuditStepRow, FormKey, FormRecord, NodeStatus, WorkNode, WorkflowState } from './workflow.state'
import { demoAccounts, FOREMAN_ID, PROVIDER_ID } from './auth.seed'
import { FMT, seedFile } from '../seed-kit'
import { DIARY_REMARKS, NodeKind, isDiaryNode, isPlanNode } from '../../src/api/node-kinds'

/** Where an order stands: the position of its current node and whether that node waits for its record or its audit. */
export type WorkflowAt = [position: number, phase: 'fill' | 'audit'] | 'done' | null

/**
 * Positions matter here: the first member is compared to tell two people apart, the second fills
 * the name fields and the third the phone fields of nodes, steps and records.
 */
type Person = [id: number, name: string, mobile: string]

const ZHOU: Person = [PROVIDER_ID, demoAccounts[0].realName, demoAccounts[0].mobile]
const LI: Person = [FOREMAN_ID, demoAccounts[1].realName, demoAccounts[1].mobile]
const WANG: Person = [1003, '王海峰', '13706718842']
const PLATFORM: Person = [9001, '檀屿平台', '4008206688']

/** The template: name, kind and, for the diary node, its `remarks`. */
export const TEMPLATE: [name: string, kind: NodeKind, remarks?: string][] = [
  ['订单信息', NodeKind.orderInfo],
  ['预约上门', NodeKind.appointment],
  ['人员分配', NodeKind.staffing],
  ['量房', NodeKind.measuringRoom],
  ['设计图纸', NodeKind.designDrawing],
  ['施工计划', NodeKind.plan],
  ['摄像头安装', NodeKind.camera],
  ['施工日志', NodeKind.plan, DIARY_REMARKS],
  ['竣工报告', NodeKind.completion],
  ['验收报告', NodeKind.examination],
]

/** The node id of an order's node at a template position. */
export const nodeId = (orderId: number, position: number): number => orderId * 100 + position

/** The position of the first template node of a kind (for the plan kind, the plan, not the diary). */
export const positionOf = (kind: NodeKind): number => TEMPLATE.findIndex(([, k]) => k === kind)

/**
 * The diary shares its kind with the construction plan, so a search by kind stops at the plan:
 * `positionOf(NodeKind.plan)` gives 5, this gives 7. The tuple members are renamed to the property
 * names `isDiaryNode` reads.
 */
export const diaryPosition = TEMPLATE.findIndex(([, componentVtype, remarks]) =>
  isDiaryNode({ componentVtype, remarks }),
)

/**
 * The title goes into a PDF literal string unescaped, so it must hold no backslash or unbalanced
 * parenthesis. It is drawn in Helvetica, which has no Chinese glyphs, hence the English titles
 * beside the Chinese file names.
 */
function pdf(title: string): Uint8Array {
  const body = `%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n4 0 obj<</Length 44>>stream\nBT /F1 18 Tf 20 70 Td (${title}) Tj ET\nendstream endobj\n5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`
  return new TextEncoder().encode(body)
}

/**
 * `seedFile` supplies the stored file's other members; the type and bytes come after the spread
 * because they must replace the ones it made.
 */
function seedDoc(tag: string, name: string, title: string): StoredFile {
  const file = seedFile('wqn-pt001', tag, name, '', '#fff')
  return { ...file, type: 'application/pdf', bytes: pdf(title) }
}

/**
 * The form records below refer to these by `name`, so a renamed file stays in step with the
 * records that show it.
 */
const pictures = {
  plane: seedFile('wqn-pt001', '2f6a01', '平面图.svg', '平面图', '#4a90d9', 320, 240),
  site: seedFile('wqn-pt001', '2f6a02', '现场照片.svg', '现场', '#8c6d46', 320, 240),
  fire: seedFile('wqn-pt001', '2f6a03', '消防要求.svg', '消防', '#d9534f', 320, 240),
  effect: seedFile('wqn-pt001', '2f6a04', '效果图.svg', '效果图', '#1ca268', 320, 240),
  camera: seedFile('wqn-ot001', '2f6a05', '摄像头.svg', '摄像头', '#555', 320, 240),
}

const documents = {
  working: seedDoc('3e7b01', '施工图.pdf', 'Working drawings'),
  fitment: seedDoc('3e7b02', '装修清单.pdf', 'Fitment list'),
  completed: seedDoc('3e7b03', '竣工报告.pdf', 'Completion report'),
  examine: seedDoc('3e7b04', '验收报告.pdf', 'Examination report'),
  other: seedDoc('3e7b05', '现场说明.pdf', 'Site notes'),
}

/** The pictures and documents of the seeded node records. */
export const workflowFiles: StoredFile[] = [...Object.values(pictures), ...Object.values(documents)]

export interface OrderPeople {
  /** Who does the site work: the foreman when he works on the order, else the provider. */
  site: Person
  /** The brand's contact, who confirms what the provider fills in himself. */
  customer: Person
}

/** The foreman draws the designs of the shops he builds; the firm's designer draws the others. */
function designerOf(people: OrderPeople): Person {
  // People are matched by id, not by name or object identity.
  return people.site[0] === LI[0] ? LI : WANG
}

/**
 * Site kinds fall through to `people.site`, so the same template gives the foreman or the provider
 * these nodes depending on the order. `auditorsOf` needs this result, so it is worked out first.
 */
function chargeOf(kind: NodeKind, people: OrderPeople): Person {
  if (kind === NodeKind.orderInfo || kind === NodeKind.staffing) return ZHOU
  if (kind === NodeKind.designDrawing) return designerOf(people)
  return people.site
}

/**
 * Nobody audits his own node: what the provider is charged with goes to the customer, and what the
 * foreman or designer is charged with goes to the provider. The two kinds tested first are
 * exceptions; the order sheet is the provider's too, so without its own line it would go to the
 * customer instead of the platform.
 */
function auditorsOf(kind: NodeKind, charge: Person, people: OrderPeople): [role: string, who: Person][] {
  if (kind === NodeKind.staffing) return []
  if (kind === NodeKind.orderInfo) return [['平台审核', PLATFORM]]
  return [charge[0] === ZHOU[0] ? ['客户确认', people.customer] : ['服务商审核', ZHOU]]
}

/**
 * One person stands as both auditor and creator, and `remarks` carries his phone, not a remark.
 * The words of a return go in `info`, which is null for a plain pass.
 */
function record(who: Person, status: 0 | 1 | 2, time: Dayjs, info: string | null, id: number) {
  const at = time.format(FMT)
  return {
    id,
    auditStatus: status,
    auditInfo: info,
    auditChargeUserName: who[1],
    remarks: who[2],
    createUser: who[1],
    auditTime: at,
    updateTime: at,
  }
}

/**
 * Row ids are the node id times 100 plus a running number, so node 100105 gets 10010501 to
 * 10010510 for its three phases and seven tasks. A list must stay under 100 rows or its ids run
 * into the next node's.
 */
function planItems(node: number, start: Dayjs): FormRecord[] {
  // The two numbers of a task are its first and last day, counted from `start`; tasks may overlap,
  // as the two of the second phase do.
  const phases: [string, [string, string, number, number][]][] = [
    [
      '拆除阶段',
      [
        ['原有吊顶拆除', '拆除作业指导书', 0, 2],
        ['地面清理', '现场清洁规范', 2, 3],
      ],
    ],
    [
      '水电阶段',
      [
        ['强弱电布线', '电气施工手册', 3, 7],
        ['给排水改造', '给排水施工手册', 5, 8],
      ],
    ],
    [
      '装饰阶段',
      [
        ['吊顶安装', '吊顶施工手册', 8, 13],
        ['墙面乳胶漆', '涂装施工手册', 12, 17],
        ['地面铺贴', '地面铺贴手册', 15, 20],
      ],
    ],
  ]
  const items: FormRecord[] = []
  let id = node * 100
  for (const [phase, tasks] of phases) {
    // A task row holds no reference to its phase, so this row must go in before its tasks:
    // position in the list is the only link.
    items.push({ id: ++id, orderItemId: node, name: phase, vtype: 1 })
    for (const [name, manual, from, to] of tasks) {
      // With a start on 1 March, a task of days 3 to 7 runs from 4 to 8 March. The zeros in the
      // format are literal text, so the hour of `start` is dropped.
      const end = start.add(to, 'day')
      items.push({
        id: ++id,
        orderItemId: node,
        name,
        vtype: 2,
        chargeUserName: LI[1],
        startTime: start.add(from, 'day').format('YYYY-MM-DD 00:00:00'),
        endTime: end.format('YYYY-MM-DD 00:00:00'),
        fileId: 700 + (id % 7),
        remark2: manual,
        detail: '',
        // The last phase is still under way.
        status: phase === '装饰阶段' ? 0 : 1,
      })
    }
  }
  return items
}

/**
 * The key and the record travel as a pair so that the caller can store one under the other. Null
 * means the kind has no form: plan rows and staffing rows are kept in node fields of their own.
 */
function formFor(kind: NodeKind, order: OrderRow, time: Dayjs): [FormKey, FormRecord] | null {
  switch (kind) {
    case NodeKind.appointment:
      return [
        'fromSubscribe',
        {
          subscribeTime: time.add(1, 'day').hour(10).minute(0).format('YYYY-MM-DD HH:mm'),
          detail: '请提前联系商场物业，办理进场手续',
        },
      ]
    case NodeKind.measuringRoom:
      // Several pictures share one field as names joined by commas, so a file name must not
      // contain a comma.
      return [
        'fromMeasureRoom',
        {
          planePicurl: pictures.plane.name,
          realisticPicurl: `${pictures.site.name},${pictures.plane.name}`,
          realisticVideo: '',
          fireFile: pictures.fire.name,
          remarks: '保留原有喷淋，烟感需移位',
          marketRequire: '夜间22:00后方可进场施工',
          spdaRequire: '后厨需设三池及防蝇设施',
        },
      ]
    case NodeKind.designDrawing:
      return [
        'formDesign',
        {
          planePicurl: pictures.plane.name,
          effectPicurl: pictures.effect.name,
          workingPicurl: documents.working.name,
          fitmentItems: documents.fitment.name,
          otherFiles: '',
          detail: `${order.shopName}门头按品牌VI执行`,
        },
      ]
    case NodeKind.camera:
      return [
        'fromCamera',
        {
          picurl: pictures.camera.name,
          videoUrl: '',
          list: [{ cameraCode: 'CS-C6-28417' }, { cameraCode: 'CS-C6-28420' }],
          detail: '收银台与后厨各一台',
        },
      ]
    case NodeKind.completion:
      return ['fromCompleted', { completedPicurl: documents.completed.name, otherFile: documents.other.name }]
    case NodeKind.examination:
      return ['fromExamineReport', { examinePicurl: documents.examine.name, otherFile: '' }]
    default:
      return null
  }
}

/**
 * The designer comes from `designerOf`, as in `chargeOf`, so the staffing rows name the same
 * person who is later charged with the design node.
 */
function pointInfo(people: OrderPeople): FormRecord[] {
  return [
    { componentName: '量房', chargeUserName: people.site[1], roleName: '工长', userMobile: people.site[2] },
    {
      componentName: '设计图纸',
      chargeUserName: designerOf(people)[1],
      roleName: '设计师',
      userMobile: designerOf(people)[2],
    },
    { componentName: '施工日志', chargeUserName: people.site[1], roleName: null, userMobile: people.site[2] },
  ]
}

/**
 * Only a done node gets answered steps with records. For the other statuses each step is left
 * waiting with an empty list, and `seedWorkflow` opens the ones whose turn it is.
 */
function steps(
  node: number,
  auditors: [string, Person][],
  status: NodeStatus,
  time: Dayjs,
  nextRecord: () => number,
  kind: NodeKind,
): AuditStepRow[] {
  return auditors.map(([role, who], i) => {
    // A measured room was returned once and passed a day later. The return is listed first, and
    // takes the lower id, because lists run from oldest to newest.
    const list =
      status === 3
        ? kind === NodeKind.measuringRoom
          ? [
              record(who, 2, time.subtract(1, 'day'), '消防要求照片不清晰，请重拍', nextRecord()),
              record(who, 1, time, null, nextRecord()),
            ]
          : [record(who, 1, time, null, nextRecord())]
        : []
    return {
      id: node * 10 + i + 1,
      status: status === 3 ? 2 : 0,
      optRoleName: role,
      auditChargeUserId: who[0],
      auditChargeUserName: who[1],
      auditChargeUserMobile: who[2],
      auditStatus: status === 3 ? 1 : 0,
      list,
    }
  })
}

/** The nodes of the submitted orders, standing where `at` says. */
export function seedWorkflow(
  orders: OrderRow[],
  at: Map<number, WorkflowAt>,
  people: Map<number, OrderPeople>,
): WorkflowState {
  const nodes: WorkNode[] = []
  // The counter lives outside the loops so that record ids stay unique across all orders.
  let recordId = 50000
  for (const order of orders) {
    // An order absent from the map is treated like one mapped to null: it gets no nodes.
    const where = at.get(order.id) ?? null
    if (where === null) continue
    const orderPeople = people.get(order.id) as OrderPeople
    // A finished order has its current position just past the last node, so each node compares as
    // earlier and comes out done; the phase is then not consulted.
    const [current, phase] = where === 'done' ? [TEMPLATE.length, 'fill'] : where
    const created = readTime(order.createTime)
    TEMPLATE.forEach(([name, kind, remarks], position) => {
      const id = nodeId(order.id, position)
      // For `[3, 'audit']`, positions 0 to 2 become 3 (done), position 3 becomes 2 (in audit) and
      // positions 4 to 9 stay 0.
      const status: NodeStatus = position < current ? 3 : position > current ? 0 : phase === 'audit' ? 2 : 1
      // Each node falls one day and one hour after the one before: with an order created on 1
      // March, position 3 is on 4 March in the hour of 12.
      const time = created.add(position, 'day').hour(9 + position)
      const charge = chargeOf(kind, orderPeople)
      const node: WorkNode = {
        id,
        orderId: order.id,
        position,
        name,
        componentVtype: kind,
        remarks: remarks ?? null,
        status,
        chargeUserId: charge[0],
        chargeUserName: charge[1],
        chargeUserMobile: charge[2],
        createTime: time.format(FMT),
        updateTime: time.format(FMT),
        forms: {},
        explainItemList: null,
        pointInfo: null,
        auditList: steps(id, auditorsOf(kind, charge, orderPeople), status, time, () => recordId++, kind),
      }
      // A node in audit already has its record, since the audit judges what was submitted.
      const filled = status === 3 || status === 2
      const form = filled ? formFor(kind, order, time) : null
      if (form) {
        node.forms[form[0]] = {
          ...form[1],
          createTime: time.format(FMT),
          updateTime: time.format(FMT),
          remark2: charge[2],
        }
      }
      // `steps` has already added the platform's pass, so the customer's record is put in front of
      // it, though its id is the higher one.
      if (kind === NodeKind.orderInfo && status === 3) {
        // The customer stamps and signs the order sheet before the platform passes it.
        node.auditList[0].list.unshift(record(orderPeople.customer, 1, time, null, recordId++))
      }
      if (kind === NodeKind.staffing && status === 3) node.pointInfo = pointInfo(orderPeople)
      if (isPlanNode(node) && filled) {
        node.explainItemList = planItems(id, readTime(order.startTime))
      }
      // Only the first step opens; later ones would wait their turn. The check is needed because a
      // staffing node has no steps.
      if (status === 2 && node.auditList[0]) node.auditList[0].status = 1
      if (isDiaryNode(node) && status === 1) {
        // The diary runs while building goes on: its auditor is asked day by day.
        node.auditList.forEach((s) => (s.status = 1))
      }
      nodes.push(node)
    })
  }
  return { nodes }
}
