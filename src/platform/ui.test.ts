/*
 * Checks message boxes, toasts and the loading indicator by what is drawn on the page and by how
 * the promises of `showModal` settle. Most tests use the one `./ui` module imported here, whose
 * queue, box code and indicator outlive a test, so a test closes the boxes it opens. The tests
 * where the box's code fails or comes late import a fresh copy instead, which shares only the
 * document. The usual order is to ask for a box, wait until its text is drawn, press a button,
 * then look at the settled result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { messageBoxConfirm, modals } from '../../test/shell'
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
 * Closed dialogs can stay in the document with display none, so those are filtered out and the
 * last one still visible is taken.
 */
function shownDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((el) => el.style.display !== 'none')
    .at(-1)
}

function shownText(): string | undefined {
  return shownDialog()?.querySelector('.van-dialog__message')?.textContent ?? undefined
}

// The box's code is fetched when the first box opens, so what it shows is waited for.
async function expectShown(text: string): Promise<void> {
  await vi.waitFor(() => expect(shownText()).toBe(text))
}

/**
 * With no box on screen the click is silently skipped, so wait with `expectShown` first. The flush
 * lets the closed box settle its caller before the next assertion.
 */
async function press(button: 'confirm' | 'cancel'): Promise<void> {
  shownDialog()?.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
  await flushPromises()
}

/**
 * Holds the answer in an object that stays empty until the promise settles, so a test can assert
 * that a box is still pending; awaiting it would hang.
 */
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
    await expectShown('登录已过期')

    await press('confirm')
    expect(first.result).toEqual({ confirm: true, cancel: false })
    // Closing the first box opens the second, but settles only the first caller.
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
    // The text carries the row's selector, so the box of one row cannot be taken for the other's.
    const closed = showModal({ title: '提示', content: `关闭方式 ${button}` })
    const box = (await messageBoxConfirm(`关闭方式 ${button}`)).closest('.van-dialog') as HTMLElement
    expect(box.textContent).toContain('提示')
    box.querySelector<HTMLElement>(button)?.click()
    // Cancelling resolves too: callers read `cancel` from the result and need no catch for it.
    await expect(closed).resolves.toEqual(result)
  })
})

describe('a message box whose code cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./message-box')
    vi.resetModules()
  })

  const plainText = (): string | undefined =>
    document.querySelector('[data-test="plain-box"]')?.textContent ?? undefined

  it('is drawn without Vant, says its text, and answers with the button tapped', async () => {
    // The module cache is emptied so that `./ui` loads anew with no box code kept; a copy that
    // already had it would never run the failing import below.
    vi.resetModules()
    vi.doMock('./message-box', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const fresh = await import('./ui')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = track(fresh.showModal({ content: '请求失败', showCancel: false }))
    const second = track(fresh.showModal({ title: '删除', content: '<b>确定删除？</b>' }))
    // The text is the default title, the content and the default confirm label run together; a
    // cancel label would show up between the last two.
    await vi.waitFor(() => expect(plainText()).toBe('提示请求失败确定'))
    expect(document.querySelector('[data-test="plain-box-cancel"]')).toBeNull()

    document.querySelector<HTMLElement>('[data-test="plain-box-confirm"]')?.click()
    await vi.waitFor(() => expect(first.result).toEqual({ confirm: true, cancel: false }))
    // A server's text is shown as text, never as markup.
    await vi.waitFor(() => expect(plainText()).toBe('删除<b>确定删除？</b>取消确定'))
    // The second box is drawn only after the first is answered, and after its own failed try at
    // fetching the code, hence the waits.
    expect(second.result).toBeUndefined()
    document.querySelector<HTMLElement>('[data-test="plain-box-cancel"]')?.click()
    await vi.waitFor(() => expect(second.result).toEqual({ confirm: false, cancel: true }))
    expect(document.querySelector('[data-test="plain-box"]')).toBeNull()
  })

  it('is drawn plain when its code is slow to come, and the code that comes late is kept for the next box', async () => {
    vi.resetModules()
    let arrive!: () => void
    // Keeps the mocked import pending until `arrive` is called, so the test decides when the code
    // comes.
    const held = new Promise<void>((resolve) => (arrive = resolve))
    vi.doMock('./message-box', async () => {
      await held
      return await vi.importActual('./message-box')
    })
    // Must come before `showModal`, whose waiting timer has to be the fake one. Only the timeouts
    // are faked, the rest of the clock is left alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fresh = await import('./ui')
    try {
      const first = track(fresh.showModal({ content: '访问服务器异常', showCancel: false }))
      await flushPromises()
      expect(plainText()).toBeUndefined()
      // Fires the 3000 ms timer, which draws the plain box in the same call, so the next line
      // needs no wait.
      vi.advanceTimersByTime(fresh.BOX_CODE_WAIT_MS)
      expect(plainText()).toContain('访问服务器异常')
      // The code arrives while the plain box is up: it is stored, but no second box is drawn for
      // the same question.
      arrive()
      await flushPromises()
      document.querySelector<HTMLElement>('[data-test="plain-box-confirm"]')?.click()
      await flushPromises()
      expect(first.result?.confirm).toBe(true)
      vi.useRealTimers()
      // The stored code is used at once here, so Vant's dialog appears and no plain box does.
      const second = track(fresh.showModal({ content: '请求失败', showCancel: false }))
      await expectShown('请求失败')
      expect(document.querySelector('[data-test="plain-box"]')).toBeNull()
      await press('confirm')
      expect(second.result?.confirm).toBe(true)
    } finally {
      vi.useRealTimers()
      // Clears the fresh copy's boxes even when an assertion failed; the document is shared with
      // the tests after it.
      fresh.closeAllModals()
    }
  })
})

