import { afterEach, beforeEach } from 'vitest'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { clearShellCalls } from '@/platform/recorder'

beforeEach(() => {
  useStorageBackend(memoryBackend())
  clearShellCalls()
})

afterEach(() => {
  document.body.innerHTML = ''
})
