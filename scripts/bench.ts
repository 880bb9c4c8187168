// How heavy and how quick the production build is, measured in Chromium against the mock server.
//
//   npm run bench              build, then sizes, cold starts, home layout shift and tap-to-page times
//   npm run bench -- --size    only the entry's size, read from an existing dist/ (CI runs this)
//   npm run bench -- --staff   only the staff list of a thousand
//   npm run bench -- --media   only the photo, picture-address and live-view budgets
//   npm run bench -- --lists   only the long lists (the diary of 500 days)
//   npm run bench -- --first   only the first screen's requests, script rounds and LCP
//   npm run bench -- --taps    only the tap-to-page times
//   npm run bench -- --lighthouse   only the Lighthouse scores of the first pages (never in a full run)
//   options: --runs N (5; 3 for Lighthouse), --no-throttle (no mobile CPU and network profile),
//            --dist DIR (measure that build folder instead of building into dist/)
//
// Fails (exit 1) when a size or count passes its budget (the entry's gzipped JS and CSS, photo
// bytes, picture-address and playlist requests, the elements and picture addresses of a long
// list, the first screen's script rounds, a home chunk fetched where the home is not shown), never
// on a time.

import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import type { MockServer } from '../mock-server/server'
import { ENTRY_BUDGET, kib, measureEntry, type EntrySize } from './entry-size'
import { scriptRounds, type FetchedScript } from './script-rounds'
import { signedInContext, type SignIn } from './bench-session'
import type { LighthousePage } from './bench-lighthouse'
// The in-page fields the bench reads (`window.__lcp`, `window.__staffDrawn`) are typed there.
import type {} from '../src/test-hooks.types'

const args = process.argv.slice(2)
const option = (name: string): string | undefined => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const DIST = option('--dist') ?? 'dist'
const RUNS = Math.max(1, Number(option('--runs') ?? 5) || 5)
const THROTTLE = !args.includes('--no-throttle')
/** Layout shifts are summed over this long after the first paint. */
const SHIFT_WINDOW = 3000

// ------------------------------------------------------------------------------------------ sizes

function reportEntry(size: EntrySize): boolean {
  const over = size.total > ENTRY_BUDGET
  console.log(`entry (gzip): JS ${kib(size.jsBytes)} + CSS ${kib(size.cssBytes)} = ${kib(size.total)}`)
  console.log(`  budget ${kib(ENTRY_BUDGET)}: ${over ? 'OVER' : 'ok'}`)
  if (over) console.log('  something only some pages use is loaded at start-up: see CONTRIBUTING.md')
  for (const f of [...size.js, ...size.css]) console.log(`  ${kib(f.gzip).padStart(9)}  ${f.file}`)
  return !over
}

if (args.includes('--size')) {
  try {
    process.exit(reportEntry(measureEntry(DIST)) ? 0 : 1)
  } catch (err) {
    console.error(String(err instanceof Error ? err.message : err))
    process.exit(2)
  }
}

interface ChunkStat {
  file: string
  gzip: number
  /** Rendered bytes per source, before compression. */
  modules: Record<string, number>
  /** The chunks it imports, and those it fetches on demand. */
  imports: string[]
  fetches: string[]
}

function chunkStats(into: ChunkStat[]): Plugin {
  return {
    name: 'bench-chunk-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, m] of Object.entries(chunk.modules)) modules[id] = m.renderedLength
        into.push({
          file: chunk.fileName,
          gzip: gzipSync(chunk.code).length,
          modules,
          imports: chunk.imports,
          fetches: chunk.dynamicImports,
        })
      }
    },
  }
}

/** A package name for library code, the path under src/ for ours. */
function sourceName(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '')
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean)
  if (pkg) return pkg[1]
  const own = /\/(src|mock-server)\/(.*)$/.exec(clean)
  return own ? `${own[1]}/${own[2]}` : clean
}

function holds(chunk: ChunkStat, top: number): string {
  const by = new Map<string, number>()
  for (const [id, bytes] of Object.entries(chunk.modules)) {
    const name = sourceName(id)
    by.set(name, (by.get(name) ?? 0) + bytes)
  }
  const all = [...by.values()].reduce((a, b) => a + b, 0) || 1
  const parts = [...by.entries()].sort((a, b) => b[1] - a[1])
  const shown = parts.slice(0, top).map(([name, bytes]) => `${name} ${Math.round((bytes / all) * 100)}%`)
  if (parts.length > top) shown.push(`${parts.length - top} more`)
  return shown.join(', ')
}

