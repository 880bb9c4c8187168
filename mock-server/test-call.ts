// Drives a mock app without a transport, for the mock server's own tests.

import { parseQuery } from '../src/utils/url'
import type { MockApp } from './app'
import { demoAccounts } from './handlers/auth.seed'

export interface CallReply {
  status: number
  body: Record<string, unknown>
}

export async function callApp(
  app: MockApp,
  method: string,
  pathAndQuery: string,
  body?: unknown,
  token?: string,
): Promise<CallReply> {
  const [path, search = ''] = pathAndQuery.split('?')
  const headers: Record<string, string> = token ? { token, authorization: token } : {}
  const reply = await app.handle({ method, path, query: parseQuery(search), headers, body })
  return { status: reply.status, body: reply.body as Record<string, unknown> }
}

/** Signs in one of the demo accounts (0 the service provider, 1 the foreman) and returns its token. */
export async function tokenFor(app: MockApp, index: 0 | 1): Promise<string> {
  const { userName, password } = demoAccounts[index]
  const reply = await callApp(app, 'POST', '/auth/auth/app/loginByAccount', { username: userName, password })
  return (reply.body.data as { access_token: string }).access_token
}
