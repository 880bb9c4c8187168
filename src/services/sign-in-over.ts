// A sign-in that ran out mid-work: the sign-in page opens over the user's pages, and the same
// account signing in again is taken back to them, with what he typed and picked. Any other end
// of the sign-in drops them, so one user never sees another's pages.

import { activeHost } from '@/platform/page-host'
import { storedUserId } from '@/services/stored-user'
import { route } from '@/routes'
import type { UserInfo } from '@/api/types'

// A 401 on the sign-in roads themselves starts them afresh.
const SIGN_IN_PAGES = new Set(
  [route.loginMobile, route.loginAccount, route.verificationCode, route.findPassword, route.setPassword].map(
    (path) => path.slice(1),
  ),
)

/** The request road's answer to a 401: the sign-in over the stack, or alone when there is nobody's work to keep. */
export function openSignIn(url: string): Promise<boolean> {
  const host = activeHost()
  const owner = String(storedUserId())
  const top = host.top
  if (!top || owner === '' || SIGN_IN_PAGES.has(top.path)) return host.relaunch(url)
  return host.openOver(url, owner)
}

/** After a sign-in: back to the kept pages when they are this account's, else the tab shell alone. */
export async function leaveSignIn(info: UserInfo): Promise<void> {
  const host = activeHost()
  const id = info.userid ?? info.user?.id
  const owner = host.keptOwner()
  if (owner !== undefined && id !== undefined && id !== null && String(id) === owner) {
    if (await host.returnToKept()) return
  }
  await host.relaunch(route.tabbar)
}
