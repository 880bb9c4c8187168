/*
 * Installs the shared members on a bare app and reads them from its global properties, before and
 * after the late modules are fetched. Modules are imported inside the tests, because the reset
 * before each test gives the next import fresh instances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'

// Each test starts with $tool not yet fetched.
beforeEach(() => vi.resetModules())

/**
 * The installer and the loader come from one import, so the getters on this app read the same
 * object that loadLateMembers fills.
 */
async function appWithMembers() {
  const { installSharedMembers, loadLateMembers } = await import('./shared-members')
  const app = createApp(defineComponent({ render: () => h('div') }))
  installSharedMembers(app)
  return { members: app.config.globalProperties, loadLateMembers }
}

describe('the shared members', () => {
  it('are on every component from the start, but for the late ones', async () => {
    const { members } = await appWithMembers()
    const { $http } = await import('@/services/request')
    for (const name of ['$store', '$config', '$Tips', '$Cache', '$shellAuth'])
      expect(members, name).toHaveProperty(name)
    expect(members.$http).toBe($http)
  })

  it('give the late ones once their code has been fetched, and say how to reach them before', async () => {
    const { members, loadLateMembers } = await appWithMembers()
    // The getter throws as soon as the property is read, so the read is wrapped in a function for
    // toThrow to call.
    expect(() => members.$tool).toThrow("import { $tool } from '@/utils/tool'")
    expect(() => members.$file).toThrow("import { $file } from '@/services/file'")
    expect(() => members.$fileEnum).toThrow("import { $fileEnum } from '@/services/file'")
    await loadLateMembers()
    const { $tool } = await import('@/utils/tool')
    const { $file, $fileEnum } = await import('@/services/file')
    expect(members.$tool).toBe($tool)
    expect(members.$file).toBe($file)
    expect(members.$fileEnum).toBe($fileEnum)
  })
})