// Libraries only some pages use: each must sit in lazy chunks, loaded by those pages.
const PAGE_LIBRARIES = [
  'decimal.js',
  'dayjs',
  'dompurify',
  'leaflet',
  'pinyin-pro',
  'hls.js',
  '@zxing/library',
]

function reportLibraries(stats: ChunkStat[], entryFiles: Set<string>): void {
  console.log('\nlibraries only some pages use (chunk holding it, gzip; chunks that load it, * on demand):')
  const short = (file: string) => file.replace(/^assets\//, '')
  for (const lib of PAGE_LIBRARIES) {
    const holders = stats.filter((c) => Object.keys(c.modules).some((id) => sourceName(id) === lib))
    if (!holders.length) console.log(`  ${lib.padEnd(14)} not in the build`)
    for (const chunk of holders) {
      const where = entryFiles.has(chunk.file) ? 'ENTRY' : kib(chunk.gzip)
      const by = [
        ...stats.filter((c) => c.imports.includes(chunk.file)).map((c) => short(c.file)),
        ...stats.filter((c) => c.fetches.includes(chunk.file)).map((c) => `${short(c.file)}*`),
      ]
      console.log(
        `  ${lib.padEnd(14)} ${short(chunk.file)} ${where}; loaded by ${by.join(', ') || 'nothing'}`,
      )
    }
  }
}

// ------------------------------------------------------------------------------------------ in the page

// Sent as text: the TypeScript runner would otherwise wrap functions with helpers the page lacks.
const IN_PAGE = `(() => {
  const b = { down: 0, shifts: [], pending: null }
  addEventListener('pointerdown', (e) => { b.down = e.timeStamp }, true)
  const afterPaint = (done) => requestAnimationFrame(() => setTimeout(done, 0))
  const shown = (el) => el.isConnected && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  // performance.now() of the first frame painted after an element matching the selector, and not among
  // those given, is shown.
  b.whenNew = (selector, old) => new Promise((resolve, reject) => {
    let done = false
    const timer = setTimeout(() => {
      done = true
      watch.disconnect()
      reject(new Error('not drawn within 30 s: ' + selector))
    }, 30000)
    const check = () => {
      if (done) return
      for (const el of document.querySelectorAll(selector)) {
        if (old.has(el) || !shown(el)) continue
        done = true
        clearTimeout(timer)
        watch.disconnect()
        afterPaint(() => resolve(performance.now()))
        return
      }
    }
    const watch = new MutationObserver(check)
    watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
    check()
  })
  b.arm = (selector) => {
    const old = new Set(document.querySelectorAll(selector))
    b.pending = b.whenNew(selector, old).then((t) => t - b.down)
  }
  const name = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName.toLowerCase() : '?'
    const test = node.getAttribute('data-test')
    return node.tagName.toLowerCase() + (test ? '[' + test + ']' : node.classList.length ? '.' + [...node.classList].join('.') : '')
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.shifts.push({ value: e.value, at: e.startTime, input: e.hadRecentInput, moved: (e.sources || []).map((s) => name(s.node)) })
  }).observe({ type: 'layout-shift', buffered: true })
  // The shift of the first seconds after the first paint, and what moved.
  b.shiftAfterFirstPaint = async (window) => {
    const paint = () => performance.getEntriesByName('first-paint')[0]
    while (!paint()) await new Promise((r) => setTimeout(r, 50))
    const end = paint().startTime + window
    while (performance.now() < end + 100) await new Promise((r) => setTimeout(r, 100))
    const counted = b.shifts.filter((s) => !s.input && s.at <= end)
    return { value: counted.reduce((n, s) => n + s.value, 0), moved: [...new Set(counted.flatMap((s) => s.moved))] }
  }
  window.__bench = b
  const first = sessionStorage.getItem('__bench_first')
  if (first) b.firstDrawn = b.whenNew(first, new Set())
})()`

// ------------------------------------------------------------------------------------------ browser

type Role = 'provider' | 'foreman'

async function signIn(server: MockServer, role: Role): Promise<SignIn> {
  const { demoAccounts } = await import('../mock-server/handlers/auth.seed')
  const account = demoAccounts.find((a) => a.vtype === (role === 'provider' ? 1 : 2))
  if (!account) throw new Error(`no demo ${role}`)
  const post = async (path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) Object.assign(headers, { token, Authorization: token })
    const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as { data: Record<string, unknown> }
  }
  const login = await post('/auth/auth/app/loginByAccount', {
    username: account.userName,
    password: account.password,
  })
  const token = String(login.data.access_token)
  const user = (await post('/auth/auth/app/userInfo', {}, token)).data
  return { token, user }
}

