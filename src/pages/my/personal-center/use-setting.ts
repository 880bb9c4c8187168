// The settings page: its rows by role, the certification check and the sign-out.

import { ref } from 'vue'
import { checkStatus } from '@/api/contract'
import type { Id } from '@/api/types'
import { certificationStateOf, offerCertification } from '@/composables/certification'
import {
  acceptedReply,
  currentRole,
  currentUser,
  forgetSignIn,
  isRole,
  openPage,
  openTarget,
  pageTarget,
  relaunch,
  route,
  storedUserInfo,
  toastMsg,
} from '@/kit'
import type { PageTarget } from '@/kit'
import { getAppVersion } from '@/platform/system'
import { $http } from '@/services/request'

/**
 * Row 1 has no `url` because `goPage` runs the certification check for it; any other row without
 * one does nothing when tapped.
 */
export interface SettingRow {
  id: 1 | 2 | 3 | 4 | 5
  icon: string
  name: string
  url?: PageTarget
  version?: string
}

export function allRows(): SettingRow[] {
  return [
    { id: 1, icon: 'certificate', name: '授权认证' },
    { id: 2, icon: 'comment-o', name: '用户反馈', url: pageTarget(route.feedback) },
    { id: 3, icon: 'notes-o', name: '用户协议', url: pageTarget(route.agreement, { type: 1 }) },
    { id: 4, icon: 'shield-o', name: '隐私协议', url: pageTarget(route.agreement, { type: 2 }) },
    { id: 5, icon: 'info-o', name: '关于檀屿', version: '' },
  ]
}

/** The rows an account sees: the certification and feedback rows for a service provider only. */
export function rowsFor(role: ReturnType<typeof currentRole>): SettingRow[] {
  return allRows().filter((row) => isRole(role, 1) || (row.id !== 1 && row.id !== 2))
}

/**
 * States 0, 4 and 5 are absent because `runCheck` handles them before it looks here.
 */
const STATE_TOASTS: Record<number, string> = {
  1: '管理员资料已提交',
  2: '企业基本资料(没有申请表)已提交',
  3: '已提交待审核',
}

export const UNREADABLE_STATE = '未能读取认证状态，请稍后重试'

export function useSetting() {
  // Holds all five rows until `ready` narrows them to the account's role.
  const list = ref<SettingRow[]>(allRows())
  const version = ref('')
  const userid = ref<Id | ''>('')
  const logo = ref('')

  function load(): void {
    version.value = getAppVersion()
  }

  function show(): void {
    // Read again at each show, so the check and the certification offer use the account signed in
    // at that time; '' when there is none.
    userid.value = currentUser()?.id ?? ''
  }

  function ready(): void {
    logo.value = storedUserInfo()?.provider?.logo ?? ''
    list.value = rowsFor(currentRole())
  }

  async function getUrl(): Promise<void> {
    await offerCertification(userid.value)
  }

  // The state is taken from the reply's `msg`, not its data. States 0 and 5 lead to the
  // certification offer, 4 opens the read-only record, and the rest only show a toast.
  async function runCheck(): Promise<void> {
    const reply = await acceptedReply($http(checkStatus({ id: userid.value })))
    if (!reply) return
    const state = certificationStateOf(reply.msg)
    // A reply without a readable state says nothing about the firm: it is not shown as one.
    if (state === undefined) {
      toastMsg(UNREADABLE_STATE)
      return
    }
    // Returning the promise lets a failed offer reach the catch in `checkStatusOfFirm`.
    if (state === 0) return getUrl()
    if (state === 4) {
      // The logo travels in the query, where the record page's `load` picks it up; it is '' if
      // `ready` found none.
      await openPage(route.authorizationReadonly, { logo: logo.value })
      return
    }
    if (state === 5) {
      toastMsg('审核不通过')
      return getUrl()
    }
    // State 2, for example, shows its own text from the table, while a state the table lacks, such
    // as 6, gets the fallback.
    toastMsg(STATE_TOASTS[state] ?? '人工初审通过')
  }

  function checkStatusOfFirm(): void {
    runCheck().catch((err: unknown) => console.warn('checkStatus failed', err))
  }

  function goPage(row: SettingRow): void {
    // Row 1 is matched by id; the others go by their `url`, so row 5, which has none, falls
    // through.
    if (row.id === 1) checkStatusOfFirm()
    else if (row.url) void openTarget(row.url)
  }

  // The sign-in is forgotten before the relaunch, so the login page does not open with the old
  // account still stored.
  function loginOut(): void {
    forgetSignIn()
    void relaunch(route.loginMobile)
  }

  return { list, version, userid, logo, load, show, ready, goPage, checkStatus: checkStatusOfFirm, loginOut }
}
