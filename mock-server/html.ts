// The few HTML pages the mock serves in place of outside sites (the certification site, the signing
// service's pages): one frame, and one set of security headers.

import type { MockResponse } from './types'

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// No script at all, inline styles only; forms post back to this server; frames show web pages only.
const PAGE_HEADERS: Record<string, string> = {
  'content-type': 'text/html;charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-src http: https: 'self'",
  'x-content-type-options': 'nosniff',
}

/** A page of its title, its styles and its body; whatever outside text the body holds is escaped by the caller. */
export function htmlPage(title: string, style: string, body: string): MockResponse {
  return {
    status: 200,
    headers: { ...PAGE_HEADERS },
    body:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}</body></html>`,
  }
}
