// Picture addresses, kept while valid: where a picture shows, its address is asked freely.

import { isOk, isRecord } from '@/utils/record'
import { moduleOf } from './file-line'
import type { AddressOptions, AddressReply, AskAddress } from './file-address'

export interface PictureAddresses {
  getImg(options?: AddressOptions): Promise<AddressReply>
  /** Drops every kept picture address (a sign-in of another user does so too). */
  forgetAddresses(): void
}

/** How long a picture address is kept when it does not say how long it is valid. */
export const ADDRESS_KEEP_MS = 5 * 60_000
/** An address that says when it expires is dropped this long before. */
const EXPIRY_MARGIN_MS = 30_000

/** When a signed object-storage address stops working, if it says: ms since the epoch, or null. */
export function expiryOf(url: string): number | null {
  let query: URLSearchParams
  try {
    query = new URL(url, 'http://x').searchParams
  } catch {
    return null
  }
  const seconds = (name: string): number | null => {
    const value = query.get(name) ?? query.get(name.toLowerCase())
    return value !== null && /^\d+$/.test(value) ? Number(value) : null
  }
  const expires = seconds('Expires')
  if (expires !== null) return expires * 1000
  const lasts = seconds('X-Amz-Expires')
  const from = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(
    query.get('X-Amz-Date') ?? query.get('x-amz-date') ?? '',
  )
  if (lasts !== null && from) {
    const [, y, mo, d, h, mi, se] = from.map(Number)
    return Date.UTC(y, mo - 1, d, h, mi, se) + lasts * 1000
  }
  return null
}

/** Until when an answered address may be reused, or null when the answer is not one to keep. */
function keepUntil(reply: unknown, now: number): number | null {
  if (!isRecord(reply) || !isOk(reply.code) || !Array.isArray(reply.data) || !reply.data.length) return null
  let until = now + ADDRESS_KEEP_MS
  let said: number | null = null
  for (const entry of reply.data as unknown[]) {
    if (!isRecord(entry) || typeof entry.url !== 'string' || entry.url === '') return null
    const expiry = expiryOf(entry.url)
    if (expiry !== null) said = Math.min(said ?? expiry, expiry)
  }
  if (said !== null) until = said - EXPIRY_MARGIN_MS
  return until > now ? until : null
}

/** Each caller gets its own copy, so one that changes its reply changes no one else's. */
function copyOf(reply: AddressReply): AddressReply {
  if (!isRecord(reply)) return reply
  const data: unknown = reply.data
  return Array.isArray(data)
    ? {
        ...reply,
        data: data.map((entry: unknown) => (isRecord(entry) ? { ...entry } : entry)) as AddressReply['data'],
      }
    : { ...reply }
}

export function createPictureAddresses(ask: AskAddress, cache: { getToken(): string }): PictureAddresses {
  // By what was asked (names, module, size): answered ones while valid, and the request still out,
  // which a second ask for the same picture joins.
  const kept = new Map<string, { reply: AddressReply; until: number }>()
  const asking = new Map<string, Promise<AddressReply>>()
  let keptForToken: string | undefined

  function getImg(options: AddressOptions = {}): Promise<AddressReply> {
    const token = cache.getToken()
    if (token !== keptForToken) {
      kept.clear()
      asking.clear()
      keptForToken = token
    }
    const key = JSON.stringify([
      options.fileNames ?? '',
      moduleOf(options.moduleName),
      options.width ?? null,
      options.height ?? null,
    ])
    const found = kept.get(key)
    if (found && found.until > Date.now()) return Promise.resolve(copyOf(found.reply))
    kept.delete(key)
    let pending = asking.get(key)
    if (!pending) {
      pending = ask('/auth/file/getImg', options)
      const mine = pending
      asking.set(key, mine)
      const done = () => {
        if (asking.get(key) === mine) asking.delete(key)
      }
      mine.then((reply) => {
        done()
        const until = keepUntil(reply, Date.now())
        if (until !== null && keptForToken === token) kept.set(key, { reply, until })
      }, done)
    }
    return pending.then(copyOf)
  }

  return {
    getImg,
    forgetAddresses: () => {
      kept.clear()
      asking.clear()
    },
  }
}
