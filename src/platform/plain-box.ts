// A message box drawn without Vant, for when the box's code could not be fetched (the line
// dropped before it came): the failure is still said, and the caller still hears the answer.

/** Under the toasts, so a toast stays readable over it; above every page and Vant popup. */
const PLAIN_BOX_LAYER = 9000

export interface PlainBoxTexts {
  title: string
  message: string
  confirmText: string
  /** A second button, when the box asks something. */
  cancelText?: string
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = style
  // Texts may come from the server: never markup.
  if (text !== undefined) el.textContent = text
  return el
}

/** Draws the box over everything; `answer` hears which button was tapped once it is gone. Returns its removal. */
export function drawPlainBox(texts: PlainBoxTexts, answer: (confirm: boolean) => void): () => void {
  const overlay = styled(
    'div',
    `position:fixed;inset:0;z-index:${PLAIN_BOX_LAYER};background:rgba(0,0,0,0.7);` +
      'display:flex;align-items:center;justify-content:center;',
  )
  overlay.dataset.test = 'plain-box'
  const box = styled(
    'div',
    'width:320px;max-width:90%;background:#fff;border-radius:16px;overflow:hidden;text-align:center;',
  )
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.append(
    styled('div', 'padding:26px 24px 0;font-size:16px;font-weight:600;line-height:24px;', texts.title),
    styled(
      'div',
      'padding:8px 24px 26px;font-size:14px;line-height:20px;color:var(--app-text-2);' +
        'white-space:pre-wrap;word-wrap:break-word;max-height:60vh;overflow-y:auto;',
      texts.message,
    ),
  )
  const buttons = styled('div', 'display:flex;border-top:1px solid var(--app-border);')
  const remove = (): void => overlay.remove()
  const button = (text: string, confirm: boolean, colour: string): HTMLButtonElement => {
    const el = styled(
      'button',
      `flex:1;height:48px;border:0;background:none;font-size:16px;color:${colour};cursor:pointer;`,
      text,
    )
    el.type = 'button'
    el.dataset.test = confirm ? 'plain-box-confirm' : 'plain-box-cancel'
    el.addEventListener('click', () => {
      remove()
      answer(confirm)
    })
    return el
  }
  if (texts.cancelText !== undefined) {
    const cancel = button(texts.cancelText, false, 'var(--app-text)')
    cancel.style.borderRight = '1px solid var(--app-border)'
    buttons.append(cancel)
  }
  buttons.append(button(texts.confirmText, true, 'var(--van-dialog-confirm-button-text-color)'))
  box.append(buttons)
  overlay.append(box)
  document.body.append(overlay)
  return remove
}
