// Sign-in, sign-in state and the agreement texts.

import { randomBytes } from 'node:crypto'
import { stampOf } from '../clock'
import {
  fail,
  guarded,
  json,
  missing,
  ok,
  open,
  SIGNED_OUT_MSG,
  text,
  type Ctx,
  type Route,
  type SignedCtx,
  type CatalogueModule,
} from '../reply'
import type { UserInfo } from '../../src/api/types'
import type { LoginReplyData } from '../../src/api/login.types'
import type { Account } from './auth.state'
import type { MockState } from '../state'

/**
 * Eleven digits starting with 1, with nothing around them, so callers trim the input first.
 */
const PHONE = /^1\d{10}$/
/**
 * The two lookaheads turn away all-digit and all-letter texts, and the last class allows no
 * symbols: "Shigong2026" passes, "12345678" and "abcdefgh" do not.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/
const CODE_TYPES = ['login', 'restpwd']

/**
 * Adds a token of 48 hex characters (24 random bytes) that maps to the account's id. Tokens issued
 * earlier stay in the map, so one account can be signed in several times at once.
 */
export function issueToken(state: MockState, account: Account): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, account.id)
  return token
}

/**
 * Scans the whole map because tokens are keyed by their text, not by account. Deleting the current
 * entry does not disturb a Map's iteration.
 */
function revokeTokens(state: MockState, account: Account): void {
  for (const [token, id] of state.tokens) if (id === account.id) state.tokens.delete(token)
}

/**
 * Copies field by field instead of spreading the account, which keeps the password and the push id
 * out of the reply; a field added to Account has to be added here to reach the app. The provider
 * is undefined when no firm has the account's relationId.
 */
export function userInfoOf(state: MockState, account: Account): UserInfo {
  const firm = state.firms.find((f) => f.id === account.relationId)
  return {
    provider: firm ? { id: firm.id, name: firm.name, logo: firm.logo } : undefined,
    user: {
      id: account.id,
      vtype: account.vtype,
      avatar: account.avatar,
      realName: account.realName,
      userName: account.userName,
      mobile: account.mobile,
      sex: account.sex,
      relationId: account.relationId,
    },
    userid: account.id,
  }
}

function byMobile(ctx: Ctx, mobile: string): Account | undefined {
  return ctx.state.accounts.find((a) => a.mobile === mobile)
}

/**
 * The shared end of both login handlers: they call it only after their checks pass, since it
 * issues a token at once.
 */
function signedIn(ctx: Ctx, account: Account) {
  const data: LoginReplyData & { expires_in: number } = {
    access_token: issueToken(ctx.state, account),
    expires_in: 43200,
  }
  return ok(data, '登录成功')
}

/**
 * The checks run from presence to format to registration, and nothing is recorded or logged until
 * all of them pass.
 */
function sendVeriCode(ctx: Ctx) {
  const refused = missing(ctx.input, { mobile: '请输入手机号码', type: '验证码类型不能为空' })
  if (refused) return refused
  const mobile = text(ctx.input.mobile).trim()
  const type = text(ctx.input.type)
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  if (!CODE_TYPES.includes(type)) return fail('验证码类型不正确')
  if (!byMobile(ctx, mobile)) return fail('该手机号未注册')
  // The record keeps no code: login and reset compare the input with ctx.smsCode and do not look
  // at this list.
  ctx.state.sentCodes.push({ mobile, type, time: stampOf(ctx.now()) })
  ctx.log(`[mock] 短信验证码 ${ctx.smsCode} 已发送至 ${mobile}（${type === 'login' ? '登录' : '重置密码'}）`)
  return ok(undefined, '验证码已发送，请注意查收')
}

function loginByMobile(ctx: Ctx) {
  const refused = missing(ctx.input, { mobile: '请输入手机号码', veriCode: '请输入验证码' })
  if (refused) return refused
  const account = byMobile(ctx, text(ctx.input.mobile).trim())
  if (!account) return fail('该手机号未注册')
  if (text(ctx.input.veriCode).trim() !== ctx.smsCode) return fail('验证码错误')
  return signedIn(ctx, account)
}

function loginByAccount(ctx: Ctx) {
  const refused = missing(ctx.input, { username: '请输入账号', password: '请输入密码' })
  if (refused) return refused
  const name = text(ctx.input.username).trim()
  // One input field serves both names, so "13967120458" and "lijianguo" find the same account. The
  // name is trimmed beforehand, while the password is compared exactly as sent.
  const account = ctx.state.accounts.find((a) => a.mobile === name || a.userName === name)
  // One answer for an unknown account and a wrong password, so a caller cannot probe for accounts.
  if (!account || account.password !== text(ctx.input.password)) return fail('账号或密码错误')
  return signedIn(ctx, account)
}

/**
 * Every refusal comes before the first change, so a failed reset leaves both the password and the
 * tokens as they were.
 */