// Lighthouse's mobile preset: a mid-range phone on a slow 4G line.
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  if (!THROTTLE) return
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  })
}

async function open(
  browser: Browser,
  server: MockServer,
  who: SignIn | null,
  firstSelector: string,
  extraScript?: string,
  route = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
  })
  await context.addInitScript(
    ([first, seed]) => {
      if (sessionStorage.getItem('__bench_seeded')) return
      sessionStorage.setItem('__bench_seeded', '1')
      sessionStorage.setItem('__bench_first', first)
      if (!seed) return
      localStorage.setItem('Authorization', JSON.stringify(seed.token))
      localStorage.setItem('user_info', JSON.stringify(seed.user))
      localStorage.setItem('popShow', 'false')
    },
    [firstSelector, who] as const,
  )
  await context.addInitScript({ content: IN_PAGE })
  if (extraScript) await context.addInitScript({ content: extraScript })
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(route ? `${server.url}/#/${route}` : server.url)
  return { context, page }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const ms = (v: number) => `${Math.round(v)} ms`

const SIGN_IN = '.page-frame[data-page="pages/login/login-mobile"]'
const HOME = '.page-frame[data-page="pages/tabbar/tabbar"] .tabbar-index'
const TAB_CONTENT = '.tabbar-page > .tabbar-index, .tabbar-page > .tabbar-message, .tabbar-page > .tabbar-my'
const PAGE = '.page-frame'

async function coldStarts(browser: Browser, server: MockServer, people: Record<Role, SignIn>): Promise<void> {
  const cases: { label: string; who: SignIn | null; selector: string }[] = [
    { label: 'sign-in page', who: null, selector: SIGN_IN },
    { label: "provider's home", who: people.provider, selector: HOME },
    { label: "foreman's home", who: people.foreman, selector: HOME },
  ]
  console.log(`\nfirst page drawn after a cold start, from navigation (median of ${RUNS}):`)
  const shifts: { label: string; values: number[]; moved: Set<string> }[] = []
  for (const c of cases) {
    const drawn: number[] = []
    const shift = { label: c.label, values: [] as number[], moved: new Set<string>() }
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await open(browser, server, c.who, c.selector)
      drawn.push((await page.evaluate('window.__bench.firstDrawn')) as number)
      if (c.who) {
        const s = (await page.evaluate(`window.__bench.shiftAfterFirstPaint(${SHIFT_WINDOW})`)) as {
          value: number
          moved: string[]
        }
        shift.values.push(s.value)
        for (const m of s.moved) shift.moved.add(m)
      }
      await context.close()
    }
    console.log(`  ${c.label.padEnd(16)} ${ms(median(drawn))}`)
    if (c.who) shifts.push(shift)
  }
  console.log(
    `\nlayout shift of the home, ${SHIFT_WINDOW / 1000} s after the first paint (median of ${RUNS}):`,
  )
  for (const s of shifts) {
    const moved = s.moved.size ? `  moved: ${[...s.moved].join(', ')}` : ''
    console.log(`  ${s.label.padEnd(16)} ${median(s.values).toFixed(3)}${moved}`)
  }
}

/** Taps what `target` finds and times from the pointer going down to the frame showing `drawn`. */
async function tapToDrawn(page: Page, target: ReturnType<Page['locator']>, drawn: string): Promise<number> {
  await target.waitFor({ state: 'visible' })
  await page.evaluate(`window.__bench.arm(${JSON.stringify(drawn)})`)
  await target.tap()
  return (await page.evaluate('window.__bench.pending')) as number
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

async function backToTabbar(page: Page): Promise<void> {
  // The browser's back button: the page stack follows it, and no test hooks are needed.
  await page.goBack()
  await page.locator('.page-frame[data-page="pages/tabbar/tabbar"]').waitFor({ state: 'visible' })
  await settle(page)
}

/**
 * Opens a page from `target` and goes back, once to fetch its code and RUNS times more with the code
 * kept: the median of those, and the first open apart.
 */
async function pageTaps(page: Page, target: ReturnType<Page['locator']>): Promise<string> {
  const times: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    times.push(await tapToDrawn(page, target, PAGE))
    await settle(page)
    await backToTabbar(page)
  }
  return `${ms(median(times.slice(1)))}  (first open, its code fetched: ${ms(times[0])})`
}

