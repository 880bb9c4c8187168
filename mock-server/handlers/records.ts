// The media node records: the measuring room, the design drawings, the camera installation, the
// completion report and the examination report. Each checks its fields
// as the server does, then hands the node to its first auditor through the workflow core.

import { NodeKind } from '../../src/api/node-kinds'
import { fail, guarded, missing, text, type Route, type SignedCtx, type CatalogueModule } from '../reply'
import { submitNodeForm } from './workflow.core'

/** Every comma-joined name must be a file this server stored. */
function unknownFile(ctx: SignedCtx, names: unknown): boolean {
  return text(names)
    .split(',')
    .filter(Boolean)
    .some((name) => !ctx.state.files.has(name))
}

function formmeasureroom(ctx: SignedCtx) {
  const refused = missing(ctx.input, {
    orderItemId: '节点不能为空',
    planePicurl: '请上传平面图',
    realisticPicurl: '请上传现场图',
    realisticVideo: '请上传实景视频',
    fireFile: '请上传消防要求',
  })
  if (refused) return refused
  // Texts of blanks are texts: the form sends them as typed.
  if (text(ctx.input.marketRequire) === '') return fail('请输入商场要求')
  if (text(ctx.input.spdaRequire) === '') return fail('请输入本地食药监内容')
  const files = ['planePicurl', 'realisticPicurl', 'realisticVideo', 'fireFile'] as const
  if (files.some((key) => unknownFile(ctx, ctx.input[key]))) return fail('文件不存在')
  return submitNodeForm(ctx, NodeKind.measuringRoom, 'fromMeasureRoom', {
    planePicurl: text(ctx.input.planePicurl),
    realisticPicurl: text(ctx.input.realisticPicurl),
    realisticVideo: text(ctx.input.realisticVideo),
    fireFile: text(ctx.input.fireFile),
    remarks: text(ctx.input.remarks),
    marketRequire: text(ctx.input.marketRequire),
    spdaRequire: text(ctx.input.spdaRequire),
  })
}

function formcamera(ctx: SignedCtx) {
  const refused = missing(ctx.input, {
    orderItemId: '节点不能为空',
    picurl: '请上传图片',
    videoUrl: '请上传视频',
  })
  if (refused) return refused
  if (text(ctx.input.detail) === '') return fail('请填写备注')
  const codes = ctx.input.cameraCodes
  if (!Array.isArray(codes) || codes.length === 0) return fail('请添加摄像头SN码')
  if (codes.some((c) => typeof c !== 'string' || c === '')) return fail('摄像头SN码不正确')
  if (unknownFile(ctx, ctx.input.picurl) || unknownFile(ctx, ctx.input.videoUrl)) return fail('文件不存在')
  return submitNodeForm(
    ctx,
    NodeKind.camera,
    'fromCamera',
    {
      picurl: text(ctx.input.picurl),
      videoUrl: text(ctx.input.videoUrl),
      list: codes.map((cameraCode: string) => ({ cameraCode })),
      detail: text(ctx.input.detail),
    },
    '上传成功',
  )
}

/** The stored names of `keys`, as sent; a name this server did not store refuses the record. */
function namesOf<K extends string>(ctx: SignedCtx, keys: readonly K[]): Record<K, string> | null {
  if (keys.some((key) => unknownFile(ctx, ctx.input[key]))) return null
  return Object.fromEntries(keys.map((key) => [key, text(ctx.input[key])])) as Record<K, string>
}

function formdesign(ctx: SignedCtx) {
  const refused = missing(ctx.input, {
    orderItemId: '节点不能为空',
    workingPicurl: '请上传施工图',
    fitmentItems: '请上传装修清单',
  })
  if (refused) return refused
  const names = namesOf(ctx, ['planePicurl', 'effectPicurl', 'workingPicurl', 'fitmentItems', 'otherFiles'])
  if (!names) return fail('文件不存在')
  return submitNodeForm(ctx, NodeKind.designDrawing, 'formDesign', {
    ...names,
    detail: text(ctx.input.detail),
  })
}

function formcompleted(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderItemId: '节点不能为空', completedPicurl: '请上传竣工报告' })
  if (refused) return refused
  const names = namesOf(ctx, ['completedPicurl', 'otherFile'])
  if (!names) return fail('文件不存在')
  return submitNodeForm(ctx, NodeKind.completion, 'fromCompleted', names)
}

function formexaminereport(ctx: SignedCtx) {
  const refused = missing(ctx.input, { orderItemId: '节点不能为空', examinePicurl: '请上传验收报告' })
  if (refused) return refused
  const names = namesOf(ctx, ['examinePicurl', 'otherFile'])
  if (!names) return fail('文件不存在')
  return submitNodeForm(ctx, NodeKind.examination, 'fromExamineReport', names)
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const recordModules: CatalogueModule[] = ['order', 'orderitem']

export const recordRoutes: Route[] = [
  guarded('POST', '/order/app/order/order/orderitem/formmeasureroom', formmeasureroom),
  guarded('POST', '/order/app/order/order/orderitem/formcamera', formcamera),
  guarded('POST', '/order/app/order/order/orderitem/formdesign', formdesign),
  guarded('POST', '/order/app/order/order/orderitem/formcompleted', formcompleted),
  guarded('POST', '/order/app/order/order/orderitem/formexaminereport', formexaminereport),
]
