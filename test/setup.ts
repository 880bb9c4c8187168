import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { clearShellCalls } from '@/platform/recorder'

// Unmount what a test mounted, but leave document.body alone: Vant keeps one shared
// dialog and toast there, and detaching them would break later tests in the same file.
enableAutoUnmount(afterEach)

beforeEach(() => {
  useStorageBackend(memoryBackend())
  clearShellCalls()
})
