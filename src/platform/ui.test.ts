import { afterEach, describe, expect, it, vi } from 'vitest'
import { messageBoxConfirm } from '../../test/shell'

afterEach(() => {
  vi.doUnmock('./message-box')
  vi.resetModules()
})

describe('showModal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('settles on %s with what the user chose', async (_case, button, result) => {
    const { showModal } = await import('./ui')
    const closed = showModal({ title: '提示', content: `关闭方式 ${button}` })
    const box = (await messageBoxConfirm(`关闭方式 ${button}`)).closest('.van-dialog') as HTMLElement
    expect(box.textContent).toContain('提示')
    box.querySelector<HTMLElement>(button)?.click()
    await expect(closed).resolves.toEqual(result)
  })

  it('counts a box whose code cannot be fetched as dismissed, so the caller goes on', async () => {
    vi.doMock('./message-box', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { showModal } = await import('./ui')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(showModal({ content: '断网' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(warn).toHaveBeenCalledOnce()
  })
})
