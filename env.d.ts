/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_ENV_DEVELOP_HOST: string
  readonly VITE_ENV_TEST_HOST: string
  readonly VITE_ENV_DEMO_HOST: string
  readonly VITE_ENV_PRODUCTION_MAIN_HOST: string
  readonly VITE_ENV_PRODUCTION_CENTER_HOST: string
  readonly VITE_ENV_PRODUCTION_DEP_HOST: string
  readonly VITE_FILE_HOST: string
  readonly VITE_CENTER_KEY: string
  readonly VITE_PUSH_URL: string
  readonly VITE_UPDATE_PUBLIC_KEY: string
  readonly VITE_SIMULATOR: string
  readonly VITE_LOCATION_CITY: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
// Loaded for its effect only: mouse events drive the touch controls on a desktop.
declare module '@vant/touch-emulator'
// The development server's map of route modules (vite-plugins/routes.ts); a build has none.
declare module 'virtual:quelmar-dev-routes' {
  const routes: Record<string, () => Promise<import('./src/shell/routes').RouteModule>> | undefined
  export default routes
}
