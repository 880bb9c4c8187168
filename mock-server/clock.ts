// The platform's clock: it stamps and reads every time in China time (Asia/Shanghai, UTC+8 all year,
// no daylight saving), whatever zone the machine running the mock is set to. A time is held as a
// UTC-mode dayjs whose fields are the wall-clock time in China, so the machine's zone (and its
// daylight-saving gaps) never enters a stamp, a parse or a date sum.

import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc.js'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'

dayjs.extend(utc)
dayjs.extend(customParseFormat)

/** The server's date-time format. */
export const FMT = 'YYYY-MM-DD HH:mm:ss'

const CHINA_OFFSET_HOURS = 8

/** A moment as the platform's clock shows it. */
export function chinaTime(when: Date | number): Dayjs {
  return dayjs.utc(when).add(CHINA_OFFSET_HOURS, 'hour')
}

/** The platform's time text of a moment ("2026-12-29 04:13:00"). */
export function stampOf(when: Date | number): string {
  return chinaTime(when).format(FMT)
}

/** A time text of the platform's, read as China time. */
export function readTime(value: string, format = FMT, strict = false): Dayjs {
  return dayjs.utc(value, format, strict)
}
