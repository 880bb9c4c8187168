// The shell's location service for the browser: a position fix in "gcj02" coordinates (the datum the
// platform server and the phone maps use), reverse geocoding through the geocoder setting, and the
// system's location settings. Tests (and e2e, through window.__shell) can set the fix or make it fail.

import { record } from './recorder'
import { showToast } from './ui'

export type CoordinatesType = 'gcj02' | 'wgs84'

export interface GeoAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface LocationFix {
  latitude: number
  longitude: number
  type: CoordinatesType
  /** Present when geocoding was asked for. */
  address?: GeoAddress
}

export interface LocationFailure {
  errMsg: string
}

export interface GetLocationOptions {
  type?: CoordinatesType
  geocode?: boolean
}

export interface Position {
  latitude: number
  longitude: number
}

const env = import.meta.env
const GEOCODER_URL = env.VITE_GEOCODER_URL ? env.VITE_GEOCODER_URL : '/mock-geocoder'
const FIX_TIMEOUT = 10000

/** What the system settings action is on Android. */
export const LOCATION_SETTINGS_ACTION = 'android.settings.LOCATION_SOURCE_SETTINGS'

// ---------------------------------------------------------------- WGS-84 to GCJ-02

const A = 6378245.0
const EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Browsers report WGS-84; maps and the server in China work in GCJ-02. Outside China nothing moves. */
export function wgs84ToGcj02(lat: number, lng: number): Position {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

// ---------------------------------------------------------------- test settings

interface TestSettings {
  /** A fix in the asked coordinates, standing in for the device. */
  position: Position | null
  failure: string | null
}

const settings: TestSettings = { position: null, failure: null }

export const locationTestHooks = {
  /** Every later fix answers this position (already in "gcj02"); null goes back to the device. */
  setPosition(position: Position | null): void {
    settings.position = position ? { latitude: position.latitude, longitude: position.longitude } : null
  },
  /** Every later fix fails with this message; null lets fixes succeed again. */
  setLocationFailure(message: string | null): void {
    settings.failure = message
  },
  resetLocation(): void {
    settings.position = null
    settings.failure = null
  },
}

// ---------------------------------------------------------------- the service

function fail(errMsg: string): LocationFailure {
  return { errMsg }
}

function devicePosition(): Promise<Position> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject(fail('getLocation:fail no location service'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(fail(`getLocation:fail ${err.message || 'code ' + err.code}`)),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 30000 },
    )
  })
}

function readText(source: Record<string, unknown>, key: string): string | undefined {
  const value = source[key]
  return typeof value === 'string' && value !== '' ? value : undefined
}

async function reverseGeocode(position: Position): Promise<GeoAddress> {
  const origin = typeof window !== 'undefined' ? window.location.href : 'http://localhost/'
  const url = new URL(GEOCODER_URL, origin)
  url.searchParams.set('lat', String(position.latitude))
  url.searchParams.set('lng', String(position.longitude))
  let body: unknown
  try {
    const res = await fetch(url.toString(), { method: 'GET' })
    if (!res.ok) throw new Error(`status ${res.status}`)
    body = await res.json()
  } catch (err) {
    throw fail(`getLocation:fail geocoder ${err instanceof Error ? err.message : String(err)}`)
  }
  if (typeof body !== 'object' || body === null) throw fail('getLocation:fail geocoder answer')
  const place = body as Record<string, unknown>
  return {
    province: readText(place, 'province'),
    city: readText(place, 'city'),
    district: readText(place, 'district'),
    street: readText(place, 'street'),
    streetNum: readText(place, 'streetNum'),
  }
}

/** One fix; rejects with `{ errMsg }` when no position (or, when asked, no address) comes. */
export async function getLocation(options: GetLocationOptions = {}): Promise<LocationFix> {
  const type = options.type ?? 'wgs84'
  record('location.get', { type, geocode: options.geocode === true })
  if (settings.failure !== null) throw fail(settings.failure)
  let position: Position
  if (settings.position) {
    position = { ...settings.position }
  } else {
    const raw = await devicePosition()
    position = type === 'gcj02' ? wgs84ToGcj02(raw.latitude, raw.longitude) : raw
  }
  const fix: LocationFix = { ...position, type }
  if (options.geocode) fix.address = await reverseGeocode(position)
  return fix
}

const ALLOW_LOCATION_TEXT = '请在浏览器的网站设置中允许本站使用位置信息，然后刷新页面'

/** The system's location source settings; a page cannot open the browser's, so it says where they are. */
export function openLocationSettings(): void {
  record('location.openSettings', { action: LOCATION_SETTINGS_ACTION })
  showToast({ title: ALLOW_LOCATION_TEXT, icon: 'none', duration: 3000 })
}
