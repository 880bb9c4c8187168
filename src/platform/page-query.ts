// What a route's query holds, and how its text is read back. Values travel as encoded text in
// the address, so a reload or a shared link reads exactly what an open inside the app wrote.
//
// A route declares its keys and their kinds, `{ orderId: 'id', current: 'number?' }`:
// - `id`: a record's id, a whole positive number (the text of one); anything else reads as absent.
// - `number`: a number; text that is no number reads as absent.
// - `text`: any text, as it came.
// A trailing "?" lets an opener leave the key out or empty; it is still written, as the empty text.

export type QueryKind = 'id' | 'number' | 'text'
export type QuerySpec = QueryKind | `${QueryKind}?`
export type QuerySchema = Readonly<Record<string, QuerySpec>>

type KindOf<S> = S extends `${infer K}?` ? K : S
type Optional<Q extends QuerySchema> = { [K in keyof Q]: Q[K] extends `${string}?` ? K : never }[keyof Q]

/** What an opener may give for a kind; a text may be an unset record field, written as empty. */
type InputOf<K> = K extends 'number' ? number : K extends 'id' ? string | number : string | number | null

/** What the page reads for a kind. */
type ParsedOf<K> = K extends 'text' ? string : number

/** The query an opener gives: every key it must, none the route does not read. */
export type QueryInput<Q extends QuerySchema> = {
  readonly [K in Exclude<keyof Q, Optional<Q>>]: InputOf<KindOf<Q[K]>>
} & {
  readonly [K in Optional<Q>]?: InputOf<KindOf<Q[K]>> | null
}

/**
 * The query a page reads: any key may be absent, since an address from outside (a reload, a
 * shared link) may lack it.
 */
export type ParsedQuery<Q extends QuerySchema> = { readonly [K in keyof Q]?: ParsedOf<KindOf<Q[K]>> }

function readValue(kind: QueryKind, text: string): string | number | undefined {
  switch (kind) {
    case 'text':
      return text
    case 'number': {
      const n = Number(text)
      return Number.isFinite(n) ? n : undefined
    }
    case 'id': {
      if (!/^\s*\d+\s*$/.test(text)) return undefined
      const n = Number.parseInt(text, 10)
      return n > 0 ? n : undefined
    }
  }
}

/** Reads a decoded query by its route's schema; keys the route does not declare are dropped. */
export function parsePageQuery<Q extends QuerySchema>(
  schema: Q,
  raw: Readonly<Record<string, string>>,
): ParsedQuery<Q> {
  const out: Record<string, string | number> = {}
  for (const [key, spec] of Object.entries(schema)) {
    const text = raw[key]
    if (text === undefined) continue
    const value = readValue(spec.replace('?', '') as QueryKind, text)
    if (value !== undefined) out[key] = value
  }
  return out as ParsedQuery<Q>
}
