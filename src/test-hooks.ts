// The shell's push service, call log and page stack on `window`, for the dev console and the
// end-to-end roads. They can fake a push or the site sign-in position, so only the dev server
// and builds made with VITE_TEST_HOOKS=1 have them.

import type { PageHost } from '@/platform/page-host'
import { firePush } from '@/platform/push'
import { shellCalls } from '@/platform/recorder'
import { locationTestHooks } from '@/platform/location-hooks'
import type { TestHooks } from './test-hooks.types'

export const TEST_HOOKS: boolean = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1'

export function installTestHooks(host: PageHost): void {
  Object.assign(window, {
    __push: { fire: firePush },
    __shell: {
      calls: shellCalls,
      pages: () => host.stack.map((e) => ({ path: e.path, query: { ...e.query } })),
      open: (url: string) => host.openPage(url),
      back: (delta?: number) => host.goBack(delta),
      ...locationTestHooks,
    },
  } satisfies TestHooks)
}
