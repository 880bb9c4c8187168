// The dev set-up behind `npm start`: the mock platform server, and the app's dev server in front of
// it passing on every path the mock serves, so pages the mock serves to the browser (the
// certification site, files, outside pages, streams) open on the app's own address.

import { createServer, type ProxyOptions } from 'vite'
import { mockRoutePaths } from '../mock-server/app'
import { startMockServer, type MockServer } from '../mock-server/server'

export interface DevOptions {
  appPort: number
  mockPort: number
  host: string
}

export interface DevServers {
  appUrl: string
  networkUrls: string[]
  mock: MockServer
  close(): Promise<void>
}

/** A port that is taken, with the setting that picks another. */
export class PortTaken extends Error {
  constructor(
    readonly port: number,
    readonly variable: 'PORT' | 'MOCK_PORT',
  ) {
    super(
      `Port ${port} is taken (is another npm start running?). Pick another: ${variable}=${port + 10} npm start`,
    )
  }
}

/** The first segment of each path the mock serves ("/order", "/mock-certification"). */
export function mockPathFamilies(paths: string[] = mockRoutePaths()): string[] {
  const families = new Set<string>()
  for (const path of paths) {
    const [, first = ''] = path.split('/')
    if (first === '' || first.startsWith(':') || first.startsWith('*'))
      throw new Error(`a mock route without a fixed first segment cannot be passed on: ${path}`)
    families.add(`/${first}`)
  }
  return [...families]
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The dev server's proxy: each family as a whole segment ("/oss/…" but not "/ossa"). */
export function devProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(mockPathFamilies().map((f) => [`^${escaped(f)}(?:[/?]|$)`, { target }]))
}

function isPortTaken(err: unknown): boolean {
  if ((err as { code?: unknown } | null)?.code === 'EADDRINUSE') return true
  // Vite's own words for a strict port that is taken.
  return err instanceof Error && /is already in use/.test(err.message)
}

export async function startDev(opts: DevOptions): Promise<DevServers> {
  let mock: MockServer
  try {
    mock = await startMockServer({ port: opts.mockPort, host: opts.host })
  } catch (err) {
    throw isPortTaken(err) ? new PortTaken(opts.mockPort, 'MOCK_PORT') : err
  }
  const vite = await createServer({
    server: { host: opts.host, port: opts.appPort, strictPort: true, proxy: devProxy(mock.url) },
  })
  try {
    await vite.listen()
  } catch (err) {
    await vite.close()
    await mock.close()
    throw isPortTaken(err) ? new PortTaken(opts.appPort, 'PORT') : err
  }
  const urls = vite.resolvedUrls
  return {
    appUrl: urls?.local[0] ?? `http://${opts.host}:${opts.appPort}/`,
    networkUrls: urls?.network ?? [],
    mock,
    async close() {
      await vite.close()
      await mock.close()
    },
  }
}
