// The kit's message box in component tests. Its code is fetched when the first box opens, and one box
// element is reused, so a test waits for the box that shows its own text.

import { vi } from 'vitest'

/** The confirm button of the open message box that says `text`. */
export function messageBoxConfirm(text: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const box = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (el) => el.style.display !== 'none' && (el.textContent ?? '').includes(text),
    )
    const button = box?.querySelector<HTMLElement>('.van-dialog__confirm')
    if (!button) throw new Error(`no message box saying ${text}`)
    return button
  })
}
