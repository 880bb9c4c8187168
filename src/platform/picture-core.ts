// Turning a picked file into what a phone's picker hands over: decoded (so only pictures pass),
// turned upright from its EXIF orientation, at most MAX_SIDE px on its long side, re-encoded as
// JPEG without its metadata. Runs in the picture worker, or on the page where workers cannot draw.

export const MAX_SIDE = 1920
export const JPEG_QUALITY = 0.8

export type PreparedPicture =
  { ok: true; blob: Blob; width: number; height: number } | { ok: false; reason: string }

export interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  close(): void
}

export interface Surface {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D
  encode(type: string, quality: number): Promise<Blob>
  /** Gives the pixels back at once: a dropped canvas keeps them until a collection, ~11 MB a photo. */
  release(): void
}

export interface Drawing {
  decode(file: Blob): Promise<Decoded>
  surface(width: number, height: number): Surface
}

/** The size that fits within `max` on the long side, never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max) return { width, height }
  const scale = max / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Decodes with `createImageBitmap`, which applies the EXIF orientation. */
export async function decodeBitmap(file: Blob): Promise<Decoded> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
}

export function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  return {
    context,
    encode: (type, quality) => canvas.convertToBlob({ type, quality }),
    release: () => {
      canvas.width = 0
      canvas.height = 0
    },
  }
}

export async function preparePicture(
  file: Blob,
  original: boolean,
  drawing: Drawing,
): Promise<PreparedPicture> {
  if (file.size === 0) return { ok: false, reason: 'empty file' }
  let decoded: Decoded
  try {
    decoded = await drawing.decode(file)
  } catch (err) {
    return { ok: false, reason: `does not decode: ${String(err)}` }
  }
  let open = true
  const close = (): void => {
    if (open) decoded.close()
    open = false
  }
  try {
    if (!decoded.width || !decoded.height) return { ok: false, reason: 'no picture size' }
    if (original) return { ok: true, blob: file, width: decoded.width, height: decoded.height }
    const size = fitWithin(decoded.width, decoded.height, MAX_SIDE)
    const surface = drawing.surface(size.width, size.height)
    try {
      const { context } = surface
      // JPEG has no transparency: what was clear becomes white, not black.
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, size.width, size.height)
      context.imageSmoothingEnabled = true
      context.imageSmoothingQuality = 'high'
      context.drawImage(decoded.source, 0, 0, size.width, size.height)
      // The full-size decode is not needed once drawn; close it before the encode's own buffers.
      close()
      const blob = await surface.encode('image/jpeg', JPEG_QUALITY)
      return { ok: true, blob, ...size }
    } finally {
      surface.release()
    }
  } finally {
    close()
  }
}
