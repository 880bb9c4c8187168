// tsx mock-server/main.ts [--port 4010] [--host 127.0.0.1] [--static dist]

import { startMockServer } from './server'
import { demoLines } from './handlers/auth.seed'

/**
 * Accepts `--port 4010` and `--port=4010`, and the spaced form wins if both are given. In the
 * joined form `--port=` is 4 + 3 = 7 characters, which the slice drops. A flag in last place
 * without a value gives undefined.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`)
  if (i >= 0) return args[i + 1]
  const inline = args.find((a) => a.startsWith(`--${name}=`))
  return inline?.slice(name.length + 3)
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const port = Number(option(args, 'port') ?? process.env.MOCK_PORT ?? 4010)
  // Text such as `abc` becomes NaN and is stopped here, while 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${String(port)}`)
  const server = await startMockServer({
    port,
    host: option(args, 'host') ?? '127.0.0.1',
    staticDir: option(args, 'static'),
  })
  for (const line of demoLines(server.url)) console.log(line)
  // The exit waits for close() to finish.
  const stop = () => void server.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