async function taps(browser: Browser, server: MockServer, people: Record<Role, SignIn>): Promise<void> {
  console.log(
    `\nfrom a tap to the next page drawn (median of ${RUNS}; a page's code kept after its first open):`,
  )
  const tab = (page: Page, text: string) => page.locator('[data-test="tabbar-item"]', { hasText: text })

  {
    const { context, page } = await open(browser, server, people.provider, HOME)
    await page.evaluate('window.__bench.firstDrawn')
    await settle(page)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      times.push(await tapToDrawn(page, tab(page, '消息'), TAB_CONTENT))
      await settle(page)
      await tapToDrawn(page, tab(page, '首页'), TAB_CONTENT)
      await settle(page)
    }
    console.log(`  tab switch (home to messages)  ${ms(median(times))}`)

    await tapToDrawn(page, tab(page, '我的'), TAB_CONTENT)
    await settle(page)
    const menu = await pageTaps(page, page.locator('[data-test="my-entry"]', { hasText: '我的项目' }))
    console.log(`  menu entry 我的项目 (my tab)    ${menu}`)
    await context.close()
  }

  {
    const { context, page } = await open(browser, server, people.foreman, HOME)
    await page.evaluate('window.__bench.firstDrawn')
    await settle(page)
    const rows = await pageTaps(page, page.locator('[data-test="project-card"]').first())
    console.log(`  list row (foreman's projects)  ${rows}`)
    await context.close()
  }
}

// ------------------------------------------------------------------------------------------ first screen

/** Signed in, the start fetches its scripts in at most this many rounds, one waiting on another. */
const SCRIPT_ROUNDS_BUDGET = 2

