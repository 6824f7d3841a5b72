/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * By default Vite exposes only variables with the VITE_ prefix to client code; each one named
   * here is optional, so readers must allow for undefined.
   */
  readonly VITE_APPPLUS?: string
  readonly VITE_DOMAIN_DEV?: string
  readonly VITE_DOMAIN_TEST?: string
  readonly VITE_DOMAIN_PROD?: string
  readonly VITE_WS_DEV?: string
  readonly VITE_WS_TEST?: string
  readonly VITE_WS_PROD?: string
  readonly VITE_HELPER_DEV?: string
  readonly VITE_HELPER_TEST?: string
  readonly VITE_HELPER_PROD?: string
  readonly VITE_SIMULATED_DEVICES?: string
  [key: string]: string | boolean | undefined
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
