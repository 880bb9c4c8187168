// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { themeColor } from './theme'

/**
 * Paths are resolved from this module's own location, so the test does not depend on the directory
 * it is run from.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const SRC = join(HERE, '..')
const THEME = join(HERE, 'theme.css')

/**
 * A name counts as declared only at the start of a line and followed by a colon, so a var() use
 * inside another value is not taken for a declaration.
 */
const declared = new Set(
  [...readFileSync(THEME, 'utf8').matchAll(/^\s*(--app-[\w-]+)\s*:/gm)].map((m) => m[1]),
)

/** The app's own style-bearing sources, tests left out (they may pass any colour as a prop). */
function sources(): { file: string; text: string }[] {
  // The recursive listing gives paths relative to SRC, directories included; the extension filter
  // leaves the files to read.
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|css|ts)$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }))
}

describe('theme', () => {
  it('declares the brand and the text ladder', () => {
    expect([...declared]).toEqual(expect.arrayContaining(['--app-brand', '--app-brand-rgb', '--app-text-3']))
  })

  it('has every variable a style or a binding names', () => {
    // The pattern stops at the name, so var(--app-x, red) is checked too: a fallback does not
    // excuse an undeclared variable.
    const missing = sources().flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--app-[\w-]+)/g)]
        .filter((m) => !declared.has(m[1]))
        .map((m) => `${file}: ${m[1]}`),
    )
    expect(missing).toEqual([])
  })

  it.each(Object.entries(themeColor))('themeColor.%s names a declared variable', (_, value) => {
    // Anchored at both ends, so the value must be one var() and nothing else. Otherwise name is
    // undefined and the expectation fails.
    const name = /^var\((--app-[\w-]+)\)$/.exec(value)?.[1]
    expect(name && declared.has(name)).toBe(true)
  })

  // Black stays literal where it is a video's or a scanner's backdrop rather than the text colour.
  it('writes its greys out nowhere but in the theme', () => {
    const theme = readFileSync(THEME, 'utf8')
    const greys = [
      ...theme.matchAll(
        /^\s*--app-(?:text-\d|text|heading|mark|border|divider|page-bg|fill)(?:-\d)?:\s*#([0-9a-f]{6});/gim,
      ),
    ].map((m) => m[1].toLowerCase())
    // Pins six greys that the pattern must have collected, so the search below covers at least
    // these.
    expect(greys).toEqual(
      expect.arrayContaining(['333333', '999999', 'bbbbbb', 'e5e5e5', 'f2f2f2', 'f8f8f8']),
    )
    // Shortens a colour only when each pair repeats its digit: 333333 gives 333, while e5e5e5
    // stays whole.
    const short = (hex: string) => (/^(.)\1(.)\2(.)\3$/.test(hex) ? hex[0] + hex[2] + hex[4] : hex)
    // The closing word boundary keeps a short form from matching inside a longer colour: #333 is
    // found in "#333;" but not in "#3332ff".
    const literal = new RegExp(`#(?:${greys.flatMap((g) => [g, short(g)]).join('|')})\\b`, 'i')
    const found = sources()
      .filter(({ file, text }) => !file.endsWith('theme.css') && literal.test(text))
      .map(({ file }) => file)
    expect(found).toEqual([])
  })

  it('writes the brand colour out nowhere but in the theme', () => {
    // Both spellings are the same colour, 1c, a2 and 68 being 28, 162 and 104. The pattern ends
    // after the third number, so an rgba() with any opacity matches.
    const literal = /#1ca268\b|rgba?\(\s*28,\s*162,\s*104\b/i
    const found = sources()
      .filter(({ file, text }) => !file.endsWith('theme.css') && literal.test(text))
      .map(({ file }) => file)
    expect(found).toEqual([])
  })
})
