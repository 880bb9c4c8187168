// Storage as a full phone answers it.

import { memoryBackend, useStorageBackend, type StorageBackend } from '@/platform/storage'

/** From now on storage has no room for these keys; reads and other keys still work. */
export function fillStorage(keys: readonly string[]): StorageBackend {
  const backend = memoryBackend()
  const full: StorageBackend = {
    ...backend,
    setItem(key, value) {
      if (keys.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      backend.setItem(key, value)
    },
  }
  useStorageBackend(full)
  return full
}
