// A browser window already signed in, for the bench's sections.

import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test'

export interface SignIn {
  token: string
  user: unknown
}

/** A phone-sized window whose storage holds the sign-in, as the app leaves it; no throttling. */
export async function signedInContext(
  browser: Browser,
  who: SignIn,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    ...options,
  })
  await context.addInitScript(
    ([token, user]) => {
      localStorage.setItem('Authorization', JSON.stringify(token))
      localStorage.setItem('user_info', JSON.stringify(user))
      localStorage.setItem('popShow', 'false')
    },
    [who.token, who.user] as const,
  )
  return context
}
