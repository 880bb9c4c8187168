// The import graph of the app's sources, static and lazy imports alike, and the circles in it.
// Type-only imports count too: a circle of types today is a circle of values after the next edit.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

export type ImportGraph = Map<string, string[]>

const SOURCE = /\.(ts|vue)$/

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** The script text of a module: a .vue file's script blocks, or the whole .ts file. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: file })
  return [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
}

/** Every specifier a module imports or re-exports, and every `import('…')` it calls. */
export function specifiersOf(code: string): string[] {
  const found: string[] = []
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text)
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text)
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const lit = node.argument.literal
      if (ts.isStringLiteral(lit)) found.push(lit.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS))
  return found
}

/** The source file a specifier names, or undefined for a package, a stylesheet or an asset. */
function resolveSpecifier(
  spec: string,
  from: string,
  srcDir: string,
  known: Set<string>,
): string | undefined {
  const bare = spec.replace(/[?#].*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(srcDir, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => known.has(p))
}

/** The graph of every .ts and .vue module below `srcDir`, keyed by path relative to it. */
export function importGraph(srcDir: string): ImportGraph {
  const root = resolve(srcDir)
  const files = sourceFiles(root)
  const known = new Set(files)
  const graph: ImportGraph = new Map()
  for (const file of files) {
    const targets = specifiersOf(scriptOf(file))
      .map((spec) => resolveSpecifier(spec, file, root, known))
      .filter((t): t is string => t !== undefined)
    graph.set(relative(root, file), [...new Set(targets.map((t) => relative(root, t)))])
  }
  return graph
}

/** One circle for each set of modules that import each other (strongly connected, Tarjan). */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  let next = 0

  const connect = (node: string): void => {
    index.set(node, next)
    low.set(node, next)
    next += 1
    stack.push(node)
    onStack.add(node)
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        connect(to)
        low.set(node, Math.min(low.get(node)!, low.get(to)!))
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const members = new Set<string>()
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      members.add(member)
    } while (member !== node)
    // Told from the first member by name, so a report reads the same from run to run.
    if (members.size > 1 || (graph.get(node) ?? []).includes(node))
      cycles.push(circleThrough([...members].sort()[0], members, graph))
  }

  for (const node of graph.keys()) if (!index.has(node)) connect(node)
  return cycles
}

/** The shortest way from `start` back to itself inside one strongly connected set. */
function circleThrough(start: string, members: Set<string>, graph: ImportGraph): string[] {
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const at = queue.shift()!
    for (const to of graph.get(at) ?? []) {
      if (!members.has(to)) continue
      if (to === start) {
        const path = [at]
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!)
        return [...path, start]
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, at)
        queue.push(to)
      }
    }
  }
  return [start]
}

/**
 * One row of the layer table: the files it holds (paths below src, `*` within a folder name and
 * `**` across folders) and what they may import, by layer name or by path. `also` admits further
 * imports by a rule of the layer's own.
 */
export interface Layer {
  name: string
  files: readonly string[]
  mayImport: readonly string[]
  also?: (from: string, to: string) => boolean
}

function globMatches(pattern: string, file: string): boolean {
  const source = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*')
  return new RegExp(`^${source}$`).test(file)
}

const isGlob = (pattern: string): boolean => pattern.includes('*')

/** A file's layer: the row naming it exactly, else the first row whose pattern takes it. */
export function layerOf(file: string, table: readonly Layer[]): Layer | undefined {
  return (
    table.find((layer) => layer.files.some((p) => !isGlob(p) && p === file)) ??
    table.find((layer) => layer.files.some((p) => isGlob(p) && globMatches(p, file)))
  )
}

/**
 * Every import against the table, as "from -> to (layer of from may not import layer of to)",
 * and every module the table does not place. Type-only imports count, as they do for circles.
 */
export function layerArrows(
  graph: ImportGraph,
  table: readonly Layer[],
  skip: (file: string) => boolean = () => false,
): string[] {
  const found: string[] = []
  for (const [from, targets] of graph) {
    if (skip(from)) continue
    const layer = layerOf(from, table)
    if (!layer) {
      found.push(`${from}: in no layer`)
      continue
    }
    for (const to of targets) {
      const target = layerOf(to, table)
      const allowed = layer.mayImport.some((entry) =>
        table.some((row) => row.name === entry)
          ? target?.name === entry
          : isGlob(entry)
            ? globMatches(entry, to)
            : entry === to,
      )
      if (allowed || layer.also?.(from, to)) continue
      found.push(`${from} -> ${to} (${layer.name} may not import ${target?.name ?? 'a module in no layer'})`)
    }
  }
  return found
}
