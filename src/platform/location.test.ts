/*
 * Runs the location service against a faked navigator and the mock geocoder. A stubbed device
 * reading is converted and then geocoded, while a position set through the hooks skips both device
 * and conversion. Hook settings and stubbed globals outlive a test, so both are undone after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMockApi } from '../../test/msw-server'
import { shellCalls } from './recorder'
import { getLocation, locationTestHooks, openLocationSettings, wgs84ToGcj02 } from './location'

// The geocoder stand-in is one of the mock server's handlers.
useMockApi()
afterEach(() => {
  locationTestHooks.resetLocation()
  vi.unstubAllGlobals()
})

function stubDevice(latitude: number, longitude: number): void {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) =>
        ok({ coords: { latitude, longitude } }),
    },
  })
}

describe('location', () => {
  it('moves a reading in China onto gcj02 and leaves one abroad alone', () => {
    const beijing = wgs84ToGcj02(39.915, 116.404)
    expect(beijing.latitude).toBeCloseTo(39.9164, 4)
    expect(beijing.longitude).toBeCloseTo(116.4102, 3)
    // Longitude 2.3522 lies below the 72.004 bound, so the input comes back untouched and exact
    // equality holds.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('converts the device reading and geocodes the converted position', async () => {
    stubDevice(30.2741, 120.1551)
    const fix = await getLocation({ type: 'gcj02', geocode: true })
    // Exact equality works because the service runs this same function once on the same reading;
    // converting twice would shift the result again.
    const expected = wgs84ToGcj02(30.2741, 120.1551)
    expect(fix.latitude).toBe(expected.latitude)
    expect(fix.longitude).toBe(expected.longitude)
    expect(fix.address).toMatchObject({ city: '杭州市', district: '上城区', street: '延安路' })
    expect(fix.address?.streetNum).toMatch(/号$/)
  })

  it('answers a set position as it is, and fails while a failure is set', async () => {
    // The device would answer 0, 0, so a set position that was ignored would show up in the
    // result.
    stubDevice(0, 0)
    locationTestHooks.setPosition({ latitude: 31.188, longitude: 121.437 })
    await expect(getLocation({ type: 'gcj02', geocode: true })).resolves.toMatchObject({
      latitude: 31.188,
      longitude: 121.437,
      address: { city: '上海市', district: '徐汇区' },
    })
    // The position is still set here: the failure is checked first and wins over it.
    locationTestHooks.setLocationFailure('getLocation:fail auth deny')
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })

  it('fails when the device refuses', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        // Only the error callback runs. Its message ends up in errMsg; the code would appear only
        // if the message were empty, as "code 1".
        getCurrentPosition: (_ok: unknown, no: (e: { code: number; message: string }) => void) =>
          no({ code: 1, message: 'User denied Geolocation' }),
      },
    })
    await expect(getLocation({ type: 'gcj02', geocode: true })).rejects.toEqual({
      errMsg: 'getLocation:fail User denied Geolocation',
    })
  })

  it('records the opening of the location settings and tells where the browser keeps them', () => {
    openLocationSettings()
    expect(shellCalls('location.openSettings')).toEqual([
      { api: 'location.openSettings', args: [{ action: 'android.settings.LOCATION_SOURCE_SETTINGS' }] },
    ])
    // objectContaining leaves the toast's duration unchecked.
    expect(shellCalls('toast').map((c) => c.args[0])).toEqual([
      expect.objectContaining({
        title: '请在浏览器的网站设置中允许本站使用位置信息，然后刷新页面',
        icon: 'none',
      }),
    ])
  })
})
