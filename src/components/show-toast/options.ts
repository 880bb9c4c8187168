import { isRecord } from '@/utils/record'

// a type, not an interface, so it can pass where a plain record is expected
export type ShowToastOptions = {
  title: string
  /** "success" or "warning" pick the icon; anything else shows none */
  type: string
  icon: boolean
  duration: number
  callback?: () => void
  position: string
  params: Record<string, unknown>
  isTab: boolean
  url: string
  back: boolean
}

export type ShowToastInput = Partial<ShowToastOptions> & Record<string, unknown>

export function toastDefaults(): ShowToastOptions {
  return {
    title: '',
    type: '',
    icon: true,
    duration: 2000,
    callback: undefined,
    position: 'center',
    params: {},
    isTab: false,
    url: '',
    back: false,
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && !(value instanceof Date)
}

/** Merges `extra` over `base` key by key into a new record; neither is changed. */
export function deepMerge<T extends Record<string, unknown>>(base: T, extra: Record<string, unknown>): T {
  const out: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(extra)) {
    const current = out[key]
    out[key] = isPlainRecord(current) && isPlainRecord(value) ? deepMerge(current, value) : value
  }
  return out as T
}

/** The settings in force for one show(): the defaults with the options merged over them. */
export function toastSettings(options: ShowToastInput): ShowToastOptions {
  return deepMerge(toastDefaults(), options)
}

const ICONS: Record<string, string> = { success: 'success', warning: 'warning' }

/** The kit icon for a toast, or none. */
export function iconFor(settings: Pick<ShowToastOptions, 'icon' | 'type'>): string | undefined {
  return settings.icon ? ICONS[settings.type] : undefined
}
