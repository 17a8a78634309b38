/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A comma-separated list, production host first and test host second; with one entry, both use
   * it.
   */
  readonly VITE_API_HOST?: string
  /**
   * JSON text; anything that does not parse to an array yields no accounts.
   */
  readonly VITE_DEV_ACCOUNT?: string
  readonly VITE_DEFAULT_DEV_ACCOUNT?: string
  readonly VITE_PRIVACY_HOST?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_SECURITY_CODE_HOST?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'virtual:glyph-groups' {
  const loaders: ReadonlyArray<() => Promise<{ default: Readonly<Record<string, string>> }>>
  export const entry: Readonly<Record<string, string>>
  export default loaders
}
