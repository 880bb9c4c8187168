// What the web page viewer shows for its query, and how far its back button goes.

import { isWebAddress } from '@/platform/system'

export const SIGNING_PAGE_PATH = '/vbk_app/fadada.html'
export const SIGNING_TITLE = '合同签署'

export interface ViewerQuery {
  isFlag?: string
  url?: string
  name?: string
}

export interface ViewerPage {
  /** Empty when the address cannot be read or is not a web address: the view stays blank. */
  url: string
  name: string
}

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The contract address carried as percent-encoded JSON text. The page host has already decoded
 * the query once, so the JSON itself is read first: decoding it again would turn the address's
 * own escapes (a signature's %2B) into other characters. Only text that is no JSON as it came,
 * one encoded twice by its opener, is decoded once more.
 */
export function contractAddress(raw: string | undefined): string | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  for (const candidate of [raw, decodeOnce(raw)]) {
    if (candidate === undefined) continue
    try {
      const value: unknown = JSON.parse(candidate)
      if (typeof value === 'string') return value
    } catch {
      // not JSON in this form; try the next
    }
  }
  return undefined
}

function signingPage(staticBase: string, address: string | undefined): string {
  // The signing page hands its url parameter on, so only a web address goes in.
  if (!isWebAddress(address)) return ''
  return `${staticBase}${SIGNING_PAGE_PATH}?url=${encodeURIComponent(address)}`
}

export function viewerPage(query: ViewerQuery, staticBase: string): ViewerPage {
  const isFlag = query.isFlag
  if (isFlag === '0') {
    // An outside link is shown as it comes, but only when it is a web address.
    const url = query.url ?? ''
    return { url: isWebAddress(url) ? url : '', name: query.name ?? '' }
  }
  if (isFlag === '2') return { url: signingPage(staticBase, query.url), name: SIGNING_TITLE }
  return { url: signingPage(staticBase, contractAddress(query.url)), name: SIGNING_TITLE }
}

/**
 * Two pages back for a contract opened with an isFlag of its own; one for an outside link, an
 * empty isFlag, or none at all (the progress page's contract tab, which must stay open beneath).
 */
export function backCount(isFlag: string | undefined): number {
  return isFlag === undefined || isFlag === '0' || isFlag === '' ? 1 : 2
}
