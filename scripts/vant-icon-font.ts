// Vant inlines its icon font into the icon stylesheet as base64 (some 25 KiB gzipped), which would make
// every first screen wait for it. This plugin moves the font into a file of its own, fetched only when an
// icon is first drawn, and drops the outside fallback address (a CDN the app must not depend on).

import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The stylesheet with its inlined font replaced by `url(fontUrl)`; null when it has no such font. */
export function splitIconFont(css: string, fontUrl: (font: Buffer) => string): string | null {
  const face = FONT_FACE.exec(css)
  const data = face && WOFF2.exec(face[0])
  if (!face || !data) return null
  const url = JSON.stringify(fontUrl(Buffer.from(data[1], 'base64')))
  // Icons stay blank rather than showing stand-in boxes while the font is on its way.
  const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${url}) format("woff2")}`
  return css.replace(face[0], own)
}

export function vantIconFont(): Plugin {
  let folder = ''
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      folder = path.join(config.cacheDir, 'vant-icon-font')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const css = splitIconFont(code, (font) => {
        const hash = createHash('sha256').update(font).digest('hex').slice(0, 12)
        const target = path.join(folder, hash, 'vant-icon.woff2')
        if (!existsSync(target)) {
          mkdirSync(path.dirname(target), { recursive: true })
          writeFileSync(target, font)
        }
        // Relative to the stylesheet, so the usual asset handling picks the file up and hashes it.
        return path.relative(path.dirname(file), target).split(path.sep).join('/')
      })
      if (css === null) this.warn('the Vant icon stylesheet no longer inlines its font; nothing moved')
      return css === null ? null : { code: css, map: null }
    },
  }
}
