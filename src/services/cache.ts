// Token and local-storage access. A value stored as absent, empty, false, 0 or null reads as ''.

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $config, secondaryConfig } from '@/config'

function readable(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === false || value === 0 ? '' : value
}

export class $Cache {
  static getToken(): string {
    return String(readable(getStorageSync($config.Authorization)))
  }

  static setToken(token: string): void {
    setStorageSync($config.Authorization, token)
  }

  static getCache<T = unknown>(key: string): T | '' {
    return readable(getStorageSync(key)) as T | ''
  }

  static setCache(key: string, value: unknown): void {
    setStorageSync(key, value)
  }
}

/** The standalone token pair some pages load; same key and behaviour as $Cache. */
export function getToken(): string {
  return String(readable(getStorageSync(secondaryConfig.Authorization)))
}

export function setToken(token: string): void {
  setStorageSync(secondaryConfig.Authorization, token)
}

export default $Cache
