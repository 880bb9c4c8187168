// Native toasts, message boxes and the loading indicator, drawn with Vant.

import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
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

/** A message box; settles when the user closes it. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  record('modal', options)
  const { title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  const message = String(content ?? '')
  // A box whose code cannot be fetched (the line dropped) counts as dismissed, so callers still go on.
  const box = await import('./message-box').catch((err: unknown) => {
    console.warn('message box unavailable', err)
    return null
  })
  if (!box) return { confirm: false, cancel: true }
  const { showConfirmDialog, showDialog } = box
  const open = showCancel
    ? showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText })
    : showDialog({ title, message, confirmButtonText: confirmText })
  return open.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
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
