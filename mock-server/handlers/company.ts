// The firm's certification with the outside signing service, feedback, and the firm's own record.

import { htmlPage } from '../html'
import { stampOf } from '../clock'
import {
  fail,
  guarded,
  json,
  missing,
  ok,
  open,
  text,
  type Ctx,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import type { Certification } from './company.state'

/** The certification of an account of the caller's own firm; other ids are unknown to the caller. */
function certificationOf(ctx: SignedCtx): Certification | undefined {
  const account = ctx.state.accounts.find((a) => String(a.id) === ctx.params.id)
  if (!account || account.relationId !== ctx.user.relationId) return undefined
  return ctx.state.certifications.get(account.id) ?? firmCertification(ctx)
}

/** Staff without a state of their own see their firm's: that of its service-provider account. */
function firmCertification(ctx: SignedCtx): Certification | undefined {
  const provider = ctx.state.accounts.find((a) => a.relationId === ctx.user.relationId && a.vtype === 1)
  return provider ? ctx.state.certifications.get(provider.id) : undefined
}

function checkStatus(ctx: SignedCtx) {
  const found = certificationOf(ctx)
  if (!found) return fail('用户不存在')
  // The state travels as the reply's message text.
  return json({ code: 200, msg: String(found.state) })
}

function origin(ctx: Ctx): string {
  const host = ctx.req.headers.host
  return host && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : 'http://localhost'
}

function getUrl(ctx: SignedCtx) {
  const found = certificationOf(ctx)
  if (!found) return fail('用户不存在')
  return json({ code: 200, msg: `${origin(ctx)}/mock-certification?id=${encodeURIComponent(ctx.params.id)}` })
}

function info(ctx: SignedCtx) {
  const found = certificationOf(ctx)
  if (!found) return fail('用户不存在')
  return ok({ company: { ...found.company }, manager: { ...found.manager } })
}

function signature(ctx: SignedCtx) {
  const found = ctx.state.certifications.get(ctx.user.id) ?? firmCertification(ctx)
  const seals = found ? found.seals.map((s) => ({ signature_img_base64: s })) : []
  return ok({ data: seals })
}

/** The outside certification site's stand-in: the page the app opens in the system browser. */
function sitePage(body: string) {
  return htmlPage(
    '企业实名认证',
    'body{margin:0;padding:24px 16px;font-family:sans-serif;color:#333}h1{font-size:20px}' +
      'p{font-size:14px;line-height:1.7;color:#666}button{padding:10px 24px;font-size:16px}',
    `<h1>企业实名认证</h1>${body}`,
  )
}

function siteAccount(ctx: Ctx) {
  const id = text(ctx.req.query.id)
  return /^\d+$/.test(id) ? ctx.state.accounts.find((a) => String(a.id) === id) : undefined
}

function certificationSite(ctx: Ctx) {
  const account = siteAccount(ctx)
  if (!account) return sitePage('<p>认证链接无效。</p>')
  return sitePage(
    '<p>这是演示用的认证站点。真实环境中，企业在此提交营业执照并完成法人授权认证。</p>' +
      `<form method="post" action="/mock-certification?id=${account.id}"><button type="submit">完成认证</button></form>`,
  )
}

/** Finishing here certifies the firm for the demo: the app's next check finds the record. */
function completeCertification(ctx: Ctx) {
  const account = siteAccount(ctx)
  const found = account ? ctx.state.certifications.get(account.id) : undefined
  if (!found) return sitePage('<p>认证链接无效。</p>')
  found.state = 4
  return sitePage('<p>认证已完成，请返回应用查看认证信息。</p>')
}

function addFeedback(ctx: SignedCtx) {
  const refused = missing(ctx.input, { context: '反馈内容不能为空', type: '反馈类型不能为空' })
  if (refused) return refused
  const img = text(ctx.input.img)
  const names = img.split(',').filter(Boolean)
  if (names.some((n) => !ctx.state.files.has(n))) return fail('图片不存在')
  ctx.state.feedback.push({
    id: ctx.state.nextId++,
    userId: ctx.user.id,
    mobile: text(ctx.input.mobile),
    type: Number(text(ctx.input.type)),
    img,
    context: text(ctx.input.context),
    createTime: stampOf(ctx.now()),
  })
  return ok(undefined, '反馈成功')
}

function details(ctx: SignedCtx) {
  const firm = ctx.state.firms.find((f) => String(f.id) === ctx.params.id)
  const profile = firm ? ctx.state.providerProfiles.get(firm.id) : undefined
  // A firm sees its own record only.
  if (!firm || !profile || firm.id !== ctx.user.relationId) return fail('服务商不存在')
  return ok({
    id: firm.id,
    name: firm.name,
    logo: firm.logo,
    shortName: profile.shortName,
    vtype: profile.vtype,
    linkMan: profile.linkMan,
    mobile: profile.mobile,
    qualification: profile.qualification,
    providerCityNames: [...profile.providerCityNames],
    certificate: profile.certificate,
  })
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const companyModules: CatalogueModule[] = ['contract', 'feedback', 'provider']

export const companyRoutes: Route[] = [
  guarded('GET', '/contract/certification/checkStatus/:id', checkStatus),
  guarded('GET', '/contract/certification/getUrl/:id', getUrl),
  guarded('GET', '/contract/certification/info/:id', info),
  guarded('GET', '/contract/appContract/signature/get', signature),
  open('GET', '/mock-certification', certificationSite),
  open('POST', '/mock-certification', completeCertification),
  guarded('POST', '/system/app/system/feedbackApp/add', addFeedback),
  guarded('GET', '/user/app/provider/details/:id', details),
]
