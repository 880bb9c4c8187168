// The mock server as MSW handlers, so unit and component tests meet the same behaviour as the dev mode.

import { http, HttpResponse, type HttpHandler } from 'msw'
import { createMockApp, type MockApp } from './app'
import { BadBody, TooLarge, multipartBody, textBody } from './body'
import { TOO_LARGE_CODE, bodyLimit } from './limits'
import { isBytes, type MockRequest, type MockResponse } from './types'
import { parseQuery } from '../src/utils/url'

/**
 * The limit is in bytes, so the text is encoded before it is measured: a Chinese character counts
 * as one in `raw.length` but takes three bytes in UTF-8.
 */
async function limitedText(request: Request, path: string, contentType: string): Promise<string> {
  const raw = await request.text()
  const limit = bodyLimit(path, contentType)
  if (new TextEncoder().encode(raw).length > limit.bytes) throw new TooLarge(limit.msg)
  return raw
}

async function toMockRequest(request: Request, url: URL): Promise<MockRequest> {
  const headers: Record<string, string> = {}
  request.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
  const method = request.method.toUpperCase()
  let body: unknown
  // A GET or HEAD request carries no body, so `body` stays undefined for them.
  if (method !== 'GET' && method !== 'HEAD') {
    const contentType = headers['content-type'] ?? ''
    body = contentType.includes('multipart/form-data')
      ? await multipartBody(
          await request.formData().catch(() => {
            // Turning the parser's own error into `BadBody` lets `answerOf` reply with a 400
            // instead of rethrowing.
            throw new BadBody('无法解析上传内容')
          }),
        )
      : textBody(contentType, await limitedText(request, url.pathname, contentType))
  }
  return { method, path: url.pathname, query: parseQuery(url.search), headers, body }
}

function toResponse(reply: MockResponse): Response {
  // Status 0 stands for a failed connection, which makes the caller's fetch reject. It must be
  // handled first, as a Response cannot be built with that status.
  if (reply.status === 0) return HttpResponse.error()
  const init = { status: reply.status, headers: reply.headers }
  // The bytes are copied, so the response does not share a buffer with the reply.
  if (isBytes(reply.body)) return new HttpResponse(new Uint8Array(reply.body), init)
  // Text such as an HTML page has to leave here, or the JSON branch would wrap it in quotes.
  if (typeof reply.body === 'string') return new HttpResponse(reply.body, init)
  return HttpResponse.json(reply.body as Record<string, unknown>, init)
}

/** The mock server's answer to one request, as MSW hands it over. */
export async function answerOf(app: MockApp, request: Request): Promise<Response> {
  try {
    return toResponse(await app.handle(await toMockRequest(request, new URL(request.url))))
  } catch (err) {
    // An oversized body is answered at HTTP 200 with the code inside, an unreadable one at HTTP
    // 400.
    if (err instanceof TooLarge) return HttpResponse.json({ code: TOO_LARGE_CODE, msg: err.message })
    if (err instanceof BadBody) return HttpResponse.json({ code: 400, msg: err.message }, { status: 400 })
    // Other errors are passed on, so a fault in a handler is not disguised as a server reply.
    throw err
  }
}

/** One handler for every path the app serves, on any origin; other requests meet MSW's unhandled-request rule. */
export function mockHandlers(app: MockApp = createMockApp({ log: () => undefined })): HttpHandler[] {
  return [
    http.all(
      ({ request }) => app.knows(new URL(request.url).pathname),
      ({ request }) => answerOf(app, request),
    ),
  ]
}
