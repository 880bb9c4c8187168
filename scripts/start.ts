// Dev mode: the mock platform server and the app's dev server, one command.

import { demoLines } from '../mock-server/handlers/auth.seed'
import { PortTaken, startDev, type DevServers } from './dev-server'

const MOCK_PORT = Number(process.env.MOCK_PORT ?? 4010)
const APP_PORT = Number(process.env.PORT ?? 5173)
// Loopback unless asked: HOST=0.0.0.0 lets a phone on the same network open the app.
const HOST = process.env.HOST || '127.0.0.1'

let dev: DevServers
try {
  dev = await startDev({ appPort: APP_PORT, mockPort: MOCK_PORT, host: HOST })
} catch (err) {
  // One line instead of the listener's stack.
  if (err instanceof PortTaken) {
    console.error(err.message)
    process.exit(1)
  }
  throw err
}

console.log(`\n  檀屿店装师傅版 (dev)  ${dev.appUrl}`)
for (const url of dev.networkUrls) console.log(`  on the network        ${url}`)
console.log(`  mock platform server ${dev.mock.url}\n`)
for (const line of demoLines(dev.mock.url)) console.log(`  ${line}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await dev.close()
    process.exit(0)
  })
}