describe('one box per outage', () => {
  it('a notice shown or waiting is not queued again; its callers settle with it', async () => {
    const calls = Array.from({ length: 3 }, () =>
      track(showModal({ content: '访问服务器异常', showCancel: false })),
    )
    const other = track(showModal({ content: '请求失败', showCancel: false }))
    const again = track(showModal({ content: '访问服务器异常', showCancel: false }))
    // Five calls leave two entries, since a notice that joins another is not recorded.
    expect(modals().map((m) => m.content)).toEqual(['访问服务器异常', '请求失败'])
    await expectShown('访问服务器异常')
    await press('confirm')
    // One tap settles four callers: the three first calls and the one made after a different
    // notice had queued.
    for (const call of [...calls, again]) expect(call.result).toEqual({ confirm: true, cancel: false })
    await expectShown('请求失败')
    await press('confirm')
    expect(other.result?.confirm).toBe(true)

    // Once closed, the same text has a box of its own again.
    const later = track(showModal({ content: '访问服务器异常', showCancel: false }))
    await expectShown('访问服务器异常')
    await press('confirm')
    expect(later.result?.confirm).toBe(true)
    // Closed boxes still count here: two from the outage and one asked for later.
    expect(modals()).toHaveLength(3)
  })

  // Only boxes with `showCancel: false` are merged. Opposite answers below show that each caller
  // gets its own.
  it('questions are each asked', async () => {
    const first = track(showModal({ content: '确定删除？' }))
    const second = track(showModal({ content: '确定删除？' }))
    await expectShown('确定删除？')
    await press('cancel')
    expect(first.result?.cancel).toBe(true)
    await vi.waitFor(() => expect(shownText()).toBe('确定删除？'))
    await press('confirm')
    expect(second.result?.confirm).toBe(true)
  })
})

describe('toasts and the loading indicator', () => {
  // What is on the page, not what was asked: a toast closed by the indicator was once recorded as shown.
  const onScreen = (selector: string): HTMLElement[] =>
    [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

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
    // The toast lasts 1500 ms by default, so the steps above have to finish within that time.
    expect(onScreen('.van-toast').map((el) => el.textContent)).toContain('保存成功')
  })

  it('stands above the indicator', async () => {
    showLoading()
    showToast({ title: '审核不通过', icon: 'none' })
    await vi.waitFor(() => expect(onScreen('.van-toast--text')).toHaveLength(1))
    // Inline z-index is text; compared as text, "10000" would sort below "2000".
    const layer = (el: HTMLElement): number => Number(el.style.zIndex)
    expect(layer(onScreen('.van-toast--text')[0])).toBeGreaterThan(layer(onScreen('.van-toast--loading')[0]))
  })

  it("gives way while a box is on screen, so its touch lock does not take the box's taps, and comes back after", async () => {
    const locked = (): boolean => document.body.classList.contains('van-toast--unclickable')
    showLoading({ title: '上传中', mask: true })
    await vi.waitFor(() => expect(onScreen('.van-toast--loading')).toHaveLength(1))
    expect(locked()).toBe(true)
    const box = track(showModal({ content: '登录状态已过期，请重新登录', showCancel: false }))
    await expectShown('登录状态已过期，请重新登录')
    await vi.waitFor(() => expect(onScreen('.van-toast--loading')).toHaveLength(0))
    expect(locked()).toBe(false)
    // The indicator is hidden but loading has not ended: the flag stays true, which is what brings
    // it back once the box closes.
    expect(isLoadingShown()).toBe(true)
    await press('confirm')
    expect(box.result?.confirm).toBe(true)
    await vi.waitFor(() => expect(onScreen('.van-toast--loading')).toHaveLength(1))
    expect(locked()).toBe(true)
  })

  // All three calls write to one shared state, so the last text wins, and an empty title in
  // between does not hide the indicator.
  it('one indicator at a time, with the latest text', async () => {
    showLoading({ title: '上传中' })
    showLoading({ title: '' })
    showLoading({ title: '提交中' })
    await vi.waitFor(() =>
      expect(onScreen('.van-toast--loading').map((el) => el.textContent)).toEqual(['提交中']),
    )
  })
})
