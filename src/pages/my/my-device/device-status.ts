// How a camera's state is drawn: label, icon and label colour; other values show nothing.

import onLine from '@/static/img/sys/on-line.svg'
import offLine from '@/static/img/sys/off-line.svg'
import unknown from '@/static/img/sys/unknown.svg'
import { themeColor } from '@/styles/theme'

export interface StatusLook {
  label: string
  icon: string
  colour: string
}

const LOOKS: Record<number, StatusLook> = {
  0: { label: '在线', icon: onLine, colour: themeColor.systemBlue },
  1: { label: '离线', icon: offLine, colour: themeColor.text3 },
  2: { label: '未知', icon: unknown, colour: themeColor.systemRed },
}

export function statusLook(status: unknown): StatusLook | undefined {
  if (status === null || status === undefined || status === '') return undefined
  return LOOKS[Number(status)]
}
