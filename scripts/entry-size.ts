// What the first screen costs before any page chunk: the files the built index.html makes the browser
// fetch up front (the entry script, its stylesheets and module preloads) and every chunk those scripts
// import statically, gzipped one by one as a server sends them.

import { existsSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The entry's gzipped JS and CSS may not pass this many bytes together (70 KiB). */
export const ENTRY_BUDGET = 70 * 1024

export interface EntryFile {
  /** Path under the build folder, with forward slashes. */
  file: string
  gzip: number
}

export interface EntrySize {
  js: EntryFile[]
  css: EntryFile[]
  jsBytes: number
  cssBytes: number
  total: number
}

const TAGS = /<(script|link)\b[^>]*>/gi
const ATTR = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i')
// Static imports only: `import"./x.js"`, `import{a}from"./x.js"`, `export*from"./x.js"`. A dynamic
// `import("./x.js")` has a parenthesis after the keyword and is left out.
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g

function local(url: string): string | null {
  if (/^(?:[a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) return null
  return url.replace(/^\//, '').split(/[?#]/)[0]
}

/** The scripts and stylesheets index.html loads before anything is drawn. */
export function entryReferences(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  for (const [tag, name] of html.matchAll(TAGS)) {
    if (name.toLowerCase() === 'script') {
      const src = ATTR('src').exec(tag)?.[1]
      if (src && /\btype\s*=\s*["']module["']/i.test(tag)) scripts.push(src)
      continue
    }
    const rel = ATTR('rel').exec(tag)?.[1]?.toLowerCase()
    const href = ATTR('href').exec(tag)?.[1]
    if (!href) continue
    if (rel === 'stylesheet') styles.push(href)
    else if (rel === 'modulepreload') scripts.push(href)
  }
  const keep = (urls: string[]) => [...new Set(urls.map(local).filter((u): u is string => !!u))]
  return { scripts: keep(scripts), styles: keep(styles) }
}

export function measureEntry(dist: string): EntrySize {
  const indexFile = join(dist, 'index.html')
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing: build the app first (npm run build)`)
  const { scripts, styles } = entryReferences(readFileSync(indexFile, 'utf8'))

  const seen = new Set<string>()
  const queue = [...scripts]
  while (queue.length) {
    const file = queue.shift() as string
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(join(dist, file), 'utf8')
    for (const [, spec] of code.matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.')) queue.push(posix.join(posix.dirname(file), spec))
      else if (spec.startsWith('/')) queue.push(spec.slice(1))
    }
  }

  const sized = (file: string): EntryFile => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length })
  const js = [...seen].map(sized)
  const css = styles.map(sized)
  const sum = (files: EntryFile[]) => files.reduce((n, f) => n + f.gzip, 0)
  const jsBytes = sum(js)
  const cssBytes = sum(css)
  return { js, css, jsBytes, cssBytes, total: jsBytes + cssBytes }
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}
