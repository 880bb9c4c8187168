/*
 * Checks that stamps, parses, date sums, the once-a-day diary rule and the seeded state come out
 * the same under four machine zones. Each case sets process.env.TZ before it calls the clock or
 * builds an app, while the moment under test stays a fixed instant, so the zone is the one thing
 * that varies. The two instants sit where a leak of the machine's zone would change the date or
 * the hour.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMockApp } from './app'
import { seedState } from './seed'
import { readTime, stampOf } from './clock'
import { callApp, tokenFor } from './test-call'

// 04:13 on 29 Dec in China is still 28 Dec in UTC and in New York.
const EARLY_MORNING = new Date('2026-12-28T20:13:00Z')
// 02:30 on 8 Mar in China: the wall-clock hour that New York skips that night.
const NEW_YORK_GAP = new Date('2026-03-07T18:30:00Z')

const zones = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Asia/Shanghai']
const machineZone = process.env.TZ

afterEach(() => {
  process.env.TZ = machineZone
})

function diaryEntry(app: ReturnType<typeof createMockApp>): Record<string, unknown> {
  // The entry names a file already in this app's seeded state, so no upload has to come first.
  const name = [...app.state.files.keys()].find((n) => n.includes('wqn-ot001')) as string
  return {
    detail: '吊顶封板',
    orderItemId: 4207,
    orderExplainItemId: '420508',
    orderExplainItemName: '吊顶安装',
    orderId: 42,
    videoUrl: name,
    picUrl: name,
  }
}

describe('the platform clock, whatever the machine’s zone', () => {
  it.each(zones)('stamps and reads China time under TZ=%s', (zone) => {
    process.env.TZ = zone
    expect(stampOf(EARLY_MORNING)).toBe('2026-12-29 04:13:00')
    expect(stampOf(NEW_YORK_GAP)).toBe('2026-03-08 02:30:00')
    const read = readTime('2026-03-08 02:30:00')
    expect(read.add(1, 'day').format('YYYY-MM-DD HH:mm:ss')).toBe('2026-03-09 02:30:00')
    expect(read.isSame(readTime('2026-03-08', 'YYYY-MM-DD').hour(2).minute(30))).toBe(true)
  })

  it.each(zones)('dates a diary entry of 04:13 China time on that day, once, under TZ=%s', async (zone) => {
    process.env.TZ = zone
    const app = createMockApp({ now: () => EARLY_MORNING, log: () => undefined })
    const token = await tokenFor(app, 1)
    const add = () => callApp(app, 'POST', '/order/app/order/orderitemdeallog/addlog', diaryEntry(app), token)
    expect((await add()).body.code).toBe(200)
    const added = app.state.diaryEntries.at(-1)
    expect(added?.createTime).toBe('2026-12-29 04:13:00')
    expect((await add()).body).toMatchObject({ code: 500, msg: '今天已上传过日志，不能重复上传' })
  })

  it('seeds the same records under every zone', () => {
    const seeds = zones.map((zone) => {
      process.env.TZ = zone
      // JSON.stringify writes a Map as {}, so its entries are spelled out here; otherwise a
      // difference inside a map would go unseen. Byte arrays are compared by length alone.
      return JSON.stringify(seedState(EARLY_MORNING), (_key, value: unknown) =>
        value instanceof Map ? [...value.entries()] : value instanceof Uint8Array ? value.length : value,
      )
    })
    expect(new Set(seeds).size).toBe(1)
    // The seed lays the day out from China's date: messages of this morning carry 29 Dec.
    expect(seeds[0]).toContain('"2026-12-29 ')
  })
})
