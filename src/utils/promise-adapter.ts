// Promise forms of the phone shell's callback-style account and location calls.

export interface ShellCallbacks {
  success: (answer: unknown) => void
  fail: (answer: unknown) => void
}

/** The shell calls being wrapped, each taking success and failure callbacks. */
export interface ShellAccountCalls {
  /** The shell's own sign-in, without a provider. */
  login(options: ShellCallbacks): void
  getUserInfo(options: ShellCallbacks): void
  getLocation(options: ShellCallbacks & { type: string }): void
  checkSession(options: ShellCallbacks): void
}

export interface PromiseAdapter {
  login(): Promise<unknown>
  getUserInfo(): Promise<unknown>
  getLocation(type: string): Promise<unknown>
  checkSession(): Promise<unknown>
}

export function createPromiseAdapter(shell: ShellAccountCalls): PromiseAdapter {
  // A shell call that throws instead of calling back still ends as a rejection.
  const wrap = (start: (callbacks: ShellCallbacks) => void): Promise<unknown> =>
    new Promise((resolve, reject) => start({ success: resolve, fail: reject }))
  return {
    login: () => wrap((callbacks) => shell.login(callbacks)),
    getUserInfo: () => wrap((callbacks) => shell.getUserInfo(callbacks)),
    getLocation: (type) => wrap((callbacks) => shell.getLocation({ ...callbacks, type })),
    checkSession: () => wrap((callbacks) => shell.checkSession(callbacks)),
  }
}

// In the browser there is no shell account to sign in with, so each call fails the way the shell
// reports an unavailable service.
const unsupported = (api: string) => (options: ShellCallbacks) =>
  options.fail({ errMsg: `${api}:fail unsupported` })

export const browserShellCalls: ShellAccountCalls = {
  login: unsupported('login'),
  getUserInfo: unsupported('getUserInfo'),
  getLocation: unsupported('getLocation'),
  checkSession: unsupported('checkSession'),
}

export const $shellAuth = createPromiseAdapter(browserShellCalls)

export default $shellAuth
