/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The settings that src/config/index.ts reads may be left out or set to '': both count as not
   * given there and lead to its fallback.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMG_PREFIX?: string
  readonly VITE_STATIC_BASE_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_DEFAULT_CONFIG_KEY?: string
  /** "1" builds in the test hooks on window (the end-to-end roads need them). */
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_SAMPLE_STREAM_URL?: string
  readonly VITE_SAMPLE_VIDEO_URL?: string
  readonly VITE_SAMPLE_LIVE_URL?: string
  readonly VITE_SAMPLE_LIVE_AUTH_KEY?: string
  readonly VITE_SAMPLE_STREAMS_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets the type check accept `.vue` imports. The type import stays inside this block, since at the
 * top level it would make the file a module and the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
