// Where a run of the app starts. Signed in, the stack starts with the entry page, whose sign-in
// check confirms the tabs. An address naming another page (a reload, a shared link, a bookmark)
// is drawn first, over the entry page, whose code comes only when back first shows it. Signed
// out, the start lands on the sign-in page, where the entry page's check would have sent it.

import type { PageHost } from '@/platform/page-host'
import { LOGIN_PAGE } from '@/services/request'
import { ENTRY_PAGE } from './routes'

/** The route path (with query) in an address's hash, "#/pages/…?…"; empty when it names none. */
export function addressedPage(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

export async function launch(host: PageHost, addressed: string, signedIn: () => boolean): Promise<void> {
  // Signed out, the entry page would only send the user on to sign in: go there at once, so the
  // first screen waits for the sign-in page's code alone.
  if (!signedIn()) {
    await host.relaunch(LOGIN_PAGE)
    return
  }
  const target = addressed ? host.resolve('/' + addressed) : undefined
  if (!target || target.path === ENTRY_PAGE) {
    await host.relaunch('/' + ENTRY_PAGE)
    return
  }
  // A page whose code could not come leaves the entry page alone, drawn.
  await host.launchOver('/' + ENTRY_PAGE, '/' + addressed)
}
