import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, type ModalResult } from './ui'

function shownText(): string | undefined {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(
    (el) => el.style.display !== 'none',
  )
  return dialogs.at(-1)?.querySelector('.van-dialog__message')?.textContent ?? undefined
}

async function press(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
  await flushPromises()
}

function track(p: Promise<ModalResult>): { result?: ModalResult } {
  const box: { result?: ModalResult } = {}
  void p.then((r) => (box.result = r))
  return box
}

describe('message boxes', () => {
  it('show one after another, each settling when its own box is closed', async () => {
    const first = track(showModal({ content: '登录已过期', showCancel: false }))
    const second = track(showModal({ content: '访问服务器异常', showCancel: false }))
    const third = track(showModal({ content: '确定删除？' }))
    await flushPromises()
    expect(shownText()).toBe('登录已过期')

    await press('confirm')
    expect(first.result).toEqual({ confirm: true, cancel: false })
    expect(second.result).toBeUndefined()
    expect(shownText()).toBe('访问服务器异常')

    await press('confirm')
    expect(second.result).toEqual({ confirm: true, cancel: false })
    expect(shownText()).toBe('确定删除？')

    await press('cancel')
    expect(third.result).toEqual({ confirm: false, cancel: true })
  })

  it('a box asked for after the last one closed shows at once', async () => {
    const first = track(showModal({ content: '一', showCancel: false }))
    await flushPromises()
    await press('confirm')
    expect(first.result?.confirm).toBe(true)
    const second = track(showModal({ content: '二', showCancel: false }))
    await flushPromises()
    expect(shownText()).toBe('二')
    await press('confirm')
    expect(second.result?.confirm).toBe(true)
  })
})
