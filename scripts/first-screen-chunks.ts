// The first screen's code in few files. Over HTTP/1.1 a browser fetches six files at a time, so a
// home split into thirty small chunks arrives in six queued rounds. Here the entry's code is one
// chunk, the sign-in page's the next, what the sign-in page shares with the signed-in start one
// more, what it shares with other pages one more, the shared members fetched after the first draw
// one more, and the home's another: signed out the start fetches the entry and the sign-in chunks;
// signed in, the entry and then the few chunks the home needs, at once, none of the sign-in page's
// own, and no other page fetches them either. The other pages keep the automatic split.

import path from 'node:path'

interface GraphInfo {
  importedIds: readonly string[]
  importers?: readonly string[]
}
type Graph = (id: string) => GraphInfo | null

const ROOT = path.resolve(import.meta.dirname, '..')
const ENTRY = path.join(ROOT, 'src/main.ts')
const SIGN_IN = path.join(ROOT, 'src/pages/login/login-mobile.vue')
const HOME = path.join(ROOT, 'src/pages/tabbar/tabbar.vue')
/**
 * What the entry fetches once the first page is drawn (the shared members of the templates), and the
 * home's readings of its replies, which it fetches after its first frame and which need only them:
 * in one chunk, the home's loads wait for no further round of scripts.
 */
const LATE = ['src/utils/tool.ts', 'src/services/file.ts', 'src/components/tabbar-index/home-data.ts'].map(
  (f) => path.join(ROOT, f),
)

// Vant's index re-exports every part of it, so it is not followed. A module takes a part through
// it together with the part's style, which names the part.
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.m?js$/
const PART_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][a-z-]+)[\\/]style[\\/]index\.m?js$/

/** The module and all it imports statically, without going into `stop`. */
function closure(root: string, graph: Graph, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const todo = [root]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    const part = PART_STYLE.exec(id)
    if (part) todo.push(`${part[1]}/index.mjs`)
    if (!LIBRARY_INDEX.test(id)) todo.push(...(graph(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The chunk a module goes into: 'app' (the entry's), 'sign-in', 'shared' (the sign-in page's and the
 * signed-in start's), 'sign-in-parts' (the sign-in page's and other pages'), 'late', 'home', 'home-parts' (the home's
 * and other pages'), or null
 * for the automatic split. Groups of a name take no dependencies along, so each holds exactly its
 * closure.
 */
export function firstScreenChunks(): (id: string, ctx: { getModuleInfo: Graph }) => string | null {
  let groups:
    | {
        entry: Set<string>
        signIn: Set<string>
        shared: Set<string>
        parts: Set<string>
        late: Set<string>
        home: Set<string>
        homeParts: Set<string>
      }
    | undefined
  return (id, ctx) => {
    if (!groups) {
      const graph: Graph = (m) => ctx.getModuleInfo(m)
      // A moved or renamed root would leave its chunk empty without a word.
      for (const root of [ENTRY, SIGN_IN, HOME, ...LATE])
        if (!graph(root))
          throw new Error(`first screen chunks: ${path.relative(ROOT, root)} is not in the build`)
      const entry = closure(ENTRY, graph)
      const signIn = closure(SIGN_IN, graph, entry)
      const before = new Set([...entry, ...signIn])
      const late = new Set(LATE.flatMap((root) => [...closure(root, graph, before)]))
      // What the sign-in page shares with the signed-in start goes into a chunk of its own, so the
      // home does not fetch the sign-in page's own code.
      const signedIn = new Set([HOME, ...LATE].flatMap((root) => [...closure(root, graph, entry)]))
      const shared = new Set([...signIn].filter((m) => signedIn.has(m)))
      // What other pages take of the sign-in page (a picker) goes into one more, so that a page
      // opened signed in does not fetch the sign-in page.
      const usedOutside = (group: Set<string>, inside: Set<string>) => {
        const users = [...group].flatMap((m) => (graph(m)?.importers ?? []).filter((u) => !inside.has(u)))
        return new Set(users.flatMap((u) => [...closure(u, graph, entry)]))
      }
      const elsewhere = usedOutside(signIn, before)
      const parts = new Set([...signIn].filter((m) => elsewhere.has(m) && !shared.has(m)))
      // Likewise what other pages take of the home, so that a page addressed at start does not fetch it.
      const home = closure(HOME, graph, new Set([...before, ...late]))
      const homeElsewhere = usedOutside(home, new Set([...before, ...late, ...home]))
      const homeParts = new Set([...home].filter((m) => homeElsewhere.has(m) && m !== HOME))
      groups = { entry, signIn, shared, parts, late, home, homeParts }
    }
    if (groups.entry.has(id)) return 'app'
    if (groups.shared.has(id)) return 'shared'
    if (groups.parts.has(id)) return 'sign-in-parts'
    if (groups.signIn.has(id)) return 'sign-in'
    if (groups.late.has(id)) return 'late'
    if (groups.homeParts.has(id)) return 'home-parts'
    if (groups.home.has(id)) return 'home'
    return null
  }
}
