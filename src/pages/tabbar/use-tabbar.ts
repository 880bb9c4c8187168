// The tab shell's state and how it reads the stored user record.

import type { ProviderSummary, UserRecord } from '@/api/types'
import type { TabbarItem } from '@/components/u-tabbar/types'
import { roleOf, type Role } from '@/kit'
import indexIcon from '@/static/img/tabbar/index.svg'
import indexSelectIcon from '@/static/img/tabbar/index_select.svg'
import orderIcon from '@/static/img/tabbar/order.svg'
import orderSelectIcon from '@/static/img/tabbar/order_select.svg'
import messageIcon from '@/static/img/tabbar/message.svg'
import messageSelectIcon from '@/static/img/tabbar/message_select.png'
import myIcon from '@/static/img/tabbar/my.svg'
import mySelectIcon from '@/static/img/tabbar/my_select.svg'
import { isRecord } from '@/utils/record'

export interface ShellState {
  current: number
  role: Role
  tabbar: TabbarItem[]
  user_info_index: Partial<ProviderSummary>
  user_info_my: Partial<UserRecord>
  user_photo: string
  user_photo1: string
  userid: string | number
  isLogin: boolean
  cid: string
  bgColor1: string
}

function entry(text: string, iconPath: string, selectedIconPath: string): TabbarItem {
  return { text, iconPath, selectedIconPath, count: 0, isDot: false }
}

export function tabbarEntries(): TabbarItem[] {
  return [
    { ...entry('首页', indexIcon, indexSelectIcon), enablePullDownRefresh: true },
    entry('合同', orderIcon, orderSelectIcon),
    entry('消息', messageIcon, messageSelectIcon),
    entry('我的', myIcon, mySelectIcon),
  ]
}

export function createShellState(): ShellState {
  return {
    current: 0,
    role: 0,
    tabbar: tabbarEntries(),
    user_info_index: {},
    user_info_my: {},
    user_photo: '',
    user_photo1: '',
    userid: '',
    isLogin: false,
    cid: '',
    bgColor1: '#ffffff',
  }
}

function asRecord<T>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/**
 * Copies the stored `user_info` into the shell, field by field. Reading stops at the first field
 * whose record (`user` or `provider`) is missing; the fields after it keep their values, so a
 * record without `user` leaves the role as it was.
 */
export function initData(state: ShellState, stored: unknown): void {
  const info = asRecord<{ provider?: unknown; user?: unknown }>(stored)
  const provider = asRecord<Partial<ProviderSummary>>(info?.provider)
  const user = asRecord<Partial<UserRecord>>(info?.user)
  state.user_info_index = provider ?? {}
  state.user_info_my = user ?? {}
  if (!user) return
  state.role = roleOf(user.vtype)
  state.user_photo = typeof user.avatar === 'string' ? user.avatar : ''
  if (!provider) return
  state.user_photo1 = typeof provider.logo === 'string' ? provider.logo : ''
  state.userid = user.id ?? ''
}
