import { afterEach, describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { checkHomeWithoutLate, chunkFiles, preloadScript } from '../scripts/first-screen-preload'

// A build in small: the entry, the sign-in page and the home sharing a chunk with it, the late members.
const chunk = (name: string, imports: string[], css: string[] = []) => ({
  type: 'chunk',
  name,
  fileName: `assets/${name}.js`,
  imports: imports.map((n) => `assets/${n}.js`),
  viteMetadata: { importedCss: new Set(css.map((n) => `assets/${n}.css`)) },
})
/**
 * Keyed by file name, as imports refer to chunks that way. The cast is needed because the entries
 * carry just a few of a real chunk's fields.
 */
const bundle = Object.fromEntries(
  [
    chunk('app', [], ['app']),
    chunk('runtime', []),
    chunk('sign-in', ['app', 'runtime'], ['sign-in']),
    chunk('late', ['app', 'runtime']),
    chunk('home', ['app', 'sign-in', 'late', 'runtime'], ['home']),
    chunk('other', ['app', 'late']),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle
const inHtml = (file: string) => file === 'assets/app.js' || file === 'assets/app.css'

describe("the first page's chunks", () => {
  // home imports app, sign-in, late and runtime. app and its stylesheet fall to inHtml, and
  // sign-in's stylesheet comes along with its chunk.
  it.each([
    ['sign-in', ['sign-in', 'runtime'], ['sign-in']],
    ['home', ['home', 'sign-in', 'late', 'runtime'], ['home', 'sign-in']],
  ])('%s: its chunks and styles, without what index.html loads', (name, js, css) => {
    const files = chunkFiles(bundle, name, inHtml)
    expect(files.js.sort()).toEqual(js.map((n) => `assets/${n}.js`).sort())
    expect(files.css.sort()).toEqual(css.map((n) => `assets/${n}.css`).sort())
  })

  it('stops the build when a chunk is missing', () => {
    expect(() => chunkFiles(bundle, 'tabbar', inHtml)).toThrow('tabbar')
  })

  it('stops the build when the home takes the late chunk along, and only then', () => {
    expect(() => checkHomeWithoutLate(bundle, chunkFiles(bundle, 'home', inHtml))).toThrow('late chunk')
    const lighter = { ...bundle, 'assets/home.js': chunk('home', ['app', 'sign-in', 'runtime'], ['home']) }
    const home = chunkFiles(lighter as unknown as OutputBundle, 'home', inHtml)
    expect(home.js).not.toContain('assets/late.js')
    expect(() => checkHomeWithoutLate(lighter as unknown as OutputBundle, home)).not.toThrow()
  })
})

describe('the preload script', () => {
  afterEach(() => {
    localStorage.clear()
    document.head.innerHTML = ''
    history.replaceState(null, '', '/')
  })
  const script = preloadScript(
    { js: ['assets/sign-in.js'], css: ['assets/sign-in.css'] },
    { js: ['assets/home.js', 'assets/sign-in.js'], css: ['assets/home.css'] },
    'pages/tabbar/tabbar',
  )
  const preloaded = () =>
    [...document.head.querySelectorAll('link')].map(
      (l) =>
        `${l.rel} ${l.getAttribute('href') ?? ''}${l.hasAttribute('as') ? ` ${l.getAttribute('as')}` : ''}`,
    )

  // Stored as the app stores it, JSON; what reads as no sign-in at start-up preloads the sign-in page.
  it.each([
    ['nothing stored', 'sign-in', null],
    ['an empty token', 'sign-in', '""'],
    ['a stored null', 'sign-in', 'null'],
    ['unreadable', 'sign-in', '{'],
    ['a token', 'home', '"eyJ.token"'],
  ])('%s: preloads the %s page', (_, side, stored) => {
    // Written raw, so that broken JSON such as "{" can be stored too. A null row leaves the key
    // absent.
    if (stored !== null) localStorage.setItem('Authorization', stored)
    // The script is plain text, so it is compiled and run here, after the storage it reads has
    // been filled.
    new Function(script)()
    expect(preloaded()).toEqual(
      side === 'home'
        ? [
            'preload /assets/home.css style',
            'modulepreload /assets/home.js',
            'modulepreload /assets/sign-in.js',
          ]
        : ['preload /assets/sign-in.css style', 'modulepreload /assets/sign-in.js'],
    )
  })

  // Signed in, an address naming another page draws that page first and the home only later.
  it.each([
    ['another page', '#/pages/my/my-project/project_speed?orderId=12', '"eyJ.token"', []],
    ['the home itself', '#/pages/tabbar/tabbar', '"eyJ.token"', ['home']],
    ['no page', '#/', '"eyJ.token"', ['home']],
    ['another page, signed out', '#/pages/my/my-project/project_speed', null, ['sign-in']],
  ])('with an address naming %s, preloads %j', (_, hash, stored, pages) => {
    history.replaceState(null, '', '/' + hash)
    if (stored !== null) localStorage.setItem('Authorization', stored)
    new Function(script)()
    expect(preloaded().map((l) => l.replace(/^.*\/assets\/([^.]+)\..*$/, '$1'))).toEqual(
      pages.flatMap((p) => (p === 'home' ? ['home', 'home', 'sign-in'] : ['sign-in', 'sign-in'])),
    )
  })
})