// In the page: the largest paint so far, as Lighthouse takes it.
const LCP_WATCH = `(() => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

interface StartFigures {
  requests: number
  scripts: FetchedScript[]
  rounds: number
  lcp: number
}

async function startFigures(page: Page): Promise<StartFigures> {
  await page.waitForLoadState('networkidle')
  const { entries, lcp } = (await page.evaluate(() => ({
    entries: performance.getEntriesByType('resource').map((e) => {
      const t = e as PerformanceResourceTiming
      return { name: t.name, start: t.requestStart || t.startTime, end: t.responseEnd }
    }),
    lcp: window.__lcp ?? 0,
  }))) as { entries: { name: string; start: number; end: number }[]; lcp: number }
  const scripts = entries
    .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
    .map((e) => ({ file: new URL(e.name).pathname.replace(/^\/assets\//, ''), start: e.start, end: e.end }))
  const rounds = scriptRounds(scripts)
  // The document itself is a request too.
  return { requests: entries.length + 1, scripts, rounds: Math.max(0, ...rounds), lcp }
}

/** Pages a start can be addressed to (a reload, a shared link): drawn first, the home not at all. */
const ADDRESSED: { label: string; role: Role; route: string; selector: string }[] = [
  {
    label: 'progress page',
    role: 'foreman',
    route: 'pages/my/my-project/project_speed?orderId=42',
    selector: '.page-frame[data-page="pages/my/my-project/project_speed"] .common-header',
  },
  {
    label: 'staff directory',
    role: 'provider',
    route: 'pages/my/staff_management/staff_management_list',
    selector: '[data-test="staff-row"]',
  },
]

/** Chunks of the tab shell and its home (not the parts other pages share): the sign-in page must not wait for them. */
const HOME_CHUNK = /^(home|tabbar|tabbar-index)-(?!parts-)/

/**
 * Requests, script rounds and the largest paint of a cold start under the throttled profile.
 * Fails when a signed-out start fetches the home's code or a signed-in one needs more rounds.
 */
async function firstScreen(
  browser: Browser,
  server: MockServer,
  people: Record<Role, SignIn>,
): Promise<boolean> {
  const cases: { label: string; who: SignIn | null; selector: string; route?: string }[] = [
    { label: 'sign-in page', who: null, selector: SIGN_IN },
    { label: "provider's home", who: people.provider, selector: HOME },
    { label: "foreman's home", who: people.foreman, selector: HOME },
    ...ADDRESSED.map((a) => ({ ...a, who: people[a.role] })),
  ]
  let ok = true
  console.log(`\nthe start's requests (median of ${RUNS}; LCP under the profile above):`)
  for (const c of cases) {
    const runs: StartFigures[] = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await open(browser, server, c.who, c.selector, LCP_WATCH, c.route)
      await page.evaluate('window.__bench.firstDrawn')
      runs.push(await startFigures(page))
      await context.close()
    }
    const last = runs[runs.length - 1]
    const rounds = Math.max(...runs.map((r) => r.rounds))
    // Signed out, and on a page addressed at start, nothing of the home is fetched: it is not shown.
    const noHome = !c.who || c.route !== undefined
    const homeChunks = noHome
      ? Math.max(...runs.map((r) => r.scripts.filter((s) => HOME_CHUNK.test(s.file)).length))
      : 0
    // An addressed page's own chunks keep the automatic split: its rounds are told, not budgeted.
    const roundsOver = c.who !== null && c.route === undefined && rounds > SCRIPT_ROUNDS_BUDGET
    ok &&= !roundsOver && homeChunks === 0
    console.log(
      `  ${c.label.padEnd(16)} LCP ${ms(median(runs.map((r) => r.lcp)))}, ${median(runs.map((r) => r.requests))} requests, ` +
        `${median(runs.map((r) => r.scripts.length))} scripts in ${rounds} round${rounds === 1 ? '' : 's'}` +
        (c.who && c.route === undefined
          ? ` (budget ${SCRIPT_ROUNDS_BUDGET}: ${roundsOver ? 'OVER' : 'ok'})`
          : ''),
    )
    if (noHome)
      console.log(
        `  ${''.padEnd(16)} home chunks fetched: ${homeChunks} (budget 0: ${homeChunks ? 'OVER' : 'ok'})`,
      )
    const byRound = scriptRounds(last.scripts)
    for (let r = 1; r <= Math.max(0, ...byRound); r++)
      console.log(
        `    round ${r}: ${last.scripts
          .filter((_, i) => byRound[i] === r)
          .map((s) => s.file)
          .join(', ')}`,
      )
  }
  return ok
}

// ------------------------------------------------------------------------------------------ long lists

const DIARY_DAYS = 500
/** Before any scroll, the diary of 500 days with 2 photos each holds at most these. */
const DIARY_ELEMENTS_BUDGET = 4000
const DIARY_PICTURE_CALLS_BUDGET = 60
const DIARY_ORDER = 42
const DIARY_PAGE = `pages/my/my-project/project_speed?orderId=${DIARY_ORDER}&orderItemId=4207&current=1`

/** A test-only seed: the order's diary made 500 days long, two photos a day. */
function seedLongDiary(big: MockServer): void {
  const own = big.app.state.diaryEntries.filter((d) => d.orderId === DIARY_ORDER)
  const template = own[0]
  if (!template) throw new Error(`the seed has no diary on order ${DIARY_ORDER}`)
  const pictures = [...new Set(own.flatMap((d) => d.picUrl.split(',')).filter(Boolean))]
  const day = 24 * 3600 * 1000
  const newest = Date.parse(template.createTime.replace(' ', 'T'))
  const stamp = (t: number) => new Date(t).toISOString().slice(0, 19).replace('T', ' ')
  const days = Array.from({ length: DIARY_DAYS }, (_, i) => ({
    ...template,
    id: 900000 + i,
    createTime: stamp(newest - (i + 1) * day),
    detail: `第${DIARY_DAYS - i}天施工`,
    picUrl: [pictures[i % pictures.length], pictures[(i + 1) % pictures.length]].join(','),
    videoUrl: '',
    auditStatus: 1 as const,
    auditTime: stamp(newest - (i + 1) * day + 3 * 3600 * 1000),
    auditMsg: null,
    rectifications: [],
  }))
  big.app.state.diaryEntries = [
    ...big.app.state.diaryEntries.filter((d) => d.orderId !== DIARY_ORDER),
    ...days,
  ]
}

/**
 * The diary tab of 500 days: the elements drawn and the picture addresses asked before any scroll,
 * then whether scrolling to the end shows the last day. Fails past the budgets.
 */
