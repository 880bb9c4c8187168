// System services of the shell: app version, outside addresses, dialling, quitting, sizes.

import { record } from './recorder'

declare const __APP_VERSION__: string

export function getAppVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'
}

/** Only web addresses leave the app; anything else is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url, 'http://placeholder.invalid')
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:\/\//i.test(url.trim())
  } catch {
    return false
  }
}

/** An address the server gave relative to itself, made whole against `base` (or the page's own address). */
export function resolveAddress(url: string, base: string): string {
  try {
    const from = base || (typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return new URL(url, new URL(from, typeof location !== 'undefined' ? location.href : undefined)).href
  } catch {
    return url
  }
}

export function openURL(url: string): boolean {
  record('system.openURL', url)
  if (!isWebAddress(url)) return false
  if (typeof window !== 'undefined' && !import.meta.env.VITEST) window.open(url, '_blank', 'noopener')
  return true
}

export function makePhoneCall(phoneNumber: string): void {
  record('system.makePhoneCall', phoneNumber)
  if (typeof window !== 'undefined' && !import.meta.env.VITEST && phoneNumber) {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  }
}

export function quit(): void {
  record('system.quit')
}

export function hideTabBar(): void {
  record('system.hideTabBar')
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export function getWindowInfo(): WindowInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 812,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 812,
    // Browsers draw no status bar over the page.
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 2,
  }
}

/** Size and place of a laid-out element, like the shell's node query. */
export function measureElement(el: Element | null | undefined): DOMRect | undefined {
  return el ? el.getBoundingClientRect() : undefined
}
