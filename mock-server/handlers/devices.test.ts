/*
 * Checks the device service through requests to a mock app, then the live stream's playlist and
 * segments by calling their functions directly. The request tests sign in to a new app with a
 * fixed clock and rely on the seeded orders and cameras, above all the two cameras of order 41.
 * The stream tests need no app: they pass in times and segment numbers and check that playback
 * would run on without a gap.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createMockApp } from '../app'
import { callApp, tokenFor } from '../test-call'
import { firstPts, livePlaylist, liveSegment } from '../live-stream'

/**
 * 28 December, as months count from zero. The recordings asked for on 1 December therefore all lie
 * in the past.
 */
const NOW = new Date(2026, 11, 28, 18, 0, 0)

async function signedIn() {
  const app = createMockApp({ log: () => undefined, now: () => NOW })
  return { app, token: await tokenFor(app, 0) }
}

/**
 * The paths are relative, so the tests must be run from the repository's root.
 */
const loop = [0, 1, 2].map((i) => new Uint8Array(readFileSync(`mock-server/fixtures/video/live${i}.mpegts`)))

describe('the device service', () => {
  // The service's filter 5 stands for orders stored with status 6. Orders without a camera, such
  // as 44, are listed too.
  it.each([
    ['in progress', 3, [41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 55, 56, 57, 58]],
    ['completed', 5, [47]],
  ])('lists the orders %s with their cameras', async (_what, orderStatus, ids) => {
    const { app, token } = await signedIn()
    const reply = await callApp(
      app,
      'GET',
      `/order/app/device/getDevice?orderStatus=${orderStatus}&pageSize=600&pageNo=1&keyword=`,
      undefined,
      token,
    )
    const data = reply.body.data as { orderId: number; deviceList: unknown[] }[]
    // `sort()` without a comparer orders numbers as text, which is right here only because all the
    // ids have two digits.
    expect(data.map((o) => o.orderId).sort()).toEqual(ids)
    // Order 41 is in progress, so the completed list lacks it and the empty fallback gives length
    // 0.
    expect(data.find((o) => o.orderId === 41)?.deviceList ?? []).toHaveLength(orderStatus === 3 ? 2 : 0)
  })

  it('searches the project names and refuses a call without a token', async () => {
    const { app, token } = await signedIn()
    const q = `/order/app/device/getDevice?orderStatus=3&pageSize=600&pageNo=1&keyword=${encodeURIComponent('湖滨银泰')}`
    const found = (await callApp(app, 'GET', q, undefined, token)).body.data as { orderId: number }[]
    expect(found.map((o) => o.orderId)).toEqual([41])
    expect((await callApp(app, 'GET', q)).body.code).toBe(401)
  })

  it('answers the cameras of one order, and refuses an order it does not know', async () => {
    const { app, token } = await signedIn()
    const one = await callApp(app, 'GET', '/order/order/device/getDeviceByOrder/41', undefined, token)
    expect((one.body.data as { deviceList: { status: number }[] }).deviceList.map((d) => d.status)).toEqual([
      0, 1,
    ])
    const none = await callApp(app, 'GET', '/order/order/device/getDeviceByOrder/9999', undefined, token)
    expect(none.body.code).not.toBe(200)
  })

  it('gives a camera its stream address and state', async () => {
    const { app, token } = await signedIn()
    // The second seeded camera has state 1, offline: it still gets an address, and the state is
    // reported beside it.
    const device = app.state.devices[1]
    const reply = await callApp(
      app,
      'POST',
      '/order/app/device/getDeviceStreamURL',
      { deviceId: device.aliCode, expire: 3600, outProtocol: 'hls' },
      token,
    )
    const data = reply.body.data as { streamsUrl: string; status: number }
    expect(data.status).toBe(1)
    // Called without a token, as a video player would load it.
    const playlist = await callApp(app, 'GET', data.streamsUrl)
    expect(playlist.status).toBe(200)
    expect(
      (await callApp(app, 'POST', '/order/app/device/getDeviceStreamURL', { deviceId: 'x' }, token)).body.msg,
    ).toBe('设备不存在')
  })

  it('pages a day of recordings ten at a time with the total, and has none on every fifth day', async () => {
    const { app, token } = await signedIn()
    const device = app.state.devices[0]
    const ask = (day: string, current: number) =>
      callApp(
        app,
        'POST',
        '/order/app/device/getDeviceRecordList',
        {
          deviceId: device.aliCode,
          current,
          pageSize: 10,
          startTime: `${day} 00:00:00`,
          endTime: `${day} 23:59:59`,
        },
        token,
      )
    // Recordings start every half hour from 08:00 to 19:00, which makes 23, so the third page
    // holds 3. The camera was bound 40 days before the fixed date, on 18 November, so none is cut
    // off.
    const pages = await Promise.all([1, 2, 3].map((n) => ask('2026-12-01', n)))
    const rows = pages.map(
      (p) => (p.body.data as { records: { startTime: string }[]; total: number }).records,
    )
    expect(rows.map((r) => r.length)).toEqual([10, 10, 3])
    expect((pages[0].body.data as { total: number }).total).toBe(23)
    expect(rows.flat().every((r) => r.startTime.startsWith('2026-12-01 '))).toBe(true)
    // The day of the month, 5, divides by five, so this day has no recordings.
    expect(((await ask('2026-12-05', 1)).body.data as { total: number }).total).toBe(0)
  })
})

describe('the live stream', () => {
  it('slides a window of three segments every two seconds', () => {
    // The sequence number is the time divided by two seconds: 2,000,000 ms / 2,000 = 1000, and two
    // seconds later 1001.
    const a = livePlaylist(new Date(2_000_000))
    const b = livePlaylist(new Date(2_002_000))
    expect(a).toContain('#EXT-X-MEDIA-SEQUENCE:1000\n')
    expect(b).toContain('#EXT-X-MEDIA-SEQUENCE:1001\n')
    expect(a.match(/seg-\d+\.ts/g)).toEqual(['seg-1000.ts', 'seg-1001.ts', 'seg-1002.ts'])
    // An end tag would tell the player that the stream is complete, and it would stop asking for
    // new segments.
    expect(a).not.toContain('ENDLIST')
  })

  it('runs on without a jump in time where the loop starts again', () => {
    // With three files in the loop, the steps from 2 to 3 and from 899,239,991 to 899,239,992 are
    // where it starts again. The large numbers are what a clock in late 2026 gives.
    const starts = [0, 1, 2, 3, 4, 899_239_991, 899_239_992].map((n) => firstPts(liveSegment(loop, n)) ?? NaN)
    for (const [i, j] of [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [5, 6],
    ]) {
      // Neighbouring segments must start two seconds apart, to within half a millisecond.
      expect(starts[j] - starts[i]).toBeCloseTo(2, 3)
    }
  })
})
