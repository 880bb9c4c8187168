/*
 * Checks that callback-style shell calls become promises: a success answer fulfils, a failure
 * answer or a thrown error rejects. A fake shell with a fixed outcome drives the adapter, and one
 * table of operations runs the same expectations over the four calls. The last block uses the
 * exported `$shellAuth` itself, with no fake behind it.
 */
import { describe, expect, it, vi } from 'vitest'
import $shellAuth, {
  $shellAuth as namedShellAuth,
  createPromiseAdapter,
  type ShellAccountCalls,
  type ShellCallbacks,
} from './promise-adapter'

type Outcome = { ok: boolean; answer: unknown }

// A shell whose every call answers with the given outcome and remembers what it was asked.
function fakeShell(outcome: Outcome) {
  // Calls back synchronously, before the shell call returns, with exactly one of the two
  // callbacks.
  const answer = (options: ShellCallbacks) =>
    outcome.ok ? options.success(outcome.answer) : options.fail(outcome.answer)
  // `satisfies` checks the shape but keeps the mock types, so tests can still reach `mock.calls`
  // and `mockImplementation`.
  return {
    login: vi.fn(answer),
    getUserInfo: vi.fn(answer),
    getLocation: vi.fn(answer),
    checkSession: vi.fn(answer),
  } satisfies ShellAccountCalls
}

/**
 * `as const` keeps the names as literal types, which lets `shell[name]` pick the matching mock.
 * `getLocation` needs its own entry because it takes an argument.
 */
const operations = [
  ['login', (a: ReturnType<typeof createPromiseAdapter>) => a.login()],
  ['getUserInfo', (a: ReturnType<typeof createPromiseAdapter>) => a.getUserInfo()],
  ['getLocation', (a: ReturnType<typeof createPromiseAdapter>) => a.getLocation('gcj02')],
  ['checkSession', (a: ReturnType<typeof createPromiseAdapter>) => a.checkSession()],
] as const

describe('createPromiseAdapter', () => {
  it.each(operations)('%s fulfils with the shell success answer', async (name, call) => {
    const shell = fakeShell({ ok: true, answer: { errMsg: `${name}:ok`, code: 'c1' } })
    // The whole answer must come through, extra fields such as `code` included.
    await expect(call(createPromiseAdapter(shell))).resolves.toEqual({ errMsg: `${name}:ok`, code: 'c1' })
    expect(shell[name]).toHaveBeenCalledTimes(1)
  })

  it.each(operations)('%s rejects with the shell failure answer', async (name, call) => {
    const shell = fakeShell({ ok: false, answer: { errMsg: `${name}:fail denied` } })
    await expect(call(createPromiseAdapter(shell))).rejects.toEqual({ errMsg: `${name}:fail denied` })
  })

  it('asks for the position in the coordinate type given', async () => {
    const shell = fakeShell({ ok: true, answer: { latitude: 31.2, longitude: 121.5 } })
    await createPromiseAdapter(shell).getLocation('gcj02')
    // A partial match, because the options object also carries the success and fail callbacks.
    expect(shell.getLocation.mock.calls[0][0]).toMatchObject({ type: 'gcj02' })
  })

  it('rejects when the shell call throws instead of calling back', async () => {
    const shell = fakeShell({ ok: true, answer: null })
    // Replaces the answering mock, so neither callback runs and the exception is the only signal
    // the adapter gets.
    shell.checkSession.mockImplementation(() => {
      throw new Error('no session service')
    })
    await expect(createPromiseAdapter(shell).checkSession()).rejects.toThrow('no session service')
  })
})

describe('$shellAuth in the browser', () => {
  it('is the default and the named export', () => {
    expect(namedShellAuth).toBe($shellAuth)
  })

  it.each(operations)('%s fails as an unsupported shell service', async (name, call) => {
    // The rejection has the same `errMsg` shape as a shell failure, for example "login:fail
    // unsupported", so callers can handle both alike.
    await expect(call($shellAuth)).rejects.toEqual({ errMsg: `${name}:fail unsupported` })
  })
})
