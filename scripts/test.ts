// Every check of the project in one run: lint, types, unit and component tests, the
// production build and the end-to-end roads. Ends with the line "N passed, N failed".

import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

interface Step {
  name: string
  cmd: string
  args: string[]
  /**
   * Laid over the environment of this process for the one command; on a clash the value given here
   * wins.
   */
  env?: Record<string, string>
  /** Reads the runner's own report: [passed, failed]. */
  tally?: () => [number, number]
  /**
   * Exact `name` of a step further up the list. Failures are collected as the loop goes, so a step
   * named here but placed later would not be seen.
   */
  needs?: string
}

const VITEST_REPORT = '.vitest-report.json'
const PLAYWRIGHT_REPORT = '.playwright-report.json'

/**
 * A missing or half-written report gives undefined, which the tallies turn into zero passed and
 * zero failed.
 */
function readJson(file: string): Record<string, unknown> | undefined {
  if (!existsSync(file)) return undefined
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
  } catch {
    return undefined
  }
}

const steps: Step[] = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'types', cmd: 'npx', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'] },
  { name: 'types (tools)', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.node.json'] },
  {
    name: 'unit and component tests',
    cmd: 'npx',
    args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_REPORT}`],
    tally: () => {
      const r = readJson(VITEST_REPORT)
      return [Number(r?.numPassedTests ?? 0), Number(r?.numFailedTests ?? 0)]
    },
  },
  // The roads drive the app through its test hooks, which a default build leaves out.
  { name: 'build', cmd: 'npx', args: ['vite', 'build'], env: { VITE_TEST_HOOKS: '1' } },
  {
    name: 'end-to-end roads',
    cmd: 'npx',
    args: ['playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_REPORT },
    needs: 'build',
    tally: () => {
      const stats = readJson(PLAYWRIGHT_REPORT)?.stats as Record<string, number> | undefined
      // A flaky test passed on a retry and counts as passed: 10 expected, 1 flaky and 2 unexpected
      // give [11, 2]. Skipped tests enter neither number.
      return [Number(stats?.expected ?? 0) + Number(stats?.flaky ?? 0), Number(stats?.unexpected ?? 0)]
    },
  },
]

const only = process.argv.slice(2)
let passed = 0
let failed = 0
const failedSteps: string[] = []

// Without this, a runner that dies before writing its report would be credited with the counts of
// the previous run.
for (const file of [VITEST_REPORT, PLAYWRIGHT_REPORT]) rmSync(file, { force: true })

for (const step of steps) {
  // Arguments match the first word of a name, so `types` picks both type checks. A step left out
  // here does not count as failed, so `end-to-end` alone runs without building first.
  if (only.length && !only.includes(step.name.split(' ')[0])) continue
  if (step.needs && failedSteps.includes(step.needs)) {
    console.log(`\n— ${step.name}: skipped (${step.needs} failed)`)
    failedSteps.push(step.name)
    failed += 1
    continue
  }
  console.log(`\n— ${step.name}`)
  const started = Date.now()
  const res = spawnSync(step.cmd, step.args, { stdio: 'inherit', env: { ...process.env, ...step.env } })
  // The status is null when the command could not start or was ended by a signal; both count as
  // failure.
  const ok = res.status === 0
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (step.tally) {
    const [p, f] = step.tally()
    passed += p
    // A runner that died before reporting still counts as a failure.
    failed += f || (ok ? 0 : 1)
    console.log(`— ${step.name}: ${p} passed, ${f} failed (${seconds}s)`)
  } else {
    console.log(`— ${step.name}: ${ok ? 'ok' : 'FAILED'} (${seconds}s)`)
    if (!ok) failed += 1
  }
  if (!ok) failedSteps.push(step.name)
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
/**
 * An argument that matches no step leaves both counts at zero and must not end as a success.
 */
const ranNone = passed === 0 && failed === 0
if (ranNone) console.log('no test ran')
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 || ranNone ? 1 : 0)
