// The first page's chunks fetched beside the entry, not after it. The entry only asks for the sign-in
// page or the home once it has run, so on a slow link their code would wait a whole download behind
// it. A small script at the top of index.html reads whether a sign-in is stored, as the start-up does,
// and preloads that page's chunks and styles alone: signed out nothing of the home, signed in
// nothing the home does not import. An address naming another page is drawn first, without the
// home: its chunks come with the entry's own preloads, so nothing is preloaded beside it.

import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/** The chunk named `name` and the chunks it imports statically, without those in `loaded`; their styles. */
export function chunkFiles(
  bundle: OutputBundle,
  name: string,
  loaded: (file: string) => boolean,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const root = chunks.find((c) => c.name === name)
  if (!root) throw new Error(`first screen preload: no chunk named ${name}`)
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css = new Set<string>()
  const todo = [root]
  while (todo.length) {
    const chunk = todo.shift() as OutputChunk
    if (loaded(chunk.fileName) || js.includes(chunk.fileName)) continue
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!loaded(file)) css.add(file)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) todo.push(next)
    }
  }
  return { js, css: [...css] }
}

/**
 * Stops the build when the home's first files take the late chunk (dayjs, decimal.js, the file
 * service): its first frame needs none of it, and fetched beside it, it is waited for by the paint.
 */
export function checkHomeWithoutLate(bundle: OutputBundle, home: { js: string[] }): void {
  const late = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.name === 'late')
  if (late && home.js.includes(late.fileName))
    throw new Error(
      'first screen preload: the home imports the late chunk statically; import $tool and $file where they are first needed',
    )
}

/**
 * The inline script: what a stored sign-in reads as, as `$Cache.getToken() !== ''` does, and whether
 * the address names a page other than the home's `shell` (a route path without "/"), as the start-up
 * reads it.
 */
export function preloadScript(
  signedOut: { js: string[]; css: string[] },
  signedIn: typeof signedOut,
  shell: string,
): string {
  const links = (files: typeof signedOut) => [
    ...files.css.map((f) => ['preload', `/${f}`, 'style']),
    ...files.js.map((f) => ['modulepreload', `/${f}`, '']),
  ]
  return (
    `(function(){var t;try{t=JSON.parse(localStorage.getItem('Authorization'))}catch(e){}` +
    `var l=${JSON.stringify(links(signedIn))},o=${JSON.stringify(links(signedOut))},` +
    `p=location.hash.replace(/^#\\/?/,'').split('?')[0];if(t&&p!==''&&p!==${JSON.stringify(shell)})return;` +
    `(t?l:o).forEach(function(f){var k=document.createElement('link');k.rel=f[0];k.href=f[1];` +
    `if(f[2])k.setAttribute('as',f[2]);k.crossOrigin='';document.head.appendChild(k)})})()`
  )
}

/** The route path of the one page in the home chunk (the tab shell): pages live at their route path. */
function shellPath(bundle: OutputBundle): string {
  const home = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.name === 'home')
  const pages = Object.keys(home?.modules ?? {})
    .map((id) => /[\\/]src[\\/](pages[\\/][^?]*)\.vue$/.exec(id)?.[1])
    .filter((p): p is string => p !== undefined)
  if (pages.length !== 1) throw new Error(`first screen preload: the home chunk holds ${pages.length} pages`)
  return pages[0].replace(/\\/g, '/')
}

export function firstScreenPreload(): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): string {
        if (!ctx.bundle) return html
        const loaded = (file: string) => html.includes(`/${file}"`)
        const signedOut = chunkFiles(ctx.bundle, 'sign-in', loaded)
        const signedIn = chunkFiles(ctx.bundle, 'home', loaded)
        checkHomeWithoutLate(ctx.bundle, signedIn)
        const shell = shellPath(ctx.bundle)
        // Before the entry's tags: an inline script would wait for the stylesheets above it.
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('first screen preload: index.html has no entry script')
        const script = `<script>${preloadScript(signedOut, signedIn, shell)}</script>\n    `
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