async function longDiary(browser: Browser): Promise<boolean> {
  const big = await startMockServer({ port: 0, staticDir: DIST, quiet: true })
  try {
    seedLongDiary(big)
    const who = await signIn(big, 'foreman')
    const context = await signedInContext(browser, who)
    const page = await context.newPage()
    let pictureCalls = 0
    page.on('request', (r) => {
      if (r.url().includes('/auth/file/getImg')) pictureCalls++
    })
    const started = Date.now()
    await page.goto(`${big.url}/#/${DIARY_PAGE}`)
    const entries = page.locator('[data-test="diary-entry"]')
    await entries.first().waitFor({ state: 'visible', timeout: 30_000 })
    const drawnIn = Date.now() - started
    await page.waitForLoadState('networkidle')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    const callsBefore = pictureCalls
    const lastDay = `第1天施工`
    // To the end, as a thumb would go: the list's scroll box scrolls until its height stops growing.
    const box = entries.first().evaluateHandle((el) => {
      let at: HTMLElement | null = el.parentElement
      while (at && !(at.scrollHeight > at.clientHeight && /auto|scroll/.test(getComputedStyle(at).overflowY)))
        at = at.parentElement
      return at ?? document.documentElement
    })
    for (let i = 0; i < 50; i++) {
      const moved = await (
        await box
      ).evaluate((el) => {
        const before = el.scrollTop
        el.scrollTop = el.scrollHeight
        return el.scrollTop !== before
      })
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
      if (!moved) break
    }
    const last = entries.last()
    await last.locator('[data-test="collapse-head"]').click()
    const lastShown = await last
      .getByText(lastDay)
      .waitFor({ state: 'visible', timeout: 5000 })
      .then(
        () => true,
        () => false,
      )
    await context.close()

    const over = (value: number, budget: number) =>
      `${value} (budget ${budget}: ${value > budget ? 'OVER' : 'ok'})`
    console.log(`\ndiary tab of ${DIARY_DAYS} days, two photos each (no throttling):`)
    console.log(`  first entry drawn after   ${ms(drawnIn)} from navigation`)
    console.log(`  elements before a scroll  ${over(elements, DIARY_ELEMENTS_BUDGET)}`)
    console.log(`  picture addresses asked   ${over(callsBefore, DIARY_PICTURE_CALLS_BUDGET)}`)
    console.log(
      `  scrolled to the end       ${lastShown ? 'the last day shows' : 'the last day DOES NOT show'}`,
    )
    return elements <= DIARY_ELEMENTS_BUDGET && callsBefore <= DIARY_PICTURE_CALLS_BUDGET && lastShown
  } finally {
    await big.close()
  }
}

// ------------------------------------------------------------------------------------------ run

// Loaded only here, so the size check stays quick.
const STAFF_ROWS = 1000

// In the page: the first frame painted once the staff list shows its first rows, and the first
// once it holds every member (the rows past the first screen are drawn just after it).
const STAFF_DRAWN = `(() => {
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => (window[key] = performance.now()), 0))
  let first = false
  const watch = new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-test="staff-row"]').length
    if (rows > 0 && !first) {
      first = true
      painted('__staffFirst')
    }
    if (rows < ${STAFF_ROWS}) return
    watch.disconnect()
    painted('__staffDrawn')
  })
  addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }))
})()`

interface StaffTimes {
  first: number
  all: number
}

/**
 * From the staff reply's last byte to the grouped list drawn, for a firm of a thousand (no
 * throttling): its first screen, and every row.
 */
async function staffDirectory(browser: Browser): Promise<void> {
  const big = await startMockServer({ port: 0, staticDir: DIST, quiet: true, staffCount: STAFF_ROWS - 2 })
  try {
    const who = await signIn(big, 'provider')
    const times: StaffTimes[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await signedInContext(browser, who)
      await context.addInitScript({ content: STAFF_DRAWN })
      const page = await context.newPage()
      await page.goto(`${big.url}/#/pages/my/staff_management/staff_management_list`)
      await page.waitForFunction(() => window.__staffDrawn, null, {
        timeout: 30_000,
      })
      times.push(
        await page.evaluate((): StaffTimes => {
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/appUser/appUser/list'))
            .pop() as PerformanceResourceTiming | undefined
          const end = reply ? reply.responseEnd : NaN
          return { first: (window.__staffFirst ?? NaN) - end, all: (window.__staffDrawn ?? NaN) - end }
        }),
      )
      await context.close()
    }
    console.log(
      `\nstaff list of ${STAFF_ROWS}: from the reply's last byte (median of ${RUNS}, no throttling)`,
    )
    console.log(
      `  first screen drawn  ${ms(median(times.map((t) => t.first)))}  (target under 150 ms, on this machine unloaded)`,
    )
    console.log(`  every row drawn     ${ms(median(times.map((t) => t.all)))}`)
  } finally {
    await big.close()
  }
}

