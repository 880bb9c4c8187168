// Serves the widget gallery with the app's own Vite setup and takes a phone-sized screenshot.
// Run: npx tsx test/gallery/shoot.ts  (writes /tmp/gallery.png)

import { createServer } from 'vite'
import { chromium } from '@playwright/test'

const out = process.argv[2] ?? '/tmp/gallery.png'

const server = await createServer({
  configFile: 'vite.config.ts',
  root: process.cwd(),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
})
await server.listen()
const base = server.resolvedUrls?.local[0]
if (!base) throw new Error('the gallery server has no address')

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
  const problems: string[] = []
  page.on('pageerror', (err) => problems.push(err.message))
  page.on('response', (res) => {
    if (res.status() >= 400) problems.push(`${res.status()} ${res.url()}`)
  })
  await page.goto(new URL('test/gallery/index.html', base).href, { waitUntil: 'networkidle' })
  await page.waitForSelector('.gallery')
  await page.waitForTimeout(800)
  await page.screenshot({ path: out, fullPage: true })
  // the whole page, and screen-sized parts of it that are easier to look at
  const height = await page.evaluate(() => document.documentElement.scrollHeight)
  const parts = Math.ceil(height / 812)
  for (let i = 0; i < parts; i++) {
    const clip = { x: 0, y: i * 812, width: 375, height: Math.min(812, height - i * 812) }
    await page.screenshot({ path: out.replace(/\.png$/, `-${i + 1}.png`), fullPage: true, clip })
  }
  console.log(`gallery written to ${out} and ${parts} parts`)
  if (problems.length) console.log(`page problems:\n${problems.join('\n')}`)
} finally {
  await browser.close()
  await server.close()
}
