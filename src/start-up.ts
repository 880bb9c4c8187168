// Where a run of the app starts. Signed in, the shell opens the entry page first, whose sign-in
// check confirms the tabs. An address naming another page (a reload, a shared link, a bookmark)
// opens above it once it is drawn, so back leads to the tabs. Signed out, the start lands on the
// sign-in page, where the entry page's check would have sent it.

import type { PageHost } from '@/platform/page-host'
import { LOGIN_PAGE } from '@/utils/request'
import { ENTRY_PAGE } from './routes'

/** The route path (with query) in an address's hash, "#/pages/…?…"; empty when it names none. */
export function addressedPage(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

// Set while the start opens an addressed page over the tab shell: the covered home loads when it is
// first shown, not while the page the user asked for waits for its replies.
let shellCovered = false

/** Whether the shell starts covered by an addressed page; true once only, for the shell's first show. */
export function takeCoveredStart(): boolean {
  const covered = shellCovered
  shellCovered = false
  return covered
}

export async function launch(host: PageHost, addressed: string, signedIn: () => boolean): Promise<void> {
  // Signed out, the entry page would only send the user on to sign in: go there at once, so the
  // first screen waits for the sign-in page's code alone.
  if (!signedIn()) {
    await host.relaunch(LOGIN_PAGE)
    return
  }
  const target = addressed ? host.resolve('/' + addressed) : undefined
  shellCovered = target !== undefined && target.path !== ENTRY_PAGE
  await host.relaunch('/' + ENTRY_PAGE)
  const entry = host.top
  if (!entry || !target || target.path === ENTRY_PAGE || !signedIn()) return
  await host.whenMounted(entry)
  // The entry page may have been replaced meanwhile (its check found the sign-in gone).
  if (host.top !== entry || !signedIn()) return
  // A page whose code could not come leaves the shell on top: drawn afresh, its home loads.
  if (!(await host.openPage('/' + addressed)) && host.top === entry) await host.relaunch('/' + ENTRY_PAGE)
}
