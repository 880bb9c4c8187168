// Native toasts, message boxes and the loading indicator, drawn with Vant.

import { createApp, h, reactive } from 'vue'
import { Toast as VanToast, closeToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { record } from './recorder'

type MessageBoxKit = typeof import('./message-box')

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  mask?: boolean
}

// The toast stands above the loading indicator, so it is read whatever loads under it.
const TOAST_LAYER = 10000

export function showToast(options: ToastOptions): void {
  record('toast', options)
  const { title, icon = 'success', duration = 1500, mask = false } = options
  const message = String(title ?? '')
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  vantToast({ message, duration, forbidClick: mask, type, zIndex: TOAST_LAYER })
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
// The box's code, fetched when the first box opens.
let boxKit: MessageBoxKit | undefined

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
  const cancelled: ModalResult = { confirm: false, cancel: true }
  void import('./message-box').then(
    (kit) => {
      boxKit = kit
      // Dropped while its code was on the way.
      if (modalShown !== next) return
      const open = showCancel
        ? kit.showConfirmDialog({ ...shared, cancelButtonText: cancelText })
        : kit.showDialog(shared)
      open.then(
        () => closeModal(next, { confirm: true, cancel: false }),
        () => closeModal(next, cancelled),
      )
    },
    (err: unknown) => {
      // A box whose code cannot be fetched (the line dropped) counts as dismissed, so callers go on.
      console.warn('message box unavailable', err)
      closeModal(next, cancelled)
    },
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
  if (boxes.length) boxKit?.closeDialog()
  for (const box of boxes) box.settle(cancelled)
}

// The loading indicator is a layer of its own, not the kit's single toast: a request that starts
// loading right after a toast (the reload of the page gone back to) would otherwise replace it.
const loading = reactive({ show: false, message: '', forbidClick: true })
let loadingMounted = false

function mountLoadingLayer(): void {
  if (loadingMounted || typeof document === 'undefined') return
  loadingMounted = true
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () =>
      h(VanToast, {
        type: 'loading',
        duration: 0,
        show: loading.show,
        message: loading.message,
        forbidClick: loading.forbidClick,
        'onUpdate:show': (show: boolean) => (loading.show = show),
      }),
  }).mount(root)
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  record('loading.show', options)
  mountLoadingLayer()
  loading.message = options.title ?? ''
  loading.forbidClick = options.mask ?? true
  loading.show = true
}

export function hideLoading(): void {
  record('loading.hide')
  loading.show = false
}

export function isLoadingShown(): boolean {
  return loading.show
}
