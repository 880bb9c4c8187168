/*
 * Keeps the list of unserved endpoints in step with the API catalogue and the mock app. The
 * catalogue cases are built once, at load, into pairs of method and path, and the tests compare
 * these with the list and the app's routes. Offending entries are gathered and compared with an
 * empty array, so a failure prints them.
 */
import { describe, expect, it } from 'vitest'
import { cases } from '../src/api/catalogue.cases'
import { createMockApp, fitsPattern } from './app'
import { notYetServed } from './not-yet-served'

interface Endpoint {
  method: string
  path: string
}

function endpointOf(c: (typeof cases)[number]): Endpoint {
  const d = c.build()
  // A case without a method counts as POST. The query is cut off because patterns describe paths:
  // `/a/list?x=1` becomes `/a/list`.
  return { method: (d.method ?? 'POST').toUpperCase(), path: d.url.split('?')[0] }
}

function parse(entry: string): Endpoint {
  const [method, path] = entry.split(' ')
  return { method, path }
}

function fits(entry: Endpoint, e: Endpoint): boolean {
  return entry.method === e.method && fitsPattern(entry.path, e.path)
}

const app = createMockApp({ log: () => undefined })
const endpoints = cases.map(endpointOf)
const listed = notYetServed.map(parse)

describe('catalogue endpoints the mock server does not serve yet', () => {
  it('are all on the list', () => {
    const unlisted = endpoints
      .filter((e) => !app.serves(e.method, e.path) && !listed.some((entry) => fits(entry, e)))
      .map((e) => `${e.method} ${e.path}`)
    // Several cases may build the same endpoint, and the Set reports it once.
    expect([...new Set(unlisted)]).toEqual([])
  })

  it('leave the list once the mock server serves them', () => {
    // `listed` was mapped from `notYetServed`, so index i names the same entry in both.
    const served = notYetServed.filter((entry, i) =>
      endpoints.some((e) => fits(listed[i], e) && app.serves(e.method, e.path)),
    )
    expect(served).toEqual([])
  })

  it('are each a catalogue endpoint, listed once', () => {
    const unknown = notYetServed.filter((entry, i) => !endpoints.some((e) => fits(listed[i], e)))
    expect(unknown).toEqual([])
    expect(notYetServed.filter((entry, i) => notYetServed.indexOf(entry) !== i)).toEqual([])
  })
})