/** The pages Lighthouse scores: the start signed out, both homes, the progress page, the staff directory. */
function lighthousePages(people: Record<Role, SignIn>): LighthousePage[] {
  return [
    { label: 'sign-in page', route: '', who: null },
    { label: "provider's home", route: '', who: people.provider },
    { label: "foreman's home", route: '', who: people.foreman },
    {
      label: 'progress page',
      route: `pages/my/my-project/project_speed?orderId=${DIARY_ORDER}`,
      who: people.foreman,
    },
    {
      label: 'staff directory',
      route: 'pages/my/staff_management/staff_management_list',
      who: people.provider,
    },
  ]
}

/** Photos sent, picture addresses asked and live playlists asked, each on a server of its own. */
async function media(browser: Browser): Promise<boolean> {
  const { mediaBudgets } = await import('./bench-media')
  return mediaBudgets({
    browser,
    server: () => startMockServer({ port: 0, staticDir: DIST, quiet: true }),
    signIn,
  })
}

const { build } = await import('vite')
const { chromium } = await import('@playwright/test')
const { startMockServer } = await import('../mock-server/server')

const stats: ChunkStat[] = []
// A build folder given by name is measured as it is, without what its chunks hold.
if (option('--dist') === undefined)
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', plugins: [chunkStats(stats)] })

const entry = measureEntry(DIST)
const withinBudget = reportEntry(entry)
const entryFiles = new Set(entry.js.map((f) => f.file))
for (const chunk of stats.filter((c) => entryFiles.has(c.file)))
  console.log(`  ${chunk.file} holds: ${holds(chunk, 8)}`)

if (stats.length) console.log('\nlargest lazy chunks (gzip):')
for (const chunk of stats
  .filter((c) => !entryFiles.has(c.file))
  .sort((a, b) => b.gzip - a.gzip)
  .slice(0, 6))
  console.log(`  ${kib(chunk.gzip).padStart(9)}  ${chunk.file}: ${holds(chunk, 3)}`)
if (stats.length) reportLibraries(stats, entryFiles)

// Each flag runs its section alone; none runs them all but Lighthouse, which runs only when asked.
const LIGHTHOUSE = args.includes('--lighthouse')
const ONLY = ['--staff', '--lists', '--first', '--media', '--taps'].filter((flag) => args.includes(flag))
const runs = (flag: string) => (ONLY.length === 0 && !LIGHTHOUSE) || ONLY.includes(flag)
// Lighthouse throttles by its own preset.
if (!LIGHTHOUSE || ONLY.length)
  console.log(
    THROTTLE
      ? '\nprofile: 4x CPU slow-down, 150 ms round trip, 1.6 Mbit/s down (Lighthouse mobile)'
      : '\nprofile: no throttling',
  )
const server = await startMockServer({ port: 0, staticDir: DIST, quiet: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const budgets: boolean[] = [withinBudget]
try {
  const people = { provider: await signIn(server, 'provider'), foreman: await signIn(server, 'foreman') }
  if (ONLY.length === 0 && !LIGHTHOUSE) await coldStarts(browser, server, people)
  if (runs('--taps')) await taps(browser, server, people)
  if (runs('--first')) budgets.push(await firstScreen(browser, server, people))
  if (runs('--lists')) budgets.push(await longDiary(browser))
  if (runs('--staff')) await staffDirectory(browser)
  if (runs('--media')) budgets.push(await media(browser))
  if (LIGHTHOUSE) {
    const { lighthouseScores } = await import('./bench-lighthouse')
    await lighthouseScores(server.url, lighthousePages(people), option('--runs') ? RUNS : 3)
  }
} finally {
  await browser.close()
  await server.close()
}
process.exit(budgets.every(Boolean) ? 0 : 1)
