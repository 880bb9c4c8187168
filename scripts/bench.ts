// Reports, asserts nothing: bundle sizes, first draw, and page open/back times in Chromium.

import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startMockServer } from '../mock-server/server'

const DIST = 'dist'

function gz(file: string): number {
  return gzipSync(readFileSync(file)).length
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// The timings below drive the page stack through the test hooks.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) =>
  join(DIST, m[1]),
)
const entrySize = entryFiles.reduce((sum, f) => sum + gz(f), 0)
const chunks = readdirSync(join(DIST, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => join(DIST, 'assets', f))
  .filter((f) => !entryFiles.includes(f) && statSync(f).isFile())
const largest = chunks.map((f) => ({ f, size: gz(f) })).sort((a, b) => b.size - a.size)[0]

console.log(`entry js+css (gzip): ${kb(entrySize)}`)
if (largest) console.log(`largest lazy chunk (gzip): ${kb(largest.size)} ${largest.f}`)

// Where the live-stream library landed, and which chunks ask for it.
const name = (f: string) => f.split('/').pop() as string
const hlsChunks = chunks.filter((f) => readFileSync(f, 'utf8').includes('hlsManifestParsed'))
for (const f of hlsChunks) {
  const askers = [...entryFiles.filter((e) => e.endsWith('.js')), ...chunks].filter(
    (c) => c !== f && readFileSync(c, 'utf8').includes(name(f)),
  )
  console.log(
    `hls.js (gzip): ${kb(gz(f))} ${name(f)}, loaded by: ${askers.map(name).join(', ') || 'nothing'}`,
  )
}

const server = await startMockServer({ port: 0, staticDir: DIST, quiet: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const firstDraw: number[] = []
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
    const page = await context.newPage()
    const started = Date.now()
    await page.goto(server.url)
    await page.waitForSelector('.page-frame')
    firstDraw.push(Date.now() - started)
    await context.close()
  }
  console.log(`first page drawn (median of 5): ${median(firstDraw)} ms`)

  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  await page.goto(server.url)
  await page.waitForSelector('.page-frame')
  // Sent as text: the TypeScript runner would otherwise wrap the function with helpers the page lacks.
  const times = (await page.evaluate(`(async () => {
    const shell = window.__shell
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
    const open = []
    const back = []
    for (let i = 0; i < 50; i++) {
      let t = performance.now()
      await shell.open('/pages/agreement_policy/agreement?type=1')
      await frame()
      open.push(performance.now() - t)
      t = performance.now()
      await shell.back(1)
      await frame()
      back.push(performance.now() - t)
    }
    return { open, back }
  })()`)) as { open: number[]; back: number[] }
  console.log(`openPage to shown (median of 50): ${median(times.open).toFixed(1)} ms`)
  console.log(`goBack to shown (median of 50): ${median(times.back).toFixed(1)} ms`)
  await context.close()
} finally {
  await browser.close()
  await server.close()
}
