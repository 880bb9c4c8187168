// The picture worker: decoding and re-encoding off the page's thread. A refusal (not a picture) is a
// result; anything else that goes wrong is `broken`, and the page then does the work itself.
import { decodeBitmap, offscreenSurface, preparePicture } from './picture-core'

export interface PictureJob {
  id: number
  file: Blob
  original: boolean
}

const drawing = { decode: decodeBitmap, surface: offscreenSurface }

self.addEventListener('message', (event: MessageEvent<PictureJob>) => {
  const { id, file, original } = event.data
  preparePicture(file, original, drawing).then(
    (result) => self.postMessage({ id, result }),
    (err: unknown) => self.postMessage({ id, broken: String(err) }),
  )
})
