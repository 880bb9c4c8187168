/*
 * Checks the size arithmetic on its own, then drives preparePicture with a drawing that decodes
 * and paints nothing. The fake appends a text for the calls it records to one list, so the tests
 * compare order as well as results: decode, surface, fill, draw, close, encode, release. Each
 * preparePicture test builds its own fake, so no list carries over.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin, preparePicture, type Drawing } from './picture-core'

describe('fitWithin', () => {
  // 4000×3000 scales by 1920 / 4000 = 0.48, giving 1440 for the short side. 20000×5 scales by
  // 0.096, so the 5 becomes 0.48 and rounds to 0; the floor of 1 keeps a side from vanishing.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1440, height: 1920 }],
    [1920, 1080, { width: 1920, height: 1080 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 5, { width: 1920, height: 1 }],
  ])('%i×%i fits as %o', (w, h, fit) => expect(fitWithin(w, h, 1920)).toEqual(fit))
})

/** A drawing that records what it was asked; `size` is the decoded picture's, null refuses. */
function fakeDrawing(size: { width: number; height: number } | null, failEncode = false) {
  const steps: string[] = []
  const drawing: Drawing = {
    decode: (file) => {
      steps.push(`decode ${file.size}`)
      if (!size) return Promise.reject(new Error('InvalidStateError'))
      return Promise.resolve({ source: {} as CanvasImageSource, ...size, close: () => steps.push('close') })
    },
    surface: (width, height) => {
      steps.push(`surface ${width}x${height}`)
      const context = {
        // A setter, so that assigning the colour leaves a step in the list; the smoothing settings
        // are plain assignments and leave none.
        set fillStyle(v: string) {
          steps.push(`fill ${v}`)
        },
        fillRect: () => undefined,
        drawImage: (_s: unknown, x: number, y: number, w: number, h: number) =>
          steps.push(`draw ${x},${y} ${w}x${h}`),
      } as unknown as CanvasRenderingContext2D
      return {
        context,
        encode: (type, quality) => {
          steps.push(`encode ${type} ${quality}`)
          return failEncode
            ? Promise.reject(new Error('EncodingError'))
            : Promise.resolve(new Blob(['jpeg'], { type }))
        },
        release: () => steps.push('release'),
      }
    },
  }
  return { drawing, steps }
}

describe('preparePicture', () => {
  const photo = new Blob(['x'.repeat(10)], { type: 'image/jpeg' })

  it('scales a large photo down onto white and encodes it as a JPEG, giving the decode and the canvas back', async () => {
    const { drawing, steps } = fakeDrawing({ width: 4000, height: 3000 })
    const done = await preparePicture(photo, false, drawing)
    expect(done).toMatchObject({ ok: true, width: 1920, height: 1440 })
    expect(done.ok && done.blob.type).toBe('image/jpeg')
    expect(steps).toEqual([
      'decode 10',
      'surface 1920x1440',
      'fill #ffffff',
      'draw 0,0 1920x1440',
      'close',
      'encode image/jpeg 0.8',
      'release',
    ])
  })

  it('gives the canvas back when the encode fails too', async () => {
    const { drawing, steps } = fakeDrawing({ width: 4000, height: 3000 }, true)
    await expect(preparePicture(photo, false, drawing)).rejects.toThrow('EncodingError')
    // The rejection passes through both finally blocks: the surface is released, and the second
    // close() finds the decode already closed, so 'close' stands before the encode and not again
    // after it.
    expect(steps.slice(-3)).toEqual(['close', 'encode image/jpeg 0.8', 'release'])
  })

  it('for the original size checks that it decodes and hands the file back', async () => {
    const { drawing, steps } = fakeDrawing({ width: 4000, height: 3000 })
    expect(await preparePicture(photo, true, drawing)).toEqual({
      ok: true,
      blob: photo,
      width: 4000,
      height: 3000,
    })
    // No surface step: 4000×3000 is reported as decoded, past the 1920 limit, and the decode is
    // still closed by the outer finally.
    expect(steps).toEqual(['decode 10', 'close'])
  })

  it.each([
    ['an empty file, without decoding it', new Blob([]), { width: 10, height: 10 }, []],
    ['a file that does not decode', photo, null, ['decode 10']],
    ['a picture without a size', photo, { width: 0, height: 0 }, ['decode 10', 'close']],
  ])('refuses %s', async (_, file, size, steps) => {
    const fake = fakeDrawing(size)
    expect(await preparePicture(file, false, fake.drawing)).toMatchObject({ ok: false })
    expect(fake.steps).toEqual(steps)
  })
})
