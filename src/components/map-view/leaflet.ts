// Leaflet and its styles, fetched on first use.

import type * as LeafletModule from 'leaflet'

export type Leaflet = typeof LeafletModule

const env = import.meta.env

/** The tile address template; without one no tiles are asked for, and the markers show on a plain ground. */
export const MAP_TILE_URL: string = env.VITE_MAP_TILE_URL ?? ''

let loading: Promise<Leaflet> | undefined

export function loadLeaflet(): Promise<Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => {
    // The package is CommonJS; bundlers hand it over either as the namespace or as its default.
    const withDefault = mod as Leaflet & { default?: Leaflet }
    return withDefault.default ?? withDefault
  })
  loading.catch(() => {
    loading = undefined
  })
  return loading
}
