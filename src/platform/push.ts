// Push stand-in: a device client id and "click" / "receive" events with a payload.
// Tests and the dev console fire events through firePush (window.__push.fire in the browser).

import { record } from './recorder'
import { getStorageSync, setStorageSync } from './storage'

export interface PushMessageEvent {
  payload?: unknown
  title?: string
  content?: string
  [key: string]: unknown
}

export type PushEventType = 'click' | 'receive'
type PushHandler = (message: PushMessageEvent) => void

const handlers: Record<PushEventType, PushHandler[]> = { click: [], receive: [] }
const CID_KEY = '__shell_push_cid'

export function getClientId(): string {
  let cid = getStorageSync<string>(CID_KEY)
  if (typeof cid !== 'string' || !cid) {
    cid = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
    setStorageSync(CID_KEY, cid)
  }
  record('push.getClientId', cid)
  return cid
}

export function onPush(type: PushEventType, handler: PushHandler): () => void {
  handlers[type].push(handler)
  return () => {
    const i = handlers[type].indexOf(handler)
    if (i >= 0) handlers[type].splice(i, 1)
  }
}

export function firePush(type: PushEventType, message: PushMessageEvent): void {
  record('push.' + type, message)
  for (const h of handlers[type].slice()) h(message)
}

export function clearPushHandlers(): void {
  handlers.click.length = 0
  handlers.receive.length = 0
}
