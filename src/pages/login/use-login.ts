// What the sign-in pages share: their input rules, the one-request-at-a-time guard, the code
// request, and the end of a sign-in (token, user record, tab shell, push client id).

import type { Ref } from 'vue'
import { $http } from '@/services/request'
import { $Cache } from '@/services/cache'
import { $config } from '@/config'
import { sendVeriCode, userInfo, updateCid, type SendVeriCodeArg } from '@/api/login'
import type { ReplyEnvelope, UserInfo } from '@/api/types'
import { getClientId } from '@/platform/push'
import { removeStorageSync } from '@/platform/storage'
import { leaveSignIn } from '@/services/sign-in-over'
import { ACCOUNT_KEY } from '@/services/stored-user'
import { acceptedReply, firstFailure, isOk, openPage, route, toastMsg, toastRefusal, useAction } from '@/kit'
import { isRecord } from '@/utils/record'

export const PHONE_RULE = /^1\d{10}$/
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/

export { ACCOUNT_KEY }

export function codeRequestFailure(mobile: string): string {
  return firstFailure([
    [mobile === '', '请输入手机号码'],
    [!PHONE_RULE.test(mobile), '请输入正确格式的手机号'],
  ])
}

export function accountLoginFailure(username: string, password: string): string {
  return firstFailure([
    [username === '', '请输入账号'],
    [password === '', '请输入密码'],
    [!PASSWORD_RULE.test(password), '请输入正确的密码'],
  ])
}

export function resetCodeFailure(mobile: string): string {
  return firstFailure([[!PHONE_RULE.test(mobile), '请输入正确的手机号']])
}

export function newPasswordFailure(password: string): string {
  return firstFailure([[!PASSWORD_RULE.test(password), '不可以是纯数字']])
}

export const USER_RECORD_FAILED = '用户信息获取失败，请重新登录'
export const STORAGE_FULL = '手机存储空间不足，登录信息未能保存，请清理后重试'

/**
 * The remembered account: the phone number, never a password. Nothing reads it back, so a
 * phone without room for it still signs in.
 */
export function rememberAccount(mobile: string): void {
  try {
    $Cache.setCache(ACCOUNT_KEY, { mobile, password: '' })
  } catch (err) {
    console.warn('account not remembered', err)
  }
}

/** Leaves no half sign-in behind: without its user record a token would open the shell roleless. */
function undoSignIn(): void {
  removeStorageSync($config.Authorization)
  removeStorageSync($config.user_info)
}

/**
 * The phone page and the reset page ask for an SMS code alike: after their own check of the
 * number, a code that went out opens the code page on top (told it is for a reset on the reset
 * road), and the server's text is shown either way.
 */
export function useCodeRequest(mobile: Ref<string>, type: SendVeriCodeArg['type']): () => void {
  const failure = type === 'login' ? codeRequestFailure : resetCodeFailure
  const road = type === 'restpwd' ? { isPassword: 1 } : {}
  const { attempt } = useAction('code request')
  return () => {
    const number = mobile.value
    attempt(failure(number), async () => {
      const reply = await acceptedReply($http(sendVeriCode({ mobile: number, type })))
      if (!reply) return
      void openPage(route.verificationCode, { ...road, mobile: number })
      toastMsg(reply.msg)
    })
  }
}

/** Sends the device's push client id; the page may be gone by then, so nothing here reads it. */
export function registerPushClient(): void {
  const cid = getClientId()
  $http(updateCid({ cid })).catch((err: unknown) => console.warn('updateCid failed', err))
}

function soundUserInfo(reply: unknown): reply is ReplyEnvelope<UserInfo> {
  return isRecord(reply) && isOk(reply.code) && isRecord(reply.data) && isRecord(reply.data.user)
}

/**
 * Stores the new token and asks for the user record it belongs to. When the phone has no room
 * for the token the user is told, nothing is asked and the page stays: undefined.
 */
export function requestUserInfo(accessToken: string): Promise<ReplyEnvelope<UserInfo>> | undefined {
  try {
    $Cache.setToken(accessToken)
  } catch (err) {
    console.warn('token not stored', err)
    undoSignIn()
    toastMsg(STORAGE_FULL)
    return undefined
  }
  return $http(userInfo())
}

/**
 * Keeps the user record and leaves for the tab shell, alone on the stack, or, when the same
 * account's sign-in ran out mid-work, back to the pages it left. A reply without a
 * user would leave the shell without a role, so then the sign-in is undone and the page stays.
 */
export async function finishWithUserInfo(pending: Promise<ReplyEnvelope<UserInfo>>): Promise<boolean> {
  let reply: unknown
  try {
    reply = await pending
  } catch (err) {
    undoSignIn()
    throw err
  }
  if (!soundUserInfo(reply)) {
    undoSignIn()
    const answer = isRecord(reply) ? reply : {}
    // A 401 is answered by the request function with its own message box; a success without
    // a user is no success here.
    if (isOk(answer.code)) toastMsg(USER_RECORD_FAILED)
    else toastRefusal(answer)
    return false
  }
  try {
    $Cache.setCache($config.user_info, reply.data)
  } catch (err) {
    console.warn('user record not stored', err)
    undoSignIn()
    toastMsg(STORAGE_FULL)
    return false
  }
  void leaveSignIn(reply.data)
  return true
}
