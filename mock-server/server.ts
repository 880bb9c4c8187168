// The mock platform server on node:http, for the dev mode and the end-to-end roads.
// It also serves the built app from `staticDir`, so the app and its server share one origin.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { createMockApp, type MockApp, type MockAppOptions } from './app'
import { BadBody, TooLarge, multipartBody, textBody } from './body'
import { FILE_LIMIT, BATCH_FILES, TOO_LARGE_CODE, bodyLimit, type BodyLimit } from './limits'
import { isBytes, type MockRequest, type MockResponse } from './types'
import { parseQuery } from '../src/utils/url'

/**
 * Everything except the port, host, static folder, given app and quiet flag goes on to
 * `createMockApp`, both at the start and at each `reset()`.
 */
export interface MockServerOptions extends MockAppOptions {
  port: number
  host?: string
  /** A built app to serve beside the API, with index.html for the app's own paths. */
  staticDir?: string
  /**
   * Serves this app first instead of building one. After `reset()` it is replaced by a new app
   * made from the other options, not restored.
   */
  app?: MockApp
  /** No console lines (the end-to-end workers run many servers). */
  quiet?: boolean
}

export interface MockServer {
  url: string
  /**
   * Read through a getter, so it gives the app now in use; a reference kept from before a
   * `reset()` points at the old one.
   */
  readonly app: MockApp
  /** Starts again from the seed data (end-to-end tests reset it before every road). */
  reset(): void
  close(): Promise<void>
}

/**
 * Spread first in `send`, so a header of the same name in a reply wins over these. The preflight
 * answer sends them alone.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers': 'content-type,token,authorization',
  'access-control-max-age': '600',
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.map': 'application/json;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain;charset=utf-8',
}

// Sent gzipped when the browser asks, as a real web server would: sizes and timings measured against
// this server then match what users download.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt'])

// A client still sending past a refusal is read on and dropped, so it gets to read the refusal; one
// that sends more than any request may carry is cut off.
const DISCARD_LIMIT = FILE_LIMIT * BATCH_FILES

/**
 * Counts from zero at each call, so bytes read before the refusal do not count towards the limit.
 * The `resume()` keeps the stream flowing, since an unread body would stall the client before it
 * reads the answer.
 */
function discardRest(req: IncomingMessage): void {
  let dropped = 0
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length
    if (dropped > DISCARD_LIMIT) req.socket.destroy()
  })
  req.resume()
}

/** The body, refused (`TooLarge`) as soon as it is known to pass the limit: by its length header or its bytes. */
function readRaw(req: IncomingMessage, limit: BodyLimit): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header counts as 0 and an unreadable one as NaN; neither passes the limit here, so
    // such bodies, chunked ones included, are measured by the byte count below.
    const declared = Number(req.headers['content-length'] ?? 0)
    if (declared > limit.bytes) {
      discardRest(req)
      reject(new TooLarge(limit.msg))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size > limit.bytes) {
        // Both listeners come off before the rest is discarded, so later chunks are no longer
        // collected, and emptying the array lets go of what was already held.
        req.off('data', onData)
        req.off('end', onEnd)
        chunks.length = 0
        discardRest(req)
        reject(new TooLarge(limit.msg))
        return
      }
      chunks.push(chunk)
    }
    const onEnd = () => resolve(Buffer.concat(chunks))
    req.on('data', onData)
    req.once('end', onEnd)
    req.once('error', reject)
  })
}

function lowerHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

async function readBody(
  req: IncomingMessage,
  path: string,
  headers: Record<string, string>,
): Promise<unknown> {
  const contentType = headers['content-type'] ?? ''
  // The limit depends on both the path and the content type, so it has to be chosen before the
  // first byte is read.
  const raw = await readRaw(req, bodyLimit(path, contentType))
  if (contentType.includes('multipart/form-data')) {
    try {
      // The web `Request` is used only for its multipart parser: nothing is fetched from this
      // address, which is there because the constructor needs a full URL. The content type must be
      // passed on unchanged, as it carries the boundary.
      const form = await new Request('http://mock.local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(raw),
      }).formData()
      return await multipartBody(form)
    } catch {
      throw new BadBody('无法解析上传内容')
    }
  }
  return textBody(contentType, raw.toString('utf8'))
}

function send(res: ServerResponse, reply: MockResponse, head: boolean): void {
  // Status 0 means no answer: the connection is cut without a status line, so the client sees a
  // network failure.
  if (reply.status === 0) {
    res.socket?.destroy()
    return
  }
  const headers: Record<string, string> = { ...CORS, ...reply.headers }
  let payload: Uint8Array | string
  if (isBytes(reply.body)) {
    payload = reply.body
  } else if (typeof reply.body === 'string') {
    payload = reply.body
    headers['content-type'] ??= 'text/plain;charset=utf-8'
  } else {
    // `JSON.stringify(undefined)` gives undefined, not a string, and the length below could not be
    // taken; a missing body therefore goes out as `null`.
    payload = JSON.stringify(reply.body ?? null)
    headers['content-type'] ??= 'application/json;charset=utf-8'
  }
  // Counted in UTF-8 bytes, not characters: "现场" is 2 characters but 6 bytes, and a shorter length
  // would cut the body off.
  headers['content-length'] = String(Buffer.byteLength(payload))
  res.writeHead(reply.status, headers)
  // A HEAD answer keeps the length and type the GET would have, but carries no body.
  res.end(head ? undefined : payload)
}

