/*
 * Checks message boxes, toasts and the loading indicator by what stands in the document, found
 * through Vant's class names. Rendering is asynchronous, so the tests poll with vi.waitFor before
 * they click or compare. Message box promises are also followed to their result, because a box
 * must settle with its own answer and then let the next one show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { messageBoxConfirm } from '../../test/shell'
import {
  hideLoading,
  hideToast,
  isLoadingShown,
  showLoading,
  showModal,
  showToast,
  type ModalResult,
} from './ui'

/**
 * Dialogs hidden with display none can still be in the document, so they are skipped; with none
 * visible the result is undefined.
 */
function shownText(): string | undefined {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(
    (el) => el.style.display !== 'none',
  )
  return dialogs.at(-1)?.querySelector('.van-dialog__message')?.textContent ?? undefined
}

// The box's code is fetched when the first box opens, so what it shows is waited for.
async function expectShown(text: string): Promise<void> {
  await vi.waitFor(() => expect(shownText()).toBe(text))
}

/**
 * Wait for the box with expectShown first: with no button in the document the click is silently
 * skipped. The flush lets the promise callbacks run, so a tracked result can be read straight
 * after.
 */
async function press(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
  await flushPromises()
}

/**
 * Keeps the result without awaiting it, so a test can see that a box is still open: result stays
 * undefined until then.
 */
function track(p: Promise<ModalResult>): { result?: ModalResult } {
  const box: { result?: ModalResult } = {}
  void p.then((r) => (box.result = r))
  return box
}

describe('message boxes', () => {
  it('show one after another, each settling when its own box is closed', async () => {
    // All three are asked for before any is shown; the waits below prove they appear in this
    // order.
    const first = track(showModal({ content: '登录已过期', showCancel: false }))
    const second = track(showModal({ content: '访问服务器异常', showCancel: false }))
    const third = track(showModal({ content: '确定删除？' }))
    await expectShown('登录已过期')

    await press('confirm')
    expect(first.result).toEqual({ confirm: true, cancel: false })
    // Closing the first box must not settle the one waiting behind it.
    expect(second.result).toBeUndefined()
    await expectShown('访问服务器异常')

    await press('confirm')
    expect(second.result).toEqual({ confirm: true, cancel: false })
    await expectShown('确定删除？')

    await press('cancel')
    expect(third.result).toEqual({ confirm: false, cancel: true })
  })

  it('a box asked for after the last one closed shows at once', async () => {
    const first = track(showModal({ content: '一', showCancel: false }))
    await expectShown('一')
    await press('confirm')
    expect(first.result?.confirm).toBe(true)
    const second = track(showModal({ content: '二', showCancel: false }))
    await expectShown('二')
    await press('confirm')
    expect(second.result?.confirm).toBe(true)
  })

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('settle on %s with what the user chose', async (_case, button, result) => {
    // The selector in the text makes each case's box unique, so a box left from another case is
    // not matched.
    const closed = showModal({ title: '提示', content: `关闭方式 ${button}` })
    const box = (await messageBoxConfirm(`关闭方式 ${button}`)).closest('.van-dialog') as HTMLElement
    expect(box.textContent).toContain('提示')
    // Searched inside this box, not the whole document, so the click cannot land on another
    // dialog.
    box.querySelector<HTMLElement>(button)?.click()
    await expect(closed).resolves.toEqual(result)
  })
})

describe('a message box whose code cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./message-box')
    vi.resetModules()
  })

  it('counts as dismissed, so the caller goes on, and lets the next box through', async () => {
    // The module registry is emptied first, so that the import below loads ./ui anew and its box
    // code comes from the failing mock. doMock is not hoisted and affects only later imports,
    // hence the dynamic import.
    vi.resetModules()
    vi.doMock('./message-box', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const fresh = await import('./ui')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = fresh.showModal({ content: '断网' })
    // Asked for while the first is still pending, to show that a failed box does not block the
    // queue.
    const second = fresh.showModal({ content: '仍断网' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    // One warning for each box.
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

describe('toasts and the loading indicator', () => {
  // What is on the page, not what was asked: a toast closed by the indicator was once recorded as shown.
  const onScreen = (selector: string): HTMLElement[] =>
    [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

  // Both are closed after each test, as anything left on the page would be counted by the next
  // one.
  afterEach(() => {
    hideLoading()
    hideToast()
  })

  it('a toast stays on screen while loading starts and ends under it', async () => {
    showToast({ title: '保存成功', icon: 'success' })
    await vi.waitFor(() => expect(onScreen('.van-toast').map((el) => el.textContent)).toContain('保存成功'))
    showLoading({ title: '加载中' })
    await vi.waitFor(() => expect(onScreen('.van-toast--loading')).toHaveLength(1))
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    await vi.waitFor(() => expect(onScreen('.van-toast--loading')).toHaveLength(0))
    expect(isLoadingShown()).toBe(false)
    // Checked without waiting: the toast must still be there once the indicator has gone, not come
    // back later.
    expect(onScreen('.van-toast').map((el) => el.textContent)).toContain('保存成功')
  })

  it('stands above the indicator', async () => {
    showLoading()
    showToast({ title: '审核不通过', icon: 'none' })
    await vi.waitFor(() => expect(onScreen('.van-toast--text')).toHaveLength(1))
    // Inline z-index is text, and as text '9' sorts above '10', so it is compared as a number.
    const layer = (el: HTMLElement): number => Number(el.style.zIndex)
    expect(layer(onScreen('.van-toast--text')[0])).toBeGreaterThan(layer(onScreen('.van-toast--loading')[0]))
  })

  it('one indicator at a time, with the latest text', async () => {
    showLoading({ title: '上传中' })
    showLoading({ title: '' })
    showLoading({ title: '提交中' })
    // Comparing the whole list checks the count and the text together: three calls without a hide
    // leave one indicator, and the empty title in between does not stick.
    await vi.waitFor(() =>
      expect(onScreen('.van-toast--loading').map((el) => el.textContent)).toEqual(['提交中']),
    )
  })
})
