// Dev mode: the mock platform server and the app's dev server, one command.

import { createServer } from 'vite'
import { startMockServer } from '../mock-server/server'
import { demoLines } from '../mock-server/handlers/auth.seed'

const MOCK_PORT = Number(process.env.MOCK_PORT ?? 4010)
const APP_PORT = Number(process.env.PORT ?? 5173)
// Path families of the platform server, plus what the mock serves beside them.
const SERVER_PATHS = ['/auth', '/user', '/system', '/order', '/finance', '/contract', '/template']
const MOCK_ONLY_PATHS = ['/vbk_app', '/mock-files', '/oss', '/mock-geocoder', '/mock-tiles']

const mock = await startMockServer({ port: MOCK_PORT })
const proxy = Object.fromEntries([...SERVER_PATHS, ...MOCK_ONLY_PATHS].map((p) => [p, { target: mock.url }]))
const vite = await createServer({ server: { host: '127.0.0.1', port: APP_PORT, strictPort: false, proxy } })
await vite.listen()

const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${APP_PORT}/`
console.log(`\n  檀屿店装师傅版 (dev)  ${address}`)
console.log(`  mock platform server ${mock.url}\n`)
for (const line of demoLines(mock.url)) console.log(`  ${line}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await vite.close()
    await mock.close()
    process.exit(0)
  })
}
