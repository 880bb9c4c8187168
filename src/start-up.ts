// Where a run of the app starts. The shell always opens the entry page first, whose sign-in
// check decides between the tabs and the sign-in page. An address naming another page (a reload,
// a shared link, a bookmark) opens above it once it is drawn, so back leads to the tabs; signed
// out, the entry page's check sends the user to sign in, as any start without a token does.

import type { PageHost } from '@/platform/page-host'
import { ENTRY_PAGE } from './routes'

/** The route path (with query) in an address's hash, "#/pages/…?…"; empty when it names none. */
export function addressedPage(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

export async function launch(host: PageHost, addressed: string, signedIn: () => boolean): Promise<void> {
  await host.relaunch('/' + ENTRY_PAGE)
  const entry = host.top
  const target = addressed ? host.resolve('/' + addressed) : undefined
  if (!entry || !target || target.path === ENTRY_PAGE || !signedIn()) return
  await host.whenMounted(entry)
  // The entry page may have been replaced meanwhile (its check found the sign-in gone).
  if (host.top !== entry || !signedIn()) return
  await host.openPage('/' + addressed)
}
