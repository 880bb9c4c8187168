// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from '../scripts/first-screen-chunks'

const root = path.resolve(import.meta.dirname, '..')
const src = (f: string) => path.join(root, 'src', f)
const vant = (f: string) => path.join(root, 'node_modules/vant/es', f)

// A small app: the entry takes a toast through Vant's index, the sign-in page and the home share a
// button, the sign-in page has tabs and the home a list of its own, another page shares the sign-in
// page's picker, and the shared members are fetched late, as are the readings the home fetches
// with its loads.
const imports: Record<string, string[]> = {
  [src('main.ts')]: [src('platform/ui.ts'), src('routes.ts')],
  [src('platform/ui.ts')]: [vant('index.mjs'), vant('toast/style/index.mjs')],
  [vant('index.mjs')]: [vant('toast/index.mjs'), vant('button/index.mjs'), vant('list/index.mjs')],
  [vant('toast/style/index.mjs')]: [vant('toast/index.css')],
  [src('pages/login/login-mobile.vue')]: [
    src('platform/ui.ts'),
    vant('index.mjs'),
    vant('button/style/index.mjs'),
    vant('tabs/style/index.mjs'),
    vant('picker/style/index.mjs'),
  ],
  [src('pages/tabbar/tabbar.vue')]: [
    vant('index.mjs'),
    vant('button/style/index.mjs'),
    src('components/home.vue'),
  ],
  [src('components/home.vue')]: [
    vant('index.mjs'),
    vant('list/style/index.mjs'),
    src('utils/tool.ts'),
    src('components/row.vue'),
  ],
  [src('utils/tool.ts')]: [path.join(root, 'node_modules/dayjs/dayjs.min.js')],
  [src('services/file.ts')]: [src('utils/tool.ts')],
  // reached from the home by a dynamic import alone
  [src('components/tabbar-index/home-data.ts')]: [src('utils/tool.ts')],
  [src('pages/other.vue')]: [
    src('utils/tool.ts'),
    vant('index.mjs'),
    vant('cell/style/index.mjs'),
    vant('picker/style/index.mjs'),
    src('components/row.vue'),
  ],
  [vant('picker/index.mjs')]: [vant('picker-column/index.mjs')],
  [src('components/row.vue')]: [],
}
const importersOf = (id: string) => Object.keys(imports).filter((m) => imports[m].includes(id))
const graph = (id: string) =>
  id in imports || id.endsWith('.mjs') ? { importedIds: imports[id] ?? [], importers: importersOf(id) } : null

describe('the first screen chunks', () => {
  const chunkOf = firstScreenChunks()
  const ctx = { getModuleInfo: graph }

  it.each([
    [src('main.ts'), 'app'],
    [src('platform/ui.ts'), 'app'],
    // what the entry takes through Vant's index, by its style, and no other part of Vant
    [vant('toast/index.mjs'), 'app'],
    [vant('index.mjs'), 'app'],
    [src('pages/login/login-mobile.vue'), 'sign-in'],
    [vant('tabs/index.mjs'), 'sign-in'],
    // what the sign-in page shares with the home, which then need not fetch the sign-in page
    [vant('button/index.mjs'), 'shared'],
    // what it shares with another page, which then need not fetch the sign-in page either
    [vant('picker/style/index.mjs'), 'sign-in-parts'],
    [vant('picker/index.mjs'), 'sign-in-parts'],
    [vant('picker-column/index.mjs'), 'sign-in-parts'],
    [src('utils/tool.ts'), 'late'],
    [path.join(root, 'node_modules/dayjs/dayjs.min.js'), 'late'],
    // with what it needs, so the home's loads wait for no chunk of their own
    [src('components/tabbar-index/home-data.ts'), 'late'],
    [src('pages/tabbar/tabbar.vue'), 'home'],
    [src('components/home.vue'), 'home'],
    [vant('list/index.mjs'), 'home'],
    // a row of the home's that another page draws too, which then need not fetch the home
    [src('components/row.vue'), 'home-parts'],
    [src('pages/other.vue'), null],
    [vant('cell/index.mjs'), null],
  ])('%s goes into %j', (id, chunk) => {
    expect(chunkOf(id, ctx)).toBe(chunk)
  })
})

it('stops the build when a root it groups by is not in it', () => {
  const chunkOf = firstScreenChunks()
  const without = (id: string) => (id === src('pages/tabbar/tabbar.vue') ? null : graph(id))
  expect(() => chunkOf(src('main.ts'), { getModuleInfo: without })).toThrow('src/pages/tabbar/tabbar.vue')
})
