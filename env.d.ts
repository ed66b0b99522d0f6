/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * All six are optional, so code reading them through import.meta.env must handle undefined. By
 * default Vite exposes names with the VITE_ prefix to client code.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE?: string
  readonly VITE_PAY_SITE_BASE?: string
  readonly VITE_UPDATE_BASE?: string
  readonly VITE_SERVICE_ACCOUNT_USER?: string
  readonly VITE_SERVICE_ACCOUNT_PASSWORD?: string
  readonly VITE_WEBVIEW_HOSTS?: string
}
declare const __APP_VERSION__: string
