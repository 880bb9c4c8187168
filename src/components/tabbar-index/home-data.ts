// The home's small readings of server values: a message's clock text, money with its unit, and how
// far a delivery date lies from today. They need dayjs and decimal.js, so the home fetches this module
// with its loads, after its first frame, not with its code.

import type { CalendarItem } from '@/api/home.types'
import { dateDiff, timeDifference, unitConverter, unitConverterDiv } from '@/utils/tool'

export { formatterDate } from '@/utils/tool'

export interface ClockText {
  /** "1:05" */
  nowDate: string
  /** "AM" or "PM"; empty with no time of day. */
  pmam: '' | 'AM' | 'PM'
}

/** The 12-hour clock of a "YYYY-MM-DD HH:mm:ss" text: 13:05 reads 1:05PM, 09:05 reads 09:05AM. */
export function clockText(sendTime: string | null | undefined): ClockText {
  const time = typeof sendTime === 'string' ? sendTime.slice(11) : ''
  const [hourText = '', minute = ''] = time.split(':')
  const hour = Number(hourText)
  if (!/^\d{1,2}$/.test(hourText) || minute === '' || hour > 23) return { nowDate: '', pmam: '' }
  if (hour > 12) return { nowDate: `${hour - 12}:${minute}`, pmam: 'PM' }
  if (hour === 12) return { nowDate: `12:${minute}`, pmam: 'PM' }
  return { nowDate: `${hourText}:${minute}`, pmam: 'AM' }
}

/** Fen to yuan with the unit the home uses: 1234567 fen reads 1.23W, 0 reads 0.00元. */
export function moneyText(fen: number | string): string {
  return unitConverter(unitConverterDiv(fen, 100))
}

export interface DeliveryDays {
  /** 1 on time, 0 late. */
  isDifference: 0 | 1
  /** Whole days between today and the delivery date, without sign. */
  dateDiff: number
}

/** A delivery with how it stands against today, once that is worked out. */
export type DeliveryRow = CalendarItem & Partial<DeliveryDays>

/** How a delivery stands against today; undefined when it has no end time. */
export function deliveryDays(today: string, endTime: string | null | undefined): DeliveryDays | undefined {
  if (endTime === undefined || endTime === null || endTime === '') return undefined
  const endDate = endTime.slice(0, 10)
  return {
    isDifference: timeDifference(today, endDate) === 0 ? 0 : 1,
    dateDiff: dateDiff(today, endDate),
  }
}