function encoded(reply: MockResponse, ext: string, acceptEncoding: string): MockResponse {
  if (!COMPRESSED.has(ext) || !/\bgzip\b/i.test(acceptEncoding) || !isBytes(reply.body)) return reply
  return {
    ...reply,
    headers: { ...reply.headers, 'content-encoding': 'gzip', vary: 'accept-encoding' },
    body: gzipSync(reply.body),
  }
}

/** A file of the built app, or index.html for a page address; null when neither fits. */
async function staticReply(
  root: string,
  urlPath: string,
  accept: string,
  acceptEncoding: string,
): Promise<MockResponse | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // The leading dot makes the address relative: with root `/app/dist`, `/assets/a.js` becomes
  // `/app/dist/assets/a.js`. Without it `path.resolve` would take the address as absolute and drop
  // the root.
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`)
  // The separator matters: with root `/app/dist`, a bare prefix test would also accept
  // `/app/dist-old/x.js`.
  if (file !== root && !file.startsWith(root + path.sep)) return null
  // A failed lookup counts as not found. A folder, such as the root for `/`, is no file either and
  // goes on to the page check.
  const found = await stat(file).catch(() => null)
  if (found?.isFile()) {
    const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    // index.html is revalidated on every load, so a new build shows at once; other files may be
    // reused for 300 seconds.
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300'
    const reply = {
      status: 200,
      headers: { 'content-type': type, 'cache-control': cache },
      body: await readFile(file),
    }
    return encoded(reply, path.extname(file).toLowerCase(), acceptEncoding)
  }
  // Page addresses of the app come back to index.html; missing assets stay missing.
  if (accept.includes('text/html')) {
    const index = path.join(root, 'index.html')
    const body = await readFile(index).catch(() => null)
    if (body)
      return encoded(
        {
          status: 200,
          headers: { 'content-type': STATIC_TYPES['.html'], 'cache-control': 'no-cache' },
          body,
        },
        '.html',
        acceptEncoding,
      )
  }
  return null
}

/**
 * Resolves once the server is listening and rejects if it cannot, for instance when the port is
 * taken.
 */
export function startMockServer(opts: MockServerOptions): Promise<MockServer> {
  const { port, host = '127.0.0.1', staticDir, app: given, quiet, ...options } = opts
  // The silent `log` comes first, so a `log` passed in the options still wins over `quiet`.
  const appOptions: MockAppOptions = quiet ? { log: () => undefined, ...options } : options
  // Reassigned by `reset()`; the request handler reads this variable each time, so a reset takes
  // effect without a restart.
  let app = given ?? createMockApp(appOptions)
  const root = staticDir ? path.resolve(staticDir) : null

  const server = createServer((req, res) => {
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase()
      const target = req.url ?? '/'
      const q = target.indexOf('?')
      const urlPath = q < 0 ? target : target.slice(0, q)
      const headers = lowerHeaders(req)
      const head = method === 'HEAD'
      if (method === 'OPTIONS') {
        res.writeHead(204, CORS)
        res.end()
        return
      }
      try {
        // Paths the app knows go to the app before any file is looked up, otherwise a browser
        // opening one with `text/html` accepted would get index.html. When no file fits, the
        // request still reaches `app.handle`.
        if (root && (method === 'GET' || head) && !app.knows(urlPath)) {
          const reply = await staticReply(
            root,
            urlPath,
            headers.accept ?? '',
            headers['accept-encoding'] ?? '',
          )
          if (reply) return send(res, reply, head)
        }
        const request: MockRequest = {
          method: head ? 'GET' : method,
          path: urlPath,
          query: parseQuery(q < 0 ? '' : target.slice(q + 1)),
          headers,
          body: method === 'GET' || head ? undefined : await readBody(req, urlPath, headers),
        }
        send(res, await app.handle(request), head)
      } catch (err) {
        // A body over the limit is answered with HTTP 200 and the refusal in the JSON `code`,
        // unlike a malformed one, which gets a 400 status.
        if (err instanceof TooLarge)
          return send(
            res,
            { status: 200, headers: {}, body: { code: TOO_LARGE_CODE, msg: err.message } },
            head,
          )
        if (err instanceof BadBody)
          return send(res, { status: 400, headers: {}, body: { code: 400, msg: err.message } }, head)
        send(res, { status: 500, headers: {}, body: { code: 500, msg: '服务器内部错误' } }, head)
      }
    })()
  })

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const address = server.address()
      // With port 0 the system picks a free port, so the address is asked for the real one.
      const actual = typeof address === 'object' && address ? address.port : port
      const shownHost = host.includes(':') ? `[${host}]` : host
      resolve({
        url: `http://${shownHost}:${actual}`,
        get app() {
          return app
        },
        reset: () => {
          app = createMockApp(appOptions)
        },
        close: () =>
          new Promise<void>((done, fail) => {
            // Open keep-alive connections would otherwise hold `close` back until they end.
            server.closeAllConnections()
            server.close((err) => (err ? fail(err) : done()))
          }),
      })
    })
  })
}
