// Native toasts, message boxes and the loading indicator, drawn with Vant.

import {
  closeDialog,
  closeToast,
  showDialog,
  showConfirmDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { record } from './recorder'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  mask?: boolean
}

let loadingShown = false

export function showToast(options: ToastOptions): void {
  record('toast', options)
  loadingShown = false
  const { title, icon = 'success', duration = 1500, mask = false } = options
  const message = String(title ?? '')
  if (icon === 'loading') {
    showLoadingToast({ message, duration, forbidClick: mask })
  } else if (icon === 'none') {
    vantToast({ message, duration, forbidClick: mask })
  } else {
    vantToast({ message, duration, forbidClick: mask, type: icon === 'error' ? 'fail' : 'success' })
  }
}

export function hideToast(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface QueuedModal {
  options: ModalOptions
  settle: (result: ModalResult) => void
}

// The kit draws every box in one shared dialog, so a second box would replace the first and
// leave its caller waiting for ever: boxes wait their turn instead.
const modalQueue: QueuedModal[] = []
let modalShown: QueuedModal | undefined

function openNextModal(): void {
  if (modalShown) return
  const next = modalQueue.shift()
  if (!next) return
  modalShown = next
  const {
    title = '提示',
    content,
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
  } = next.options
  const message = String(content ?? '')
  // The browser's back button would close the box without an answer; only its buttons close it.
  const shared = { title, message, confirmButtonText: confirmText, closeOnPopstate: false }
  const open = showCancel
    ? showConfirmDialog({ ...shared, cancelButtonText: cancelText })
    : showDialog(shared)
  open.then(
    () => closeModal(next, { confirm: true, cancel: false }),
    () => closeModal(next, { confirm: false, cancel: true }),
  )
}

function closeModal(box: QueuedModal, result: ModalResult): void {
  if (modalShown !== box) return
  modalShown = undefined
  box.settle(result)
  openNextModal()
}

/** A message box; shown once the boxes before it are closed, settles when the user closes it. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  record('modal', options)
  return new Promise<ModalResult>((settle) => {
    modalQueue.push({ options, settle })
    openNextModal()
  })
}

/** Closes the box shown and drops those waiting, each as cancelled (a test's leftovers). */
export function closeAllModals(): void {
  const cancelled: ModalResult = { confirm: false, cancel: true }
  const boxes = [...(modalShown ? [modalShown] : []), ...modalQueue.splice(0)]
  modalShown = undefined
  if (boxes.length) closeDialog()
  for (const box of boxes) box.settle(cancelled)
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  record('loading.show', options)
  loadingShown = true
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true })
}

export function hideLoading(): void {
  record('loading.hide')
  if (loadingShown) closeToast()
  loadingShown = false
}

export function isLoadingShown(): boolean {
  return loadingShown
}
