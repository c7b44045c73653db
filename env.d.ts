/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_INTERCITY_SCANCODE_URL?: string
  readonly VITE_MINI_PROGRAM_ORIGINAL_ID?: string
  readonly VITE_WS_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_KEY_ADDRESS?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_SPEECH_URL?: string
  readonly VITE_CITY_SCANCODE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
}

/**
 * Merges with Vite's own ImportMeta, so import.meta.env is checked against the keys above. They
 * are optional, so code reading one must handle undefined.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve imports of .vue files, typing the default export as a generic component
 * without its real props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
