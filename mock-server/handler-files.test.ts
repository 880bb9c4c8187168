/*
 * Compares the modules each handler file declares with those derived from its routes: every
 * catalogue case is built into an endpoint, matched to routes by method and path pattern, and
 * traced back to the module holding its function.
 */
import { describe, expect, it } from 'vitest'
import { cases, modules } from '../src/api/catalogue.cases'
import { fitsPattern, handlerFiles } from './app'
import type { CatalogueModule } from './reply'

/** The module each catalogue case's function stands in, with the endpoint it builds. */
const endpoints = cases.map((c) => {
  const d = c.build()
  const module = (Object.keys(modules) as CatalogueModule[]).find((m) =>
    Object.values(modules[m]).includes(c.fn),
  )
  // A descriptor without a method counts as POST, and the query is cut so that only the path meets
  // the route pattern.
  return { module, method: (d.method ?? 'POST').toUpperCase(), path: d.url.split('?')[0] }
})

/** The catalogue modules whose calls a file's routes serve. */
function servedBy(file: (typeof handlerFiles)[number]): CatalogueModule[] {
  const served = endpoints.filter((e) =>
    file.routes.some((r) => r.method === e.method && fitsPattern(r.path, e.path)),
  )
  return [...new Set(served.map((e) => e.module as CatalogueModule))].sort()
}

describe('each handler file names the catalogue modules it serves', () => {
  it('every case belongs to a module', () => {
    expect(endpoints.filter((e) => !e.module)).toEqual([])
  })

  it.each(handlerFiles.map((file, i) => [file.routes[0]?.path ?? String(i), file] as const))(
    'the file serving %s',
    (_first, file) => {
      // Sorts a copy, leaving the file's own list in order; equality fails on undeclared and
      // unserved modules alike.
      expect([...file.modules].sort()).toEqual(servedBy(file))
    },
  )
})
