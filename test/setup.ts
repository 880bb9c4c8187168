import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { clearShellCalls, shellCalls } from '@/platform/recorder'
import { closeAllModals } from '@/platform/ui'
import { usePictureReader } from '@/platform/picture'
import { standInPictureReader } from './pictures'
import { $file } from '@/services/file'

// Unmount what a test mounted, but leave document.body alone: Vant keeps one shared
// dialog and toast there, and detaching them would break later tests in the same file.
enableAutoUnmount(afterEach)

// A box a test left open would otherwise keep the next test's boxes waiting behind it.
afterEach(() => closeAllModals())

// The box's code is fetched when the first box opens; a file whose last test opened one must not
// end while that fetch is still out (the environment would be torn down under it).
let boxAsked = false
afterEach(() => {
  if (shellCalls('modal').length > 0) boxAsked = true
})
afterAll(async () => {
  if (boxAsked) await import('@/platform/message-box')
})

beforeEach(() => {
  // jsdom decodes no pictures: photos pass as picked (see test/pictures.ts).
  usePictureReader(standInPictureReader)
  // Each test has a server of its own: no picture address is kept from the one before.
  $file.forgetAddresses()
  useStorageBackend(memoryBackend())
  clearShellCalls()
})
