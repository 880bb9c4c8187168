// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { entryReferences, measureEntry } from '../scripts/entry-size'

/**
 * Folder of the current test's build. build sets it, the tests hand it to measureEntry, and the
 * empty text means there is nothing to remove.
 */
let dist = ''

/**
 * Writes a made-up build into a fresh temporary folder, with keys as paths relative to it. Parent
 * folders are created first, because writing assets/index.js fails while assets is missing.
 */
function build(files: Record<string, string>): void {
  dist = mkdtempSync(join(tmpdir(), 'entry-size-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true })
    writeFileSync(join(dist, name), text)
  }
}

/**
 * Expected sizes are computed from the same texts that build writes, so no byte counts are fixed
 * here that another zlib could change.
 */
const gz = (text: string) => gzipSync(text).length

// Runs after the entryReferences cases too, which build nothing, hence the check. Clearing the
// path keeps a later run from removing the same folder again.
afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true })
  dist = ''
})

describe('entryReferences', () => {
  // Expected paths drop the leading slash, which makes them relative to the build folder. A module
  // preload counts as a script.
  it.each([
    [
      'module script',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      ['assets/index.js'],
      [],
    ],
    ['stylesheet', '<link rel="stylesheet" crossorigin href="/assets/index.css">', [], ['assets/index.css']],
    ['module preload', '<link rel="modulepreload" crossorigin href="/assets/vue.js">', ['assets/vue.js'], []],
    ['a prefetch is not fetched up front', '<link rel="prefetch" href="/assets/page.js">', [], []],
    [
      'an outside script is not ours',
      '<script type="module" src="https://cdn.example/x.js"></script>',
      [],
      [],
    ],
    ['a classic inline script', '<script>window.x = 1</script>', [], []],
  ])('%s', (_case, html, scripts, styles) => {
    expect(entryReferences(`<html><head>${html}</head></html>`)).toEqual({ scripts, styles })
  })
})

describe('measureEntry', () => {
  const index = `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor.js">
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head><body></body></html>`

  it('counts the entry, its preloads, what they import statically and its stylesheets; not lazy chunks', () => {
    // index.js leads to vendor.js and shared.js, and shared.js re-exports deep.js, so the walk
    // must go past direct imports and follow "export from" too. page.js is reached through
    // import() alone, so it stays out together with its own static import, page-only.js. page.css
    // is not linked from the page.
    const files = {
      'index.html': index,
      'assets/index.js':
        'import{a as b}from"./vendor.js";import"./shared.js";const p=()=>import("./page.js");',
      'assets/vendor.js': 'export const a=1;',
      'assets/shared.js': 'export*from"./deep.js";',
      'assets/deep.js': 'export const d=2;',
      'assets/page.js': 'import"./page-only.js";export default 1;',
      'assets/page-only.js': 'export const big="x".repeat(100000);',
      'assets/index.css': '.a{color:red}',
      'assets/page.css': '.b{color:blue}',
    }
    build(files)
    const size = measureEntry(dist)
    // Sorted because the order of the walk is not part of the result. vendor.js is both preloaded
    // and imported by index.js, yet must be listed once, or its bytes would count twice.
    expect(size.js.map((f) => f.file).sort()).toEqual([
      'assets/deep.js',
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
    ])
    expect(size.css.map((f) => f.file)).toEqual(['assets/index.css'])
    const js = ['assets/index.js', 'assets/vendor.js', 'assets/shared.js', 'assets/deep.js']
    expect(size.jsBytes).toBe(js.reduce((n, f) => n + gz(files[f as keyof typeof files]), 0))
    expect(size.cssBytes).toBe(gz(files['assets/index.css']))
    expect(size.total).toBe(size.jsBytes + size.cssBytes)
  })

  it('fails plainly when there is no build', () => {
    // An asset without index.html still counts as no build, since the page is where the entry is
    // found.
    build({ 'assets/index.js': '' })
    expect(() => measureEntry(dist)).toThrow(/build the app first/)
  })
})
