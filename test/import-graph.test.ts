// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, posix } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importCycles, importGraph, layerArrows, layerOf, specifiersOf, type Layer } from './import-graph'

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

describe('the layer check', () => {
  const table: Layer[] = [
    { name: 'helpers', files: ['base/**'], mayImport: ['helpers'] },
    { name: 'services', files: ['base/send.ts'], mayImport: ['helpers', 'platform/http.ts'] },
    { name: 'platform', files: ['platform/*'], mayImport: ['helpers'] },
    { name: 'kit', files: ['kit/**'], mayImport: ['helpers', 'services', 'platform'] },
  ]

  it('places a file named exactly before one a pattern takes, and a `*` stays within a folder', () => {
    expect(layerOf('base/send.ts', table)?.name).toBe('services')
    expect(layerOf('base/deep/url.ts', table)?.name).toBe('helpers')
    expect(layerOf('platform/http.ts', table)?.name).toBe('platform')
    expect(layerOf('platform/inner/x.ts', table)).toBeUndefined()
  })

  it('names each import against the table, type imports too, and each module it does not place', () => {
    const root = tree({
      'base/url.ts': "import type { Kit } from '@/kit/nav'\nexport type U = Kit",
      'base/send.ts':
        "import { a } from '../platform/http'\nimport { b } from '@/platform/ui'\nimport './url'",
      'platform/http.ts': "import { pathValue } from '@/base/url'",
      'platform/ui.ts': 'export {}',
      'kit/nav.ts': "import '@/base/send'\nimport '@/platform/ui'\nexport type Kit = 1",
      'other.ts': "import '@/kit/nav'",
    })
    expect(layerArrows(importGraph(root), table).sort()).toEqual([
      'base/send.ts -> platform/ui.ts (services may not import platform)',
      'base/url.ts -> kit/nav.ts (helpers may not import kit)',
      'other.ts: in no layer',
    ])
  })

  it("admits what a layer's own rule allows, and leaves out what it is told to skip", () => {
    const root = tree({
      'pages/a/one.vue': "<script setup lang=\"ts\">\nimport '../b/table'\nimport '../b/two.vue'\n</script>",
      'pages/b/table.ts': 'export {}',
      'pages/b/two.vue': '<template><i /></template>',
      'pages/a/one.test.ts': "import '../b/two.vue'",
    })
    const pages: Layer[] = [
      { name: 'pages', files: ['pages/**'], mayImport: [], also: (_from, to) => to.endsWith('.ts') },
    ]
    expect(layerArrows(importGraph(root), pages, (file) => file.endsWith('.test.ts'))).toEqual([
      'pages/a/one.vue -> pages/b/two.vue (pages may not import pages)',
    ])
  })
})

// The layers from the bottom up, each importing only what its row names (`below` is every row
// before it). A test may import anything: it mounts what it tests with the kits above it.
const SERVICES = ['config/**', 'store/**', 'app-config.ts', 'services/**']

/** A page may import its own folder and the folders above it; of another page's folder, a shared table. */
function sharedPagePart(from: string, to: string): boolean {
  if (!to.startsWith('pages/')) return false
  const own = posix.dirname(from)
  const there = posix.dirname(to)
  if (own === there || own.startsWith(`${there}/`)) return true
  return to.endsWith('.ts') && !posix.basename(to).startsWith('use-')
}

function layerTable(): Layer[] {
  const rows: [
    name: string,
    files: string[],
    mayImport: (below: string[]) => string[],
    also?: Layer['also'],
  ][] = [
    ['record types', ['api/types.ts', 'api/*.types.ts', 'api/descriptor.ts'], () => ['record types']],
    ['plain helpers', ['utils/**', 'styles/**', 'static/**'], () => ['plain helpers', 'record types']],
    ['platform', ['platform/**'], () => ['platform', 'plain helpers']],
    ['api', ['api/**'], () => ['api', 'record types', 'utils/url.ts']],
    ['routes', ['routes.ts'], () => ['platform/route-types.ts', 'styles/theme.ts']],
    ['services', SERVICES, () => ['services', 'routes', 'record types', 'platform', 'plain helpers']],
    ['kit', ['kit/**'], (below) => [...below, 'kit']],
    ['composables', ['composables/**', 'navigation/**'], (below) => [...below, 'composables']],
    ['widgets', ['components/**'], (below) => [...below, 'widgets']],
    ['pages', ['pages/**'], (below) => below, sharedPagePart],
    ['page loaders', ['page-loaders.ts'], () => ['routes', 'platform/route-types.ts', 'pages']],
    [
      'entry',
      [
        'main.ts',
        'App.vue',
        'start-up.ts',
        'push-open.ts',
        'shared-members.ts',
        'test-hooks.ts',
        'test-hooks.types.ts',
      ],
      (below) => [...below, 'entry'],
    ],
  ]
  const below: string[] = []
  return rows.map(([name, files, mayImport, also]) => {
    const layer: Layer = { name, files, mayImport: mayImport([...below]), also }
    below.push(name)
    return layer
  })
}

describe("the app's sources", () => {
  // Read once, while the tests are being collected, and shared by both tests below, which only
  // read it.
  const graph = importGraph(join(__dirname, '../src'))

  it('import each other in no circle, lazy loads counted', () => {
    expect(importCycles(graph).map((c) => c.join(' -> '))).toEqual([])
  })

  it('import only what the layer table lets each layer import', () => {
    expect(layerArrows(graph, layerTable(), (file) => file.endsWith('.test.ts'))).toEqual([])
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
