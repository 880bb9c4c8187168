// The firm's roles and about forty staff besides the two demo accounts; a large firm for the bench.

import type { Account } from './auth.state'
import type { StaffState } from './staff.state'
import { FIRM_ID, FOREMAN_ID, PROVIDER_ID } from './auth.seed'

const ROLES = ['项目经理', '工长', '设计师', '施工员', '监理', '财务']

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董潘袁蔡蒋余杜叶程'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
]

export const FIRST_STAFF_ID = 2001

/** Seeded staff sign in with this password (their account is `staff` + id). */
export const STAFF_PASSWORD = 'Yuangong2026'

function name(i: number): string {
  // A few members with Latin or numbered names land in their own groups of the letter list.
  if (i === 7) return 'Anna'
  if (i === 19) return '3号班组'
  return SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
}

export function seedStaff(count = 40): StaffState & { staffAccounts: Account[] } {
  const roles = ROLES.map((n, i) => ({ id: 301 + i, firmId: FIRM_ID, name: n }))
  const memberRoles: Record<number, number[]> = {
    [PROVIDER_ID]: [roles[0].id],
    [FOREMAN_ID]: [roles[1].id],
  }
  const staffAccounts: Account[] = []
  for (let i = 0; i < count; i++) {
    const id = FIRST_STAFF_ID + i
    staffAccounts.push({
      id,
      vtype: 2,
      realName: name(i),
      userName: `staff${id}`,
      mobile: `139${String(57100000 + i * 37).padStart(8, '0')}`,
      sex: String(i % 2),
      avatar: '',
      relationId: FIRM_ID,
      password: STAFF_PASSWORD,
      cid: '',
    })
    // Every eleventh member holds two roles; one in twelve holds none.
    memberRoles[id] =
      i % 12 === 5 ? [] : i % 11 === 3 ? [roles[1].id, roles[3].id] : [roles[(i % (roles.length - 1)) + 1].id]
  }
  return { roles, memberRoles, staffAccounts }
}
