// Test helpers of the tab shell and its tabs: a signed-in demo account in storage.

import type { MockApp } from '../../../mock-server/app'
import { demoAccounts } from '../../../mock-server/handlers/auth.seed'
import { $config } from '@/config'

async function call(app: MockApp, path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await app.handle({
    method: 'POST',
    path,
    query: {},
    headers: { 'content-type': 'application/json', token, authorization: token },
    body,
  })
  return reply.body as Record<string, unknown>
}

/** The storage a sign-in leaves behind for the demo account of that vtype. */
export async function signedInStorage(app: MockApp, vtype: 1 | 2): Promise<Record<string, unknown>> {
  const account = demoAccounts.find((a) => a.vtype === vtype)
  if (!account) throw new Error(`no demo account of vtype ${vtype}`)
  const login = await call(app, '/auth/auth/app/loginByAccount', {
    username: account.userName,
    password: account.password,
  })
  const token = (login.data as { access_token: string }).access_token
  const info = await call(app, '/auth/auth/app/userInfo', {}, token)
  return { [$config.Authorization]: token, [$config.user_info]: info.data }
}
