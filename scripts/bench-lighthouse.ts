// Lighthouse scores of the first pages, the signed-in ones with their sign-in kept across the run.
//
// Lighthouse (run through npx, not a dependency) drives a Chromium started here with a debugging
// port and a profile of its own, so the sign-in put into localStorage beforehand survives
// (`--disable-storage-reset`). The sign-in is written on a blank document of the app's origin that
// runs nothing of the app, and the HTTP cache is emptied after it, so every run is a cold start.

import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { SignIn } from './bench-session'

const LIGHTHOUSE = 'lighthouse@12.8.2'
/** Where the median run's report of each page is kept, for its full audits. */
const KEPT = path.join(tmpdir(), 'bench-lighthouse')
const CHROMIUM_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export interface LighthousePage {
  label: string
  /** The app's hash route; empty for the start. */
  route: string
  who: SignIn | null
}

interface Audit {
  numericValue?: number
  displayValue?: string
  score: number | null
  details?: { items?: AuditItem[] }
}
interface AuditItem {
  url?: string
  networkEndTime?: number
  transferSize?: number
  observedLargestContentfulPaint?: number
  wastedMs?: number
  wastedBytes?: number
  node?: { nodeLabel?: string; selector?: string }
  items?: AuditItem[]
  phase?: string
  timing?: number
}
interface Report {
  categories: { performance: { score: number | null } }
  audits: Record<string, Audit>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()))
    })
  })
}

function run(command: string, argv: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, argv, { stdio: ['ignore', 'ignore', 'pipe'] })
    let err = ''
    child.stderr.on('data', (d: Buffer) => (err = (err + d.toString()).slice(-2000)))
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} failed: ${err}`))))
  })
}

async function chromiumAt(port: number, profile: string): Promise<ChildProcess> {
  const child = spawn(
    process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  )
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    )
    if (up) return child
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill()
  throw new Error('Chromium did not open its debugging port')
}

/** A document of the app's origin answered here, not by the server: nothing of the app runs. */
const BLANK = '/__bench-prepare'

/** Stores the sign-in (or none) on the app's origin, then empties the browser's cache. */
async function prepare(port: number, origin: string, who: SignIn | null): Promise<void> {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    await page.route(`${origin}${BLANK}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
    )
    await page.goto(`${origin}${BLANK}`)
    await page.evaluate((seed) => {
      localStorage.clear()
      sessionStorage.clear()
      if (!seed) return
      localStorage.setItem('Authorization', JSON.stringify(seed.token))
      localStorage.setItem('user_info', JSON.stringify(seed.user))
      localStorage.setItem('popShow', 'false')
    }, who)
    const more = asked.filter((u) => !u.endsWith(BLANK))
    if (more.length) throw new Error(`the preparation fetched ${more.join(', ')}`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    // Leaves the browser running: only the connection ends.
    await browser.close()
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const file = (url = '') => url.replace(/^.*\//, '')

/** What keeps a score down, from the report's own audits. */
function findings(report: Report): string[] {
  const a = report.audits
  const shown = (id: string) => a[id]?.displayValue ?? '-'
  const items = (id: string) => a[id]?.details?.items ?? []
  const lcpParts = items('largest-contentful-paint-element')
  const element = lcpParts[0]?.items?.[0]?.node
  const phases = (lcpParts[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`)
  const listed = (id: string, what: (i: AuditItem) => string) =>
    items(id)
      .slice(0, 4)
      .map((i) => `${file(i.url)} ${what(i)}`)
      .join(', ') || 'none'
  // Lighthouse's simulation counts each request that ended before the largest paint it saw as one
  // that paint waited for; inline pictures (data: addresses) cost nothing.
  const seen = items('metrics')[0]?.observedLargestContentfulPaint ?? 0
  const before = items('network-requests').filter(
    (i, at) => at > 0 && (i.networkEndTime ?? Infinity) <= seen && !i.url?.startsWith('data:'),
  )
  const beforeLine = before
    .map((i) => `${file(i.url).replace(/\?.*$/, '')} ${((i.transferSize ?? 0) / 1024).toFixed(1)} KiB`)
    .join(', ')
  return [
    `FCP ${shown('first-contentful-paint')}, LCP ${shown('largest-contentful-paint')}, TBT ${shown('total-blocking-time')}, CLS ${shown('cumulative-layout-shift')}, SI ${shown('speed-index')}`,
    `LCP element ${(element?.nodeLabel ?? element?.selector ?? '-').replace(/\s+/g, ' ')}${phases.length ? ` (${phases.join(', ')})` : ''}`,
    `ended before the largest paint (${Math.round(seen)} ms unthrottled): ${beforeLine || 'none'}`,
    `render-blocking: ${listed('render-blocking-resources', (i) => `${Math.round(i.wastedMs ?? 0)} ms`)}`,
    `unused JS: ${listed('unused-javascript', (i) => `${Math.round((i.wastedBytes ?? 0) / 1024)} KiB`)}`,
    `long tasks: ${items('long-tasks').length}, main thread ${shown('mainthread-work-breakdown')}, JS ${shown('bootup-time')}`,
    `uncompressed: ${listed('uses-text-compression', (i) => `${Math.round((i.wastedBytes ?? 0) / 1024)} KiB`)}; cache TTL ${shown('uses-long-cache-ttl')}`,
  ]
}

/** Prints each page's median performance score of `runs` runs; fails on nothing, since scores are times. */
export async function lighthouseScores(origin: string, pages: LighthousePage[], runs: number): Promise<void> {
  const port = await freePort()
  mkdirSync(KEPT, { recursive: true })
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'))
  const chromium = await chromiumAt(port, profile)
  try {
    console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile preset (median of ${runs}):`)
    console.log(
      '  throttling: simulated by Lighthouse (4x CPU slow-down, 150 ms round trip, 1.6 Mbit/s down)',
    )
    console.log(
      '  cache: emptied before each run (a cold start); storage: the sign-in alone, written without running the app',
    )
    for (const p of pages) {
      const scores: { score: number; report: Report }[] = []
      for (let i = 0; i < runs; i++) {
        await prepare(port, origin, p.who)
        const out = path.join(profile, 'report.json')
        await run('npx', [
          '-y',
          LIGHTHOUSE,
          `${origin}/${p.route ? `#/${p.route}` : ''}`,
          `--port=${port}`,
          '--disable-storage-reset',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
        ])
        const report = JSON.parse(readFileSync(out, 'utf8')) as Report
        scores.push({ score: Math.round((report.categories.performance.score ?? 0) * 100), report })
      }
      const mid = median(scores.map((s) => s.score))
      const at = scores.find((s) => s.score === mid) ?? scores[0]
      console.log(`  ${p.label.padEnd(16)} ${mid}  (${scores.map((s) => s.score).join(', ')})`)
      for (const line of findings(at.report)) console.log(`  ${''.padEnd(16)} ${line}`)
      const kept = path.join(KEPT, `${p.label.replace(/\W+/g, '-')}.json`)
      writeFileSync(kept, JSON.stringify(at.report))
      console.log(`  ${''.padEnd(16)} report: ${kept}`)
    }
  } finally {
    if (chromium.exitCode === null) {
      const gone = new Promise((r) => chromium.once('exit', r))
      chromium.kill()
      await gone
    }
    rmSync(profile, { recursive: true, force: true })
  }
}