function resetPwd(ctx: Ctx) {
  const refused = missing(ctx.input, {
    mobile: '请输入手机号码',
    veriCode: '请输入验证码',
    password: '请输入新密码',
  })
  if (refused) return refused
  const account = byMobile(ctx, text(ctx.input.mobile).trim())
  if (!account) return fail('该手机号未注册')
  if (text(ctx.input.veriCode).trim() !== ctx.smsCode) return fail('验证码错误')
  const password = text(ctx.input.password)
  if (!PASSWORD.test(password)) return fail('密码须为8-20位字母和数字的组合')
  account.password = password
  // Drops every token of the account, so each device has to sign in again with the new password.
  revokeTokens(ctx.state, account)
  return ok(undefined, '密码重置成功')
}

function refresh(ctx: Ctx) {
  // The route is open, so the handler itself must deal with a caller who is not signed in. The new
  // token goes at the top level of the reply, not under data as in the login replies.
  if (!ctx.user) return fail(SIGNED_OUT_MSG, 401)
  // The old token stays valid: calls already in flight with it must not fail.
  return json({ code: 200, msg: '操作成功', token: issueToken(ctx.state, ctx.user) })
}

function updateCid(ctx: SignedCtx) {
  const refused = missing(ctx.input, { cid: 'cid不能为空' })
  if (refused) return refused
  // Set in place on the account the context carries; a later call replaces the earlier id, so one
  // push id is held per account.
  ctx.user.cid = text(ctx.input.cid)
  return ok()
}

const AGREEMENTS: Record<string, { title: string; context: string }> = {
  '1': {
    title: '檀屿用户注册协议',
    context: [
      '<h3>檀屿用户注册协议</h3>',
      '<p>欢迎使用檀屿店装APP（以下简称“本平台”）。本协议是您与本平台运营方之间就注册、登录及使用本平台服务所订立的协议。</p>',
      '<p><strong>一、账号注册与使用</strong><br/>您应使用本人手机号码注册，妥善保管账号及密码，因保管不善造成的损失由您自行承担。</p>',
      '<p><strong>二、服务内容</strong><br/>本平台为门店装修服务商及施工人员提供项目管理、合同签署、收款及现场监控等服务。</p>',
      '<p><strong>三、用户义务</strong><br/>您上传的施工照片、视频及文件应真实、合法，不得侵犯他人合法权益。</p>',
      '<p><strong>四、协议变更</strong><br/>本平台可根据业务需要修订本协议，修订后的协议将在APP内公布。</p>',
    ].join(''),
  },
  '2': {
    title: '檀屿隐私政策',
    context: [
      '<h3>檀屿隐私政策</h3>',
      '<p>我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。</p>',
      '<p><strong>一、我们收集的信息</strong><br/>手机号码（用于注册登录）、位置信息（用于现场签到）、相机与相册（用于上传施工资料）。</p>',
      '<p><strong>二、信息的使用</strong><br/>上述信息仅用于向您提供项目管理服务，未经您同意不会向第三方提供。</p>',
      '<p><strong>三、信息的存储</strong><br/>您的信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。</p>',
      '<p><strong>四、您的权利</strong><br/>您可以在“设置”中查询、更正您的个人信息，或联系客服注销账号。</p>',
    ].join(''),
  },
}

function appByType(ctx: Ctx) {
  const refused = missing(ctx.input, { type: '协议类型不能为空' })
  if (refused) return refused
  const type = text(ctx.input.type)
  const agreement = AGREEMENTS[type]
  if (!agreement) return fail('协议不存在')
  // The key doubles as the numeric id: type "2" answers id 2, type "2" and the privacy text.
  return ok({ id: Number(type), type, ...agreement })
}

/** The app's version check: this server knows no newer app. */
function uploadApp(ctx: Ctx) {
  const refused = missing(ctx.input, { version: '版本号不能为空' })
  // A refusal wins; the version reply is built only when nothing is missing, and it echoes the
  // version the caller sent.
  return refused ?? ok({ version: text(ctx.input.version), update: false }, '已是最新版本')
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const authModules: CatalogueModule[] = ['agreement', 'login', 'upload']

/**
 * Handlers that read ctx.user without a check must be registered through guarded; under open the
 * user may be absent, as refresh allows for.
 */
export const authRoutes: Route[] = [
  open('POST', '/auth/app/uploadApp', uploadApp),
  open('POST', '/auth/auth/app/sendVeriCode', sendVeriCode),
  open('POST', '/auth/auth/app/loginByMobile', loginByMobile),
  open('POST', '/auth/auth/app/loginByAccount', loginByAccount),
  open('POST', '/auth/auth/app/resetPwd', resetPwd),
  open('POST', '/auth/auth/app/refresh', refresh),
  guarded('POST', '/auth/auth/app/userInfo', (ctx) => ok(userInfoOf(ctx.state, ctx.user))),
  guarded('POST', '/user/app/appUser/appUser/updateCid', updateCid),
  open('POST', '/user/app/appUser/appUser/Appbytype', appByType),
]
