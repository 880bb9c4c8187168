// Dev mode: the mock platform server and the app's dev server, one command.

import { createServer } from 'vite'
import { startMockServer, type MockServer } from '../mock-server/server'
import { demoLines } from '../mock-server/handlers/auth.seed'

const MOCK_PORT = Number(process.env.MOCK_PORT ?? 4010)
const APP_PORT = Number(process.env.PORT ?? 5173)
// Loopback unless asked: HOST=0.0.0.0 lets a phone on the same network open the app.
const HOST = process.env.HOST || '127.0.0.1'
// Path families of the platform server, plus what the mock serves beside them.
const SERVER_PATHS = ['/auth', '/user', '/system', '/order', '/finance', '/contract', '/template']
const MOCK_ONLY_PATHS = ['/vbk_app', '/mock-files', '/oss', '/mock-geocoder', '/mock-device']

/** Ends the run with one line when a port is taken, instead of the listener's stack. */
function exitIfPortTaken(err: unknown, port: number, variable: string): void {
  if ((err as { code?: unknown } | null)?.code !== 'EADDRINUSE') return
  console.error(
    `Port ${port} is taken (is another npm start running?). Pick another: ${variable}=${port + 10} npm start`,
  )
  process.exit(1)
}

let mock: MockServer
try {
  mock = await startMockServer({ port: MOCK_PORT })
} catch (err) {
  exitIfPortTaken(err, MOCK_PORT, 'MOCK_PORT')
  throw err
}
const proxy = Object.fromEntries([...SERVER_PATHS, ...MOCK_ONLY_PATHS].map((p) => [p, { target: mock.url }]))
const vite = await createServer({ server: { host: HOST, port: APP_PORT, strictPort: false, proxy } })
try {
  await vite.listen()
} catch (err) {
  await mock.close()
  exitIfPortTaken(err, APP_PORT, 'PORT')
  throw err
}

const urls = vite.resolvedUrls
console.log(`\n  檀屿店装师傅版 (dev)  ${urls?.local[0] ?? `http://127.0.0.1:${APP_PORT}/`}`)
for (const url of urls?.network ?? []) console.log(`  on the network        ${url}`)
console.log(`  mock platform server ${mock.url}\n`)
for (const line of demoLines(mock.url)) console.log(`  ${line}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await vite.close()
    await mock.close()
    process.exit(0)
  })
}
