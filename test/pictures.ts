// jsdom has no picture decoder. The stand-in takes a non-empty file typed as an image as a
// picture and hands it over unchanged; anything else is refused, as the browser's decoder would.
import type { PictureReader } from '@/platform/picture'

export const standInPictureReader: PictureReader = (file) =>
  Promise.resolve(
    file.size > 0 && file.type.startsWith('image/')
      ? { ok: true, blob: file, width: 0, height: 0 }
      : { ok: false, reason: 'not a picture' },
  )
