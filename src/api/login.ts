// Sign-in and sign-in state. All but userInfo and updateCid are exempt from the token check.

import type { RequestDescriptor } from './descriptor'
import type { PlainReply, ReplyEnvelope, UserInfo } from './types'
import type { LoginReplyData } from './login.types'

export interface SendVeriCodeArg {
  mobile: string
  /** "login" to sign in, "restpwd" to reset the password. */
  type: 'login' | 'restpwd'
}

export function sendVeriCode(arg: SendVeriCodeArg): RequestDescriptor<PlainReply> {
  return { url: '/auth/auth/app/sendVeriCode', method: 'POST', data: arg }
}

export function loginByMobile(arg: {
  mobile: string
  veriCode: string
}): RequestDescriptor<ReplyEnvelope<LoginReplyData>> {
  return { url: '/auth/auth/app/loginByMobile', method: 'POST', data: arg }
}

/** Its whole `data` is stored as user_info; it runs right after sign-in, so no indicator. */
export function userInfo(): RequestDescriptor<ReplyEnvelope<UserInfo>> {
  return { url: '/auth/auth/app/userInfo', method: 'POST', loading: false }
}

/** `username` is the phone number or account as typed. */
export function loginByAccount(arg: {
  username: string
  password: string
}): RequestDescriptor<ReplyEnvelope<LoginReplyData>> {
  return { url: '/auth/auth/app/loginByAccount', method: 'POST', data: arg }
}

export function resetPwd(arg: {
  mobile: string
  veriCode: string
  password: string
}): RequestDescriptor<PlainReply> {
  return { url: '/auth/auth/app/resetPwd', method: 'POST', data: arg }
}

/** Code 200 means still signed in; the renewed token comes in the reply's `token`. */
export function refreshLogin(): RequestDescriptor<PlainReply> {
  return { url: '/auth/auth/app/refresh', method: 'POST' }
}

/** `cid` is the device's push client id. */
export function updateCid(arg: { cid: string }): RequestDescriptor<PlainReply> {
  return { url: '/user/app/appUser/appUser/updateCid', method: 'POST', data: arg }
}
