// The camera code scanner: a full-screen view of the back camera that reads QR and 1D codes.
// It is loaded on first use only, with its decoder.

import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'

/**
 * The rejection value is this plain object, not an Error. A cancel and a camera that does not
 * start differ only in errMsg.
 */
export interface ScanFailure {
  errMsg: string
}

/** Opens the camera over the page; resolves with the first code read, rejects on cancel or without a camera. */
export function scanWithCamera(): Promise<{ text: string; format: string }> {
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div')
    layer.className = 'app-scanner'
    layer.setAttribute('data-test', 'scanner')
    layer.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
    const video = document.createElement('video')
    // Without this, Safari on iPhone plays the video in its own full-screen player, over the frame
    // and the cancel button.
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
    // A visual guide only: its bounds are not passed to the decoder.
    const frame = document.createElement('div')
    frame.style.cssText =
      'position:absolute;left:15%;right:15%;top:30%;height:30%;border:2px solid rgba(255,255,255,0.8);border-radius:8px;pointer-events:none'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.setAttribute('data-test', 'scanner-cancel')
    cancel.style.cssText =
      'position:absolute;bottom:calc(40px + env(safe-area-inset-bottom));left:50%;transform:translateX(-50%);padding:10px 36px;border:none;border-radius:20px;background:rgba(255,255,255,0.9);font-size:16px'
    layer.append(video, frame, cancel)
    document.body.appendChild(layer)

    let controls: IScannerControls | undefined
    let settled = false
    // Cancel, a read code and a failed start can all arrive, in any order; the first one settles
    // the promise and later ones do nothing. The camera is stopped and the layer removed before
    // the caller hears of it.
    const finish = (done: () => void): void => {
      if (settled) return
      settled = true
      controls?.stop()
      layer.remove()
      done()
    }
    cancel.addEventListener('click', () =>
      finish(() => reject({ errMsg: 'scanCode:fail cancel' } satisfies ScanFailure)),
    )

    // Browsers leave mediaDevices undefined on pages not served from a secure context, so this is
    // checked before the reader is made.
    if (!navigator.mediaDevices?.getUserMedia) {
      finish(() => reject({ errMsg: 'scanCode:fail no camera' } satisfies ScanFailure))
      return
    }
    const reader = new BrowserMultiFormatReader()
    reader
      .decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, video, (result) => {
        // The callback also runs for attempts that found no code, which are no reason to stop.
        if (!result) return
        // The barcode format is a numeric enum, so format holds its number as text.
        finish(() => resolve({ text: result.getText(), format: String(result.getBarcodeFormat()) }))
      })
      .then(
        (c) => {
          controls = c
          // Cancel may be pressed while the camera is still starting, when finish has no controls
          // to stop yet. The camera is then stopped here, or it would stay on after the layer is
          // gone.
          if (settled) c.stop()
        },
        () => finish(() => reject({ errMsg: 'scanCode:fail no camera' } satisfies ScanFailure)),
      )
  })
}
