// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importCycles, importGraph, specifiersOf } from './import-graph'

/**
 * Roots made by `tree` and not yet removed. `splice(0)` empties the list as it hands the roots
 * over, so no later clean-up sees them again.
 */
const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Writes real files, since `importGraph` reads from disk. Keys are paths below the new root, and
 * the returned root is what the graph's own keys are relative to.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'))
  dirs.push(root)
  for (const [path, text] of Object.entries(files)) {
    // With `recursive`, missing parents are made and an existing one is no error, as when `kit`
    // gets its second file.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('the import graph', () => {
  it('reads static, re-exported, lazy and type imports, and leaves packages and styles out', () => {
    // The order is that of the source text. 'vue' is still listed here: packages drop out later,
    // when `importGraph` finds no source file for them.
    expect(
      specifiersOf(`
        import { a } from './a'
        import type { B } from '@/b'
        export { c } from '../c'
        const d = () => import('./d.vue')
        let e: import('./e').E
        import 'vue'
      `),
    ).toEqual(['./a', '@/b', '../c', './d.vue', './e', 'vue'])

    // '@/kit' has to fall through to `kit/index.ts`. The stylesheet exists on disk yet gives no
    // edge, because only .ts and .vue files count as modules.
    const root = tree({
      'main.ts': "import './app.css'\nimport { x } from '@/kit'\nimport { ref } from 'vue'",
      'kit/index.ts': "export * from './nav'",
      'kit/nav.ts': 'export const x = 1',
      'app.css': '',
    })
    // Compared as a plain object, so the order in which the directory was read doesn't matter.
    expect(Object.fromEntries(importGraph(root))).toEqual({
      'main.ts': ['kit/index.ts'],
      'kit/index.ts': ['kit/nav.ts'],
      'kit/nav.ts': [],
    })
  })

  // Each expected circle starts and ends with its member that sorts first: `kit/nav.ts` comes
  // before `pages/a.vue` and `routes.ts`, so the lazy case is told from there although the routes
  // load the page.
  it.each([
    [
      'through a lazy page load',
      {
        'routes.ts': "export const load = () => import('./pages/a.vue')",
        'pages/a.vue': '<script setup lang="ts">\nimport { go } from \'@/kit/nav\'\n</script>',
        'kit/nav.ts': "import { load } from '../routes'\nexport const go = load",
      },
      ['kit/nav.ts', 'routes.ts', 'pages/a.vue', 'kit/nav.ts'],
    ],
    [
      'through a type import',
      {
        'a.ts': "import type { B } from './b'\nexport type A = B",
        'b.ts': "import type { A } from './a'\nexport type B = A | 1",
      },
      ['a.ts', 'b.ts', 'a.ts'],
    ],
    ['of a module importing itself', { 'a.ts': "export * from './a'" }, ['a.ts', 'a.ts']],
  ])('finds a circle %s', (_, files, circle) => {
    expect(importCycles(importGraph(tree(files)))).toEqual([circle])
  })

  it('finds none where imports only go one way', () => {
    // `c.ts` is reached twice, through `b.ts` and straight from `a.ts`. By the second time it has
    // left the search's stack, so two ways to one module don't count as a circle.
    const root = tree({
      'a.ts': "import './b'\nimport './c'",
      'b.ts': "import './c'",
      'c.ts': 'export {}',
    })
    expect(importCycles(importGraph(root))).toEqual([])
  })
})

describe("the app's sources", () => {
  // Read once, while the tests are being collected, and shared by both tests below, which only
  // read it.
  const graph = importGraph(join(__dirname, '../src'))

  it('import each other in no circle, lazy loads counted', () => {
    expect(importCycles(graph).map((c) => c.join(' -> '))).toEqual([])
  })

  it('load pages only at start-up: nothing but the entry reads the page loaders', () => {
    const entry = ['main.ts', 'start-up.ts']
    // Direct importers only; a module that gets at the loaders through another one isn't listed.
    const readers = [...graph]
      .filter(([file, to]) => !file.endsWith('.test.ts') && to.includes('page-loaders.ts'))
      .map(([file]) => file)
    // Keeps the next check from passing on an empty list, for instance after `page-loaders.ts` is
    // renamed.
    expect(readers).toContain('main.ts')
    expect(readers.filter((file) => !entry.includes(file))).toEqual([])
  })
})
