// Every stand-in for a phone-shell service writes down what it was asked, so tests
// (and the dev console, as window.__shell) can see toasts, dials, quits and openings.

export interface ShellCall {
  api: string
  args: unknown[]
}

const calls: ShellCall[] = []

export function record(api: string, ...args: unknown[]): void {
  calls.push({ api, args })
}

export function shellCalls(api?: string): ShellCall[] {
  return api ? calls.filter((c) => c.api === api) : calls.slice()
}

export function clearShellCalls(): void {
  calls.length = 0
}
