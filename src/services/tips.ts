// The blocking loading indicator and the message box.

import { hideLoading, showLoading, showModal } from '@/platform/ui'

export const $Tips = {
  loading(title = ''): void {
    showLoading({ title, mask: true })
  },
  loaded(): void {
    hideLoading()
  },
  /** Shows the text in a message box; settles when the box is closed. */
  modal(text: unknown): Promise<void> {
    return showModal({
      title: '提示',
      content: typeof text === 'string' ? text : '',
      showCancel: false,
    }).then(() => undefined)
  },
}

export type Tips = typeof $Tips

export default $Tips
