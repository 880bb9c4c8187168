// The dev set-up behind `npm start`: the mock platform server, and the app's dev server in front of
// it passing on every path the mock serves, so pages the mock serves to the browser (the
// certification site, files, outside pages, streams) open on the app's own address.

import { Agent } from 'node:http'
import { createServer, type HttpProxy, type ProxyOptions } from 'vite'
import { mockRoutePaths } from '../mock-server/app'
import { startMockServer, type MockServer } from '../mock-server/server'

export interface DevOptions {
  appPort: number
  mockPort: number
  host: string
  /** Vite's dependency cache; a second server on the same checkout needs one of its own. */
  cacheDir?: string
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

/**
 * The mock may answer before it has read the whole body (one past its limit). Node's client sends
 * no more once the answer is in, so the rest is not passed on: the connection to the mock, left
 * mid-request, is dropped, and the browser's upload is read to its end and let go, so its
 * connection serves the next call.
 */
function endEarlyAnswers(proxy: HttpProxy.ProxyServer): void {
  proxy.on('proxyReq', (toMock, fromApp) => {
    toMock.once('response', (answer) => {
      answer.once('end', () => {
        if (toMock.writableFinished) return
        fromApp.unpipe(toMock)
        toMock.destroy()
        fromApp.resume()
      })
    })
  })
}

/**
 * The dev server's proxy: each family as a whole segment ("/oss/…" but not "/ossa").
 * Its connections to the mock are kept alive: the mock ends a closing one as soon as it has
 * answered, and an early answer is then lost to the broken pipe while the body is still being sent.
 */
export function devProxy(
  target: string,
  agent = new Agent({ keepAlive: true }),
): Record<string, ProxyOptions> {
  const options: ProxyOptions = {
    target,
    agent,
    headers: { connection: 'keep-alive' },
    configure: endEarlyAnswers,
  }
  return Object.fromEntries(mockPathFamilies().map((f) => [`^${escaped(f)}(?:[/?]|$)`, options]))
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
  const agent = new Agent({ keepAlive: true })
  const vite = await createServer({
    cacheDir: opts.cacheDir,
    server: { host: opts.host, port: opts.appPort, strictPort: true, proxy: devProxy(mock.url, agent) },
  })
  const closeAll = async () => {
    await vite.close()
    agent.destroy()
    await mock.close()
  }
  try {
    await vite.listen()
  } catch (err) {
    await closeAll()
    throw isPortTaken(err) ? new PortTaken(opts.appPort, 'PORT') : err
  }
  const urls = vite.resolvedUrls
  return {
    appUrl: urls?.local[0] ?? `http://${opts.host}:${opts.appPort}/`,
    networkUrls: urls?.network ?? [],
    mock,
    close: closeAll,
  }
}
