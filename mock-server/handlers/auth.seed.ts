// The firm and its two demo accounts: a service provider and a foreman.

import type { Account, AuthState, Firm } from './auth.state'
import { seedFile } from '../seed-kit'

/** The code every SMS "sent" by the mock server carries. */
export const DEMO_SMS_CODE = '123456'

export interface DemoAccount {
  role: string
  vtype: 1 | 2
  realName: string
  mobile: string
  userName: string
  password: string
}

export const demoAccounts: DemoAccount[] = [
  {
    role: '服务商',
    vtype: 1,
    realName: '周明远',
    mobile: '13857160231',
    userName: 'zhoumy',
    password: 'Jiangzhu2026',
  },
  {
    role: '工长',
    vtype: 2,
    realName: '李建国',
    mobile: '13967120458',
    userName: 'lijianguo',
    password: 'Shigong2026',
  },
]

/** What the start scripts print: where the server is, whom to sign in as, and the SMS code. */
export function demoLines(url: string): string[] {
  return [
    `檀屿 mock server: ${url}`,
    '演示账号（验证码登录或账号密码登录）:',
    ...demoAccounts.map(
      (a) =>
        `  ${a.role}（vtype ${a.vtype}）${a.realName}  手机号 ${a.mobile}  账号 ${a.userName}  密码 ${a.password}`,
    ),
    `短信验证码: ${DEMO_SMS_CODE}`,
  ]
}

export const PROVIDER_ID = 1001
export const FOREMAN_ID = 1002
export const FIRM_ID = 101

const firmLogo = seedFile('wqn-pd002', 'f3a9c1', '匠筑logo.svg', '匠筑', '#1ca268')
const providerAvatar = seedFile('wqn-pd002', '7b2e4d', '周明远.svg', '周', '#3d7eff')
const foremanAvatar = seedFile('wqn-pd002', 'c81f05', '李建国.svg', '李', '#f08c2e')

/** The firm's logo and the accounts' avatars. */
export const authFiles = [firmLogo, providerAvatar, foremanAvatar]

function firms(): Firm[] {
  return [
    {
      id: FIRM_ID,
      name: '杭州匠筑装饰工程有限公司',
      logo: firmLogo.name,
      amountreceivable: 386520000,
      outstandingamount: 128745050,
    },
  ]
}

function accounts(): Account[] {
  const [provider, foreman] = demoAccounts
  return [
    {
      id: PROVIDER_ID,
      vtype: 1,
      realName: provider.realName,
      userName: provider.userName,
      mobile: provider.mobile,
      sex: '0',
      avatar: providerAvatar.name,
      relationId: FIRM_ID,
      password: provider.password,
      cid: '',
    },
    {
      id: FOREMAN_ID,
      vtype: 2,
      realName: foreman.realName,
      userName: foreman.userName,
      mobile: foreman.mobile,
      sex: '0',
      avatar: foremanAvatar.name,
      relationId: FIRM_ID,
      password: foreman.password,
      cid: '',
    },
  ]
}

export function seedAuth(): AuthState {
  return { firms: firms(), accounts: accounts(), tokens: new Map(), sentCodes: [] }
}
