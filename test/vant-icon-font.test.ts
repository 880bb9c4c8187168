// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconFont } from '../scripts/vant-icon-font'

/**
 * Checks splitIconFont against the stylesheet of the installed Vant package, read from disk as
 * text, so a Vant upgrade that changes how the icon font is embedded shows up here. Small
 * handwritten sheets then cover the input it must refuse.
 */
const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('splitIconFont', () => {
  it("moves the kit's inlined icon font into a file and keeps the icon rules", () => {
    const fonts: Buffer[] = []
    const css = splitIconFont(iconCss, (font) => {
      fonts.push(font)
      return '../fonts/vant-icon.woff2'
    })
    expect(fonts).toHaveLength(1)
    // The callback must get decoded font bytes, not base64 text: a WOFF2 file starts with this
    // four-byte signature.
    expect(fonts[0].subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(css).not.toMatch(/data:font|base64|alicdn/)
    // The string the callback returns becomes the font URL unchanged. The match is exact, spacing
    // included.
    expect(css).toContain(
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url("../fonts/vant-icon.woff2") format("woff2")}',
    )
    expect(css).toContain('.van-icon-cross:before{content:"\\e6a7"}')
    expect((css as string).length).toBeLessThan(iconCss.length / 2)
  })

  it.each([
    ['no font at all', '.van-icon{display:inline-block}'],
    ['a font by address only', '@font-face{font-family:vant-icon;src:url(/vant-icon.woff2) format("woff2")}'],
    ['another family inlined', '@font-face{font-family:other;src:url(data:font/woff2;base64,d09GMg==)}'],
  ])('leaves a stylesheet with %s alone', (_case, css) => {
    // Null, rather than the unchanged CSS, means nothing was split out.
    expect(splitIconFont(css, () => 'x')).toBeNull()
  })
})
