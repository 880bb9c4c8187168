// Native toasts, message boxes and the loading indicator, drawn with Vant.

import { createApp, h, reactive } from 'vue'
import { Toast as VanToast, closeToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { record } from './recorder'
import { drawPlainBox } from './plain-box'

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
  answer: Promise<ModalResult>
  /** On screen, in Vant's box or the plain one. */
  drawn?: 'vant' | 'plain'
  removePlain?: () => void
}

// The kit draws every box in one shared dialog, so a second box would replace the first and
// leave its caller waiting for ever: boxes wait their turn instead.
const modalQueue: QueuedModal[] = []
let modalShown: QueuedModal | undefined
// The box's code: fetched in the background once the first screen is drawn, or by the first box.
let boxKit: MessageBoxKit | undefined
let boxKitLoad: Promise<MessageBoxKit> | undefined
// A box is on screen: the loading indicator gives way, as its touch lock would take the box's taps too.
const boxes = reactive({ drawn: false })

/** How long a box waits for its code before it is drawn without Vant. */
export const BOX_CODE_WAIT_MS = 3000

function loadBoxKit(): Promise<MessageBoxKit> {
  boxKitLoad ??= import('./message-box').then(
    (kit) => (boxKit = kit),
    (err: unknown) => {
      // Asked again by the next box or the next retry.
      boxKitLoad = undefined
      throw err
    },
  )
  return boxKitLoad
}

const PRELOAD_RETRY_MS = 10_000
const PRELOAD_TRIES = 3

/**
 * Fetches the box's code in the background (once the first screen is drawn), so a failure met
 * later, when the line is gone, still has its box; a failed fetch is tried again a few times,
 * and as soon as the browser is back online.
 */
export function preloadMessageBox(triesLeft = PRELOAD_TRIES): void {
  loadBoxKit().catch((err: unknown) => {
    console.warn('message box code not fetched', err)
    if (triesLeft <= 1 || typeof window === 'undefined') return
    let done = false
    const retry = (): void => {
      if (done) return
      done = true
      window.removeEventListener('online', retry)
      clearTimeout(timer)
      preloadMessageBox(triesLeft - 1)
    }
    const timer = setTimeout(retry, PRELOAD_RETRY_MS)
    window.addEventListener('online', retry)
  })
}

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
  const confirmed: ModalResult = { confirm: true, cancel: false }
  const cancelled: ModalResult = { confirm: false, cancel: true }

  const drawVant = (kit: MessageBoxKit): void => {
    // Dropped, or drawn plain, while its code was on the way.
    if (modalShown !== next || next.drawn) return
    next.drawn = 'vant'
    boxes.drawn = true
    // The browser's back button would close the box without an answer; only its buttons close it.
    const shared = { title, message, confirmButtonText: confirmText, closeOnPopstate: false }
    const open = showCancel
      ? kit.showConfirmDialog({ ...shared, cancelButtonText: cancelText })
      : kit.showDialog(shared)
    open.then(
      () => closeModal(next, confirmed),
      () => closeModal(next, cancelled),
    )
  }
  // The box's code cannot be had (the line dropped, or it is too slow): the text is still said.
  const drawPlain = (): void => {
    if (modalShown !== next || next.drawn) return
    next.drawn = 'plain'
    boxes.drawn = true
    next.removePlain = drawPlainBox(
      { title, message, confirmText, cancelText: showCancel ? cancelText : undefined },
      (confirm) => closeModal(next, confirm ? confirmed : cancelled),
    )
  }

  if (boxKit) {
    drawVant(boxKit)
    return
  }
  const late = setTimeout(drawPlain, BOX_CODE_WAIT_MS)
  loadBoxKit().then(
    (kit) => {
      clearTimeout(late)
      drawVant(kit)
    },
    (err: unknown) => {
      clearTimeout(late)
      console.warn('message box code not fetched, drawn plain', err)
      drawPlain()
    },
  )
}

function closeModal(box: QueuedModal, result: ModalResult): void {
  if (modalShown !== box) return
  modalShown = undefined
  boxes.drawn = false
  box.settle(result)
  openNextModal()
}

// A notice that is on screen or waiting already says what this one would: one box per outage.
function sameNotice(box: QueuedModal, options: ModalOptions): boolean {
  const a = box.options
  return (
    a.showCancel === false &&
    options.showCancel === false &&
    (a.title ?? '提示') === (options.title ?? '提示') &&
    String(a.content ?? '') === String(options.content ?? '') &&
    (a.confirmText ?? '确定') === (options.confirmText ?? '确定')
  )
}

/**
 * A message box; shown once the boxes before it are closed, settles when the user closes it.
 * A notice (no cancel button) already shown or waiting is not queued again: its caller joins it.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const same = [modalShown, ...modalQueue].find((box) => box !== undefined && sameNotice(box, options))
  if (same) return same.answer
  record('modal', options)
  let settle!: (result: ModalResult) => void
  const answer = new Promise<ModalResult>((resolve) => (settle = resolve))
  modalQueue.push({ options, settle, answer })
  openNextModal()
  return answer
}

/** Closes the box shown and drops those waiting, each as cancelled (a test's leftovers). */
export function closeAllModals(): void {
  const cancelled: ModalResult = { confirm: false, cancel: true }
  const shown = modalShown
  const boxesLeft = [...(shown ? [shown] : []), ...modalQueue.splice(0)]
  modalShown = undefined
  boxes.drawn = false
  if (shown?.drawn === 'vant') boxKit?.closeDialog()
  shown?.removePlain?.()
  for (const box of boxesLeft) box.settle(cancelled)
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
        // Back once the box is closed, if still loading.
        show: loading.show && !boxes.drawn,
        message: loading.message,
        forbidClick: loading.forbidClick,
        'onUpdate:show': (show: boolean) => {
          if (!boxes.drawn) loading.show = show
        },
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
