import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'

// Each test starts with $tool not yet fetched.
beforeEach(() => vi.resetModules())

async function appWithMembers() {
  const { installSharedMembers, loadLateMembers } = await import('./shared-members')
  const app = createApp(defineComponent({ render: () => h('div') }))
  installSharedMembers(app)
  return { members: app.config.globalProperties, loadLateMembers }
}

describe('the shared members', () => {
  it('are on every component from the start, but for $tool', async () => {
    const { members } = await appWithMembers()
    const { $http } = await import('@/utils/request')
    const { $file, $fileEnum } = await import('@/utils/file')
    for (const name of ['$store', '$config', '$Tips', '$Cache', '$shellAuth'])
      expect(members, name).toHaveProperty(name)
    expect(members.$http).toBe($http)
    expect(members.$file).toBe($file)
    expect(members.$fileEnum).toBe($fileEnum)
  })

  it('give $tool once its code has been fetched, and say how to reach it before', async () => {
    const { members, loadLateMembers } = await appWithMembers()
    expect(() => members.$tool).toThrow("import { $tool } from '@/utils/tool'")
    await loadLateMembers()
    const { $tool } = await import('@/utils/tool')
    expect(members.$tool).toBe($tool)
  })
})
